import { darkModeOn, expect, test } from './support/fixtures';
import { goBackInApp } from './support/in_app_back';
import { fingerDown, fingerLift, fingerMove, restingBox } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });

test('the controls gallery: sheet and Escape, popup, snack bar time-out, dark mode, back button', async ({
  page,
}, testInfo) => {
  // Full-page pictures at twice the pixels take long on a busy machine.
  test.setTimeout(90_000);
  await page.goto('/?gallery=1');
  await expect(page.getByRole('heading', { name: 'Bileşen Galerisi' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('gallery-light.png'), fullPage: true });

  // A title sheet closes with Escape and completes with null.
  await page.getByRole('button', { name: 'Başlıklı alt sayfa' }).click();
  const sheet = page.getByRole('region', { name: 'Dersler' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('Farmakoloji')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('gallery-sheet.png') });
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('sheet-result')).toHaveText('Son kapanış sonucu: null');

  // Dragging the sheet down by its title closes it as well.
  await page.getByRole('button', { name: 'Başlıklı alt sayfa' }).click();
  await expect(sheet).toBeVisible();
  const title = await restingBox(sheet.getByRole('heading', { name: 'Dersler' }));
  const grip = { x: title.x + 10, y: title.y + 5 };
  await fingerDown(page, grip);
  await fingerMove(page, grip, { x: grip.x, y: grip.y + 75 }, 4);
  await fingerMove(page, { x: grip.x, y: grip.y + 75 }, { x: grip.x, y: grip.y + 295 }, 6);
  await fingerLift(page);
  await expect(sheet).toBeHidden();

  // The popup dialog shows its message and closes with its one button.
  await page.getByRole('button', { name: 'Açılır pencere aç' }).click();
  const popup = page.getByRole('dialog', { name: 'Hay Aksi!' });
  await expect(popup).toBeVisible();
  await expect(popup.getByText('Bir sorun oluştu. Lütfen tekrar dene.')).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: testInfo.outputPath('gallery-popup.png') });
  await popup.getByRole('button', { name: 'Kapat' }).click();
  await expect(popup).toBeHidden();

  // A 2-second snack bar slides in, stays, then leaves by itself.
  await page.getByRole('button', { name: 'Bilgi', exact: true }).click();
  const bar = page.getByRole('status').filter({ hasText: 'Notların kaydedildi.' });
  await expect(bar).toBeVisible();
  await page.waitForTimeout(1100);
  await expect(bar).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('gallery-snackbar.png') });
  await expect(bar).toBeHidden({ timeout: 5000 });

  // Dark mode applies at once and survives a reload.
  await darkModeOn(page);
  await expect(page.locator('[data-theme="dark"]')).toBeVisible();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Aydınlık moda geç' })).toBeVisible();
  await expect(page.locator('[data-theme="dark"]')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('gallery-dark.png'), fullPage: true });
  await page.getByRole('button', { name: 'Hata' }).click();
  await page.getByRole('button', { name: 'Başlıklı alt sayfa' }).click();
  await expect(page.getByRole('region', { name: 'Dersler' })).toBeVisible();
  await page.waitForTimeout(1100);
  await page.screenshot({ path: testInfo.outputPath('gallery-dark-sheet.png') });
  await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });
  await expect(page.getByRole('region', { name: 'Dersler' })).toBeHidden();

  // The toast shows over everything for 3 s.
  await page.getByRole('button', { name: 'Toast göster' }).click();
  const toast = page.getByText('Uygulamadan çıkmak için çift tıklayın');
  await expect(toast).toBeVisible();
  await expect(toast).toBeHidden({ timeout: 5000 });

  // The browser's back button closes the top page only.
  await page.getByRole('button', { name: 'Kayan sayfa aç' }).click();
  await expect(page.getByRole('heading', { name: 'Kayan sayfa' })).toBeVisible();
  await goBackInApp(page);
  await expect(page.getByRole('heading', { name: 'Kayan sayfa' })).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Bileşen Galerisi' })).toBeVisible();
});
