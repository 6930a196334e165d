/*
 * Checks that icons are real pictures: the offline settings page shows an SVG asset and none of
 * the listed emoji, and two SVG files have transparent holes where their glyphs are. The first
 * test reads the text of the running app, the second draws the files on a canvas and reads single
 * pixels. They share no state.
 */
import { startSignedIn } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { openOfflineSettingsByFinger } from './support/offline_settings_road';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, permissions: ['notifications'] });

/** Emoji that a device without an emoji font draws as empty boxes; the app draws its own icons instead. */
const boxedEmoji = /[📋📶💾🖼📅🕒💡👤📱🅣⚡]/u;

test('the offline page draws its icons as pictures, not emoji', async ({ page, request, control, theme }) => {
  await startSignedIn(page, request, control);
  await expect(page.locator(`[data-theme="${theme}"]`).first()).toBeAttached();
  await openOfflineSettingsByFinger(page);
  const storage = page.getByRole('region', { name: 'Depolama Durumu', exact: true });
  await expect(storage.locator('[data-asset="assets/icons/storage.svg"]')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Görseller', exact: true })).toBeVisible();
  // The page: the nearest box around the storage card that holds the page's title too.
  const offlinePage = storage.locator('xpath=ancestor::*[.//h1][1]');
  expect(await offlinePage.innerText()).not.toMatch(boxedEmoji);
  await page.screenshot({ path: test.info().outputPath('offline.png') });
});

test('the glyphs of the question and pointer icons are cut out, so a mask of them keeps the glyph', async ({
  page,
}) => {
  // Opening an asset puts the page on the server's own origin, so the canvas drawn from its files
  // stays readable. A picture from another origin would make `getImageData` throw.
  await page.goto('/assets/question.svg');
  /** The picture's alpha at points of a 64 × 64 drawing. */
  const alphaOf = (src: string, points: Record<string, [number, number]>) =>
    page.evaluate(
      async ([url, at]) => {
        const image = new Image();
        image.src = url;
        // Without this wait `drawImage` could run before the picture has loaded and leave the
        // canvas empty, so every alpha would read 0.
        await image.decode();
        const canvas = new OffscreenCanvas(64, 64);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d context');
        context.drawImage(image, 0, 0, 64, 64);
        // A pixel is four bytes, red, green, blue and alpha, so index 3 is the alpha: 255 is solid
        // and 0 is a hole.
        return Object.fromEntries(
          Object.entries(at).map(([name, [x, y]]) => [name, context.getImageData(x, y, 1, 1).data[3]]),
        );
      },
      [src, points] as const,
    );
  expect(await alphaOf('/assets/question.svg', { ring: [10, 32], dot: [32, 49], hook: [41, 23] })).toEqual({
    ring: 255,
    dot: 0,
    hook: 0,
  });
  expect(await alphaOf('/assets/pointer.svg', { ring: [10, 32], arrow: [27, 30] })).toEqual({ ring: 255, arrow: 0 });
});
