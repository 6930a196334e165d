/*
 * Checks that a lecture's favourites agree between the star, the favourites menu and the requests
 * sent. The table test adds a table in the note reader and takes it out on the favourites screen;
 * the picture test begins with one favourite and takes it out in the gallery. Both then open the
 * lecture again, so that the last count comes from a fresh load and not from what the page
 * remembers. The tests do not move the page's clock themselves and give slow steps longer timeouts
 * instead.
 */
import type { Page } from '@playwright/test';
import { storeShellSession } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import {
  closeReaderToLecture,
  openHeartNoteFromLecture,
  openPhysiologyLecture,
  physiologyLecture,
} from './support/physiology_lecture';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

/** Opens the lecture's favourites menu and returns its tables item, counted from a fresh load. */
async function favoriteTablesItem(page: Page) {
  // The pattern takes any number in the brackets, so the caller has to check the count on the item
  // returned.
  await fingerTap(page, page.getByRole('button', { name: 'Favoriler' }));
  const item = page.getByRole('menuitem', { name: /^Favori Tablolarım \(\d+\)$/ });
  await expect(item).toBeVisible();
  return item;
}

test("a note's table made a favourite in the reader is listed under the lecture's favourite tables, taken out there and gone after a reload", async ({
  page,
  request,
  control,
}) => {
  // Gives the whole test 90 s, since single steps below may already wait up to 15 s each.
  test.setTimeout(90_000);
  await storeShellSession(page, request, control);
  await openPhysiologyLecture(page);

  // The heart note's second table, opened under the note.
  const reader = await openHeartNoteFromLecture(page);
  const table = reader.getByTestId('note-bottom-tables').locator('[data-table-id="321"]');
  await expect(table).toBeVisible({ timeout: 15_000 });
  await fingerTap(page, table.locator('[data-table-title]'));
  // The button reads "Favori" when off and "Favoride" when on. Matching only the beginning finds
  // it in both states, and the checks anchored at the end tell them apart.
  const star = table.getByRole('button', { name: /^Favori/ });
  await expect(star).toHaveText(/Favori$/);
  // Cleared right before the tap, so the request read below belongs to it.
  await control.clearRequests();
  await fingerTap(page, star);
  await expect(page.getByText('Favori tablolara eklendi.')).toBeVisible();
  await expect(star).toHaveText(/Favoride$/);
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  const [added] = await control.waitForRequest('course_notes', 'addTableToFavorites');
  expect(added.fields.table_id).toBe('321');

  await closeReaderToLecture(page);

  // The menu's first opening on this page loads the favourites: the new one is counted and shown.
  const item = await favoriteTablesItem(page);
  // One after a single addition also means that there was no favourite table before this test.
  await expect(item).toHaveText(/\(1\)$/);
  await fingerTap(page, item);
  const screen = page.getByTestId('favorite-tables-screen');
  await expect(screen).toBeVisible();
  await expect(screen.getByText('Favori Tablolarınız')).toBeVisible();
  // Looked up inside the favourites screen, so the table of the same id in the note cannot be
  // taken for it.
  const listed = screen.locator('[data-table-id="321"]');
  await expect(listed).toContainText('Kalp döngüsü evreleri', { timeout: 10_000 });
  // A phrase from the table's content, so a listed title without its table would not pass.
  await expect(listed).toContainText('İzovolümetrik kasılma');

  // Taken out on the favourites screen.
  const listedStar = listed.getByRole('button', { name: /^Favori/ });
  await expect(listedStar).toHaveText(/Favoride$/);
  await fingerTap(page, listedStar);
  await expect(page.getByText('Favori tablolardan kaldırıldı.')).toBeVisible();
  // The table stays on the screen after being taken out, with its star off, so the button can
  // still be read here.
  await expect(listedStar).toHaveText(/Favori$/);
  await expect(listedStar).toHaveAttribute('aria-pressed', 'false');
  const [removed] = await control.waitForRequest('course_notes', 'removeTableFromFavorites');
  expect(removed.fields.table_id).toBe('321');
  await fingerTap(page, screen.getByRole('button', { name: 'Kapat' }));
  await expect(screen).toHaveCount(0);
  await expect(physiologyLecture(page)).toBeVisible();

  // Loaded afresh, the lecture has no favourite table: its item says so and opens nothing.
  await openPhysiologyLecture(page);
  const after = await favoriteTablesItem(page);
  await expect(after).toHaveText(/\(0\)$/);
  await fingerTap(page, after);
  await expect(page.getByText('Henüz favorilerinize eklediğiniz tablo bulunmamaktadır.')).toBeVisible();
  await expect(page.getByTestId('favorite-tables-screen')).toHaveCount(0);
});

test("the favourite picture, opened from the lecture's menu, is taken out with its star: the menu counts none and says so, also after a reload", async ({
  page,
  request,
  control,
}) => {
  test.setTimeout(90_000);
  await storeShellSession(page, request, control);
  await openPhysiologyLecture(page);

  await fingerTap(page, page.getByRole('button', { name: 'Favoriler' }));
  await expect(page.getByText('TÜM DERSLER')).toBeVisible();
  // The count is part of the name, so this test needs an account that begins with exactly one
  // favourite picture.
  await fingerTap(page, page.getByRole('menuitem', { name: 'Favori Görsellerim (1)' }));
  const gallery = page.getByTestId('images-screen');
  await expect(gallery.getByText('Favori Görsellerim')).toBeVisible({ timeout: 15_000 });
  // Leaves out sections hidden from assistive technology, so the star found belongs to the picture
  // on show.
  const shown = gallery.locator('section:not([aria-hidden])');
  const star = shown.getByRole('button', { name: 'Görseli favorilerden çıkar' });
  await expect(star).toBeVisible({ timeout: 15_000 });

  await control.clearRequests();
  await fingerTap(page, star);
  await expect(page.getByText('Görsel favorilerden çıkarıldı!')).toBeVisible();
  // The button is named after what a tap would do, so its name changes once the picture is out.
  // `star` no longer matches then, and the new name needs its own lookup.
  await expect(shown.getByRole('button', { name: 'Görseli favorilere ekle' })).toBeVisible();
  const [removed] = await control.waitForRequest('ver_uvud_images', 'removeImageFromFavorites', { timeoutMs: 20_000 });
  // Only the end of the address is compared, so the check does not depend on where the pictures
  // are served from.
  expect(removed.fields.image_url).toMatch(/ekg_st_yukselmesi\.jpg$/);
  await fingerTap(page, gallery.getByRole('button', { name: 'Kapat' }));
  await expect(gallery).toHaveCount(0);

  // The menu counts the pool's favourites as it opens: none is left, and the item opens nothing.
  await fingerTap(page, page.getByRole('button', { name: 'Favoriler' }));
  // The lecture has not been opened again yet, so this count shows that the removal has reached
  // the page already in use.
  await fingerTap(page, page.getByRole('menuitem', { name: 'Favori Görsellerim (0)' }));
  await expect(page.getByText('Henüz favorilerinize eklediğiniz görsel bulunmamaktadır.')).toBeVisible();
  await expect(gallery).toHaveCount(0);

  // Opened afresh, the lecture must still count none, which shows that the removal lasted beyond
  // the page's own state.
  await openPhysiologyLecture(page);
  await fingerTap(page, page.getByRole('button', { name: 'Favoriler' }));
  await expect(page.getByRole('menuitem', { name: 'Favori Görsellerim (0)' })).toBeVisible();
});
