import { demoAccount } from '../dev_server/seed/demo_account';
import { SwCore, SwSeg } from '../src/stopwatch/model/sw_core';
import { demoUser, startSignedIn } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { noteReachedStandIn } from './support/stopwatch_devices';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

test('a note added from the card menu shows on its pin row and survives a reload; the sheet shows the week', async ({
  page,
  request,
  control,
}) => {
  // Wednesday 10 March 2027, noon in Istanbul: the study lies in today's study day and this week
  // whatever the hour the road runs at (a study day starts at 03:00, a week on Monday).
  const now = Date.UTC(2027, 2, 10, 9, 0);
  await control.setClock(now, { running: true });
  // Installed ahead of sign-in so that the app's scripts find the fixed date when they load; the
  // clock runs on from there.
  await page.clock.install({ time: now });
  const userId = (JSON.parse((await demoUser(request)).json) as { u_id: number }).u_id;
  const end = now - 30 * 60_000;
  // With now at 12:00 in Istanbul, the study runs from 10:00 to 11:30, clear of the 03:00 day
  // boundary.
  const start = end - 90 * 60_000;
  const study = SwCore.newStudy(`${userId}-20261228080000-0a0b0c1a`, start, 'ANATOMİ', 1, []);
  await control.putStopwatchStudies(demoAccount.email, [
    study.copyWith({ status: 'FINISHED', segments: [new SwSeg(start, end)], lastEventMs: end }).toDto(),
  ]);
  await startSignedIn(page, request, control);
  // Matches a single card because one study is seeded; a second would make the strict locators
  // below fail.
  const card = page.getByTestId('study-list-area').getByTestId('timeline-study');
  const options = card.getByRole('button', { name: 'Seçenekler' });
  await expect(options).toBeVisible({ timeout: 15_000 });
  await fingerTap(page, options);
  await fingerTap(page, page.getByRole('menuitem', { name: 'Çalışmaya Not Ekle' }));
  await page.getByRole('textbox', { name: 'Çalışma notu' }).fill('Sayfa 120-140');
  // Without `exact`, any button whose name merely contains "Ekle" would match too.
  await fingerTap(page, page.getByRole('button', { name: 'Ekle', exact: true }));
  await expect(page.getByText('Çalışma notu eklendi.')).toBeVisible();
  await expect(card.getByRole('button', { name: 'Sayfa 120-140' })).toBeVisible();
  // Comes before the reload, which would cut off a request still under way.
  await noteReachedStandIn(control, 'Sayfa 120-140');

  await page.reload();
  await expect(
    page.getByTestId('study-list-area').getByTestId('timeline-study').getByRole('button', { name: 'Sayfa 120-140' }),
  ).toBeVisible({ timeout: 15_000 });

  await fingerTap(page, page.getByRole('button', { name: 'Menü' }));
  await fingerTap(page, page.getByText('Çalışma Analiziniz'));
  await fingerTap(page, page.getByRole('tab', { name: 'Haftalık' }));
  const anatomy = page.getByRole('tabpanel').getByTestId('field-ANATOMİ');
  // The seeded 90 minutes, as 1 hour 30; being the week's only study, it also takes the full 100.0
  // percent.
  await expect(anatomy).toContainText('1s 30dk');
  await expect(anatomy).toContainText('%100.0');
});
