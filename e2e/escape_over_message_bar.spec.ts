/*
 * Works on the component gallery, with no sign-in. The multi-select opens with its limit of three
 * already ticked, so a single further tick is enough to raise the warning bar. Two Escape presses
 * then take away one layer each, and the result text shows whether closing the list applied
 * anything.
 */
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });

test('Escape over a warning bar shown inside a select list closes the bar first, then the list', async ({ page }) => {
  await page.goto('/?gallery=1');
  await expect(page.getByRole('heading', { name: 'Bileşen Galerisi' })).toBeVisible();

  await fingerTap(page, page.getByRole('button', { name: 'Çoklu seçim (en fazla 3)' }));
  const options = page.getByRole('list', { name: 'Seçenekler' });
  await expect(options).toBeVisible();
  await expect(page.getByText('3 Öge Seçili')).toBeVisible();

  // A fourth tick is refused with a warning bar drawn over the list.
  await fingerTap(page, options.getByRole('checkbox', { name: 'Nöroloji' }));
  const bar = page.getByRole('status').filter({ hasText: 'En fazla 3 öge seçebilirsiniz.' });
  await expect(bar).toBeVisible();

  await page.keyboard.press('Escape');
  await expect(bar).toBeHidden();
  // If one press reached both layers, the list would be gone here as well.
  await expect(options).toBeVisible();
  await expect(page.getByText('3 Öge Seçili')).toBeVisible();

  await page.keyboard.press('Escape');
  await expect(options).toBeHidden();
  // Closed without "Uygula": nothing was applied.
  await expect(page.getByTestId('multi-select-result')).toHaveText('Uygulanan: —');
});
