/*
 * Takes the cards tab through its main uses by finger: renaming a deck, starting free study, the
 * dark look and dragging a deck to a new place. The tests share two helpers, one signing in on a
 * phone-sized screen and one going on to the loaded tab; the dark test uses only the first, since
 * the theme must change before the tab is opened. Saved changes are confirmed by the request the
 * server received.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { startSignedIn } from './support/demo_sign_in';
import { darkModeOn, expect, test } from './support/fixtures';
import type { TestControl } from './support/test_control';
import { fingerDown, fingerLift, fingerMove, fingerTap } from './support/touch';

async function signIn(page: Page, request: APIRequestContext, control: TestControl) {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.context().grantPermissions(['notifications']);
  await startSignedIn(page, request, control);
  // A start-up prompt may ask for notifications first.
  const close = page.getByRole('button', { name: 'Kapat' });
  // isVisible looks once without waiting, so with no prompt on screen the road goes straight on.
  if (await close.isVisible().catch(() => false)) await fingerTap(page, close);
}

async function openCardsTab(page: Page, request: APIRequestContext, control: TestControl) {
  await signIn(page, request, control);
  await fingerTap(page, page.getByRole('tab', { name: 'Tekrar Kartları' }));
  // The loading text must be caught first, so this helper suits the first opening of the tab after
  // sign-in.
  await expect(page.getByText('Kartlar yükleniyor...')).toBeVisible();
  await expect(page.getByTestId('today-card')).toBeVisible({ timeout: 10_000 });
}

test('the cards tab: today card, decks, rename through the menu, free study into the session', async ({
  page,
  control,
  request,
}, testInfo) => {
  await openCardsTab(page, request, control);
  // Missing text would count as 0 and fail the check below.
  const rootCount = Number(await page.getByTestId('root-count').textContent());
  expect(rootCount).toBeGreaterThanOrEqual(2);
  // Kept with the test's output for a person to look at; it is not compared with anything.
  await page.screenshot({ path: testInfo.outputPath('cards-tab-light.png') });

  const dahiliye = page
    .getByTestId(/^deck-tile-/)
    .filter({ hasText: 'Dahiliye' })
    .first();
  // The sub-deck's tile can be seen only once its parent is unfolded.
  await fingerTap(page, dahiliye.getByRole('button', { name: 'Alt desteleri göster' }));
  await expect(page.getByTestId(/^deck-tile-/).filter({ hasText: 'Kardiyoloji' })).toBeVisible();

  await fingerTap(page, dahiliye.getByRole('button', { name: 'Deste menüsü' }));
  await fingerTap(page, page.getByRole('dialog', { name: 'Deste menüsü' }).getByText('Yeniden adlandır'));
  await page.getByRole('textbox', { name: 'Deste adı' }).fill('İç Hastalıkları');
  await fingerTap(page, page.getByRole('button', { name: 'Güncelle' }));
  await expect(page.getByText('Deste adı başarıyla güncellendi!')).toBeVisible();
  const [rename] = await control.waitForRequest('repeat_cards', 'updateDeckName');
  expect(rename.fields.new_deck_name).toBe('İç Hastalıkları');

  // A reload drops what the page held in memory, so the new name has to come from where it was
  // stored.
  await page.reload();
  await fingerTap(page, page.getByRole('tab', { name: 'Tekrar Kartları' }));
  // Locators are looked up afresh at each use, so the one filtered by the old name would no longer
  // find this deck.
  const renamed = page
    .getByTestId(/^deck-tile-/)
    .filter({ hasText: 'İç Hastalıkları' })
    .first();
  await expect(renamed).toBeVisible({ timeout: 10_000 });

  await fingerTap(page, renamed.getByRole('button', { name: 'Deste menüsü' }));
  await fingerTap(page, page.getByRole('dialog', { name: 'Deste menüsü' }).getByText('Serbest çalışma'));
  await page.getByRole('combobox').selectOption('50');
  await fingerTap(page, page.getByRole('radio', { name: 'Karışık' }));
  await fingerTap(page, page.getByRole('radio', { name: 'Tüm Kartlar' }));
  await fingerTap(page, page.getByRole('button', { name: 'Başla', exact: true }));
  await expect(page.getByTestId('session-deck-name')).toHaveText('İç Hastalıkları', { timeout: 10_000 });
});

test('the cards tab in dark mode', async ({ page, request, control }, testInfo) => {
  await signIn(page, request, control);
  await darkModeOn(page, { tap: (target) => fingerTap(page, target) });
  await fingerTap(page, page.getByRole('tab', { name: 'Tekrar Kartları' }));
  await expect(page.getByTestId('today-card')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: testInfo.outputPath('cards-tab-dark.png') });
});

test('a held root tile drags to the top of the list and the new order is saved', async ({ page, control, request }) => {
  await openCardsTab(page, request, control);
  const tiles = page.getByTestId(/^deck-tile-/);
  // The index counts from zero: with 4 root decks the last is nth(3). This holds while sub-decks
  // are folded, because their tiles carry the same kind of test id.
  const last = tiles.nth(Number(await page.getByTestId('root-count').textContent()) - 1);
  const lastId = Number((await last.getAttribute('data-testid'))?.replace('deck-tile-', ''));
  await last.scrollIntoViewIfNeeded();
  // Measured after the scroll, as the box is relative to the window and the finger needs window
  // coordinates.
  const from = await last.boundingBox();
  if (!from) throw new Error('the last tile is not laid out');
  const start = { x: from.x + 20, y: from.y + from.height / 2 };
  await fingerDown(page, start);
  // The finger rests until the tile is lifted; moving sooner could scroll the list instead of
  // dragging the tile.
  await expect(page.locator('[data-lifted="true"]')).toBeVisible();
  // Well above the first tile: the list scrolls up by itself while the tile is held at its top.
  await fingerMove(page, start, { x: start.x, y: 5 }, 10);
  // Lifting waits until the list has scrolled up to its first tile, otherwise the drop would land
  // further down.
  await expect(tiles.first()).toBeInViewport();
  await fingerLift(page);
  const [order] = await control.waitForRequest('repeat_cards', 'updateDeckOrder');
  // The ids are sent as one comma-separated string in the new order, so the dragged deck must come
  // first.
  expect(String(order.fields.deck_ids).split(',')[0]).toBe(String(lastId));
});
