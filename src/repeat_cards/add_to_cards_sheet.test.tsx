/*
 * Drives the add-to-cards dialog through a rendered page stack under a fake clock, with spies in
 * place of the deck list loader and the server calls a test reaches. A test fills
 * RepeatDeckList.roots, opens the dialog through openDialog, may change the deck with pick, taps a
 * button and advances time until the closing and the server work are through. The checks compare
 * the arguments sent, the cached deck records and the texts on screen, which have to agree. The
 * last group covers the icon that opens the dialog.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RepeatCardsService } from '../app_database_services/repeat_cards_service';
import { registerAppRoutesWithLoaded } from '../root_page/app_routes_test_kit';
import { advance, renderPageStack } from '../utils/navigation/page_stack_harness';
import { buildAddRepeatCardIcon } from './add_repeat_card_icon';
import { RepeatCardContentType } from './model/repeat_card_content_type';
import { RepeatCardModel } from './model/repeat_card_deck_model';
import { RepeatCardsUtils } from './repeat_cards_utils';
import { RepeatDeckList } from './repeat_deck_list';
import { addCard, at, deck } from './test_fixtures';
import { RepeatCardsDeckScreen } from './ui/repeat_cards_deck_screen';

const CTS = RepeatCardContentType.CTS;
let load: ReturnType<typeof vi.fn<() => Promise<boolean>>>;

// Opened by name: the sheet loads before fake time, as after its first opening in the app.
beforeAll(() => registerAppRoutesWithLoaded('AddToCardsSheet'), 60_000);

// The clock is set before loadedAt is stamped, so the list counts as fresh and no background
// reload disturbs a test; one that wants a reload sets loadedAt back to null.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(at(2026, 3, 10, 10, 0));
  RepeatDeckList.reset();
  RepeatDeckList.loadedAt = new Date();
  load = vi.fn(async () => true);
  vi.spyOn(RepeatCardsUtils, 'loadRepeatCardDecks').mockImplementation(load);
});

// openCount is a static that a test raises, so it has to be cleared by hand; restoreAllMocks does
// not touch it.
afterEach(() => {
  RepeatDeckList.reset();
  RepeatCardsDeckScreen.openCount = 0;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The call's promise is not awaited because it completes when the dialog closes, so waiting here
 * would never end. A call without onChanged gets a new spy, since defaults are evaluated at the
 * call.
 */
async function openDialog(contentId: number, type = CTS, course = 'Kardiyoloji', onChanged = vi.fn()) {
  const stack = renderPageStack();
  act(() => void RepeatCardsUtils.showAddToCardsBottomSheet(stack.home(), contentId, type, course, onChanged));
  await advance(10);
  return { stack, onChanged, dialog: screen.getByRole('dialog') };
}

/**
 * The button's accessible name stays "Deste" while its text is the chosen deck, so the tests find
 * it by the one and read the choice from the other.
 */
const deckField = () => screen.getByRole('button', { name: 'Deste' });

/**
 * Picks a deck the way a user does: open the picker, tap the option, confirm with "Seç". Time
 * advances between the taps so that each step is on screen before the next query.
 */
async function pick(path: string) {
  fireEvent.click(deckField());
  await advance(400);
  fireEvent.click(screen.getByRole('option', { name: path }));
  await advance(50);
  fireEvent.click(screen.getByRole('button', { name: 'Seç' }));
  await advance(400);
}

describe('the add-to-cards dialog', () => {
  it.each([
    ['kardiyoloji', 'Kardiyoloji'],
    ['İÇ HASTALIKLARI', 'iç hastalıkları'],
    ['KARDIYOLOJI', null],
  ])('a course named %s preselects the deck %s under Turkish case rules (null: a new one)', async (course, match) => {
    RepeatDeckList.roots = [deck(1, 'Kardiyoloji'), deck(2, 'iç hastalıkları')];
    await openDialog(5, CTS, course);
    expect(deckField().textContent).toBe(match ?? 'Kardıyolojı');
  });

  it('an item without a card adds into the chosen deck, files the card there and names the deck next time', async () => {
    const kardiyoloji = deck(1, 'Kardiyoloji');
    RepeatDeckList.roots = [kardiyoloji];
    // The server's record carries a deck object of its own with the same id, so the later toBe
    // check proves that the card was relinked to the cached deck.
    const added = new RepeatCardModel({
      deck: deck(1, 'Kardiyoloji'),
      contentType: CTS,
      contentId: 5,
      additionTime: new Date(),
    });
    const addCall = vi.spyOn(RepeatCardsService, 'addRepeatCard').mockResolvedValue(added);
    const { onChanged, dialog } = await openDialog(5);
    expect(within(dialog).getByText('Deste Seçin')).toBeInTheDocument();
    expect(within(dialog).getByText('İptal')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByText('Ekle'));
    await advance(600);
    expect(addCall).toHaveBeenCalledWith(CTS, 5, 1, 'Kardiyoloji');
    expect(kardiyoloji.cards).toEqual([added]);
    expect(added.deck).toBe(kardiyoloji);
    expect(RepeatDeckList.lastUsedDeck).toBe(kardiyoloji);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Tekrar kartlarına eklendi!')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a course matching no deck suggests a new one in title case, sent by name only, then reloaded', async () => {
    const created = deck(9, 'Göğüs Hastalıkları');
    const added = new RepeatCardModel({ deck: created, contentType: CTS, contentId: 5, additionTime: new Date() });
    const addCall = vi.spyOn(RepeatCardsService, 'addRepeatCard').mockResolvedValue(added);
    // The reload brings the new deck into the list; without it the lookup by id 9 would find
    // nothing and lastUsedDeck would be null.
    load.mockImplementation(async () => {
      RepeatDeckList.roots = [created];
      return true;
    });
    const { dialog } = await openDialog(5, CTS, 'göğüs hastalıkları');
    expect(deckField().textContent).toBe('Göğüs Hastalıkları');
    fireEvent.click(within(dialog).getByText('Ekle'));
    await advance(600);
    expect(addCall).toHaveBeenCalledWith(CTS, 5, null, 'Göğüs Hastalıkları');
    expect(RepeatDeckList.lastUsedDeck).toBe(created);
  });

  it('an image with no remembered deck starts without a deck and keeps the dialog open on "Ekle"', async () => {
    RepeatDeckList.roots = [deck(1, 'Görseller')];
    // Deck 77 is not in the roots, so remembering it gives no default; the course name equals a
    // deck's name but is not used for images.
    RepeatDeckList.lastUsedDeck = deck(77, 'Silinmiş deste');
    const addCall = vi.spyOn(RepeatCardsService, 'addRepeatCard');
    const { dialog } = await openDialog(5, RepeatCardContentType.IMAGE, 'Görseller');
    expect(deckField().textContent).toBe('Deste seçmek için tıkla');
    fireEvent.click(within(dialog).getByText('Ekle'));
    await advance(600);
    expect(screen.getByText('Lütfen bir tekrar destesi seç!')).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(addCall).not.toHaveBeenCalled();
  });

  it.each([
    ['İptal', false],
    ['Ekle', true],
  ])('after the no-deck warning, "%s" closes the dialog and the warning over it', async (button, picks) => {
    const gorseller = deck(1, 'Görseller');
    RepeatDeckList.roots = [gorseller];
    const added = new RepeatCardModel({
      deck: gorseller,
      contentType: RepeatCardContentType.IMAGE,
      contentId: 5,
      additionTime: new Date(),
    });
    const addCall = vi.spyOn(RepeatCardsService, 'addRepeatCard').mockResolvedValue(added);
    const { dialog, onChanged } = await openDialog(5, RepeatCardContentType.IMAGE, 'Görseller');
    fireEvent.click(within(dialog).getByText('Ekle'));
    await advance(600);
    expect(screen.getByText('Lütfen bir tekrar destesi seç!')).toBeInTheDocument();
    if (picks) await pick('Görseller');
    // The dialog is looked up again, and getByRole throws if two are open, so the tap goes to the
    // one that must remain after the picker.
    fireEvent.click(within(screen.getByRole('dialog')).getByText(button));
    await advance(1000);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText('Lütfen bir tekrar destesi seç!')).toBeNull();
    expect(screen.getByText('Ana sayfa')).toBeInTheDocument();
    expect(addCall).toHaveBeenCalledTimes(picks ? 1 : 0);
    expect(onChanged).toHaveBeenCalledTimes(picks ? 1 : 0);
    expect(screen.queryByText('Tekrar kartlarına eklendi!') !== null).toBe(picks);
  });

  it('an existing card offers "Sil" and a "Güncelle" disabled while its own deck is chosen', async () => {
    const a = deck(1, 'Kardiyoloji');
    const b = deck(2, 'Nefroloji');
    RepeatDeckList.roots = [a, b];
    const card = addCard(a, { contentId: 5, rcId: 50 });
    const update = vi.spyOn(RepeatCardsService, 'updateRepeatCard').mockResolvedValue(true);
    const { dialog } = await openDialog(5);
    expect(within(dialog).getByText('Sil')).toBeInTheDocument();
    const button = screen.getByTestId('update-button');
    expect(button.style.opacity).toBe('0.45');
    await pick('Nefroloji');
    expect(button.style.opacity).toBe('1');
    await pick('Kardiyoloji');
    expect(button.style.opacity).toBe('0.45');
    await pick('Nefroloji');
    fireEvent.click(within(screen.getByRole('dialog')).getByText('Güncelle'));
    await advance(600);
    // Deck 2 exists, so its id goes out with a null name; 50 is the rcId of the card found at
    // opening.
    expect(update).toHaveBeenCalledWith(5, CTS, 2, null, 50);
    expect(a.cards).toEqual([]);
    expect(b.cards).toEqual([card]);
    expect(card.deck).toBe(b);
    expect(screen.getByText('Kart başarıyla güncellendi!')).toBeInTheDocument();
  });

  it('"Sil" removes the card without asking; a refusal keeps the cache', async () => {
    const a = deck(1, 'Kardiyoloji');
    RepeatDeckList.roots = [a];
    addCard(a, { contentId: 5, rcId: 50 });
    // The server answers false rather than throwing, which takes the error branch: no record
    // leaves the deck and onChanged stays silent.
    vi.spyOn(RepeatCardsService, 'removeRepeatCard').mockResolvedValue(false);
    const { dialog, onChanged } = await openDialog(5);
    fireEvent.click(within(dialog).getByText('Sil'));
    await advance(600);
    expect(screen.getByText('Kart silinirken bir hata oluştu!')).toBeInTheDocument();
    expect(a.cards).toHaveLength(1);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('reloads a stale deck list in the background, but not while a session screen is open', async () => {
    RepeatDeckList.loadedAt = null;
    RepeatDeckList.roots = [deck(1, 'Kardiyoloji')];
    const first = await openDialog(5);
    expect(load).toHaveBeenCalledTimes(1);
    // The reload reports a change on its own, with no button tapped, so the opener can redraw from
    // the new list.
    expect(first.onChanged).toHaveBeenCalledTimes(1);
    first.stack.unmount();
    // The mocked load leaves loadedAt null, so the list is stale on the second opening too and the
    // open session alone holds the reload back.
    RepeatCardsDeckScreen.openCount = 1;
    await openDialog(5);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('the add-to-cards icon', () => {
  it('shows whether the item is a card and opens the dialog', async () => {
    RepeatDeckList.roots = [deck(1, 'Kardiyoloji')];
    addCard(RepeatDeckList.roots[0], { contentId: 5 });
    const stack = renderPageStack();
    const context = stack.home();
    const view = render(
      <>
        {buildAddRepeatCardIcon(context, 5, CTS, 'Kardiyoloji', () => {})}
        {buildAddRepeatCardIcon(context, 6, CTS, 'Kardiyoloji', () => {}, { size: 16.5 })}
      </>,
    );
    const [added, notAdded] = view.getAllByRole('button');
    expect(added.getAttribute('data-added')).toBe('true');
    expect(added.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(
      'assets/duza_questions/repeat_cards_added.svg',
    );
    // The colourful look is the default reading look.
    expect(notAdded.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(
      'assets/duza_questions/repeat_cards_add_thin.svg',
    );
    fireEvent.click(notAdded);
    await advance(10);
    expect(screen.getByText('Tekrar Kartlarına Ekle')).toBeInTheDocument();
  });
});
