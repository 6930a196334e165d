import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

async function signInAsDemo(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: /Hoş Geldin!/ })).toBeVisible({ timeout: 10_000 });
  await page.getByRole('combobox', { name: 'E-posta' }).fill('demo@kavrin.test');
  await page.getByLabel('Şifre', { exact: true }).filter({ visible: true }).fill('kavrin123');
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page.getByRole('tablist', { name: 'Sekmeler' })).toBeVisible({ timeout: 10_000 });
}

async function openNoteTables(page: Page) {
  await page.goto('/?gallery=1');
  await page.getByRole('button', { name: 'Notun tabloları' }).click();
  await expect(page.locator('[data-table-id="321"]')).toBeVisible({ timeout: 10_000 });
}

const twoColumn = (page: Page) => page.locator('[data-table-id="321"]');

test.describe('at 1280 px', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('three words painted at level 2 are saved to the stand-in and still painted after a reload', async ({
    page,
    control,
  }) => {
    await signInAsDemo(page);
    await openNoteTables(page);
    await page.getByRole('button', { name: 'Seviye 2' }).click();
    const table = twoColumn(page);
    await table.locator('[data-table-title]').click();
    for (const key of ['1:2:1', '1:2:2', '2:1:1']) await table.locator(`[data-word-key="${key}"]`).click();
    await expect(table.locator('[data-level="2"]')).toHaveCount(3);
    const saves = await control.waitForRequest('course_notes', 'saveTableHighlights');
    expect(saves[0].fields).toMatchObject({ table_id: '321', highlights: '1-2-1-2,1-2-2-2,2-1-1-2' });
    await page.reload();
    await openNoteTables(page);
    await twoColumn(page).locator('[data-table-title]').click();
    for (const key of ['1:2:1', '1:2:2', '2:1:1']) {
      await expect(twoColumn(page).locator(`[data-word-key="${key}"]`)).toHaveAttribute('data-level', '2');
    }
  });
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('"Tam ekran" turns the dark page with its first row fixed; a stroke along the rows paints', async ({ page }) => {
    await signInAsDemo(page);
    await openNoteTables(page);
    const wide = page.locator('[data-table-id="320"]');
    await wide.locator('[data-table-title]').click();
    await expect(wide.getByRole('button', { name: /Boya/ })).toBeVisible();
    await expect(twoColumn(page).getByRole('button', { name: /Boya/ })).toHaveCount(0);
    await wide.getByRole('button', { name: /Tam ekran/ }).click();
    const full = page.locator('[data-full-screen-table]');
    await expect(full.locator('[data-rotated]')).toBeVisible();
    await expect(full.locator('[data-fixed-first-row] [data-row-index="0"]')).toBeVisible();
    const word = full.locator('[data-word-key="1:2:1"]');
    const box = await word.boundingBox();
    if (box === null) throw new Error('the word is not on screen');
    // Turned a quarter turn, the rows run down the screen: a downward stroke is along them.
    const x = box.x + box.width / 2;
    const y = box.y + 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 6; i++) await page.mouse.move(x, y + i * 3);
    await page.mouse.up();
    await expect(word).toHaveAttribute('data-level', /[123]/);
  });
});
