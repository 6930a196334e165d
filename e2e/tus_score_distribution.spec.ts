/*
 * Two scenarios on the score calculator. The first drives the right and wrong counts of the basic
 * side over and under their shared limit of 100 and checks the net. The second changes the basis
 * of the statistics and the view of the table, then reloads to see that both choices are kept.
 * Locators are evaluated at each use, so those built before the reload serve after it too.
 */
import type { Page } from '@playwright/test';
import { runClockUntil, runClockUntilVisible } from './support/fake_clock';
import { expect, test } from './support/fixtures';
import { startOnRootPage, waitForTimerTab } from './support/medical_english_road';
import { openModuleMenuEntry } from './support/stand_in_reads';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

/**
 * Returns only once the statistics region is visible, so callers can query the page straight away;
 * the second scenario calls it again after its reload.
 */
async function openCalculator(page: Page): Promise<void> {
  await openModuleMenuEntry(page, /^TUS Puan Hesaplama/, 'TUS Puan Hesaplama');
  await runClockUntilVisible(page, page.getByRole('region', { name: 'Sınav İstatistikleri' }));
}

test('the steppers keep right and wrong within 100 and the net follows them', async ({ page, request, control }) => {
  await startOnRootPage(page, request, control);
  await openCalculator(page);
  const card = page.getByRole('region', { name: 'Net hesabı' });
  // Typing can exceed the limit where the stepper cannot: 90 + 20 = 110 brings up the warning and
  // disables the button that adds a right answer.
  await card.getByRole('textbox', { name: 'Temel Bilimler Doğru' }).fill('90');
  await card.getByRole('textbox', { name: 'Temel Bilimler Yanlış' }).fill('20');
  const warning = card.getByText("Doğru ve yanlış toplamı 100'ü geçiyor.");
  await expect(warning).toBeVisible();
  const morePlus = card.getByRole('button', { name: 'Temel Bilimler Doğru artır' });
  await expect(morePlus).toBeDisabled();

  const fewerWrong = card.getByRole('button', { name: 'Temel Bilimler Yanlış azalt' });
  // Ten taps bring the wrong answers from 20 to 10. The total is then exactly 100, which is
  // allowed, so the warning goes.
  for (let i = 0; i < 10; i++) await fingerTap(page, fewerWrong);
  await expect(card.getByRole('textbox', { name: 'Temel Bilimler Yanlış' })).toHaveValue('10');
  await expect(warning).toHaveCount(0);
  // At 100 together the right answers cannot grow; one wrong fewer lets them.
  await expect(morePlus).toBeDisabled();
  // With 9 wrong the total is 99, leaving room for one more right answer; the next tap makes it 91
  // + 9 = 100.
  await fingerTap(page, fewerWrong);
  await expect(morePlus).toBeEnabled();
  await fingerTap(page, morePlus);
  await expect(card.getByRole('textbox', { name: 'Temel Bilimler Doğru' })).toHaveValue('91');
  // 91 − 9 / 4
  await expect(card.getByText('Net', { exact: true }).first().locator('xpath=..')).toContainText('88.75');
  // Only the basic side has been filled in, so the total equals that side's net.
  await expect(card.getByText('Toplam net').locator('strong')).toHaveText('88.75');
});

test('the statistics by the basic side and the table by ranking are chosen by finger and kept after a restart', async ({
  page,
  request,
  control,
}) => {
  await startOnRootPage(page, request, control);
  await openCalculator(page);
  const stats = page.getByRole('region', { name: 'Sınav İstatistikleri' });
  const table = page.getByRole('region', { name: 'Dağılım tablosu' });
  const klinik = stats.getByRole('button', { name: 'Klinik', exact: true });
  const temel = stats.getByRole('button', { name: 'Temel', exact: true });
  await expect(klinik).toHaveAttribute('aria-pressed', 'true');
  await expect(stats.locator('[data-small]')).toHaveCount(3);

  // The rankings at 85 points, newest exam first: the seed ranks clinical scores 360 a point from
  // 90 (90.6, 91.2 for the later exams) and basic ones 400 a point.
  await expect(table.getByRole('heading', { name: 'Puana göre sıralama' })).toBeVisible();
  await expect(table.getByRole('row')).toHaveCount(1 + 9);
  // Row 0 holds the column headings, so index 1 is the first row of data.
  const at85 = table.getByRole('row').nth(1);
  await expect(at85.getByRole('rowheader')).toHaveText('85');
  // Ranking is the distance from the top anchor times 360: (91.2 − 85) × 360 = 2232, (90.6 − 85) ×
  // 360 = 2016 and (90 − 85) × 360 = 1800. The dot groups thousands.
  await expect(at85.getByRole('cell')).toHaveText(['2.232', '2.016', '1.800']);

  await fingerTap(page, temel);
  const told = page.getByText('Temel puanı 45 ve üzeri olanlara göre gösteriliyor.');
  await runClockUntilVisible(page, told);
  await expect(temel).toHaveAttribute('aria-pressed', 'true');
  await expect(klinik).toHaveAttribute('aria-pressed', 'false');
  // The same distances at 400 a point: 6.2 × 400 = 2480, 5.6 × 400 = 2240 and 5 × 400 = 2000.
  await expect(at85.getByRole('cell')).toHaveText(['2.480', '2.240', '2.000']);

  await table.scrollIntoViewIfNeeded();
  await fingerTap(page, table.getByRole('button', { name: 'Sıra', exact: true }));
  await expect(table.getByRole('heading', { name: 'Sıralamaya göre puan' })).toBeVisible();
  await expect(table.getByRole('columnheader').first()).toHaveText('Sıra');
  // 100, 250, 500, then every thousand to 20k, 25k and 30k.
  await expect(table.getByRole('row')).toHaveCount(1 + 25);
  await expect(table.getByRole('rowheader').first()).toHaveText('100');
  // Counting from 0, the ranks 100, 250 and 500 take places 0 to 2, so 1k is at 3. Those three,
  // the twenty thousands, 25k and 30k make the 25 rows.
  await expect(table.getByRole('rowheader').nth(3)).toHaveText('1k');
  await expect(table.getByRole('rowheader').last()).toHaveText('30k');
  for (const cell of await table.getByRole('row').nth(1).getByRole('cell').allTextContents())
    expect(cell).toMatch(/^(\d+\.\d{2}|—)$/);
  // The oldest exam's 2000th basic score is its top anchor: 90 − 2000 / 400.
  const at2k = table.getByRole('row').filter({ has: page.getByRole('rowheader', { name: '2k', exact: true }) });
  // Exams run from newest to oldest, so the last cell is the oldest one. The row is matched by its
  // exact name because "2k" is also part of "12k".
  await expect(at2k.getByRole('cell').last()).toHaveText('85.00');

  // Both choices are the device's: a restart opens the page with them. The message bar, over the
  // header's back button for its 3 s, has gone by then.
  await runClockUntil(page, async () => (await told.count()) === 0);
  await fingerTap(page, page.getByRole('button', { name: 'Geri' }));
  // The calculator has to be gone before the reload, so that reopening it from the menu shows what
  // was kept.
  await runClockUntil(page, async () => (await stats.count()) === 0);
  await page.reload();
  await waitForTimerTab(page);
  await openCalculator(page);
  await expect(temel).toHaveAttribute('aria-pressed', 'true');
  await expect(table.getByRole('heading', { name: 'Sıralamaya göre puan' })).toBeVisible();
  await expect(table.getByRole('row')).toHaveCount(1 + 25);
  await fingerTap(page, table.getByRole('button', { name: 'Puan', exact: true }));
  // `at85` is simply the first data row; it stands for 85 points again now that the table is back
  // to scores. The figures are the basic side's, so that choice outlived the change of view.
  await expect(at85.getByRole('cell')).toHaveText(['2.480', '2.240', '2.000']);
});
