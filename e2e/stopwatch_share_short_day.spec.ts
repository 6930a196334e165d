import { demoAccount } from '../dev_server/seed/demo_account';
import { SwCore, SwSeg } from '../src/stopwatch/model/sw_core';
import { demoUser, startSignedIn } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

test('a yesterday under an hour of timed study, however long the studies added by hand, gets the warning and no share sheet', async ({
  page,
  request,
  control,
}) => {
  const userId = (JSON.parse((await demoUser(request)).json) as { u_id: number }).u_id;
  // 15:00 of yesterday's study day in Istanbul, whatever the hour now.
  const hour = 3_600_000;
  const timedStart = Math.floor(Date.now() / (24 * hour)) * 24 * hour - 12 * hour;
  const timedEnd = timedStart + 59 * 60_000;
  const timed = SwCore.newStudy(`${userId}-20261227120000-0a0b0c2e`, timedStart, 'FARMAKOLOJİ', 1, []);
  // Two hours entered by hand the same afternoon do not count towards the card.
  const manualStart = timedEnd + 10 * 60_000;
  const manualEnd = manualStart + 2 * hour;
  const manual = SwCore.newStudy(`${userId}-20261227131000-0a0b0c2f`, manualStart, 'PATOLOJİ', 1, []);
  await control.putStopwatchStudies(demoAccount.email, [
    timed.copyWith({ status: 'FINISHED', segments: [new SwSeg(timedStart, timedEnd)], lastEventMs: timedEnd }).toDto(),
    manual
      .copyWith({
        status: 'FINISHED',
        manual: true,
        segments: [new SwSeg(manualStart, manualEnd)],
        lastEventMs: manualEnd,
      })
      .toDto(),
  ]);

  await startSignedIn(page, request, control);
  const share = page.getByTestId('study-list-area').getByRole('button', { name: 'Paylaş' });
  await expect(share).toBeVisible({ timeout: 15_000 });
  await fingerTap(page, share);
  const warning = page.getByRole('dialog', { name: 'Çalışmanız Yetersiz!' });
  await expect(warning).toContainText('dün minimum 1 saat çalışmış olmanız gerekmektedir.');
  await expect(warning).toContainText('Manuel eklenen veya süresi arttırılan çalışmalar dikkate alınmamaktadır!');
  await page.screenshot();
  await expect(page.getByText('Çalışmanızı Paylaşın')).toHaveCount(0);

  await fingerTap(page, warning.getByRole('button', { name: 'Kapat' }));
  await expect(warning).toHaveCount(0);
  await expect(page.getByText('Çalışmanızı Paylaşın')).toHaveCount(0);
  await expect(share).toBeVisible();
});
