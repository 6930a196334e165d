/*
 * Drives the gallery page's performance school section through its busy button, ghost button,
 * action menu and tabs. A readout in the section names the last control that took a tap, so each
 * step is judged by what it shows, including a tap that must leave it unchanged. The section is
 * captured once before the switch to dark mode and once after it.
 */
import { darkModeOn, expect, test } from './support/fixtures';

test.use({ viewport: { width: 390, height: 844 } });

test('the performance school controls in the gallery, light and dark', async ({ page, theme }, testInfo) => {
  await page.goto('/?gallery=1');
  await expect(page.getByRole('heading', { name: 'Bileşen Galerisi' })).toBeVisible({ timeout: 15_000 });
  const section = page.getByTestId('performance-school-gallery');
  await section.scrollIntoViewIfNeeded();
  const last = section.getByTestId('gallery-last-tap');

  // A busy button reads "Lütfen bekleyin" at 0.85 opacity and takes no taps.
  const busy = section.getByText('Lütfen bekleyin');
  await expect(busy).toBeVisible();
  await expect(busy.locator('..')).toHaveCSS('opacity', '0.85');
  // Forcing the click skips Playwright's wait for an enabled target, so the tap is really sent and
  // the unchanged dash shows that the button ignored it.
  await busy.click({ force: true });
  await expect(last).toHaveText('—');
  await section.getByRole('button', { name: 'İptal' }).click();
  await expect(last).toHaveText('ghost');

  // A danger entry keeps its label in the main text colour; only its icon turns red.
  await section.getByRole('button', { name: 'Üye işlemleri' }).click();
  const entry = page.getByRole('menuitem', { name: 'Gruptan Çıkar' });
  // The text colour is read as a computed style, which browsers report in rgb form, while the
  // stroke is compared as the attribute's literal text, hence the hex value.
  const [mainText, danger] = theme === 'dark' ? ['rgb(229, 236, 235)', '#f0705f'] : ['rgb(31, 45, 44)', '#d9483b'];
  await expect(entry).toHaveCSS('color', mainText);
  await expect(entry.locator('path')).toHaveAttribute('stroke', danger);
  await entry.click();
  await expect(last).toHaveText('Gruptan Çıkar');

  await section.getByRole('tab', { name: 'Haftalık' }).click();
  await expect(section.getByRole('tab', { name: 'Haftalık' })).toHaveAttribute('aria-selected', 'true');
  await section.screenshot({ path: testInfo.outputPath('performance-school-light.png') });
  await darkModeOn(page);
  await expect(page.locator('[data-theme="dark"]')).toBeVisible();
  await section.scrollIntoViewIfNeeded();
  await section.getByRole('button', { name: 'Üye işlemleri' }).click();
  await expect(page.getByRole('menuitem', { name: 'Gruptan Çıkar' })).toHaveCSS('color', 'rgb(229, 236, 235)');
  await page.keyboard.press('Escape');
  await section.screenshot({ path: testInfo.outputPath('performance-school-dark.png') });
});
