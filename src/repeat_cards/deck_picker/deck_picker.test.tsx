/*
 * Checks the deck sheet, the create-deck dialog and the last-used lookup through what the user
 * sees and what ends up in the deck cache. The tests build a small deck tree, open the picker on a
 * page stack and move fake time forward past each opening and closing. The server call is replaced
 * where a deck is made, so the linking into the tree is the real code. The cache is shared module
 * state and has to be reset around each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RepeatCardsService } from '../../app_database_services/repeat_cards_service';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { advance, renderPageStack } from '../../utils/navigation/page_stack_harness';
import type { RepeatCardDeckModel } from '../model/repeat_card_deck_model';
import { RepeatDeckList } from '../repeat_deck_list';
import { addCard, deck, linkDeck } from '../test_fixtures';
import { DeckPicker } from './deck_picker';

// Fake timers must be on before anything is rendered, because each later step waits by advancing
// them by hand.
beforeEach(() => {
  vi.useFakeTimers();
  RepeatDeckList.reset();
});

afterEach(() => {
  RepeatDeckList.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Dahiliye → Kardiyoloji → Aritmi, Dahiliye → Nefroloji → Glomerül, and Cerrahi. */
function tree() {
  // The ids 1 to 6 follow the order of creation, and the tests compare against these numbers.
  const dahiliye = deck(1, 'Dahiliye');
  const kardiyoloji = linkDeck(dahiliye, deck(2, 'Kardiyoloji'));
  const aritmi = linkDeck(kardiyoloji, deck(3, 'Aritmi'));
  const nefroloji = linkDeck(dahiliye, deck(4, 'Nefroloji'));
  const glomerul = linkDeck(nefroloji, deck(5, 'Glomerül'));
  const cerrahi = deck(6, 'Cerrahi');
  // Ten cards in Aritmi and one each in Dahiliye and Glomerül make the totals 12 for Dahiliye (1 +
  // 10 + 1), 10 for Kardiyoloji and 0 for Cerrahi.
  for (let i = 0; i < 10; i++) addCard(aritmi);
  addCard(dahiliye);
  addCard(glomerul);
  RepeatDeckList.roots = [dahiliye, cerrahi];
  return { dahiliye, kardiyoloji, aritmi, nefroloji, glomerul, cerrahi };
}

/** Taps a deck field shown beside a page stack; `picked` records what the field was changed to. */
async function showField(initial: RepeatCardDeckModel | null) {
  const stack = renderPageStack();
  const picked: RepeatCardDeckModel[] = [];
  // The field is rendered outside the stack but is given the home page's context, so the sheet
  // opens inside the stack.
  const field = render(<div>{DeckPicker.buildDeckPickerButton(stack.home(), initial, (d) => picked.push(d))}</div>);
  fireEvent.click(within(field.container).getByRole('button', { name: 'Deste' }));
  await advance(400);
  return { stack, picked };
}

const row = (name: string) => screen.getByRole('option', { name });
/**
 * Gives the visible rows from top to bottom, so a comparison checks both which branches are open
 * and their order.
 */
const shownRows = () => screen.getAllByRole('option').map((o) => o.getAttribute('aria-label'));

describe('the deck picker sheet', () => {
  it('ticks a deck at depth 2 with its ancestors expanded and other second-level decks collapsed', async () => {
    const { aritmi } = tree();
    await showField(aritmi);
    expect(screen.getByText('Deste Seçin')).toBeInTheDocument();
    // Glomerül is missing because its parent Nefroloji is not above the chosen deck and therefore
    // starts closed.
    expect(shownRows()).toEqual(['Dahiliye', 'Kardiyoloji', 'Aritmi', 'Nefroloji', 'Cerrahi']);
    expect(row('Aritmi').getAttribute('aria-selected')).toBe('true');
    expect(row('Dahiliye').getAttribute('aria-selected')).toBe('false');
    expect(within(row('Dahiliye')).getByText('12 kart')).toBeInTheDocument();
    expect(within(row('Kardiyoloji')).getByText('10 kart')).toBeInTheDocument();
    expect(within(row('Cerrahi')).getByText('0 kart')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Yeni Deste Oluştur' })).toBeInTheDocument();
  });

  it.each([
    ['"Seç"', () => fireEvent.click(screen.getByRole('button', { name: 'Seç' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('sheet-barrier'))],
  ])('ticking a deck keeps the sheet open; closing by %s returns the ticked deck', async (_how, close) => {
    const { aritmi, nefroloji } = tree();
    const { picked } = await showField(aritmi);
    fireEvent.click(row('Nefroloji'));
    await advance(50);
    expect(row('Nefroloji').getAttribute('aria-selected')).toBe('true');
    expect(row('Aritmi').getAttribute('aria-selected')).toBe('false');
    close();
    await advance(400);
    expect(screen.queryByText('Deste Seçin')).toBeNull();
    // The one entry shows that the field was changed once, after the close, and not at the tap on
    // the row.
    expect(picked).toEqual([nefroloji]);
  });

  it('closing with nothing ticked gives back the starting deck, and nothing when there was none', async () => {
    const { glomerul } = tree();
    const stack = renderPageStack();
    let result: RepeatCardDeckModel | null | undefined;
    // The promise is left running, since it resolves only after the sheet closes, and the result
    // is picked up by the callback.
    act(() => void DeckPicker.showDeckPicker(stack.home(), glomerul).then((d) => (result = d)));
    await advance(400);
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    await advance(400);
    expect(result).toBe(glomerul);
    act(() => void DeckPicker.showDeckPicker(stack.home(), null).then((d) => (result = d)));
    await advance(400);
    fireEvent.click(screen.getByRole('button', { name: 'Seç' }));
    await advance(400);
    // The result still held Glomerül from the first part, so null here proves that the second call
    // completed too.
    expect(result).toBeNull();
  });

  it('collapsing a deck also collapses everything below it', async () => {
    const { aritmi } = tree();
    await showField(aritmi);
    fireEvent.click(within(row('Dahiliye')).getByRole('button', { name: 'Alt desteleri gizle' }));
    await advance(50);
    expect(shownRows()).toEqual(['Dahiliye', 'Cerrahi']);
    fireEvent.click(within(row('Dahiliye')).getByRole('button', { name: 'Alt desteleri göster' }));
    await advance(50);
    // Kardiyoloji was open before the collapse. Aritmi staying hidden shows that closing Dahiliye
    // also forgot the open branches below it.
    expect(shownRows()).toEqual(['Dahiliye', 'Kardiyoloji', 'Nefroloji', 'Cerrahi']);
    // The arrow does not tick its row.
    expect(row('Dahiliye').getAttribute('aria-selected')).toBe('false');
  });

  it('an empty tree shows its empty state with a create link', async () => {
    // No tree is built here, so the sheet works on the cache as the reset left it.
    await showField(null);
    expect(screen.getByText('Henüz bir deste oluşturulmamış')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Yeni Deste' })).toBeInTheDocument();
    expect(screen.queryAllByRole('option')).toEqual([]);
  });
});

async function openCreateDialog() {
  fireEvent.click(screen.getByRole('button', { name: 'Yeni Deste Oluştur' }));
  await advance(400);
}

/** The popup sits above the sheet, which is a dialog too. */
const createDialog = () => screen.getAllByRole('dialog').at(-1) as HTMLElement;

/** Opens the parent list from the drop-down showing `shown` and taps the last entry named `entry`. */
async function chooseParent(entry: string, shown = 'Üst Deste (İsteğe Bağlı)') {
  // The button is named after its current value, so a second choice in the same dialog has to pass
  // the parent chosen before as `shown`.
  fireEvent.click(within(createDialog()).getByRole('button', { name: shown }));
  await advance(400);
  const list = within(screen.getByRole('list', { name: 'Seçenekler' }));
  fireEvent.click(list.getAllByRole('button', { name: entry }).at(-1) as HTMLElement);
  await advance(400);
}

function typeName(text: string) {
  fireEvent.change(screen.getByRole('textbox', { name: 'Deste adı' }), { target: { value: text } });
}

async function tapCreate() {
  fireEvent.click(within(createDialog()).getByRole('button', { name: 'Oluştur' }));
  await advance(600);
}

describe('the create-deck dialog', () => {
  it('offers no parent and the depth 0 and 1 decks, never a depth 2 deck', async () => {
    tree();
    await showField(null);
    await openCreateDialog();
    // The name field takes the focus by itself when the dialog opens, and nothing was clicked to
    // cause it.
    expect(screen.getByRole('textbox', { name: 'Deste adı' })).toHaveFocus();
    fireEvent.click(screen.getByRole('button', { name: 'Üst Deste (İsteğe Bağlı)' }));
    await advance(400);
    const entries = within(screen.getByRole('list', { name: 'Seçenekler' }))
      .getAllByRole('button')
      .map((b) => b.textContent);
    // Aritmi and Glomerül are left out, because a deck below them would sit on a fourth level.
    expect(entries).toEqual([
      'Yok (Kök Deste)',
      'Dahiliye',
      'Dahiliye → Kardiyoloji',
      'Dahiliye → Nefroloji',
      'Cerrahi',
    ]);
  });

  it('a made sub-deck joins the end of its parent and is ticked in the sheet', async () => {
    const { nefroloji, glomerul } = tree();
    const made = deck(40, 'Tübül');
    const create = vi.spyOn(RepeatCardsService, 'createDeck').mockResolvedValue(made);
    // Starting from Glomerül has Nefroloji open from the beginning, so the new deck's row is
    // visible without touching an arrow.
    const { picked } = await showField(glomerul);
    await openCreateDialog();
    await chooseParent('Dahiliye → Nefroloji');
    typeName('  Tübül ');
    await tapCreate();
    // The spaces around the typed name are gone, and 4 is the id of Nefroloji.
    expect(create).toHaveBeenCalledWith('Tübül', 4);
    expect(nefroloji.subDecks).toEqual([glomerul, made]);
    expect(made.parent).toBe(nefroloji);
    // The create dialog has closed and the sheet is the one dialog left.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.queryByText('Deste adı gir')).toBeNull();
    expect(row('Tübül').getAttribute('aria-selected')).toBe('true');
    expect(shownRows().slice(-3)).toEqual(['Glomerül', 'Tübül', 'Cerrahi']);
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    await advance(400);
    expect(picked).toEqual([made]);
  });

  it('"Yok (Kök Deste)" makes a root deck at the end of the list', async () => {
    tree();
    const made = deck(41, 'Pediatri');
    const create = vi.spyOn(RepeatCardsService, 'createDeck').mockResolvedValue(made);
    await showField(null);
    await openCreateDialog();
    // A real parent is chosen first and then taken back, so the null sent below shows that the
    // choice was undone and not merely never made.
    await chooseParent('Dahiliye');
    await chooseParent('Yok (Kök Deste)', 'Dahiliye');
    typeName('Pediatri');
    await tapCreate();
    expect(create).toHaveBeenCalledWith('Pediatri', null);
    expect(RepeatDeckList.roots.map((d) => d.rdId)).toEqual([1, 6, 41]);
    expect(row('Pediatri').getAttribute('aria-selected')).toBe('true');
  });

  it('two parents with the same path: either entry takes the first in depth-first order', async () => {
    const a = deck(1, 'Ortak');
    const b = deck(2, 'Ortak');
    RepeatDeckList.roots = [a, b];
    const create = vi.spyOn(RepeatCardsService, 'createDeck').mockResolvedValue(deck(3, 'Alt'));
    await showField(null);
    await openCreateDialog();
    // The helper taps the last entry with this name, which belongs to deck 2, yet the request
    // below carries id 1 because the parent is looked up by path.
    await chooseParent('Ortak');
    typeName('Alt');
    await tapCreate();
    expect(create).toHaveBeenCalledWith('Alt', 1);
    expect(a.subDecks.map((d) => d.rdId)).toEqual([3]);
  });

  it.each([
    ['an empty name', '   ', null, 'Deste adı boş olamaz!', MessageType.info],
    ['a refusal', 'Yeni', 'refuse', 'Deste oluşturulamadı!', MessageType.error],
  ])('%s keeps the dialog and the tree as they were', async (_case, name, server, text, type) => {
    tree();
    // The server would refuse in both cases. The call count below tells them apart: the blank name
    // never gets that far.
    const create = vi.spyOn(RepeatCardsService, 'createDeck').mockResolvedValue(null);
    const snack = vi.spyOn(KavrinUtils, 'showTextSnackBar').mockImplementation(() => {});
    await showField(null);
    await openCreateDialog();
    typeName(name);
    await tapCreate();
    expect(create).toHaveBeenCalledTimes(server === null ? 0 : 1);
    // The first argument is the context the message is shown in, so it is cut off before
    // comparing.
    expect(snack.mock.calls.at(-1)?.slice(1)).toEqual([text, { messageType: type }]);
    // The sheet and the create dialog are both still open.
    expect(screen.getAllByRole('dialog')).toHaveLength(2);
    // The field keeps the text exactly as typed, even the three spaces, since trimming happens
    // only on a copy.
    expect((screen.getByRole('textbox', { name: 'Deste adı' }) as HTMLInputElement).value).toBe(name);
    expect(RepeatDeckList.roots.map((d) => d.rdId)).toEqual([1, 6]);
  });

  it.each([
    ['İptal', null],
    ['Oluştur', 'Pediatri'],
  ])(
    '%s after the empty-name warning closes the dialog opened on a page, and the warning with it',
    async (button, name) => {
      tree();
      const made = deck(42, 'Pediatri');
      vi.spyOn(RepeatCardsService, 'createDeck').mockResolvedValue(made);
      const stack = renderPageStack();
      const created: RepeatCardDeckModel[] = [];
      let closed = false;
      // Opened straight on the page with no sheet below, so closing one route too many would take
      // the page itself away.
      act(() => void DeckPicker.showCreateDeckDialog(stack.home(), (d) => created.push(d)).then(() => (closed = true)));
      await advance(400);
      // Nothing has been typed yet, so this tap brings up the warning that the next tap has to
      // cope with.
      await tapCreate();
      expect(screen.getByText('Deste adı boş olamaz!')).toBeInTheDocument();
      if (name !== null) typeName(name);
      fireEvent.click(within(createDialog()).getByRole('button', { name: button }));
      await advance(1000);
      expect(screen.queryAllByRole('dialog')).toEqual([]);
      // The warning must be gone together with the dialog, and the page text checked next shows
      // that nothing more was closed.
      expect(screen.queryByText('Deste adı boş olamaz!')).toBeNull();
      expect(screen.getByText('Ana sayfa')).toBeInTheDocument();
      expect(closed).toBe(true);
      // Cancelling never reaches the callback, while a made deck reaches it once.
      expect(created).toEqual(name === null ? [] : [made]);
    },
  );
});

describe('the last-used deck', () => {
  it.each([
    ['nothing remembered', null, null],
    ['a suggested deck with id 0', 0, null],
    ['a deck no longer cached', 77, null],
    ['a cached deck', 4, 4],
  ])('%s', (_case, id, expected) => {
    const { nefroloji } = tree();
    // The remembered deck is a separate object with another name and no links, so only its id can
    // lead to a cached deck.
    RepeatDeckList.lastUsedDeck = id === null ? null : deck(id, 'Eski kopya');
    const found = DeckPicker._lastUsedDeckOrNull();
    expect(found?.rdId ?? null).toBe(expected);
    // Identity is compared, because a lookup that returned the remembered copy would also have
    // passed the id check above.
    if (expected !== null) expect(found).toBe(nefroloji);
  });
});
