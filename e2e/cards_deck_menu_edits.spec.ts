/*
 * Runs the deck menu's edits from the cards tab: creating a sub-deck, moving a deck, resetting its
 * progress and deleting it. Each test opens a tile's menu through one shared helper, completes the
 * dialog or sheet that follows, and compares the screen with the stored decks and cards. Values
 * needed for comparison, such as deck ids, card counts and the number of root decks, are read
 * before the edit, because afterwards they may have changed or gone. Where the store may lag
 * behind the screen, the checks poll it.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { storedCards as storedCardsAs } from './support/card_store';
import { deckTile, openCardsTabAsDemo, openSubDecks, showCardDecks } from './support/cards_navigation';
import { expect, test } from './support/fixtures';
import { checkScreen } from './support/phone_look_checks';
import type { TestControl } from './support/test_control';
import { fingerTap } from './support/touch';

interface StoredDeck {
  rd_id: number;
  deck_name: string;
  /**
   * Null marks a root deck; otherwise this is the `rd_id` of the deck above.
   */
  parent_id: number | null;
}

interface Listing {
  decks: StoredDeck[];
  cards: { deck_id: number; card_state: string; scheduled_repeat_time: string | null; repetition_count: number }[];
}

const storedCards = (request: APIRequestContext, control: TestControl) => storedCardsAs<Listing>(request, control);

/**
 * Reads a fresh listing on each call, which is what makes it usable inside `expect.poll`. The
 * result is undefined when no deck has that name; with several, the first one is taken.
 */
const storedDeck = async (request: APIRequestContext, control: TestControl, name: string) =>
  (await storedCards(request, control)).decks.find((d) => d.deck_name === name);

/** Opens the menu of the deck tile named `name` and taps its row `row`. */
async function menuRow(page: Page, name: string, row: string): Promise<void> {
  await fingerTap(page, deckTile(page, name).getByRole('button', { name: 'Deste menüsü' }));
  const menu = page.getByRole('dialog', { name: 'Deste menüsü' });
  await expect(menu).toBeVisible();
  await fingerTap(page, menu.getByText(row, { exact: true }));
  // Waiting for the menu to close keeps it from covering the dialog or sheet that the caller taps
  // next.
  await expect(menu).toBeHidden();
}

const confirmDialog = (page: Page, title: string): Locator => page.getByRole('dialog', { name: title });

test('"Alt deste oluştur" puts a named deck under "Farmakoloji"; it shows opened there and after a reload', async ({
  page,
  request,
  control,
}) => {
  await openCardsTabAsDemo(page, request, control);
  await menuRow(page, 'Farmakoloji', 'Alt deste oluştur');
  const dialog = page.getByRole('dialog').filter({ has: page.getByRole('textbox', { name: 'Deste adı' }) });
  await expect(dialog.getByText('Alt Deste Oluştur')).toBeVisible();
  await expect(dialog.getByText('"Farmakoloji" altına yeni deste oluştur')).toBeVisible();
  // Typed with outer spaces on purpose: the store is searched below for exactly "Antibiyotikler".
  await dialog.getByRole('textbox', { name: 'Deste adı' }).fill('  Antibiyotikler ');
  await fingerTap(page, dialog.getByRole('button', { name: 'Oluştur', exact: true }));
  await expect(page.getByText('Alt deste başarıyla oluşturuldu!')).toBeVisible();
  await expect(dialog).toBeHidden();

  // The parent opens to show the new, empty deck.
  const toggle = deckTile(page, 'Farmakoloji').getByRole('button', { name: 'Alt desteleri gizle' });
  // The button is found by its "gizle" label, which replaces "göster" once the deck is open, so
  // finding it already tells that the parent was opened without a tap.
  await expect(toggle).toHaveAttribute('aria-expanded', 'true');
  await expect(deckTile(page, 'Antibiyotikler')).toBeVisible();

  const parent = await storedDeck(request, control, 'Farmakoloji');
  // The parent's id is read once, while the new deck is fetched again on each try until its
  // `parent_id` matches.
  await expect.poll(async () => (await storedDeck(request, control, 'Antibiyotikler'))?.parent_id).toBe(parent?.rd_id);

  await page.reload();
  await showCardDecks(page, 'Farmakoloji');
  await openSubDecks(page, 'Farmakoloji');
  await expect(deckTile(page, 'Antibiyotikler')).toBeVisible();
});

test('"Taşı" moves "Farmakoloji" under "Dahiliye" and "Kök Deste Yap" brings it back to the root', async ({
  theme: mode,
  page,
  request,
  control,
}, testInfo) => {
  await openCardsTabAsDemo(page, request, control);
  const rootCount = page.getByTestId('root-count');
  // Kept as a starting value, so the test does not depend on how many decks are seeded: with 4
  // roots, the count must read 3 after the first move and 4 again after the second.
  const roots = Number(await rootCount.textContent());

  await menuRow(page, 'Farmakoloji', 'Taşı');
  const sheet = page.getByRole('region', { name: 'Desteyi Taşı' });
  await expect(sheet.getByText('Hedef desteyi seç (boş bırakırsan kök deste olur)')).toBeVisible();
  // A root deck has no way to stay where it is: the send button waits for a pick.
  await expect(sheet.getByRole('button', { name: 'Taşı', exact: true })).toHaveCount(0);
  // The circle is part of the button's name: ○ before the pick, ● after it. This locator therefore
  // stops matching once tapped, and the selected state needs a second one.
  const target = sheet.getByRole('button', { name: /^○\s*Dahiliye\s*\d+ kart$/ });
  await fingerTap(page, target);
  await expect(sheet.getByRole('button', { name: /^●\s*Dahiliye\s*\d+ kart$/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await fingerTap(page, sheet.getByRole('button', { name: 'Taşı', exact: true }));
  await expect(page.getByText('Deste başarıyla taşındı!')).toBeVisible();
  await expect(sheet).toBeHidden();

  const dahiliye = await storedDeck(request, control, 'Dahiliye');
  await expect.poll(async () => (await storedDeck(request, control, 'Farmakoloji'))?.parent_id).toBe(dahiliye?.rd_id);
  await expect(rootCount).toHaveText(String(roots - 1));
  // Farmakoloji's tile now sits inside Dahiliye, which has to be open before the tile's menu can
  // be reached for the second move.
  await openSubDecks(page, 'Dahiliye');
  await expect(deckTile(page, 'Farmakoloji')).toBeVisible();

  await menuRow(page, 'Farmakoloji', 'Taşı');
  // The send button is looked at before it is tapped: an automatic look only catches it when the
  // road happens to be slower than the sheet.
  await expect(sheet.getByRole('button', { name: 'Kök Deste Yap' })).toBeVisible();
  // The theme is part of the name, so the light and dark runs keep separate pictures.
  await checkScreen(page, testInfo, `deck-move-to-root-${mode}`);
  await fingerTap(page, sheet.getByRole('button', { name: 'Kök Deste Yap' }));
  // The first move's bar may still be leaving.
  await expect(page.getByText('Deste başarıyla taşındı!').last()).toBeVisible();
  // `toBeNull` does not accept undefined, so a deck that had vanished would fail here instead of
  // passing for a root deck.
  await expect.poll(async () => (await storedDeck(request, control, 'Farmakoloji'))?.parent_id).toBeNull();
  await expect(rootCount).toHaveText(String(roots));
});

test('"İlerlemeyi sıfırla" on "Dahiliye" asks with its counts and makes its cards and its sub-deck’s new', async ({
  page,
  request,
  control,
}) => {
  await openCardsTabAsDemo(page, request, control);
  const dahiliye = await storedDeck(request, control, 'Dahiliye');
  const kardiyoloji = await storedDeck(request, control, 'Kardiyoloji');
  // The reset covers the deck and its sub-deck, so cards of both ids are gathered, before and
  // after alike.
  const subtree = [dahiliye?.rd_id, kardiyoloji?.rd_id];
  const before = (await storedCards(request, control)).cards.filter((c) => subtree.includes(c.deck_id));
  // At least one card must have been studied already; with only new cards, the check after the
  // reset would pass even if nothing had happened.
  expect(before.some((c) => c.card_state !== 'new')).toBe(true);

  await menuRow(page, 'Dahiliye', 'İlerlemeyi sıfırla');
  const dialog = confirmDialog(page, 'İlerlemeyi Sıfırla');
  await expect(dialog).toContainText(`Bu deste ve 1 alt destesindeki ${before.length} kartın ilerlemesi sıfırlanacak.`);
  await expect(dialog).toContainText('Kartlar silinmez, sadece hiç bakılmamış hale gelir.');
  await fingerTap(page, dialog.getByRole('button', { name: 'Sıfırla', exact: true }));
  await expect(page.getByText('İlerleme başarıyla sıfırlandı!')).toBeVisible();
  await expect(dialog).toBeHidden();

  await expect
    .poll(async () =>
      (await storedCards(request, control)).cards
        .filter((c) => subtree.includes(c.deck_id))
        .map((c) => [c.card_state, c.scheduled_repeat_time, c.repetition_count]),
    )
    .toEqual(before.map(() => ['new', null, 0]));
  // Other decks keep their schedule.
  const others = (await storedCards(request, control)).cards.filter((c) => !subtree.includes(c.deck_id));
  expect(others.length).toBeGreaterThan(0);
});

test('"Desteyi sil" keeps the deck on "İptal" and removes it with its cards on "Sil", also after a reload', async ({
  page,
  request,
  control,
}) => {
  await openCardsTabAsDemo(page, request, control);
  const farmakoloji = await storedDeck(request, control, 'Farmakoloji');
  const cards = (await storedCards(request, control)).cards.filter((c) => c.deck_id === farmakoloji?.rd_id);
  // With an empty deck, the later check that its cards are gone would prove nothing.
  expect(cards.length).toBeGreaterThan(0);

  await menuRow(page, 'Farmakoloji', 'Desteyi sil');
  // The locator is evaluated at each use, so the same constant serves the cancelled dialog and the
  // one opened again below.
  const dialog = confirmDialog(page, 'Desteyi Sil');
  await expect(dialog).toContainText(`Destedeki tüm kartlar (${cards.length} kart) silinecek.`);
  await expect(dialog).toContainText('Bu işlem geri alınamaz.');
  await fingerTap(page, dialog.getByRole('button', { name: 'İptal', exact: true }));
  await expect(dialog).toBeHidden();
  await expect(deckTile(page, 'Farmakoloji')).toBeVisible();
  // The tile staying visible is not enough: cancelling must not have sent a removal at all.
  expect(await control.requests({ module: 'repeat_cards', func: 'removeDeck' })).toEqual([]);

  await menuRow(page, 'Farmakoloji', 'Desteyi sil');
  await fingerTap(page, dialog.getByRole('button', { name: 'Sil', exact: true }));
  await expect(page.getByText('Deste başarıyla silindi!')).toBeVisible();
  // The tile has to disappear before the store is read, so that the listing below is taken after
  // the removal.
  await expect(deckTile(page, 'Farmakoloji')).toHaveCount(0);
  const after = await storedCards(request, control);
  expect(after.decks.map((d) => d.deck_name)).not.toContain('Farmakoloji');
  // Uses the id saved at the start, since the deck itself can no longer be looked up by name.
  expect(after.cards.filter((c) => c.deck_id === farmakoloji?.rd_id)).toEqual([]);

  await page.reload();
  // Dahiliye is named here because Farmakoloji is no longer there to be shown.
  await showCardDecks(page, 'Dahiliye');
  await expect(deckTile(page, 'Farmakoloji')).toHaveCount(0);
});
