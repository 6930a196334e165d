/*
 * Exercises the card type popup and both card editors through the rendered page, against a fake
 * server and a fake clock. Each test opens an editor with `openBasic` or `openCloze`, acts through
 * the small helpers, and then checks the posted fields, the snack bar calls and the cached decks.
 * The deck cache and the cloze editing state are static, so they outlive a single test and are
 * reset around each one. Nothing timed happens unless a test advances the clock, so every tap is
 * followed by a wait.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeModuleServer } from '../../app_database_services/fake_module_server';
import { SharedData } from '../../shared_data';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import type { BuildContext } from '../../utils/navigation/build_context';
import { advance, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { CustomCardCreator } from '../custom_card_creator';
import { CustomBasicCardModel } from '../model/custom_basic_card_model';
import { CustomClozeCardModel } from '../model/custom_cloze_card_model';
import type { RepeatCardDeckModel } from '../model/repeat_card_deck_model';
import { RepeatDeckList } from '../repeat_deck_list';
import { at, deck, linkDeck } from '../test_fixtures';
import { ClozeEditState } from './cloze_edit_state';

let server: FakeModuleServer;
let snack: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // With the clock under the tests' control, waits can be checked to the millisecond, such as the
  // 250 ms before an editor opens.
  vi.useFakeTimers();
  // The same user id as on the cards built below.
  server = await FakeModuleServer.signedIn(42);
  RepeatDeckList.reset();
  // The tracking's last step time outlives editors; an earlier test's must not join this one's first change.
  ClozeEditState._lastSaveTime = null;
  // Replaced by an empty function, so messages are recorded but never drawn. The one test that
  // looks for a message on the page restores the real function first.
  snack = vi.spyOn(KavrinUtils, 'showTextSnackBar').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // Clears the decks and the remembered last deck, which would otherwise preselect a deck in the
  // next test's editor.
  RepeatDeckList.reset();
  SharedData._resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Dahiliye with Kardiyoloji below it, and Cerrahi. */
function decks() {
  // Kardiyoloji is reached through its parent and is not a root itself. The decks are returned so
  // that tests can compare the very objects held in the cache.
  const dahiliye = deck(1, 'Dahiliye');
  const kardiyoloji = linkDeck(dahiliye, deck(2, 'Kardiyoloji'));
  const cerrahi = deck(3, 'Cerrahi');
  RepeatDeckList.roots = [dahiliye, cerrahi];
  return { dahiliye, kardiyoloji, cerrahi };
}

/**
 * Drops the call's first argument, so the result starts with the message, followed by the options.
 * It is undefined if nothing was shown.
 */
const lastSnack = () => snack.mock.calls.at(-1)?.slice(1);
/**
 * Looks the field up anew on each call, so a value read after a save or undo is the current one.
 */
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLTextAreaElement;
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
const deckField = () => screen.getByRole('button', { name: 'Deste' });

/**
 * The default of 50 ms is enough for a step that stays on the same page. Calls that open or close
 * a sheet or an editor pass a longer wait.
 */
async function tap(name: string, wait = 50) {
  fireEvent.click(screen.getByRole('button', { name }));
  await advance(wait);
}

/**
 * Works for Kardiyoloji without touching an arrow, because the list opens roots that have
 * sub-decks. The tap on the row just ticks it; "Seç" closes the sheet and hands the deck to the
 * form.
 */
async function pickDeck(name: string) {
  fireEvent.click(deckField());
  await advance(400);
  fireEvent.click(screen.getByRole('option', { name }));
  await tap('Seç', 400);
}

/**
 * Both pictures are set so that the edit test can show that they survive an update of the texts.
 */
function basicCard(): CustomBasicCardModel {
  return new CustomBasicCardModel({
    rcbId: 7,
    userId: 42,
    questionText: 'Eski soru',
    answerText: 'Eski cevap',
    questionImageUrl: '/assets/soru.png',
    answerImageUrl: '/assets/cevap.png',
    tags: 'kardiyo',
    createdAt: at(2026, 1, 1),
    updatedAt: at(2026, 1, 1),
  });
}

/** A reply of "addCustomBasicCard" / "addCustomClozeCard" that files one card into `deckId`. */
function madeReply(idField: string, deckId: number) {
  // `idField` is the key under which the new card's id comes back, `rcb_id` or `rcc_id`. The entry
  // in `repeat_cards` is what puts card 500 into the cached deck, so `deckId` has to name a deck
  // made by `decks()`.
  return JSON.stringify({
    [idField]: 90,
    repeat_cards: [
      {
        rc_id: 500,
        deck_id: deckId,
        content_type: 'CUSTOM_BASIC',
        content_id: 90,
        addition_time: '2026-03-01 10:00:00',
      },
    ],
  });
}

describe('the card type selector', () => {
  it.each([
    ['the cards tab', true],
    ['the session screen', false],
  ])('from %s lists the kinds of card, the import only with an import callback', async (_from, withImport) => {
    const stack = renderPageStack();
    const onAnkiImport = vi.fn();
    act(() =>
      CustomCardCreator.showCardTypeSelector(stack.home(), {
        onCreated: vi.fn(),
        onAnkiImport: withImport ? onAnkiImport : undefined,
      }),
    );
    await advance(400);
    const popup = screen.getByRole('dialog');
    expect(within(popup).getByText('Yeni Kart Oluştur')).toBeInTheDocument();
    for (const text of ['Soru-Cevap', 'Gizli Metin', 'Kavrin AI ile görselden üret', 'Galeri', 'Kamera']) {
      expect(within(popup).getByText(text)).toBeInTheDocument();
    }
    // One assertion covers both rows: the entry must be present with the callback and absent
    // without it.
    expect(within(popup).queryByText("Anki'den Aktar") !== null).toBe(withImport);
    // Without the callback there is no import entry left to tap.
    if (!withImport) return;
    fireEvent.click(within(popup).getByText("Anki'den Aktar"));
    expect(onAnkiImport).toHaveBeenCalledTimes(1);
    await advance(400);
    expect(screen.queryByText('Yeni Kart Oluştur')).toBeNull();
  });

  it.each([
    ['Soru-Cevap', 'Soru-Cevap Kartı'],
    ['Gizli Metin', 'Gizli Metin Kartı'],
  ])('"%s" closes the popup and opens "%s" 250 ms later', async (option, title) => {
    const stack = renderPageStack();
    act(() => CustomCardCreator.showCardTypeSelector(stack.home(), { onCreated: vi.fn() }));
    await advance(400);
    fireEvent.click(screen.getByRole('button', { name: option }));
    // One millisecond short of the delay, and then exactly on it, so a shorter or a longer wait
    // would fail the test.
    await advance(249);
    expect(screen.queryByText(title)).toBeNull();
    await advance(1);
    expect(screen.getByText(title)).toBeInTheDocument();
  });

  it('opens nothing when the opener went away during the wait, or when the popup was cancelled', async () => {
    const stack = renderPageStack();
    let alive = true;
    const home = stack.home();
    // Getters keep the context live: `mounted` is worked out at each read, so flipping `alive`
    // after the popup has opened is seen by code that already holds this object.
    const opener: BuildContext = {
      get mounted() {
        return alive && home.mounted;
      },
      get navigator() {
        return home.navigator;
      },
      get route() {
        return home.route;
      },
      get media() {
        return home.media;
      },
    };
    const onCreated = vi.fn();
    act(() => CustomCardCreator.showCardTypeSelector(opener, { onCreated }));
    await advance(400);
    fireEvent.click(screen.getByRole('button', { name: 'Soru-Cevap' }));
    // Set after the option was tapped but before the 250 ms are over, which is the moment when the
    // opener can vanish unnoticed.
    alive = false;
    await advance(600);
    expect(screen.queryByText('Soru-Cevap Kartı')).toBeNull();
    // The second half uses the same opener, alive again, so that cancelling is what keeps the
    // editor from opening.
    alive = true;
    act(() => CustomCardCreator.showCardTypeSelector(opener, { onCreated }));
    await advance(400);
    // 600 ms is well past the 250 ms after which an editor would have appeared.
    await tap('İptal', 600);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onCreated).not.toHaveBeenCalled();
  });
});

async function openBasic(
  options: { defaultDeck?: RepeatCardDeckModel | null; existingCard?: CustomBasicCardModel } = {},
  onCreated = vi.fn(),
) {
  const stack = renderPageStack();
  // The promise settles when the editor closes, so awaiting it here would hang. `void` also makes
  // the callback return nothing, which keeps `act` synchronous.
  act(() => void CustomCardCreator.showBasicCardCreator(stack.home(), onCreated, options));
  await advance(400);
  return { stack, onCreated };
}

describe('the question/answer editor', () => {
  // The rows fix the order of the checks: question, then answer, then deck. In the third row all
  // three are missing and the question's message wins.
  it.each([
    ['   ', 'Cevap', 'Kardiyoloji', 'Soru metni boş olamaz!'],
    ['Soru', ' \n ', 'Kardiyoloji', 'Cevap metni boş olamaz!'],
    ['', '', null, 'Soru metni boş olamaz!'],
    ['Soru', '', null, 'Cevap metni boş olamaz!'],
    ['Soru', 'Cevap', null, 'Lütfen bir deste seç!'],
  ])('question %j, answer %j and deck %s are refused with %s', async (q, a, deckName, message) => {
    decks();
    await openBasic();
    type('Soru', q);
    type('Cevap', a);
    // With null the deck stays unset, as the reset cache has no last used deck to offer.
    if (deckName !== null) await pickDeck(deckName);
    await tap('Oluştur');
    expect(lastSnack()).toEqual([message, { messageType: MessageType.info, durationInSeconds: undefined }]);
    expect(server.postsOf('addCustomBasicCard')).toEqual([]);
  });

  it('"Oluştur" posts trimmed texts and the deck, files the card, closes, and the next editor takes that deck', async () => {
    const { kardiyoloji } = decks();
    // The reply names deck 2, the same deck that is picked below, so the card turns up in
    // Kardiyoloji.
    server.answer('addCustomBasicCard', madeReply('rcb_id', 2));
    const { onCreated } = await openBasic();
    expect(deckField().textContent).toBe('Deste seçmek için tıkla');
    type('Soru', '  Kalbin\nkaç odacığı var?  ');
    type('Cevap', ' Dört ');
    // Blank tags are trimmed to nothing, and the post then has no `tags` field at all.
    type('Etiketler', '   ');
    await pickDeck('Kardiyoloji');
    await tap('Oluştur', 400);
    const [post] = server.postsOf('addCustomBasicCard');
    expect(post.fields).toMatchObject({ question_text: 'Kalbin\nkaç odacığı var?', answer_text: 'Dört', deck_id: '2' });
    expect(post.fields).not.toHaveProperty('tags');
    // The card comes from the server's reply, not from the form: 500 is the `rc_id` in
    // `madeReply`.
    expect(kardiyoloji.cards.map((c) => c.rcId)).toEqual([500]);
    expect(screen.queryByText('Soru-Cevap Kartı')).toBeNull();
    expect(lastSnack()).toEqual(['Kart oluşturuldu!', { messageType: MessageType.success }]);
    expect(onCreated).toHaveBeenCalledTimes(1);
    // Opened without a default deck, so the path shown can only come from the deck remembered by
    // the save.
    await openBasic();
    expect(deckField().textContent).toBe('Dahiliye → Kardiyoloji');
  });

  it('"Kaydet ve yeni ekle" sends the tags, clears all three fields and keeps the deck for the next save', async () => {
    const { cerrahi } = decks();
    server.answer('addCustomBasicCard', madeReply('rcb_id', 3));
    const { onCreated } = await openBasic({ defaultDeck: cerrahi });
    expect(deckField().textContent).toBe('Cerrahi');
    type('Soru', 'S1');
    type('Cevap', 'C1');
    type('Etiketler', ' anatomi, kalp ');
    await tap('Kaydet ve yeni ekle', 400);
    expect([field('Soru').value, field('Cevap').value, field('Etiketler').value]).toEqual(['', '', '']);
    expect(screen.getByText('Soru-Cevap Kartı')).toBeInTheDocument();
    type('Soru', 'S2');
    type('Cevap', 'C2');
    await tap('Oluştur', 400);
    const posts = server.postsOf('addCustomBasicCard').map((p) => p.fields);
    // The second post has the deck but no tags, which shows that clearing the form empties the
    // tags and leaves the deck alone.
    expect(posts.map((f) => [f.question_text, f.deck_id, f.tags])).toEqual([
      ['S1', '3', 'anatomi, kalp'],
      ['S2', '3', undefined],
    ]);
    expect(onCreated).toHaveBeenCalledTimes(2);
  });

  it('a failure says "Bir hata oluştu!" and keeps the texts; a save under way ignores more taps', async () => {
    decks();
    // Holds the resolve function of the pending request, so the test decides when the server
    // replies. Until then the save is under way.
    let answer: (text: string | null) => void = () => {};
    server.answer('addCustomBasicCard', () => new Promise((resolve) => (answer = resolve)));
    const { onCreated } = await openBasic({ defaultDeck: RepeatDeckList.roots[0] });
    type('Soru', 'Soru');
    type('Cevap', 'Cevap');
    await tap('Oluştur');
    expect(screen.getByRole('progressbar', { name: 'Kaydediliyor' })).toBeInTheDocument();
    // Both save buttons are tried while the first request is open, and the server must still have
    // seen one post.
    await tap('Oluştur');
    await tap('Kaydet ve yeni ekle');
    expect(server.postsOf('addCustomBasicCard')).toHaveLength(1);
    answer('{"error": "Deste bulunamadı"}');
    await advance(400);
    expect(lastSnack()).toEqual(['Bir hata oluştu!', { messageType: MessageType.error }]);
    expect([field('Soru').value, field('Cevap').value]).toEqual(['Soru', 'Cevap']);
    // A deck is remembered after a successful save, so a refused one must leave this empty.
    expect(RepeatDeckList.lastUsedDeck).toBeNull();
    expect(onCreated).not.toHaveBeenCalled();
  });

  it('a save that goes through after a failure closes the editor and its error bar, then says so below', async () => {
    // Puts the real snack bar back, because this test looks for the message texts on the page.
    snack.mockRestore();
    decks();
    server.answer('addCustomBasicCard', '{"error": "Deste bulunamadı"}');
    const { onCreated } = await openBasic({ defaultDeck: RepeatDeckList.roots[0] });
    type('Soru', 'Soru');
    type('Cevap', 'Cevap');
    await tap('Oluştur', 800);
    expect(screen.getByText('Bir hata oluştu!')).toBeInTheDocument();
    server.answer('addCustomBasicCard', madeReply('rcb_id', 1));
    // The same editor is used for the second try, with its texts still in place. The longer wait
    // lets the editor and the old error bar go and the new message come in.
    await tap('Oluştur', 1000);
    expect(screen.queryByText('Soru-Cevap Kartı')).toBeNull();
    expect(screen.queryByText('Bir hata oluştu!')).toBeNull();
    expect(screen.getByText('Kart oluşturuldu!')).toBeInTheDocument();
    expect(onCreated).toHaveBeenCalledTimes(1);
  });

  it('an edit offers only "Güncelle", no deck, and sends no picture field, so the pictures stay', async () => {
    decks();
    // An update is answered with the bare text TRUE, unlike an add, which returns JSON with the
    // new card.
    server.answer('updateCustomBasicCard', 'TRUE');
    const card = basicCard();
    const { onCreated } = await openBasic({ existingCard: card });
    expect(screen.getByText('Kartı Düzenle')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Deste' })).toBeNull();
    expect(screen.queryByText('Kaydet ve yeni ekle')).toBeNull();
    expect(field('Soru').value).toBe('Eski soru');
    type('Soru', ' Yeni soru ');
    // Emptied tags are posted as an empty string, while the card object gets null. On an add,
    // blank tags are left out of the post instead.
    type('Etiketler', '');
    await tap('Güncelle', 400);
    const [post] = server.postsOf('updateCustomBasicCard');
    expect(post.fields).toMatchObject({
      card_id: '7',
      question_text: 'Yeni soru',
      answer_text: 'Eski cevap',
      tags: '',
    });
    expect(post.fields).not.toHaveProperty('question_image_url');
    expect(post.fields).not.toHaveProperty('answer_image_url');
    // Reads the object that was passed in: the editor writes the new texts into it and leaves both
    // picture paths untouched.
    expect([card.questionText, card.tags, card.questionImageUrl, card.answerImageUrl]).toEqual([
      'Yeni soru',
      null,
      '/assets/soru.png',
      '/assets/cevap.png',
    ]);
    expect(lastSnack()).toEqual(['Kart güncellendi!', { messageType: MessageType.success }]);
    expect(onCreated).toHaveBeenCalledTimes(1);
  });

  it('closed while saving: the call completes but nothing is said, called or remembered', async () => {
    const { cerrahi } = decks();
    let answer: (text: string | null) => void = () => {};
    server.answer('addCustomBasicCard', () => new Promise((resolve) => (answer = resolve)));
    const { onCreated } = await openBasic({ defaultDeck: cerrahi });
    type('Soru', 'Soru');
    type('Cevap', 'Cevap');
    await tap('Oluştur');
    // Forgets calls made so far, so the assertion below covers just what happens from the closing
    // on.
    snack.mockClear();
    await tap('Kapat', 400);
    // The reply is a success, so the silence below is due to the closed editor and not to a failed
    // save.
    answer(madeReply('rcb_id', 3));
    await advance(400);
    expect(snack).not.toHaveBeenCalled();
    expect(onCreated).not.toHaveBeenCalled();
    expect(RepeatDeckList.lastUsedDeck).toBeNull();
  });
});

async function openCloze(
  options: { defaultDeck?: RepeatCardDeckModel | null; existingCard?: CustomClozeCardModel } = {},
  onCreated = vi.fn(),
) {
  const stack = renderPageStack();
  act(() => void CustomCardCreator.showClozeCardCreator(stack.home(), onCreated, options));
  await advance(400);
  return { stack, onCreated };
}

/** Types the content and selects [start, end) of it, as the field reports a selection. */
function typeAndSelect(text: string, start: number, end: number) {
  // The text goes in first because `start` and `end` are offsets into it. Equal offsets place a
  // cursor and select nothing.
  type('İçerik', text);
  const area = field('İçerik');
  area.setSelectionRange(start, end);
  fireEvent.select(area);
}

/**
 * The number in the name changes with the category, so the pattern accepts any of them.
 */
const chip = () => screen.getByRole('button', { name: /^Gizle: c\d+$/ });

/**
 * Holds for 600 ms at one spot, then releases and sends the click that follows a release in a
 * browser. That click must neither wrap the selection nor close the menu just opened.
 */
async function longPress(el: HTMLElement) {
  fireEvent.pointerDown(el, { pointerId: 1, pointerType: 'touch', clientX: 5, clientY: 5, button: 0 });
  await advance(600);
  fireEvent.pointerUp(el, { pointerId: 1, pointerType: 'touch', clientX: 5, clientY: 5 });
  fireEvent.click(el);
}

describe('the cloze editor', () => {
  it('wraps the selection with the chip category, the cursor after the gap; one undo restores the text', async () => {
    decks();
    await openCloze();
    expect(screen.getByText('Gizli Metin Kartı')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Geri al' })).toBeDisabled();
    typeAndSelect('Kalp kan pompalar.', 0, 4);
    // Longer than the 500 ms within which changes are joined, so the wrap becomes its own undo
    // step. Otherwise one undo would take the typed text away too.
    await advance(600);
    fireEvent.click(chip());
    await advance(50);
    const area = field('İçerik');
    expect(area.value).toBe('{{c1::Kalp}} kan pompalar.');
    // "{{c1::Kalp}}" is 12 characters long, so position 12 is right behind its closing braces.
    expect([area.selectionStart, area.selectionEnd]).toEqual([12, 12]);
    expect(screen.getByTestId('cloze-format-help').textContent).toContain(
      'Farklı bir kategori seçmek için gizleme butonuna uzun bas.',
    );
    await tap('Geri al');
    expect(field('İçerik').value).toBe('Kalp kan pompalar.');
  });

  it('with nothing selected the chip shows the 5 s hint and changes neither text nor history', async () => {
    decks();
    await openCloze();
    typeAndSelect('Kalp kan pompalar.', 3, 3);
    // A copy, since comparing the live array with itself would pass even if an entry had been
    // added.
    const history = [...ClozeEditState._clozeUndoHistory];
    fireEvent.click(chip());
    expect(lastSnack()).toEqual([
      'Butona basmadan önce gizlemek istediğin metni seç.\nFarklı bir kategori seçmek için butona uzun bas.',
      { messageType: MessageType.info, durationInSeconds: 5 },
    ]);
    expect(field('İçerik').value).toBe('Kalp kan pompalar.');
    expect(ClozeEditState._clozeUndoHistory).toEqual(history);
  });

  it('a long press lists c1 to c6 and higher used numbers; a row with nothing selected only sets the chip', async () => {
    decks();
    await openCloze();
    // The text is 14 characters long, so this puts the cursor at its end with nothing selected.
    // The c9 in it is what adds a seventh row to the menu.
    typeAndSelect('{{c9::a}} ve b', 14, 14);
    await longPress(chip());
    const menu = screen.getByRole('menu', { name: 'Kategoriler' });
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((b) => b.textContent),
    ).toEqual(['c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c9']);
    fireEvent.click(within(menu).getByText('c4'));
    await advance(50);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(chip().textContent).toContain('c4');
    expect(field('İçerik').value).toBe('{{c9::a}} ve b');
    const area = field('İçerik');
    // Characters 13 to 14 are the single "b". The tap on the chip then wraps it as c4, which shows
    // that the category picked earlier is still in force.
    area.setSelectionRange(13, 14);
    fireEvent.select(area);
    fireEvent.click(chip());
    await advance(50);
    expect(field('İçerik').value).toBe('{{c9::a}} ve {{c4::b}}');
  });

  it('a tap on the chip, a list row or undo keeps the focus in the field, the cursor after the gap', async () => {
    decks();
    await openCloze();
    const area = field('İçerik');
    act(() => area.focus());
    typeAndSelect('Kalp kan pompalar.', 0, 4);
    await advance(600);
    // Sends the whole run of events that a touch produces. A bare click would leave out the
    // mouse-down, the step at which a browser moves the focus.
    const tapAsFinger = (el: HTMLElement) => {
      fireEvent.pointerDown(el, { pointerId: 5, pointerType: 'touch', clientX: 5, clientY: 5, button: 0 });
      // A refused mouse-down is what keeps the browser from moving the focus to the button.
      expect(fireEvent.mouseDown(el)).toBe(false);
      fireEvent.pointerUp(el, { pointerId: 5, pointerType: 'touch', clientX: 5, clientY: 5 });
      fireEvent.mouseUp(el);
      fireEvent.click(el);
    };
    tapAsFinger(chip());
    await advance(50);
    expect(area.value).toBe('{{c1::Kalp}} kan pompalar.');
    expect(document.activeElement).toBe(area);
    expect([area.selectionStart, area.selectionEnd]).toEqual([12, 12]);

    // After the first wrap "kan" stands at 13 to 16: twelve characters of gap and one space come
    // before it.
    area.setSelectionRange(13, 16);
    fireEvent.select(area);
    await longPress(chip());
    tapAsFinger(within(screen.getByRole('menu')).getByText('c2'));
    await advance(50);
    expect(area.value).toBe('{{c1::Kalp}} {{c2::kan}} pompalar.');
    expect(document.activeElement).toBe(area);
    // 13 characters up to the second gap plus the 11 of "{{c2::kan}}" make 24.
    expect([area.selectionStart, area.selectionEnd]).toEqual([24, 24]);

    // Takes back the second wrap alone; the first stays, as each wrap is a step of its own.
    tapAsFinger(screen.getByRole('button', { name: 'Geri al' }));
    await advance(50);
    expect(area.value).toBe('{{c1::Kalp}} kan pompalar.');
    expect(document.activeElement).toBe(area);
  });

  it('a list row with a selection wraps it with that number', async () => {
    decks();
    await openCloze();
    typeAndSelect('Atropin antidot', 0, 7);
    await longPress(chip());
    fireEvent.click(within(screen.getByRole('menu')).getByText('c3'));
    await advance(50);
    expect(field('İçerik').value).toBe('{{c3::Atropin}} antidot');
    // The number picked from the list also becomes the chip's category for the next gap.
    expect(ClozeEditState._lastClozeCategory.value).toBe(3);
  });

  // Content, gap and deck are checked in this order. In the second row the braces are there but
  // hold no text, so they do not count as a gap.
  it.each([
    ['', 'İçerik boş olamaz!'],
    ['{{c1::}} ve düz metin', 'En az 1 gizli kısım eklemelisin! ({{c1::metin}} formatında)'],
    ['{{c1::Kalp}} kan pompalar', 'Lütfen bir deste seç!'],
  ])('content %j is refused with %s', async (content, message) => {
    decks();
    await openCloze();
    type('İçerik', content);
    await tap('Oluştur');
    expect(lastSnack()?.[0]).toBe(message);
    expect(server.postsOf('addCustomClozeCard')).toEqual([]);
  });

  it('sends c2 and c4 as c1 and c2 while the field keeps them; "Kaydet ve yeni ekle" resets chip and undo', async () => {
    const { cerrahi } = decks();
    server.answer('addCustomClozeCard', madeReply('rcc_id', 3));
    const { onCreated } = await openCloze({ defaultDeck: cerrahi });
    // New numbers follow the order of the old ones, not their place in the text: c2 becomes c1 and
    // c4 becomes c2, although c4 comes first. The outer spaces are trimmed and the line break
    // inside stays.
    typeAndSelect(' {{c4::Atropin}} bir {{c2::antikolinerjik}}\ntir ', 0, 0);
    await longPress(chip());
    // Moves the chip off c1, so that its return to c1 after the save can be seen. With nothing
    // selected, the text is not changed.
    fireEvent.click(within(screen.getByRole('menu')).getByText('c5'));
    await tap('Kaydet ve yeni ekle', 400);
    expect(server.postsOf('addCustomClozeCard')[0].fields).toMatchObject({
      content_text: '{{c2::Atropin}} bir {{c1::antikolinerjik}}\ntir',
      deck_id: '3',
    });
    expect(field('İçerik').value).toBe('');
    expect(chip().textContent).toContain('c1');
    expect(screen.getByRole('button', { name: 'Geri al' })).toBeDisabled();
    // Compared by identity: the remembered deck is the cached object itself.
    expect(RepeatDeckList.lastUsedDeck).toBe(cerrahi);
    expect(onCreated).toHaveBeenCalledTimes(1);
  });

  it('an edit sends the renumbered text with the card id and writes it into the card', async () => {
    decks();
    server.answer('updateCustomClozeCard', 'TRUE');
    const card = new CustomClozeCardModel({
      rccId: 11,
      userId: 42,
      contentText: '{{c3::Kalp}}',
      tags: null,
      createdAt: at(2026, 1, 1),
      updatedAt: at(2026, 1, 1),
    });
    await openCloze({ existingCard: card });
    expect(screen.getByText('Kartı Düzenle')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Deste' })).toBeNull();
    // The gaps c3 and c7 close up to c1 and c2, both in the post and in the card object.
    type('İçerik', '{{c3::Kalp}} {{c7::dört}} odacıklıdır');
    await tap('Güncelle', 400);
    expect(server.postsOf('updateCustomClozeCard')[0].fields).toMatchObject({
      card_id: '11',
      content_text: '{{c1::Kalp}} {{c2::dört}} odacıklıdır',
      tags: '',
    });
    expect(card.contentText).toBe('{{c1::Kalp}} {{c2::dört}} odacıklıdır');
    expect(lastSnack()?.[0]).toBe('Kart güncellendi!');
  });

  it('typing bursts 500 ms apart or less are one undo step; the history keeps at most 50 texts', async () => {
    decks();
    await openCloze();
    // The changes come at 0, 300 and 600 ms. They still form one step, so the 500 ms are measured
    // from the previous change and not from the start of the burst.
    type('İçerik', 'a');
    await advance(300);
    type('İçerik', 'ab');
    await advance(300);
    type('İçerik', 'abc');
    await advance(700);
    type('İçerik', 'abcd');
    // The history holds the text from before each step: the empty field before the burst, and
    // "abc" before the change that came 700 ms later.
    expect(ClozeEditState._clozeUndoHistory).toEqual(['', 'abc']);
    await tap('Geri al');
    expect(field('İçerik').value).toBe('abc');
    expect(ClozeEditState._clozeUndoHistory).toEqual(['']);
    // Each pass waits 600 ms, so it is a step of its own and stores the text it replaces. With the
    // empty text, "abc" and "metin 0" to "metin 58" that makes 61 entries. The 11 oldest are
    // dropped, leaving "metin 9" to "metin 58", while "metin 59" is in the field.
    for (let i = 0; i < 60; i++) {
      await advance(600);
      type('İçerik', `metin ${i}`);
    }
    expect(ClozeEditState._clozeUndoHistory).toHaveLength(50);
    expect(ClozeEditState._clozeUndoHistory.at(-1)).toBe('metin 58');
    expect(ClozeEditState._clozeUndoHistory[0]).toBe('metin 9');
  });
});
