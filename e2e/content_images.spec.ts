/*
 * Follows pictures and tables from the demo account through the places that show them: the note
 * reader, the favourite images screen and the favourite tables screen. Helpers walk to the note or
 * the dashboard tile and stop once the content is there, because many later checks read a style or
 * a box a single time. The phone tests look at shadows, credits, the star, zooming by finger and
 * the back gesture; the wide-screen test looks at the zoom buttons. Tests start from a stored
 * session and depend on the seeded counts of one favourite picture and two favourite tables.
 */
import type { Locator, Page } from '@playwright/test';
import { storeShellSession } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { noteReader, openCourseNoteRow } from './support/note_reader_road';
import { fingerTap, restingBox } from './support/touch';

// One picture of the demo note is missing from the server on purpose.
test.use({ lookAllows: [/HTTP 404 GET \S+\/kayip_gorsel\.png$/] });

// Conditions on a loaded machine may take a while; they are waited for, never timed.
const settled = { timeout: 30_000 };
const noteTitle = 'Kalbin Odacıkları ve Kapakları';

/** Exam-prep tab, "TUS Dersleri", "Temel", "Anatomi", its lecture section, then the picture note. */
async function openPictureNote(page: Page): Promise<Locator> {
  const row = await openCourseNoteRow(page, { tab: 'Temel', course: 'Anatomi', subject: 'Dolaşım Sistemi', noteTitle });
  await fingerTap(page, row);
  const reader = noteReader(page);
  // A visible first block shows that the note's content has arrived, not just the empty reader.
  await expect(reader.locator('[data-content-block]').first()).toBeVisible(settled);
  return reader;
}

/** The box of the content image whose address ends with `file`. */
function pictureBox(reader: Locator, file: string): Locator {
  // The address is matched by its ending, so the folder in front of the file name does not matter.
  // The box is returned rather than the img, since the shadow and the button role sit on it.
  return reader.locator(`[data-content-image-box]:has(img[data-content-image$="${file}"])`);
}

/** The exam-prep dashboard's "Görsel" tile: the demo account's one favourite picture. */
async function openFavoriteImages(page: Page): Promise<void> {
  await page.reload();
  const tab = page.getByRole('tab', { name: 'DAD Ovivivir' });
  await expect(tab).toBeVisible(settled);
  await fingerTap(page, tab);
  const accept = page.getByRole('button', { name: 'Okudum ve Onaylıyorum' });
  const tile = page.locator('[data-favorite-tile]').filter({ hasText: 'Görsel' });
  // Either the notice to accept or the tile may come first, and this wait ends on whichever shows.
  // It expects one of them at a time: both visible together would break the strict match.
  await expect(accept.or(tile)).toBeVisible(settled);
  if (await accept.isVisible()) await fingerTap(page, accept);
  // The count is waited for before the tap, so the screen is opened with the favourite already
  // known.
  await expect(tile).toContainText('1', settled);
  await fingerTap(page, tile);
}

test.describe('content images on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

  test('the picture note: the transparent PNG unshadowed, the JPEG shadowed, the missing one failed; credits, star and the ink viewer', async ({
    page,
    request,
    control,
  }) => {
    // Single waits may take up to 30 seconds, so the whole road needs a longer limit than one of
    // them.
    test.setTimeout(120_000);
    await storeShellSession(page, request, control);
    const reader = await openPictureNote(page);

    const cells = pictureBox(reader, 'eritrosit_lokosit.png');
    await cells.scrollIntoViewIfNeeded();
    // This attribute is waited for first, because the style reads below happen once and do not
    // retry.
    await expect(cells).toHaveAttribute('data-transparent', 'true', settled);
    expect(await cells.evaluate((el) => getComputedStyle(el).boxShadow)).toBe('none');
    // A shadow can come from the box or from a filter on the img, so both are ruled out.
    expect(await cells.locator('img').evaluate((el) => getComputedStyle(el).filter)).toBe('none');

    const ecg = pictureBox(reader, 'ekg_st_yukselmesi.jpg');
    await ecg.scrollIntoViewIfNeeded();
    await expect(ecg).toHaveAttribute('role', 'button', settled);
    expect(await ecg.evaluate((el) => getComputedStyle(el).boxShadow)).not.toBe('none');

    const failed = reader.getByRole('alert').filter({ hasText: 'Görsel yüklenemedi!' });
    await failed.scrollIntoViewIfNeeded();
    await expect(failed).toBeVisible(settled);
    // The failed picture keeps a box 240 px high. The height is rounded against fractions of a
    // pixel, and a missing box counts as 0 and fails.
    expect(Math.round((await failed.boundingBox())?.height ?? 0)).toBe(240);

    // The credit line and its source.
    const row = reader.locator('[data-image-bottom-row]').filter({ hasText: '© CC BY - Wiki' });
    await row.scrollIntoViewIfNeeded();
    await fingerTap(page, row.getByText('Wiki'));
    // The source and the licence may be parted by a space or a line break.
    await expect(page.getByText(/Kaynak: Wiki\s+Lisans: CC BY/)).toBeVisible();

    // The star: a local-first write the stand-in receives.
    await control.clearRequests();
    await fingerTap(page, row.getByRole('button', { name: 'Görseli favorilere ekle' }));
    await expect(page.getByText('Görsel favorilere eklendi!')).toBeVisible();
    // The message appears from the local write, so the request may follow later and gets its own,
    // longer wait.
    await control.waitForRequest('ver_uvud_images', 'addImageToFavorites', { timeoutMs: 20_000 });
    await expect(row.getByRole('button', { name: 'Görseli favorilerden çıkar' })).toBeVisible();

    // In the note the picture is its ink surface: a tap opens it full screen in the annotation viewer.
    await fingerTap(page, ecg);
    const viewer = page.locator('[data-image-annotation-screen][data-mode="viewer"]');
    await expect(viewer).toBeVisible(settled);
    await fingerTap(page, viewer.getByRole('button', { name: 'Kapat' }));
    // A count of 0 means the viewer has left the page, not merely been hidden.
    await expect(viewer).toHaveCount(0);
  });

  test('the favourite images screen from the dashboard: counter, jump list, no zoom controls, controls clear of each other, back gesture ignored', async ({
    page,
    request,
    control,
  }) => {
    test.setTimeout(90_000);
    await storeShellSession(page, request, control);
    await openFavoriteImages(page);
    const gallery = page.getByTestId('images-screen');
    await expect(gallery.getByText('Favori Görsellerim')).toBeVisible(settled);
    await expect(gallery.getByRole('button', { name: 'Yakınlaştır' })).toHaveCount(0);
    // The counter is itself the button that opens the jump list.
    await fingerTap(page, gallery.getByRole('button', { name: '1 / 1' }));
    await expect(page.getByRole('button', { name: '1 - İnferior MI: ST yükselmesi' })).toBeVisible();
    await page.keyboard.press('Escape');
    // Sections marked aria-hidden are passed over, which leaves the picture being shown.
    const shown = gallery.locator('section:not([aria-hidden]) [data-content-image-box]');
    await expect(shown).toHaveAttribute('role', 'button', settled);

    // At 390 px the header's controls stand clear of each other.
    const close = await gallery.getByRole('button', { name: 'Kapat' }).boundingBox();
    // The button's name changes with the theme, so only its ending is matched.
    const theme = await gallery.getByRole('button', { name: /mod$/ }).boundingBox();
    if (!close || !theme) throw new Error('header controls missing');
    // Close stands on the left: its right edge may touch the theme button's left edge but not pass
    // it.
    expect(close.x + close.width).toBeLessThanOrEqual(theme.x);
    await expect(gallery.getByRole('button', { name: 'Kapat' })).toBeInViewport();

    // Outside a note a tap opens the zoom dialog: a double tap zooms 2× about the point, the next returns, a sideways phone turns it.
    await fingerTap(page, shown);
    const dialog = page.getByTestId('zoomable-image-dialog');
    await expect(dialog).toBeVisible();
    const picture = dialog.locator('[data-picture-angle] img');
    await expect(picture).toBeVisible();
    // Within this test the name means the measured box, not the helper at the top.
    const pictureBox = await restingBox(picture);
    const middle = { x: pictureBox.x + pictureBox.width / 2, y: pictureBox.y + pictureBox.height / 2 };
    // Two taps with nothing between them make the double tap.
    await fingerTap(page, middle);
    await fingerTap(page, middle);
    // The value starts with the scale, and the offsets after it depend on the tapped point, so
    // only the 2 is checked. Back at rest it must read exactly "1 0 0".
    await expect(dialog.locator('[data-view-transform]')).toHaveAttribute('data-view-transform', /^2 /);
    await fingerTap(page, middle);
    await fingerTap(page, middle);
    await expect(dialog.locator('[data-view-transform]')).toHaveAttribute('data-view-transform', '1 0 0');
    // No real phone is turned here, so a motion event is made by hand. Gravity of 8 along x
    // against 1 along y means the phone lies on its side, and the picture answers with a quarter
    // turn, about 1.57 radians.
    await page.evaluate(() => {
      window.dispatchEvent(
        new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: { x: 8, y: 1, z: 0 }, interval: 200 }),
      );
    });
    await expect(dialog.locator('[data-picture-angle]')).toHaveAttribute('data-picture-angle', /^1\.57/);
    await fingerTap(page, dialog.getByRole('button', { name: 'Kapat' }));
    await expect(dialog).toHaveCount(0);

    // The back gesture: resolved from a popstate listener added after the app's own, so the app has handled it.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // The listener goes in before the step back. popstate arrives later, and evaluate waits
          // for the promise, so the checks below run after the gesture.
          window.addEventListener('popstate', () => resolve(), { once: true });
          history.back();
        }),
    );
    await expect(gallery).toBeVisible();
    await expect(gallery.getByText('Favori Görsellerim')).toBeVisible();
    // Ignoring the gesture must not leave the screen stuck: its own button still closes it.
    await fingerTap(page, gallery.getByRole('button', { name: 'Kapat' }));
    await expect(gallery).toHaveCount(0);
  });
});

test.describe('the images screen on a wide screen', () => {
  test.use({ viewport: { width: 1240, height: 900 }, permissions: ['notifications'] });

  test('zoom in gives 1.25, then the largest zoom, then is inactive; zoom out steps back', async ({
    page,
    request,
    control,
  }) => {
    test.setTimeout(90_000);
    await storeShellSession(page, request, control);
    await openFavoriteImages(page);
    const gallery = page.getByTestId('images-screen');
    const box = gallery.locator('section:not([aria-hidden]) [data-content-image-box]');
    // 900 px is the unzoomed width, from which the steps below are reckoned.
    await expect(box).toHaveCSS('max-width', '900px', settled);
    const zoomIn = gallery.getByRole('button', { name: 'Yakınlaştır' });
    await fingerTap(page, zoomIn);
    // One step adds a quarter: 900 × 1.25 = 1125.
    await expect(box).toHaveCSS('max-width', '1125px');
    await fingerTap(page, zoomIn);
    // A full second step would give 900 × 1.5 = 1350, but the width stops at 1200, a zoom of about
    // 1.33.
    await expect(box).toHaveCSS('max-width', '1200px');
    await expect(zoomIn).toHaveAttribute('aria-disabled', 'true');
    const zoomOut = gallery.getByRole('button', { name: 'Uzaklaştır' });
    await fingerTap(page, zoomOut);
    // The step back is taken from the capped zoom, not from 1.5: 1.333 − 0.25 = 1.083, and 900 ×
    // 1.083 = 975. It therefore does not land on 1125 again.
    await expect(box).toHaveCSS('max-width', '975px');
  });
});

test.describe('the favourite tables screen', () => {
  test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

  test('from the dashboard: "Tümü" lists the tables by position and jumps; the back gesture leaves it open', async ({
    page,
    request,
    control,
  }) => {
    test.setTimeout(90_000);
    await storeShellSession(page, request, control);
    await page.reload();
    const tab = page.getByRole('tab', { name: 'DAD Ovivivir' });
    await expect(tab).toBeVisible(settled);
    await fingerTap(page, tab);
    const accept = page.getByRole('button', { name: 'Okudum ve Onaylıyorum' });
    const tile = page.locator('[data-favorite-tile]').filter({ hasText: 'Tablo' });
    // The notice may stand before the tile here too, so the wait takes whichever comes.
    await expect(accept.or(tile)).toBeVisible(settled);
    if (await accept.isVisible()) await fingerTap(page, accept);
    await expect(tile).toContainText('2', settled);
    await fingerTap(page, tile);
    const screen = page.getByTestId('favorite-tables-screen');
    await expect(screen.getByText('Favori Tablolarım')).toBeVisible(settled);
    await expect(screen.getByText('1 / 2')).toBeVisible();
    await fingerTap(page, screen.getByRole('button', { name: 'Tümü' }));
    const entries = page.getByRole('list', { name: 'Seçenekler' }).getByRole('button');
    // A list of patterns also fixes the number and order of entries: exactly two, numbered 1 and
    // 2, whatever their titles.
    await expect(entries).toHaveText([/^1 - /, /^2 - /]);
    // nth counts from zero, so this is the second table and the counter must turn to 2 / 2.
    await fingerTap(page, entries.nth(1));
    await expect(screen.getByText('2 / 2')).toBeVisible();
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          window.addEventListener('popstate', () => resolve(), { once: true });
          history.back();
        }),
    );
    // Checked after the app has handled popstate, so a screen that closes on the gesture would be
    // caught here.
    await expect(screen).toBeVisible();
    await fingerTap(page, screen.getByRole('button', { name: 'Kapat' }));
    await expect(screen).toHaveCount(0);
  });
});
