/*
 * Gives yesterday 59 timed minutes and 120 minutes entered by hand, then taps share in the study
 * list. The day holds 179 minutes in all, but only the timed 59 count towards the required hour,
 * so a warning must open in place of the share sheet. The studies are stored before sign-in so
 * that the first list already has them.
 */
import { startSignedIn } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';
import { putYesterdayStudies } from './support/yesterday_studies';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

test('a yesterday under an hour of timed study, however long the studies added by hand, gets the warning and no share sheet', async ({
  page,
  request,
  control,
}) => {
  // Just under the hour timed; the two hours entered by hand the same afternoon do not count.
  await putYesterdayStudies(request, control, [
    { idTail: '20261227120000-0a0b0c2e', lesson: 'FARMAKOLOJİ', fromMinute: 0, minutes: 59 },
    { idTail: '20261227131000-0a0b0c2f', lesson: 'PATOLOJİ', fromMinute: 69, minutes: 120, manual: true },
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

  // Closing the warning must lead back to the list, not on to the share sheet.
  await fingerTap(page, warning.getByRole('button', { name: 'Kapat' }));
  await expect(warning).toHaveCount(0);
  await expect(page.getByText('Çalışmanızı Paylaşın')).toHaveCount(0);
  await expect(share).toBeVisible();
});
