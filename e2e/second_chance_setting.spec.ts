import { storeShellSession } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { openQuestion1001ByFinger } from './support/question_finger_roads';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });
test.describe.configure({ timeout: 60_000 });

test("second chance turned on in the solving screen's settings: explained, kept after a reload, and a wrong option with a tip gets a second try", async ({
  page,
  request,
  control,
}) => {
  await storeShellSession(page, request, control);
  await openQuestion1001ByFinger(page);
  await fingerTap(page, page.getByRole('button', { name: 'Okuma ayarları' }));
  const choice = page.getByRole('group', { name: 'Sorularda İkinci Şans' });
  await expect(choice.getByRole('button', { name: 'Kapalı' })).toHaveAttribute('aria-pressed', 'true');

  await fingerTap(page, page.getByRole('button', { name: 'İkinci şans nedir?' }));
  const info = page.getByRole('dialog').filter({ hasText: 'Yanlış bir şık seçtiğinde cevap hemen açılmaz.' });
  await expect(info.getByText('Sorularda İkinci Şans', { exact: true })).toBeVisible();
  await expect(info).toContainText('İkinci seçimin doğru olsa bile soru kayıtlarında yanlış kalır.');
  await fingerTap(page, info.getByRole('button', { name: 'Kapat' }));
  await expect(info).toHaveCount(0);

  await fingerTap(page, choice.getByRole('button', { name: 'Açık' }));
  await expect(choice.getByRole('button', { name: 'Açık' })).toHaveAttribute('aria-pressed', 'true');

  // The choice outlives a fresh start: question 1001 carries tips under A, C and D.
  const asked = () =>
    control
      .requests({ module: 'duza_questions', func: 'getQuestionSolutionAndDistribution' })
      .then((rs) => rs.filter((r) => r.fields.question_id === '1001').length);
  const before = await asked();
  await openQuestion1001ByFinger(page);
  // The tips come with the question's data, asked for once it has been on screen for a while. The
  // poll's own steps grow to a second, which would oversleep that moment by up to as much.
  await expect.poll(asked, { timeout: 15_000, intervals: [100, 250] }).toBeGreaterThan(before);
  await fingerTap(page, page.getByRole('button', { name: 'Seçenek A' }));
  await expect(page.getByText('Maalesef yanlış cevap. Bir şans daha!')).toBeVisible();
  await expect(page.getByTestId('option-tip')).toContainText('Sol ana koroner');
  await fingerTap(page, page.getByRole('button', { name: 'Okuma ayarları' }));
  await expect(choice.getByRole('button', { name: 'Açık' })).toHaveAttribute('aria-pressed', 'true');
});
