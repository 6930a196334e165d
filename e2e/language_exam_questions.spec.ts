import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openMedicalEnglish, runUntilVisible, startOnRootPage, waitForTimerTab } from './support/medical_english_road';

test.use({ viewport: { width: 390, height: 844 } });

async function openBank(page: Page): Promise<void> {
  await openMedicalEnglish(page);
  await runUntilVisible(page, page.getByRole('button', { name: /Çıkmış Sorular/ }).first());
  await page
    .getByRole('button', { name: /Çıkmış Sorular/ })
    .first()
    .click();
  await runUntilVisible(page, page.getByRole('heading', { level: 1, name: 'YÖKDİL Soruları' }));
  await runUntilVisible(page, page.locator('[data-summary]').getByText('79 soru'));
}

test('the question bank counts a practice answer on return and after a reload', async ({ page, request, control }) => {
  await startOnRootPage(page, request, control);
  await openBank(page);
  const summary = page.locator('[data-summary]');
  await expect(summary.getByText('0 doğru')).toBeVisible();
  await expect(summary.getByText('0 yanlış')).toBeVisible();
  await expect(page.locator('[data-tile="Yanlışlarım"]')).toHaveAttribute('data-empty', 'true');
  await page.getByRole('button', { name: 'Soru türleri' }).click();
  await expect(page.locator('[data-type-card]')).toHaveCount(8);
  await page.getByRole('button', { name: 'Sınavlar' }).click();

  await page.locator('[data-exam-card="2024-1"]').click();
  await runUntilVisible(page, page.getByText('180 dakika, 80 soru; süre durdurulamaz'));
  await expect(page.locator('[data-sheet-card="Pratik çöz"]')).toBeVisible();
  await expect(page.locator('[data-sheet-card="Cevapları sıfırla"]')).toBeVisible();
  await page.locator('[data-sheet-card="Pratik çöz"]').click();
  await runUntilVisible(page, page.getByText('Soru 1', { exact: true }));
  await expect(page.getByText('/ 80', { exact: true })).toBeVisible();

  await control.clearRequests();
  await page.keyboard.press('b');
  const saves = await control.waitForRequest('rirorod', 'saveAnswer');
  expect(saves[0].fields.selected_option).toBe('B');
  await runUntilVisible(page, page.getByText('Açıklama yeterli miydi?'));

  await page.locator('[data-page="YokdilPracticePage"]').getByRole('button', { name: 'Kapat' }).click();
  await control.waitForRequest('rirorod', 'getQuestionIndex');
  await runUntilVisible(page, summary.getByText('1 yanlış'));
  await expect(page.locator('[data-tile="Yanlışlarım"]')).toHaveAttribute('data-empty', 'false');

  await page.reload();
  await waitForTimerTab(page);
  await openBank(page);
  await expect(page.locator('[data-summary]').getByText('1 yanlış')).toBeVisible();
});
