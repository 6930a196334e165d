import type { Page } from '@playwright/test';
import { storeShellSession } from './support/demo_sign_in';
import { openTusCourses } from './support/exam_prep_navigation';
import { expect, test } from './support/fixtures';

test.use({ viewport: { width: 432, height: 900 }, permissions: ['notifications'] });

async function openTrialExams(page: Page): Promise<void> {
  await page.reload();
  await page.getByRole('tab', { name: 'DAD Ovivivir' }).click();
  const accept = page.getByRole('button', { name: 'Okudum ve Onaylıyorum' });
  const tile = page.getByText('Çıkmış TUS Denemeleri', { exact: true }).first();
  await expect(accept.or(tile)).toBeVisible({ timeout: 15_000 });
  if (await accept.isVisible()) await accept.click();
  await tile.click();
  await expect(page.getByText('TUS Deneme Sınavları', { exact: true })).toBeVisible();
}

/** Answers the shown question and the next one, the answer lock passing on the page's clock. */
async function answerTwo(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Seçenek A' }).click();
  await expect(page.getByText(/^Çözülen:\s+1 \/ \d+$/)).toBeVisible();
  await page.clock.runFor(1100);
  await page.getByRole('button', { name: 'Sonraki' }).click();
  await page.getByRole('button', { name: 'Seçenek B' }).click();
  await expect(page.getByText(/^Çözülen:\s+2 \/ \d+$/)).toBeVisible();
}

async function finishPart(page: Page, part: 'Temel' | 'Klinik'): Promise<void> {
  await page.clock.runFor(2100);
  await page.getByRole('button', { name: 'Bitir' }).click();
  await expect(page.getByText(`${part} B. Testini Sonlandır`)).toBeVisible();
  await page.getByRole('button', { name: 'Sonlandır' }).click();
  await expect(page.getByTestId('timed-exam-screen')).toHaveCount(0);
}

test('a trial exam: both parts started, answered and finished; the result survives a reload', async ({
  page,
  request,
  control,
}) => {
  await page.clock.install();
  await storeShellSession(page, request, control);
  await openTrialExams(page);

  const card = page.getByTestId('exam-card').first();
  const title = (await card.locator('span').first().textContent()) ?? '';
  const [year, tus] = title.split(' / TUS-');
  await card.getByRole('button', { name: 'Temel' }).click();
  await expect(page.getByText('Temel Bilimler Sınavı Başlıyor!')).toBeVisible();
  await page.getByRole('button', { name: 'Başlat' }).click();
  const [start] = await control.waitForRequest('duza_questions_exams', 'startDuzaExam');
  expect(start.fields).toMatchObject({ basic_part: '1', exam_duration: '135', year, tus_number: tus });
  await expect(page.getByTestId('timed-exam-screen')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Süre' })).toHaveText(/^02 : 1[45] : \d\d$/);
  await answerTwo(page);
  await finishPart(page, 'Temel');

  const same = page.getByTestId('exam-card').filter({ hasText: title });
  await expect(same.getByText('Sonuçları görebilmek için Klinik testini tamamlayın.')).toBeVisible();
  await page.clock.runFor(2100);
  await same.getByRole('button', { name: 'Klinik' }).click();
  await expect(page.getByText('Klinik Bilimler Sınavı Başlıyor!')).toBeVisible();
  await page.getByRole('button', { name: 'Başlat' }).click();
  await expect(page.getByTestId('timed-exam-screen')).toBeVisible();
  await answerTwo(page);
  await finishPart(page, 'Klinik');

  const finished = page.getByRole('button', { name: new RegExp(`^${title} Sonucun`) });
  await expect(finished).toBeVisible();
  const counts = /\dD, \dY/;
  await expect(finished.getByText(counts).first()).toBeVisible();
  const before = await finished.textContent();

  await openTrialExams(page);
  await expect(finished).toHaveText(before ?? '');
  await finished.click();
  await expect(page.getByText(`${year} / TUS - ${tus}`, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Kapat' }).click();
  await expect(page.getByText(`${year} / TUS - ${tus}`, { exact: true })).toHaveCount(0);

  await page.context().setOffline(true);
  await expect(page.getByText('Deneme sınavlarını çözebilmek için internet bağlantısı gereklidir.')).toBeVisible();
  await page.context().setOffline(false);
});

test('the course exams tab of a course: a start announces its minutes, the exam opens and runs', async ({
  page,
  request,
  control,
}) => {
  await page.clock.install();
  await storeShellSession(page, request, control);
  await openTusCourses(page);
  await page.getByRole('tab', { name: 'Temel', exact: true }).click();
  await page.getByRole('button', { name: 'Farmakoloji', exact: true }).click();
  await page.locator('[data-action-card="ÇTS Deneme Sınavları"]').click();
  await expect(page.getByRole('heading', { name: /^Farmakoloji .*Denemeleri$/ })).toBeVisible();
  const tab = page.getByTestId('course-exams-tab');
  await expect(tab.getByText(/^\d{4} \/ TUS-\d+$/).first()).toBeVisible();
  await expect(tab.getByText('2 Soru').first()).toBeVisible();
  await tab.getByRole('button', { name: 'Başlat' }).first().click();
  await expect(page.getByText('Farmakoloji Sınavı Başlıyor!')).toBeVisible();
  await expect(page.getByTestId('dialog-body')).toContainText('Sınav Süresi: 2 dakika');
  await expect(page.getByTestId('dialog-body')).toContainText('Soru Sayısı: 2');
  await page.getByRole('button', { name: 'Başlat' }).last().click();
  const [start] = await control.waitForRequest('duza_questions_course_exams', 'startCourseExam');
  expect(start.fields.course_name).toBe('FARMAKOLOJİ');
  await expect(page.getByTestId('timed-exam-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Seçenek A' }).click();
  await expect(page.getByText(/^Çözülen:\s+1 \/ \d+$/)).toBeVisible();
  await page.clock.runFor(2100);
  await page.getByRole('button', { name: 'Bitir' }).click();
  await expect(page.getByRole('heading', { name: 'Denemeyi Sonlandır' })).toBeVisible();
  await page.getByRole('button', { name: 'Sonlandır' }).click();
  await expect(page.getByTestId('timed-exam-screen')).toHaveCount(0);
  await expect(tab.getByText(/ Sonucun$/).first()).toBeVisible();
  await expect(tab.getByText(/^-?\d+\.\d+ Net$/).first()).toBeVisible();

  await page.context().setOffline(true);
  await expect(page.getByText('Ders sınavlarını çözebilmek için internet bağlantısı gereklidir.')).toBeVisible();
  await page.context().setOffline(false);
});
