/*
 * Exercises the session menu, the delete dialog and the card list through the rendered screen.
 * Service calls are replaced by spies, and card contents come from a shared map that each test
 * fills before opening the deck, because the mocked loader copies them onto the cards at load
 * time. Time is moved by hand with `advance`, so every tap that starts a transition or a promise
 * is followed by a wait before the assertions. The scrolling test drives a bare session object
 * instead of the full screen, to control its list and its loader directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  RepeatCardContentLoadResult,
  RepeatCardsService,
  SubmitAnswerStatus,
} from '../../app_database_services/repeat_cards_service';
import { createMemoryPlatform } from '../../platform/memory/memory_platform';
import { installPlatform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import { advance, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { CardState } from '../model/card_states';
import type { CustomBasicCardModel } from '../model/custom_basic_card_model';
import { CustomClozeCardModel } from '../model/custom_cloze_card_model';
import { RepeatCardContentType } from '../model/repeat_card_content_type';
import type { RepeatCardDeckModel, RepeatCardModel } from '../model/repeat_card_deck_model';
import { RepeatCardsSettings } from '../repeat_cards_settings';
import { RepeatDeckList } from '../repeat_deck_list';
import { addCard, at, basicContent, deck, linkDeck } from '../test_fixtures';
import { deckSession, immediateHost } from './deck_screen_test_kit';
import { dueReviewFields, loadDeckScreenCode, openDeckScreen, startSessionDay } from './deck_screen_view_test_kit';
import { _showCardListBottomSheet } from './repeat_cards_card_list_sheet';

/**
 * Keyed by the card object itself, not by an id, so two cards may share one note, as the cloze
 * tests do. Cleared before each test.
 */
const contents = new Map<RepeatCardModel, CustomBasicCardModel | CustomClozeCardModel>();

/**
 * Adds a review card that is due and registers its question for the mocked loader. The id is read
 * before the card joins the deck, so the first card gets 500 and the second 501. `over` is spread
 * last and can replace any of these fields.
 */
function reviewCard(d: RepeatCardDeckModel, question: string, over: Partial<Parameters<typeof addCard>[1]> = {}) {
  const card = addCard(d, {
    contentType: RepeatCardContentType.CUSTOM_BASIC,
    ...dueReviewFields(),
    fsrsStability: 4,
    fsrsDifficulty: 5,
    rcId: 500 + d.cards.length,
    ...over,
  });
  contents.set(card, basicContent(question));
  return card;
}

const open = async (d: RepeatCardDeckModel, { settle = true, isFreeStudy = false } = {}) =>
  (await openDeckScreen(d, { settle, isFreeStudy, selection: 'all' })).stack;

/**
 * Takes the last child of each entry, which leaves out the icon in front of the label.
 */
const menuLabels = () => screen.getAllByRole('menuitem').map((m) => m.lastElementChild?.textContent);

async function openMenu() {
  fireEvent.click(screen.getByRole('button', { name: 'Menü' }));
  await advance(10);
}

/**
 * Needs a card on its question side, since the grade is tapped right after the answer is shown.
 */
async function answerGood() {
  fireEvent.click(screen.getByRole('button', { name: 'Cevabı göster' }));
  fireEvent.click(screen.getByText('İyi'));
  await advance(10);
}

// Loading the screen's code once here, with a 30 s allowance, keeps that cost out of the
// individual tests.
beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  await loadDeckScreenCode();
}, 30_000);

let load: ReturnType<typeof vi.fn<typeof RepeatCardsService.loadRepeatCardContents>>;

// The spies are made anew for each test because the cleanup restores all mocks.
beforeEach(() => {
  startSessionDay();
  contents.clear();
  load = vi.fn(async () => new RepeatCardContentLoadResult(true));
  vi.spyOn(RepeatCardsService, 'loadRepeatCardContents').mockImplementation(load);
  vi.spyOn(RepeatCardsService, 'loadCustomCardContents').mockImplementation(async (cards) => {
    // A card without an entry in the map ends with null content, which is how a test would get a
    // card that has nothing to show.
    for (const c of cards) if (c.isCustomBasic || c.isCustomCloze) c.content = contents.get(c) ?? null;
    return new RepeatCardContentLoadResult(true);
  });
  vi.spyOn(RepeatCardsService, 'submitAnswerResult').mockResolvedValue(SubmitAnswerStatus.success);
});

// Settings, deck roots and the theme flag are static and would leak into the next test if they
// were not reset here.
afterEach(() => {
  RepeatCardsSettings.reset();
  RepeatDeckList.reset();
  ThemeConfig.isDarkMode = false;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the session menu', () => {
  it('after one answer lists the entries that apply, in order, and opens leftwards from the right half', async () => {
    const d = deck(1, 'Dahiliye');
    reviewCard(d, 'Birinci soru');
    reviewCard(d, 'İkinci soru');
    linkDeck(d, deck(2, 'Kardiyoloji'));
    await open(d);
    // The undo entry depends on a last answer being recorded, so one card is graded before the
    // menu opens.
    await answerGood();
    const button = screen.getByRole('button', { name: 'Menü' });
    // The harness screen is 390 wide.
    vi.spyOn(button, 'getBoundingClientRect').mockReturnValue(new DOMRect(342, 4, 40, 40));
    await openMenu();
    expect(menuLabels()).toEqual([
      'Son cevabı geri al',
      'Yeni kart ekle',
      'Kartı düzenle',
      'Alt desteleri çıkar',
      'Koyu tema',
      'Kartı sil',
    ]);
    const menu = screen.getByRole('menu');
    // The button spans 342 to 382 of the 390 wide screen, so aligning right edges leaves 390 - 382
    // = 8. Its bottom is at 4 + 40 = 44 and the menu is expected 4 px lower. `left` must stay
    // empty, or the menu would be pinned on both sides.
    expect(menu.style.right).toBe('8px');
    expect(menu.style.top).toBe('48px');
    expect(menu.style.left).toBe('');
    const rows = within(menu).getAllByRole('menuitem');
    // Row 4 is the theme entry, the one built with the divider flag; the row before it must not
    // have a rule. Row 5 is the delete entry, drawn in the danger colour.
    expect(rows[4].parentElement?.querySelector('hr')).not.toBeNull();
    expect(rows[3].parentElement?.querySelector('hr')).toBeNull();
    expect(within(rows[5]).getByText('Kartı sil').style.color).toBe('rgb(239, 83, 80)');
  });

  it('in dark mode writes the delete entry in a red that reads on the dark menu', async () => {
    ThemeConfig.isDarkMode = true;
    const d = deck(1);
    reviewCard(d, 'Soru');
    reviewCard(d, 'Başka soru');
    await open(d);
    await openMenu();
    const row = within(screen.getByRole('menu')).getByRole('menuitem', { name: /Kartı sil/ });
    // 4.8:1 on the menu's dark surface; the light red read 2.5:1 there.
    expect(within(row).getByText('Kartı sil').style.color).toBe('rgb(255, 171, 168)');
  });

  // A card is passed and a sub-deck is linked, so both entries would have a reason to appear; free
  // study alone must keep them out.
  it('in free study has neither undo nor the sub-deck entry', async () => {
    const d = deck(1);
    reviewCard(d, 'Soru');
    reviewCard(d, 'Başka soru');
    linkDeck(d, deck(2));
    await open(d, { isFreeStudy: true });
    fireEvent.click(screen.getByRole('button', { name: 'Cevabı göster' }));
    fireEvent.click(screen.getByRole('button', { name: 'Sonraki kart' }));
    await advance(10);
    await openMenu();
    expect(menuLabels()).toEqual(['Yeni kart ekle', 'Kartı düzenle', 'Koyu tema', 'Kartı sil']);
  });

  // The deck has two own cards and one in the sub-deck. After one answer the strip reads 2 / 3.
  // Excluding the sub-deck leaves the single unanswered own card, 1 / 1, and including it again
  // gives 1 / 2, because the answered card does not return.
  it('excluding sub-decks rebuilds the queue without them, resets progress and ignores a second tap for 2 s', async () => {
    const d = deck(1);
    reviewCard(d, 'Üst soru');
    reviewCard(d, 'Üst soru 2');
    const sub = linkDeck(d, deck(2));
    reviewCard(sub, 'Alt soru');
    await open(d);
    await answerGood();
    expect(screen.getByTestId('strip-position').textContent).toBe('2 / 3');
    await openMenu();
    fireEvent.click(screen.getByRole('menuitem', { name: /Alt desteleri çıkar/ }));
    await advance(700);
    expect(screen.getByText('Alt desteler çıkarıldı!')).toBeInTheDocument();
    expect(screen.getByTestId('strip-position').textContent).toBe('1 / 1');
    await openMenu();
    // About 710 ms after the first tap, still inside the 2000 ms lock, so this tap must change
    // nothing.
    fireEvent.click(screen.getByRole('menuitem', { name: /Alt desteleri dahil et/ }));
    await advance(700);
    expect(screen.getByTestId('strip-position').textContent).toBe('1 / 1');
    // Carries the clock well past the lock, after which the same entry works again.
    await advance(2000);
    await openMenu();
    fireEvent.click(screen.getByRole('menuitem', { name: /Alt desteleri dahil et/ }));
    await advance(700);
    expect(screen.getByTestId('strip-position').textContent).toBe('1 / 2');
  });

  it('the theme entry switches dark mode', async () => {
    const d = deck(1);
    reviewCard(d, 'Soru');
    await open(d);
    await openMenu();
    fireEvent.click(screen.getByRole('menuitem', { name: /Koyu tema/ }));
    // Checked with no wait in between: the flag has to flip synchronously, because the menu and
    // the redraw read it straight away.
    expect(ThemeConfig.isDarkMode).toBe(true);
    await openMenu();
    expect(screen.getByRole('menuitem', { name: /Açık tema/ })).toBeInTheDocument();
  });
});

describe('deleting the current card', () => {
  // Builds one note with two gaps and a card for each. The c2 card is added first, so it is the
  // one on screen when the session opens, and the dialog therefore names c2.
  function clozeDeck() {
    const d = deck(1);
    const note = new CustomClozeCardModel({
      rccId: 7,
      userId: 1,
      contentText: 'Kalp {{c1::dört}} odacıklıdır, {{c2::iki}} kapakçığı vardır.',
      tags: null,
      createdAt: at(2026, 1, 1),
      updatedAt: at(2026, 1, 1),
    });
    const fields = { contentType: RepeatCardContentType.CUSTOM_CLOZE, contentId: 7 };
    const c2 = addCard(d, { ...fields, clozeOrdinal: 2, rcId: 72 });
    const c1 = addCard(d, { ...fields, clozeOrdinal: 1, rcId: 71 });
    // Both cards hold the same note object, just as they share content id 7, which is what makes
    // them siblings.
    contents.set(c1, note);
    contents.set(c2, note);
    // The sibling search walks the static roots as well as the session's own root, so the deck is
    // registered there; duplicates are dropped by that search.
    RepeatDeckList.roots = [d];
    return { d, c1, c2 };
  }

  it('a cloze card with a sibling offers this gap or the whole note; this gap removes only it', async () => {
    const { d, c1 } = clozeDeck();
    const remove = vi.spyOn(RepeatCardsService, 'removeRepeatCard').mockResolvedValue(true);
    await open(d);
    await openMenu();
    fireEvent.click(screen.getByRole('menuitem', { name: /Kartı sil/ }));
    await advance(10);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Kartı Sil')).toBeInTheDocument();
    expect(within(dialog).getByTestId('dialog-body').textContent?.trim()).toBe(
      'Bu gizli metin notundan birden çok kart oluşturulmuş. Neyi silmek istiyorsun?\n\n"Kalp […] odacıklıdır, […] kapakçığı vardır."',
    );
    const labels = within(dialog)
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(labels).toEqual(expect.arrayContaining(['İptal', 'Yalnızca bu boşluk (c2)', 'Notun tüm kartları']));
    fireEvent.click(within(dialog).getByText('Yalnızca bu boşluk (c2)'));
    await advance(600);
    // The server id 72 limits the removal to the c2 card. The content id alone would describe the
    // whole note.
    expect(remove).toHaveBeenCalledWith(7, RepeatCardContentType.CUSTOM_CLOZE, { rcId: 72 });
    expect(d.cards).toEqual([c1]);
    expect(screen.getByText('Kart silindi.')).toBeInTheDocument();
  });

  it('the whole note goes with both its cards', async () => {
    const { d } = clozeDeck();
    const remove = vi.spyOn(RepeatCardsService, 'removeRepeatCard').mockResolvedValue(true);
    await open(d);
    await openMenu();
    fireEvent.click(screen.getByRole('menuitem', { name: /Kartı sil/ }));
    await advance(10);
    fireEvent.click(within(screen.getByRole('dialog')).getByText('Notun tüm kartları'));
    await advance(600);
    // A null rcId asks for every card of content 7, and locally both cards leave the deck by the
    // same content match.
    expect(remove).toHaveBeenCalledWith(7, RepeatCardContentType.CUSTOM_CLOZE, { rcId: null });
    expect(d.cards).toEqual([]);
  });

  // With no sibling the dialog has a single delete button. The service answers false, so the code
  // must stop before it touches the decks or the session, and the card stays where it was.
  it('a lone card asks plainly; a refused removal keeps the card and says so', async () => {
    const d = deck(1);
    const card = reviewCard(d, 'Yalnız soru');
    vi.spyOn(RepeatCardsService, 'removeRepeatCard').mockResolvedValue(false);
    await open(d);
    await openMenu();
    fireEvent.click(screen.getByRole('menuitem', { name: /Kartı sil/ }));
    await advance(10);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByTestId('dialog-body').textContent?.trim()).toBe(
      'Bu kartı tekrar destesinden kalıcı olarak silmek istediğine emin misin?\n\n"Yalnız soru"',
    );
    fireEvent.click(within(dialog).getByText('Sil'));
    await advance(600);
    expect(screen.getByText('Kart silinirken bir hata oluştu!')).toBeInTheDocument();
    expect(d.cards).toEqual([card]);
  });
});

describe('the card list', () => {
  // Content ids run from 1000, so subtracting 1000 gives a card's index in the list. The minute
  // wraps at 60 to remain a valid time: card 60 is scheduled at minute 0 again.
  function unloadedQuestions(count: number) {
    const d = deck(1);
    for (let i = 0; i < count; i++) {
      addCard(d, {
        contentType: RepeatCardContentType.CTS,
        contentId: 1000 + i,
        cardState: CardState.review,
        intervalDays: 3,
        lastReviewTime: at(2026, 3, 5, 9),
        rawScheduledRepeatTime: at(2026, 3, 9, 4, i % 60),
      });
    }
    return d;
  }

  it('loads 40 from the top at opening, up to 40 more from a later unloaded row, and keeps its title', async () => {
    const stack = renderPageStack();
    const s = deckSession(unloadedQuestions(100), {
      ...immediateHost(),
      // Deferring by a timer lets the sheet finish rendering first; the callback then runs when
      // the test advances the clock.
      afterFrame: (cb) => void setTimeout(cb, 0),
    });
    s.mounted = true;
    s._isInitialLoading = false;
    s._dueCardList = s.deck.getAllCards();
    const loads = vi.fn(async (_cards: readonly RepeatCardModel[]) => new RepeatCardContentLoadResult(true));
    // Replaces the session's own loader, so the test can read which cards each call asked for
    // while their content stays unloaded.
    s.loadRepeatCardContents = loads;
    const requested = (call: number) => loads.mock.calls[call][0].map((c) => c.contentId - 1000);
    act(() => _showCardListBottomSheet(s, stack.home(), { confirmRemove: () => {} }));
    await advance(10);
    expect(screen.getByText('Kart Listesi (100)')).toBeInTheDocument();
    expect(loads).toHaveBeenCalledTimes(1);
    expect(requested(0)).toEqual(Array.from({ length: 40 }, (_, i) => i));
    expect(screen.getAllByTestId('card-list-placeholder').length).toBeGreaterThan(0);
    // Cuts the session's list to indexes 0 to 89 while the sheet is open. The next batch must
    // therefore end at 89, yet the title keeps the 100 counted at opening.
    s._dueCardList.splice(90);
    await advance(600);
    expect(screen.queryAllByTestId('card-list-placeholder')).toEqual([]);
    const scroller = screen.getByTestId('card-list-scroll');
    // Scrolls by 70 rows of 64 px, 4480 in all, well past the first batch of 0 to 39, so a second
    // request is due.
    scroller.scrollTop = 70 * 64;
    fireEvent.scroll(scroller);
    await advance(10);
    expect(loads).toHaveBeenCalledTimes(2);
    expect(requested(1)[0]).toBeGreaterThan(40);
    expect(requested(1).at(-1)).toBe(89);
    expect(requested(1).length).toBeLessThanOrEqual(40);
    await advance(600);
    expect(screen.getByText('Kart Listesi (100)')).toBeInTheDocument();
    stack.unmount();
  });

  it.each([
    ['MİTRAL', 'Mitral yetmezliği'],
    ['IŞIK', 'Işık refleksi'],
    ['ışık', 'IŞIK REFLEKSİ'],
    ['İşik', 'ışık refleksi'],
  ])('the search %s finds the card "%s" as the app search folds Turkish capitals', async (typed, preview) => {
    const d = deck(1);
    reviewCard(d, 'Aort darlığı');
    reviewCard(d, preview);
    await open(d);
    fireEvent.click(screen.getByRole('button', { name: 'Kart listesi' }));
    await advance(10);
    fireEvent.change(screen.getByPlaceholderText('Kartlarda ara'), { target: { value: typed } });
    await advance(10);
    const rows = screen.getAllByTestId('card-list-row');
    expect(rows).toHaveLength(1);
    expect(rows[0].textContent).toContain(preview);
  });

  it('a search without match says so and leaves the counts; a row tap shows that card question side up', async () => {
    const d = deck(1);
    reviewCard(d, 'Aort darlığı');
    reviewCard(d, 'Mitral yetmezliği');
    // Added without the due review fields, so it counts as new. That gives the totals of two
    // review cards and one new card asserted below, whose texts run together because textContent
    // adds no space.
    addCard(d, { contentType: RepeatCardContentType.CUSTOM_BASIC });
    contents.set(d.cards[2], basicContent('Yeni kart sorusu'));
    await open(d);
    // Turns the card to its answer side first, so that finding the show-answer button at the end
    // proves the row tap reset it.
    fireEvent.click(screen.getByRole('button', { name: 'Cevabı göster' }));
    fireEvent.click(screen.getByRole('button', { name: 'Kart listesi' }));
    await advance(10);
    const current = screen.getAllByTestId('card-list-row')[0];
    expect(current.textContent?.endsWith('şu an')).toBe(true);
    const counts = screen.getByTestId('card-list-counts').textContent;
    expect(counts).toBe('2 tekrar1 yeni');
    fireEvent.change(screen.getByPlaceholderText('Kartlarda ara'), { target: { value: 'zzz' } });
    await advance(10);
    expect(screen.getByText('Sonuç bulunamadı')).toBeInTheDocument();
    // The counts describe the whole session, so filtering the rows must leave them unchanged.
    expect(screen.getByTestId('card-list-counts').textContent).toBe(counts);
    fireEvent.change(screen.getByPlaceholderText('Kartlarda ara'), { target: { value: 'MITRAL' } });
    await advance(10);
    expect(screen.queryByText('Sonuç bulunamadı')).toBeNull();
    fireEvent.change(screen.getByPlaceholderText('Kartlarda ara'), { target: { value: 'mitral' } });
    await advance(10);
    const rows = screen.getAllByTestId('card-list-row');
    expect(rows).toHaveLength(1);
    fireEvent.click(within(rows[0]).getByRole('button'));
    await advance(600);
    expect(screen.queryByText('Kart Listesi (3)')).toBeNull();
    expect(screen.getByText('Mitral yetmezliği')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Cevabı göster' })).toBeInTheDocument();
  });
});
