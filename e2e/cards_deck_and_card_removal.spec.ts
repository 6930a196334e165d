/*
 * Follows a deck being created and a card being removed, each checked on the screen and in the
 * stored listing. The first test makes a sub-deck from inside the card writer's deck picker, saves
 * a card into it and looks for both again after a reload. The second deletes a card from a running
 * session, once cancelled and once confirmed. Store reads come after a visible message or a
 * recorded request, so that they see the finished change.
 */
import type { APIRequestContext } from '@playwright/test';
import { storedCards as storedCardsAs } from './support/card_store';
import { deckTile, openCardsTabAsDemo, openSubDecks, showCardDecks, studyDeck } from './support/cards_navigation';
import { expect, test } from './support/fixtures';
import type { TestControl } from './support/test_control';
import { fingerTap } from './support/touch';

interface Listing {
  decks: { rd_id: number; deck_name: string; parent_id: number | null }[];
  cards: { deck_id: number; content_id: number }[];
}

/**
 * Fixes the shared helper's type to the few fields these tests read; the type argument checks
 * nothing at run time.
 */
const storedCards = (request: APIRequestContext, control: TestControl) => storedCardsAs<Listing>(request, control);

test('a deck made from the card writer’s picker under "Dahiliye" takes the new card and stays after a reload', async ({
  page,
  request,
  control,
}) => {
  await openCardsTabAsDemo(page, request, control);
  await fingerTap(page, page.getByRole('button', { name: 'Kart ekle' }));
  await fingerTap(
    page,
    page.getByRole('dialog').filter({ hasText: 'Yeni Kart Oluştur' }).getByRole('button', { name: 'Soru-Cevap' }),
  );
  await page.getByRole('textbox', { name: 'Soru', exact: true }).fill('Hipotiroidinin en sık nedeni nedir?');
  await page.getByRole('textbox', { name: 'Cevap', exact: true }).fill('Hashimoto tiroiditi.');

  await fingerTap(page, page.getByRole('button', { name: 'Deste', exact: true }));
  await expect(page.getByText('Deste Seçin').last()).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: 'Yeni Deste Oluştur' }));
  // The picker and the card form are still open underneath, so the dialog is found by the name
  // field that it contains. The locator is evaluated anew at each use, which lets the same
  // constant later show that the dialog is gone.
  const dialog = page.getByRole('dialog').filter({ has: page.getByRole('textbox', { name: 'Deste adı' }) });
  await expect(dialog.getByText('Yeni Deste Oluştur')).toBeVisible();
  await expect(dialog.getByRole('textbox', { name: 'Deste adı' })).toBeFocused();

  // An empty name is refused and the dialog stays.
  await fingerTap(page, dialog.getByRole('button', { name: 'Oluştur', exact: true }));
  await expect(page.getByText('Deste adı boş olamaz!')).toBeVisible();
  await expect(dialog).toBeVisible();

  await fingerTap(page, dialog.getByRole('button', { name: 'Üst Deste (İsteğe Bağlı)' }));
  const parents = page.getByRole('list', { name: 'Seçenekler' });
  // An array here demands exactly these buttons in this order: no parent first, then the decks by
  // name, with a sub-deck listed by its path right after its parent.
  await expect(parents.getByRole('button')).toHaveText([
    'Yok (Kök Deste)',
    'Dahiliye',
    'Dahiliye → Kardiyoloji',
    'Farmakoloji',
    'Kartlarım',
    'Tıbbi İngilizce',
  ]);
  await fingerTap(page, parents.getByRole('button', { name: 'Dahiliye', exact: true }));
  await expect(dialog.getByRole('button', { name: 'Dahiliye', exact: true })).toBeVisible();
  // The outer spaces must not survive: the stored deck is looked up below by strict equality with
  // "Endokrinoloji".
  await dialog.getByRole('textbox', { name: 'Deste adı' }).fill('  Endokrinoloji ');
  await fingerTap(page, dialog.getByRole('button', { name: 'Oluştur', exact: true }));
  // Once the dialog is gone, "Oluştur" can be looked up on the whole page again, as is done below
  // to save the card.
  await expect(dialog).toHaveCount(0);

  // The sheet ticks the new deck at the end of its parent.
  const made = page.getByRole('option', { name: 'Endokrinoloji', exact: true });
  await expect(made).toBeVisible();
  await expect(made).toHaveAttribute('aria-selected', 'true');
  await fingerTap(page, page.getByRole('button', { name: 'Seç', exact: true }));
  await expect(page.getByRole('button', { name: 'Deste', exact: true })).toHaveText('Dahiliye → Endokrinoloji');
  await fingerTap(page, page.getByRole('button', { name: 'Oluştur', exact: true }));
  await expect(page.getByText('Kart oluşturuldu!')).toBeVisible();

  const stored = await storedCards(request, control);
  const internal = stored.decks.find((d) => d.deck_name === 'Dahiliye');
  const endocrine = stored.decks.find((d) => d.deck_name === 'Endokrinoloji');
  expect(endocrine?.parent_id).toBe(internal?.rd_id);
  // Exactly one card also proves that the deck was found: with `endocrine` undefined, no card's
  // `deck_id` would match and the count would be 0.
  expect(stored.cards.filter((c) => c.deck_id === endocrine?.rd_id)).toHaveLength(1);

  await openSubDecks(page, 'Dahiliye');
  await expect(deckTile(page, 'Endokrinoloji')).toContainText('1 yeni');
  // The reload drops what the page held in memory, so the deck and its count have to come back
  // from what was saved.
  await page.reload();
  await showCardDecks(page, 'Dahiliye');
  await openSubDecks(page, 'Dahiliye');
  await expect(deckTile(page, 'Endokrinoloji')).toContainText('1 yeni');
});

test('"Kartı sil" in a session asks first, then takes the card off the deck for good', async ({
  page,
  request,
  control,
}) => {
  await openCardsTabAsDemo(page, request, control);
  await expect(deckTile(page, 'Farmakoloji')).toContainText('2 yeni');
  await studyDeck(page, 'Farmakoloji');
  await fingerTap(page, page.getByRole('button', { name: 'Menü' }));
  await fingerTap(page, page.getByRole('menuitem', { name: /Kartı sil/ }));
  const ask = page.getByRole('dialog').filter({ hasText: 'Kartı Sil' });
  await expect(ask).toContainText('Bu kartı tekrar destesinden kalıcı olarak silmek istediğine emin misin?');

  // "İptal" keeps the card.
  await fingerTap(page, ask.getByRole('button', { name: 'İptal', exact: true }));
  await expect(ask).toHaveCount(0);
  // Takes the listing as an argument, so the deck id is looked up in the same snapshot whose cards
  // are being counted.
  const pharmacology = (l: Listing) => l.decks.find((d) => d.deck_name === 'Farmakoloji')?.rd_id;
  let stored = await storedCards(request, control);
  // Still the two cards the tile showed at the start: neither opening the dialog nor cancelling it
  // removed one.
  expect(stored.cards.filter((c) => c.deck_id === pharmacology(stored))).toHaveLength(2);

  await fingerTap(page, page.getByRole('button', { name: 'Menü' }));
  await fingerTap(page, page.getByRole('menuitem', { name: /Kartı sil/ }));
  await fingerTap(page, ask.getByRole('button', { name: 'Sil', exact: true }));
  await expect(page.getByText('Kart silindi.')).toBeVisible();
  await expect(ask).toHaveCount(0);
  // The message alone does not show that the removal was sent, so the request is awaited before
  // the store is read again.
  await control.waitForRequest('repeat_cards', 'removeRepeatCard');
  stored = await storedCards(request, control);
  expect(stored.cards.filter((c) => c.deck_id === pharmacology(stored))).toHaveLength(1);

  // The session goes on with the other card, and the tab counts one.
  await expect(page.getByTestId('session-deck-name')).toHaveText('Farmakoloji');
  await fingerTap(page, page.getByRole('button', { name: 'Geri' }));
  await expect(deckTile(page, 'Farmakoloji')).toContainText('1 yeni');
});
