/*
 * Switches the kind of assignment simulation while the simulation is off, and checks how the app
 * says so. With a start time set it opens a dialog naming that time; without one a message bar is
 * enough. In both cases the switch still goes over from "Normal" to "Botlu". The exam's state is
 * set on the server before the tab is opened, and waiting is done by running the page's clock
 * until the expected thing shows.
 */
import { runClockUntil, runClockUntilVisible } from './support/fake_clock';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';
import { openCadresTabDutiesDone } from './support/tus_cadres_tab';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

test('the assignment kind switched before the assignment’s start names that start in a dialog', async ({
  page,
  request,
  control,
}) => {
  // The roads' clock stands at 2 March 2026, 09:00 in Istanbul.
  await control.setTusExam({ assignment_on: false, assignment_start_time: '2026-03-09 10:00:00' });
  await openCadresTabDutiesDone(page, request, control);
  await expect(page.getByText('Simülasyon aktif değil', { exact: true })).toBeVisible();
  await fingerTap(page, page.getByRole('switch', { name: 'Normal' }));
  const inactive = page.getByRole('dialog', { name: 'Atama Simülasyonu Aktif Değil!' });
  // The stored 2026-03-09 10:00:00 is a Monday, a week after the clock's day, and is shown with
  // its Turkish weekday and no seconds.
  await runClockUntilVisible(page, inactive.getByText(/Atama simülasyonu 9 Mart Pazartesi 10:00'da devreye girecek/));
  await fingerTap(page, inactive.getByRole('button', { name: 'Kapat' }));
  await runClockUntil(page, async () => (await inactive.count()) === 0);
  await expect(inactive).toHaveCount(0);
  await runClockUntilVisible(page, page.getByRole('switch', { name: 'Botlu' }));
  await expect(page.getByText('Simülasyon aktif değil', { exact: true })).toBeVisible();
});

test('the assignment kind switched with no assignment start says so in a message bar alone', async ({
  page,
  request,
  control,
}) => {
  await control.setTusExam({ assignment_on: false, assignment_start_time: null });
  await openCadresTabDutiesDone(page, request, control);
  await fingerTap(page, page.getByRole('switch', { name: 'Normal' }));
  await runClockUntilVisible(page, page.getByText('Atama simülasyonu aktif değil!', { exact: true }));
  // The switch slides over on the road's clock.
  await runClockUntilVisible(page, page.getByRole('switch', { name: 'Botlu' }));
  // Checked last, after the bar and the switch have had their time, so a dialog that opened late
  // would still be caught.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
