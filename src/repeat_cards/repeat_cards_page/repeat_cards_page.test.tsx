/*
 * Drives the repeat cards page through its texts, buttons and pointer events, with fake time and
 * stubbed server calls. A test sets `decks`, the answer of the next load, renders the page alone
 * with show or on a real page stack with showOnStack, and moves the clock past the loading second.
 * Sessions are recorded in `opened` and not drawn. Much of the state lives in static fields that
 * outlast a render, so beforeEach and afterEach put back the decks, settings, locks and
 * connectivity.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RepeatCardsService } from '../../app_database_services/repeat_cards_service';
import type { MemoryAppLifecycle } from '../../platform/memory/app_lifecycle.memory';
import type { MemoryConnectivity } from '../../platform/memory/connectivity.memory';
import { createMemoryPlatform } from '../../platform/memory/memory_platform';
import { installPlatform, platform } from '../../platform/platform';
import { registerAppRoutesWithLoaded } from '../../root_page/app_routes_test_kit';
import { SharedData } from '../../shared_data';
import { ActionLocks } from '../../utils/action_locks';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { advance, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { RootPageBottomTabs } from '../../utils/root_page_bottom_tabs';
import { bump } from '../../utils/store/value_store';
import { imageCardRequestViews } from '../image_card_requests';
import { CardState } from '../model/card_states';
import type { RepeatCardDeckModel } from '../model/repeat_card_deck_model';
import { RepeatCardHeatLayout } from '../plan/repeat_card_heat_layout';
import { RepeatCardHistory, RepeatCardHistoryRange } from '../plan/repeat_card_history';
import { RepeatCardPlan } from '../plan/repeat_card_plan';
import { RepeatCardStudyLog } from '../plan/repeat_card_study_log';
import { RepeatCardReminderScheduler } from '../repeat_card_reminder_scheduler';
import { RepeatCardsSettings } from '../repeat_cards_settings';
import { RepeatCardsSettingsServer } from '../repeat_cards_settings_server';
import { AnkiImports } from '../repeat_cards_signals';
import { RepeatDeckList } from '../repeat_deck_list';
import { addCard, at, deck, linkDeck } from '../test_fixtures';
import { RepeatCardHistorySheet } from '../ui/repeat_card_history_sheet';
import { RepeatCardsDeckScreen } from '../ui/repeat_cards_deck_screen';
import { deckNameProblem } from './deck_name_field';
import { RepeatCardsPage } from './repeat_cards_page';
import { pageSessionRequest, RepeatCardsPageState } from './repeat_cards_page_state';
import { paceCaption } from './status_panel';

/**
 * The server's answer, asked anew at each load: null is a load that did not get through, an empty
 * array a user without decks. A test may replace it between two loads.
 */
let decks: () => RepeatCardDeckModel[] | null;
/**
 * The spy behind the deck request. Its call count is how the tests tell a reload from a mere
 * redraw.
 */
let getDecks: ReturnType<typeof vi.fn<() => Promise<RepeatCardDeckModel[] | null>>>;
/**
 * One entry for each deck screen the page asked to open. freeStudy is null for a normal session
 * and holds count, order and selection for a free one.
 */
let opened: { deck: RepeatCardDeckModel; isAllDecks: boolean; freeStudy: unknown[] | null }[];

// Installed once for the whole file, so its connectivity and lifecycle are shared by the tests,
// and a change made in one lasts into the next unless it is set back.
beforeAll(() => installPlatform(createMemoryPlatform()));

// Opened by name: the pages load before fake time, as after their first opening in the app.
beforeAll(
  () =>
    registerAppRoutesWithLoaded(
      'RepeatCardsDeckScreen',
      'RepeatCardsGuidePage',
      'RepeatCardsSettingsPage',
      'RepeatCardsDeckLimitsPage',
      'RepeatCardsExamPlanPage',
      'RepeatCardHistorySheet',
      'RepeatCardsAnkiImportSheet',
    ),
  60_000,
);

beforeEach(() => {
  // Date and timers are both faked from here on, so advance moves the minute ticks and the ages of
  // the decks together.
  vi.useFakeTimers();
  // The fixed "now" of the tests: 10:00 on the tenth. The fixtures' schedules are due or not
  // against this instant.
  vi.setSystemTime(at(2026, 3, 10, 10, 0));
  // The page acts as the shown tab with this value. Tests that need a return to the tab select
  // another one and then this one again.
  SharedData.selectedBottomTab = RootPageBottomTabs.repeatCardsPage;
  decks = () => [];
  // Looks up `decks` when the request is made, so a test that assigns a new function changes the
  // next load without a new spy.
  getDecks = vi.fn(async () => decks());
  vi.spyOn(RepeatCardsService, 'getRepeatCardDecks').mockImplementation(getDecks);
  // The study days have no server answer here; the tests about streaks write the cached days
  // themselves.
  vi.spyOn(RepeatCardsService, 'getRepeatCardStudyDays').mockResolvedValue(null);
  // The settings arrive: the limits are known.
  vi.spyOn(RepeatCardsSettingsServer, 'loadFromServer').mockImplementation(async () => {
    // Just the flag is set, so the limits keep the values they have after a reset unless a test
    // changes them.
    RepeatCardsSettings.isLoaded = true;
  });
  // Does nothing here, so the cards of the fixtures add no days to the study log.
  vi.spyOn(RepeatCardStudyLog, 'mergeFromCards').mockImplementation(() => {});
  opened = [];
  // Read before the spy goes in, so the mock can pass the other pages on to the function as it
  // was.
  const realPageRoute = KavrinUtils.pageRoute;
  vi.spyOn(KavrinNavigation, 'pageRoute').mockImplementation(((
    c: never,
    page: { type: unknown; props: Record<string, unknown> },
  ) => {
    // Compares the element's type: a deck screen is recorded below, and other pages really open.
    if (page.type !== RepeatCardsDeckScreen) return realPageRoute(c, page as never);
    opened.push({
      deck: page.props.deck as RepeatCardDeckModel,
      isAllDecks: page.props.isAllDecks as boolean,
      freeStudy: page.props.isFreeStudy ? [page.props.freeStudyCount, page.props.order, page.props.selection] : null,
    });
    // The route ends at once, as if the session had been closed right after it opened.
    return Promise.resolve(null);
  }) as never);
  // A static count, as is the pending request below; without this an open session or a waiting
  // request would carry over from the test before.
  RepeatCardsDeckScreen.openCount = 0;
  pageSessionRequest.pending = false;
});

afterEach(() => {
  // A test that set 'none' would otherwise leave the next one offline, as the platform is
  // installed once.
  (platform().connectivity as MemoryConnectivity).set(['wifi']);
  vi.restoreAllMocks();
  vi.useRealTimers();
  RepeatDeckList.reset();
  RepeatCardsSettings.reset();
  // Setting the length to 0 empties the list in place. A camera lock taken for 60 s would
  // otherwise still be listed in the next test.
  ActionLocks._actionLockList.length = 0;
});

/** A deck of `count` reviews, all scheduled at `scheduled`. */
function reviewDeck(id: number, name: string, count: number, scheduled: Date, sortOrder = 0) {
  const d = deck(id, name);
  d.sortOrder = sortOrder;
  for (let i = 0; i < count; i++) {
    // Card ids are id * 100 + i, so deck 2 holds 200, 201 and so on. They stay distinct between
    // decks as long as a deck gets at most 100 cards from here.
    addCard(d, { cardState: CardState.review, intervalDays: 3, rawScheduledRepeatTime: scheduled, rcId: id * 100 + i });
  }
  return d;
}

function dueDeck(id: number, name: string, due = 1, sortOrder = 0) {
  // 04:00 on the day before the fixed clock, so the cards are already due when the page first
  // loads.
  return reviewDeck(id, name, due, at(2026, 3, 9, 4), sortOrder);
}

/** A deck with nothing due today and `count` reviews early tomorrow. */
function tomorrowDeck(count: number) {
  return reviewDeck(1, 'Yarın', count, at(2026, 3, 11, 4));
}

/** Tiles 80 high stacked from the top, in the given root order (jsdom lays nothing out). */
function layTiles(ids: number[]) {
  // The place comes from the position in `ids` and not from the id itself: unscrolled, the third
  // tile spans 160 to 240.
  ids.forEach((id, i) => {
    // The wrapper is measured and not the tile, because DeckList puts the reorder hook's ref on
    // the wrapper.
    const wrapper = screen.getByTestId(`deck-tile-${id}`).parentElement as HTMLElement;
    wrapper.getBoundingClientRect = () => {
      // The scroll offset is read at each call, so the tiles move as they would in a browser: the
      // fourth tile has its top at 240, and at 40 once the page has scrolled by 200.
      const top = i * 80 - (wrapper.closest('section')?.parentElement?.scrollTop ?? 0);
      return { top, bottom: top + 80, height: 80 } as DOMRect;
    };
  });
}

async function show(props: { openedAsPage?: boolean; startSession?: boolean } = {}) {
  const view = render(<RepeatCardsPage {...props} />);
  // Lets the first answers settle without moving the clock, so the page is returned while its
  // loading second still runs.
  await advance(0);
  return view;
}

/** The page on a real page stack, so its dialogs and sheets open. */
async function showOnStack() {
  const stack = renderPageStack();
  // The void keeps the route's promise from act, which would otherwise wait for it, and that
  // promise settles when the page closes.
  act(() => void KavrinUtils.pageRoute(stack.home(), <RepeatCardsPage openedAsPage />));
  // One second covers the route's opening and the loading view's minimum time, so callers find the
  // decks already drawn.
  await advance(1000);
  return stack;
}

function snacks() {
  // Shows nothing and keeps the calls. In each call, index 1 is the text and index 2 the options
  // with the message type.
  return vi.spyOn(KavrinUtils, 'showTextSnackBar').mockImplementation(() => {});
}

async function openMenu(deckId: number) {
  // Takes the first match, since a tile may also hold the menu buttons of tiles nested in it, and
  // its own comes first in the document.
  fireEvent.click(
    within(screen.getByTestId(`deck-tile-${deckId}`)).getAllByRole('button', { name: 'Deste menüsü' })[0],
  );
  await advance(300);
  // getByRole throws when the sheet did not open, so callers can go on with the result without a
  // check.
  return screen.getByRole('dialog', { name: 'Deste menüsü' });
}

describe('views and loading', () => {
  it('keeps the loading view for at least a second, then shows the empty view', async () => {
    await show();
    expect(screen.getByText('Kartlar yükleniyor...')).toBeInTheDocument();
    // The answer came at once, so the minimum time alone keeps the loading view: still there at
    // 999 ms, gone at 1000 ms.
    await advance(999);
    expect(screen.getByText('Kartlar yükleniyor...')).toBeInTheDocument();
    await advance(1);
    expect(screen.getByText('Tekrar kartı bulunamadı')).toBeInTheDocument();
  });

  it('shows the connection error with nothing cached, and "Tekrar Dene" brings the loading view back', async () => {
    decks = () => null;
    await show();
    await advance(1000);
    expect(screen.getByText('Sunucuya Bağlanılamadı')).toBeInTheDocument();
    expect(
      screen.getByText(/Tekrar kartların yüklenemedi\.\s+İnternet bağlantını kontrol edip tekrar dene\./),
    ).toBeInTheDocument();
    // Changed before the tap, because the retry asks the server as soon as it starts.
    decks = () => [dueDeck(1, 'Kardiyoloji')];
    fireEvent.click(screen.getByText('Tekrar Dene'));
    // The decks have already arrived by now, yet the retry holds the loading view for its full
    // second again.
    await advance(0);
    expect(screen.getByText('Kartlar yükleniyor...')).toBeInTheDocument();
    await advance(1000);
    expect(screen.getByText('Kardiyoloji')).toBeInTheDocument();
  });

  it("a first load that fails before the page's first effect still reads as unreachable, never as no cards", async () => {
    decks = () => null;
    // A bare host without React, so the test can call beginBuild and initState itself and let time
    // pass between the two.
    const host = { rebuild: () => {}, openSession: () => {}, isOnTop: () => true, context: () => null };
    const state = new RepeatCardsPageState(true, false, RepeatCardsPage.sessionRequests, host, imageCardRequestViews);
    // The load starts while the page is drawn and fails at once, before any effect has run.
    state.beginBuild();
    // The failed answer arrives here, after beginBuild and before initState, so the failure has to
    // survive initState.
    await advance(0);
    state.initState();
    await advance(1000);
    expect([state._isLoaded, state._loadFailed]).toEqual([true, true]);
    // No component owns this state, so nothing else would dispose of it.
    state.dispose();
  });

  it.each([
    ['neither the decks nor the limits', false],
    ['the decks but not the limits', true],
  ])(
    'a start that reads %s says the server cannot be reached and loads once the connection returns',
    async (_what, decksAtStart) => {
      // One switch for both requests. While it is false the limits never arrive, and decksAtStart
      // decides whether the decks do.
      let reachable = false;
      decks = () => (reachable || decksAtStart ? [dueDeck(1, 'Kardiyoloji', 30)] : null);
      vi.spyOn(RepeatCardsSettingsServer, 'loadFromServer').mockImplementation(async () => {
        // Returning without setting isLoaded is how a settings read that did not get through looks
        // to the page.
        if (!reachable) return;
        RepeatCardsSettings.dailyCardLimit = 20;
        RepeatCardsSettings.isLoaded = true;
      });
      const connectivity = platform().connectivity as MemoryConnectivity;
      // Set before the render, so that the later step to 'wifi' is a change the page can hear.
      connectivity.set(['none']);
      await show();
      await advance(1000);
      expect(screen.getByText('Sunucuya Bağlanılamadı')).toBeInTheDocument();
      // Decks without their limits must not pass for an empty account or for a plan of the day:
      // the today card would promise a wrong number.
      expect(screen.queryByText('Tekrar kartı bulunamadı')).toBeNull();
      expect(screen.queryByTestId('today-card')).toBeNull();
      // Comes before the connectivity event, since that event starts the new load at once.
      reachable = true;
      act(() => connectivity.set(['wifi']));
      await advance(1000);
      // 30 due, the limit 20: a limit never read would have read 30.
      expect(within(screen.getByTestId('today-card')).getByTestId('today-headline').textContent).toMatch(/^20 kart/);
    },
  );

  it('keeps the empty reload busy for 1.5 s', async () => {
    await show();
    await advance(1000);
    fireEvent.click(screen.getByText('Yeniden Yükle'));
    // The second load answers at once, so what is left is the button's own wait: busy at 1499 ms,
    // free at 1500 ms.
    await advance(1499);
    expect(screen.getByText('Yükleniyor...')).toBeInTheDocument();
    await advance(1);
    expect(screen.getByText('Yeniden Yükle')).toBeInTheDocument();
  });

  it('a failed reload with cached decks keeps the list and shows nothing', async () => {
    decks = () => [dueDeck(1, 'Kardiyoloji')];
    await show();
    await advance(1000);
    decks = () => null;
    // Ten minutes after the first load, past the 300 s from which a return to the tab reloads the
    // decks.
    vi.setSystemTime(at(2026, 3, 10, 10, 10));
    act(() => {
      SharedData.selectedBottomTab = RootPageBottomTabs.stopwatchPage;
      SharedData.selectedBottomTab = RootPageBottomTabs.repeatCardsPage;
    });
    await advance(0);
    // Shows that the failing reload did run; without it the two checks below would pass for the
    // wrong reason.
    expect(getDecks).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Kardiyoloji')).toBeInTheDocument();
    expect(screen.queryByText('Sunucuya Bağlanılamadı')).toBeNull();
  });
});

describe('deck list', () => {
  it('lists decks with cards first, each group by sort order, with the count and the hint', async () => {
    // The empty deck is sent first and has to end last. Of the filled ones, order 2 comes before
    // order 5, hence C before B.
    decks = () => [deck(1, 'Boş A'), dueDeck(2, 'Dolu B', 1, 5), dueDeck(3, 'Dolu C', 1, 2)];
    RepeatDeckList.roots = [];
    await show();
    await advance(1000);
    const names = screen.getAllByTestId('deck-name').map((n) => n.textContent);
    expect(names).toEqual(['Dolu C', 'Dolu B', 'Boş A']);
    expect(screen.getByTestId('root-count').textContent).toBe('3');
    expect(screen.getByText(/Sıra değiştirmek için basılı tutup sürükle/)).toBeInTheDocument();
  });

  it('has no reorder hint with one root deck', async () => {
    decks = () => [dueDeck(1, 'Tek')];
    await show();
    await advance(1000);
    expect(screen.queryByText(/Sıra değiştirmek/)).toBeNull();
  });

  it('dragging the last of four roots to the top sends its id first; a refusal reloads', async () => {
    // Each call builds new deck objects, so a reload brings the decks back in their first order.
    decks = () => [1, 2, 3, 4].map((i) => dueDeck(i, `D${i}`, 1, i));
    const order = vi.spyOn(RepeatCardsService, 'updateDeckOrder').mockResolvedValue(false);
    const snack = vi.spyOn(KavrinUtils, 'showTextSnackBar').mockImplementation(() => {});
    await show();
    await advance(1000);
    // The deck objects from before the drop. The reload after the refusal replaces the list, and
    // the new order is to be read on these.
    const shown = [...RepeatDeckList.roots];
    layTiles([1, 2, 3, 4]);
    const tile = screen.getByTestId('deck-tile-4');
    // Tile 4 spans 240 to 320, so 250 lies inside it. The later move to 0 lifts its centre from
    // 280 to 30, above the first tile's centre at 40.
    fireEvent.pointerDown(tile, { pointerId: 1, pointerType: 'touch', clientY: 250 });
    // Held still for 500 ms, which is enough for the lift. A move before that would make the press
    // a scroll.
    await advance(500);
    fireEvent.pointerMove(tile, { pointerId: 1, pointerType: 'touch', clientY: 0 });
    fireEvent.pointerUp(tile, { pointerId: 1, pointerType: 'touch', clientY: 0 });
    await advance(0);
    // The click that ends the drag does not open the deck.
    fireEvent.click(tile);
    expect(opened).toEqual([]);
    expect(order).toHaveBeenCalledWith([4, 1, 2, 3]);
    // The orders 1 to 4 were written onto the deck objects themselves and stay there after the
    // refusal: there is no step back, the reload brings the server's order.
    expect(shown.map((d) => [d.rdId, d.sortOrder]).sort((a, b) => a[1] - b[1])).toEqual([
      [4, 1],
      [1, 2],
      [2, 3],
      [3, 4],
    ]);
    expect(snack.mock.calls[0][1]).toBe('Sıralama kaydedilirken bir hata oluştu!');
    expect(getDecks).toHaveBeenCalledTimes(2);
  });

  it('a press released or moved away before the lift is a tap or a scroll, not a drag', async () => {
    decks = () => [1, 2, 3].map((i) => dueDeck(i, `D${i}`, 1, i));
    const order = vi.spyOn(RepeatCardsService, 'updateDeckOrder').mockResolvedValue(true);
    await show();
    await advance(1000);
    layTiles([1, 2, 3]);
    const tile = screen.getByTestId('deck-tile-3');
    // The first press is released after 300 ms. The second moves 30 px at once and is then held
    // for 600 ms, longer than a lift needs.
    fireEvent.pointerDown(tile, { pointerId: 1, pointerType: 'touch', clientY: 170 });
    await advance(300);
    fireEvent.pointerUp(tile, { pointerId: 1, pointerType: 'touch', clientY: 170 });
    fireEvent.pointerDown(tile, { pointerId: 2, pointerType: 'touch', clientY: 170 });
    fireEvent.pointerMove(tile, { pointerId: 2, pointerType: 'touch', clientY: 140 });
    await advance(600);
    // If the early move had not ended the press, the tile would be lifted by now and this would
    // carry it up by 160.
    fireEvent.pointerMove(tile, { pointerId: 2, pointerType: 'touch', clientY: 10 });
    fireEvent.pointerUp(tile, { pointerId: 2, pointerType: 'touch', clientY: 10 });
    await advance(0);
    expect(order).not.toHaveBeenCalled();
    expect(RepeatDeckList.roots.map((d) => d.sortOrder)).toEqual([1, 2, 3]);
  });

  it('a lifted tile stops the page scrolling under the finger, across redraws of the tab; a press before the lift does not', async () => {
    decks = () => [1, 2, 3].map((i) => dueDeck(i, `D${i}`, 1, i));
    await show();
    await advance(1000);
    layTiles([1, 2, 3]);
    // Leaves the tab and comes back in one act, which redraws the page without a reload, as the
    // decks are still fresh.
    const redraw = () =>
      act(() => {
        SharedData.selectedBottomTab = RootPageBottomTabs.stopwatchPage;
        SharedData.selectedBottomTab = RootPageBottomTabs.repeatCardsPage;
      });
    redraw();
    const tile = screen.getByTestId('deck-tile-2');
    const item = tile.parentElement as HTMLElement;
    fireEvent.pointerDown(tile, { pointerId: 1, pointerType: 'touch', clientY: 90 });
    // fireEvent returns false when a listener called preventDefault, so true means that the
    // browser may scroll.
    expect(fireEvent.touchMove(item, { cancelable: true })).toBe(true);
    await advance(500);
    // Redrawn while the tile is held: the block on scrolling has to outlive a render of the
    // wrapper.
    redraw();
    expect(fireEvent.touchMove(item, { cancelable: true })).toBe(false);
    fireEvent.pointerUp(tile, { pointerId: 1, pointerType: 'touch', clientY: 90 });
    await advance(0);
    expect(fireEvent.touchMove(item, { cancelable: true })).toBe(true);
  });

  it('a lifted tile held below the list scrolls it and lands past the tiles scrolled in', async () => {
    decks = () => [1, 2, 3, 4, 5, 6].map((i) => dueDeck(i, `D${i}`, 1, i));
    const order = vi.spyOn(RepeatCardsService, 'updateDeckOrder').mockResolvedValue(true);
    await show();
    await advance(1000);
    layTiles([1, 2, 3, 4, 5, 6]);
    // A viewport 200 high over content 480 high: tiles 1 and 2 are in view.
    const scroller = screen.getByTestId('deck-tile-1').closest('section')?.parentElement as HTMLElement;
    // jsdom answers 0 for scrollHeight and clientHeight, which would leave nothing to scroll, so
    // both are defined on the element itself.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 480 });
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 200 });
    scroller.getBoundingClientRect = () => ({ top: 0, bottom: 200, height: 200 }) as DOMRect;
    const tile = screen.getByTestId('deck-tile-1');
    // With the mouse this time: the main button held for 500 ms lifts a tile just as a finger
    // does.
    fireEvent.pointerDown(tile, { pointerId: 1, pointerType: 'mouse', button: 0, clientY: 10 });
    await advance(500);
    // The tile sticks 20 px out of the bottom edge: 20 × 50 px per second.
    fireEvent.pointerMove(tile, { pointerId: 1, pointerType: 'mouse', clientY: 150 });
    // 1000 px per second over 200 ms gives a scrollTop of 200. The end of the content, at 480 -
    // 200 = 280, is not reached, so it does not cut the number short.
    await advance(200);
    expect(scroller.scrollTop).toBe(200);
    fireEvent.pointerUp(tile, { pointerId: 1, pointerType: 'mouse', clientY: 150 });
    await advance(0);
    // 140 dragged + 200 scrolled puts the tile's centre (380) below the centres of tiles 2 to 5.
    expect(order).toHaveBeenCalledWith([2, 3, 4, 5, 1, 6]);
  });

  it('renders deck names as text, never as markup', async () => {
    decks = () => [dueDeck(1, '<b>kalın</b>')];
    await show();
    await advance(1000);
    // The tags can be matched as text only if the name was not parsed as markup.
    expect(screen.getByText('<b>kalın</b>')).toBeInTheDocument();
  });
});

describe('tiles', () => {
  it('shows the dots in review, learning, new, reinforcement order', async () => {
    const d = dueDeck(1, 'Karma', 2);
    addCard(d, { cardState: CardState.newCard, rcId: 900 });
    addCard(d, { cardState: CardState.learning, rawScheduledRepeatTime: at(2026, 3, 10, 9, 0), rcId: 901 });
    decks = () => [d];
    await show();
    await advance(1000);
    const line = within(screen.getByTestId('deck-tile-1')).getByTestId('deck-counts');
    // textContent joins the parts without a space, hence "2 tekrar1 öğreniliyor". There is no
    // reinforcement card here, and its part is left out and not shown as zero.
    expect(line.textContent).toBe('2 tekrar1 öğreniliyor1 yeni');
  });

  it('a redraw of the tab shows what changed in place in a tile or an open sub-deck', async () => {
    const root = dueDeck(1, 'Kök', 2);
    const sub = linkDeck(root, dueDeck(2, 'Alt', 1));
    const other = dueDeck(3, 'Öteki', 1, 1);
    decks = () => [root, other];
    await show();
    await advance(1000);
    fireEvent.click(within(screen.getByTestId('deck-tile-1')).getByRole('button', { name: 'Alt desteleri göster' }));
    const counts = (id: number) => within(screen.getByTestId(`deck-tile-${id}`)).getByTestId('deck-counts').textContent;
    // A deck counts its sub-decks too: 2 cards of its own and 1 below give the root 3.
    expect([counts(1), counts(2), counts(3)]).toEqual(['3 tekrar', '1 tekrar', '1 tekrar']);
    // As a session leaves them: one card answered for days ahead, and a sub-deck renamed.
    Object.assign(root.cards[0], {
      rawScheduledRepeatTime: at(2026, 3, 20, 4),
      lastReviewTime: at(2026, 3, 10, 10, 0),
    });
    // Both changes are made on the same objects and without a signal, so a tile cannot rely on the
    // deck's identity to see that it must be drawn again.
    sub.deckName = 'Yeni ad';
    act(() => {
      SharedData.selectedBottomTab = RootPageBottomTabs.stopwatchPage;
      SharedData.selectedBottomTab = RootPageBottomTabs.repeatCardsPage;
    });
    // The root drops from 3 to 2, as the answered card is now due on the twentieth; the decks that
    // did not change keep their counts.
    expect([counts(1), counts(2), counts(3)]).toEqual(['2 tekrar', '1 tekrar', '1 tekrar']);
    expect(within(screen.getByTestId('deck-tile-2')).getByTestId('deck-name').textContent).toBe('Yeni ad');
  });

  it('a finished deck reads "Bugünlük bitti, yarın 7 kart"', async () => {
    decks = () => [tomorrowDeck(7)];
    await show();
    await advance(1000);
    expect(within(screen.getByTestId('deck-tile-1')).getByText('Bugünlük bitti, yarın 7 kart')).toBeInTheDocument();
  });

  it('shows the held-back reviews on a root only', async () => {
    const root = dueDeck(1, 'Kök', 0);
    const sub = linkDeck(root, dueDeck(2, 'Alt', 8));
    // 8 due reviews against a limit of 3 leave 5 for tomorrow. All 8 lie in the sub-deck, yet the
    // root's tile tells of them and the sub-deck's does not.
    RepeatCardsSettings.dailyCardLimit = 3;
    decks = () => [root];
    await show();
    await advance(1000);
    expect(within(screen.getByTestId('deck-tile-1')).getByText('5 tekrar yarına kaldı')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Alt desteleri göster' }));
    await advance(0);
    expect(within(screen.getByTestId(`deck-tile-${sub.rdId}`)).queryByText(/yarına kaldı/)).toBeNull();
  });

  it('opens a deck session on a tap, and nothing while the camera lock holds', async () => {
    decks = () => [dueDeck(1, 'Kardiyoloji')];
    await show();
    await advance(1000);
    // No time passes between the two taps, so the 5 s lock would hold for the second one too; it
    // is taken away by hand.
    ActionLocks.addLock('camera_active', 5000);
    fireEvent.click(screen.getByTestId('deck-tile-1'));
    expect(opened).toEqual([]);
    ActionLocks._actionLockList.length = 0;
    fireEvent.click(screen.getByTestId('deck-tile-1'));
    expect(opened.map((o) => [o.deck.rdId, o.isAllDecks])).toEqual([[1, false]]);
  });
});

describe('today card', () => {
  it('reads the due count and starts the all-decks session', async () => {
    decks = () => [dueDeck(1, 'A', 3)];
    await show();
    await advance(1000);
    const card = screen.getByTestId('today-card');
    expect(within(card).getByTestId('today-headline').textContent).toMatch(/^3 kart/);
    fireEvent.click(within(card).getByText(/Çalışmaya başla/));
    // The all-decks session runs on a deck of its own with the id -1 and not on one from the list.
    expect(opened[0].deck.rdId).toBe(-1);
    expect(opened[0].deck.deckName).toBe('Tüm desteler');
    expect(opened[0].isAllDecks).toBe(true);
  });

  it('with nothing due reads "Bugün kart yok" and tomorrow\'s count', async () => {
    decks = () => [tomorrowDeck(5)];
    await show();
    await advance(1000);
    const card = screen.getByTestId('today-card');
    expect(within(card).getByText('Bugün kart yok')).toBeInTheDocument();
    expect(within(card).getByText('Yarın yaklaşık 5 kart var')).toBeInTheDocument();
    // Cards for tomorrow are not held back by a limit, so there is nothing the button for more
    // cards could bring forward.
    expect(within(card).queryByText('10 kart daha')).toBeNull();
  });
});

describe('guards', () => {
  it('reloads on returning to the tab only once the decks are 300 s old', async () => {
    decks = () => [dueDeck(1, 'A')];
    await show();
    await advance(1000);
    const reselect = async () => {
      act(() => {
        SharedData.selectedBottomTab = RootPageBottomTabs.stopwatchPage;
        SharedData.selectedBottomTab = RootPageBottomTabs.repeatCardsPage;
      });
      await advance(0);
    };
    // The age counts from 10:00:00, when the first load was answered, and not from the end of the
    // loading second. At 299 s the decks are still fresh, at exactly 300 s they are not.
    vi.setSystemTime(at(2026, 3, 10, 10, 0).getTime() + 299_000);
    await reselect();
    expect(getDecks).toHaveBeenCalledTimes(1);
    vi.setSystemTime(at(2026, 3, 10, 10, 0).getTime() + 300_000);
    await reselect();
    expect(getDecks).toHaveBeenCalledTimes(2);
  });

  // The last column counts the first load too, so 1 means that the return loaded nothing. A page
  // that stands on its own reloads whatever tab is selected.
  it.each<[string, { age: number; otherTab?: boolean; asPage?: boolean; sessionOpen?: boolean }, number]>([
    ['the tab is shown and the decks are 300 s old', { age: 300_000 }, 2],
    ['the decks are 299 s old', { age: 299_000 }, 1],
    ['another tab is shown', { age: 300_000, otherTab: true }, 1],
    ['another tab is shown but the page stands on its own', { age: 300_000, otherTab: true, asPage: true }, 2],
    ['a session is open', { age: 300_000, sessionOpen: true }, 1],
  ])('on return to the foreground when %s, loads the decks %i time(s) in all', async (_label, c, loads) => {
    const lifecycle = platform().appLifecycle as MemoryAppLifecycle;
    decks = () => [dueDeck(1, 'A')];
    await show({ openedAsPage: c.asPage });
    await advance(1000);
    act(() => {
      if (c.otherTab) SharedData.selectedBottomTab = RootPageBottomTabs.stopwatchPage;
      lifecycle.set('paused');
    });
    // A count of 1 is enough for the page to take a session as open; none is drawn here.
    RepeatCardsDeckScreen.openCount = c.sessionOpen ? 1 : 0;
    vi.setSystemTime(at(2026, 3, 10, 10, 0).getTime() + c.age);
    // Only "resumed" counts: passing through "inactive" and "hidden" loads nothing.
    act(() => lifecycle.set('inactive'));
    act(() => lifecycle.set('hidden'));
    expect(getDecks).toHaveBeenCalledTimes(1);
    act(() => lifecycle.set('resumed'));
    await advance(0);
    expect(getDecks).toHaveBeenCalledTimes(loads);
  });

  it('takes up a session request made before the tab existed, once, when cards are due', async () => {
    decks = () => [dueDeck(1, 'A')];
    // Asked for before the page exists, so the request has to wait in pageSessionRequest until the
    // decks have loaded.
    RepeatCardsPage.requestSession();
    await show();
    await advance(1000);
    expect(opened.map((o) => o.deck.rdId)).toEqual([-1]);
    // Cleared once it is used, or a later load would open the session again.
    expect(pageSessionRequest.pending).toBe(false);
  });

  // Each row breaks one condition of a requested session: the first has no card due, the second
  // has one due but a session already open.
  it.each([
    ['nothing is due', () => [deck(1, 'Boş')], 0],
    ['a session is open', () => [dueDeck(1, 'A')], 1],
  ])('opens no session on a request when %s', async (_label, make, openCount) => {
    decks = make;
    RepeatCardsDeckScreen.openCount = openCount;
    RepeatCardsPage.requestSession();
    await show();
    await advance(1000);
    expect(opened).toEqual([]);
  });

  it('opens nothing from the start button while the camera lock holds', async () => {
    decks = () => [dueDeck(1, 'A')];
    await show();
    await advance(1000);
    // The start button obeys the same lock as a tap on a tile.
    ActionLocks.addLock('camera_active', 60_000);
    fireEvent.click(screen.getByText(/Çalışmaya başla/));
    expect(opened).toEqual([]);
  });

  it('leaves no timer behind', async () => {
    decks = () => [dueDeck(1, 'A')];
    const view = await show();
    await advance(1000);
    view.unmount();
    // A mounted page keeps a minute tick running; after the unmount neither that nor a wait of the
    // loading view may be left.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('deck name checks', () => {
  // The third row breaks two rules, being unchanged and 31 characters long, and pins which message
  // wins. 30 characters pass and 31 do not. A null current name leaves out the comparison.
  it.each([
    ['', 'Eski', 'Deste adı boş olamaz!'],
    ['Eski', 'Eski', 'Herhangi bir değişiklik yapmadın!'],
    ['a'.repeat(31), 'a'.repeat(31), 'Herhangi bir değişiklik yapmadın!'],
    ['a'.repeat(31), 'Eski', 'Deste adı en fazla 30 karakter olabilir!'],
    ['a'.repeat(30), 'Eski', null],
    ['Yeni', null, null],
  ])('%j (current %j) gives %j', (name, current, problem) => {
    expect(deckNameProblem(name, current)).toBe(problem);
  });
});

describe('deck menu and operations', () => {
  // Three levels with 3 due cards each, so deck 1 counts 9 with its 2 sub-decks, beside a second
  // root with 1. Each call builds new objects, as a reload would.
  function tree() {
    const a = dueDeck(1, 'Kardiyoloji', 3);
    const b = linkDeck(a, dueDeck(2, 'Aritmiler', 3));
    linkDeck(b, dueDeck(3, 'Taşikardiler', 3));
    return [a, dueDeck(4, 'Nefroloji', 1, 1)];
  }

  async function expandAll() {
    fireEvent.click(within(screen.getByTestId('deck-tile-1')).getByRole('button', { name: 'Alt desteleri göster' }));
    await advance(0);
    // The tile of deck 2 is drawn once deck 1 is expanded, so the order of the two taps matters.
    fireEvent.click(within(screen.getByTestId('deck-tile-2')).getByRole('button', { name: 'Alt desteleri göster' }));
    await advance(0);
  }

  // The depth of a deck decides its rows: a root and its child may get sub-decks, the third level
  // may not, and the limit row is for roots.
  it.each([
    [1, true, true, null],
    [2, true, false, 'Şu an: Kardiyoloji'],
    [3, false, false, 'Şu an: Kardiyoloji → Aritmiler'],
  ])('deck %i: sub-deck row %s, limit row %s, move detail %s', async (id, subRow, limitRow, moveDetail) => {
    decks = tree;
    // Gives root 1 a limit of its own, which its badge must read as "Özel · 40 kart".
    RepeatCardsSettings.setDeckDailyLimit(1, 40);
    await showOnStack();
    await expandAll();
    const menu = await openMenu(id);
    expect(within(menu).queryByText('Alt deste oluştur') !== null).toBe(subRow);
    expect(within(menu).queryByText('Deste limiti') !== null).toBe(limitRow);
    if (limitRow) expect(within(menu).getByText('Özel · 40 kart')).toBeInTheDocument();
    // The parent element holds the title and the detail side by side, so a sub-deck reads "TaşıŞu
    // an: Kardiyoloji" and a root, which has no detail, just "Taşı".
    const move = within(menu).getByText('Taşı').parentElement as HTMLElement;
    expect(move.textContent).toBe(`Taşı${moveDetail ?? ''}`);
  });

  it.each([
    [
      'İlerlemeyi sıfırla',
      'Bu deste ve 2 alt destesindeki 9 kartın ilerlemesi sıfırlanacak.',
      'Sıfırla',
      'İlerleme başarıyla sıfırlandı!',
    ],
    [
      'Desteyi sil',
      'Bu deste ve 2 alt destesindeki tüm kartlar (9 kart) silinecek.',
      'Sil',
      'Deste başarıyla silindi!',
    ],
  ])('"%s" names the sub-decks and cards, then sends and reloads', async (row, text, button, done) => {
    decks = tree;
    const reset = vi.spyOn(RepeatCardsService, 'resetDeckProgress').mockResolvedValue(true);
    const remove = vi.spyOn(RepeatCardsService, 'removeDeck').mockResolvedValue(true);
    const snack = snacks();
    await showOnStack();
    fireEvent.click(within(await openMenu(1)).getByText(row));
    await advance(300);
    expect(screen.getByTestId('dialog-body').textContent).toContain(text);
    fireEvent.click(screen.getByRole('button', { name: button }));
    await advance(300);
    // The two call lists are joined, so this asks for one request in all, with the id 1 as its
    // sole argument, whichever operation the row runs.
    expect([...reset.mock.calls, ...remove.mock.calls]).toEqual([[1]]);
    expect(snack.mock.calls.map((c) => [c[1], c[2]?.messageType])).toEqual([[done, MessageType.info]]);
    expect(getDecks).toHaveBeenCalledTimes(2);
  });

  it('rename refuses an empty name in the dialog, then sends the new one and shows it', async () => {
    decks = tree;
    const rename = vi.spyOn(RepeatCardsService, 'updateDeckName').mockResolvedValue(true);
    const snack = snacks();
    await showOnStack();
    fireEvent.click(within(await openMenu(4)).getByText('Yeniden adlandır'));
    await advance(300);
    const field = screen.getByRole('textbox', { name: 'Deste adı' });
    // Three spaces: the dialog has to trim before the check, since deckNameProblem refuses just
    // the empty string.
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Güncelle' }));
    expect(snack.mock.calls.at(-1)?.[1]).toBe('Deste adı boş olamaz!');
    expect(rename).not.toHaveBeenCalled();
    // What a load after the rename answers: the same decks, with deck 4 under its new name.
    decks = () => [dueDeck(1, 'Kardiyoloji'), dueDeck(4, 'Böbrek', 1, 1)];
    // Lets the button's double-tap guard run out, or the second press would be swallowed.
    await advance(1000);
    fireEvent.change(field, { target: { value: '  Böbrek ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Güncelle' }));
    await advance(300);
    expect(rename).toHaveBeenCalledWith('Böbrek', 4);
    expect(snack.mock.calls.at(-1)?.[1]).toBe('Deste adı başarıyla güncellendi!');
    expect(screen.getByText('Böbrek')).toBeInTheDocument();
  });

  it.each([
    ['"İptal" after a refused name sends nothing', 'İptal', null],
    ['"Güncelle" after a refused name closes the dialog and sends once', 'Güncelle', 'Böbrek'],
  ])('%s', async (_name, secondButton, sent) => {
    decks = tree;
    const rename = vi.spyOn(RepeatCardsService, 'updateDeckName').mockResolvedValue(true);
    // The real snack bar: a route of its own over the dialog.
    const snack = vi.spyOn(KavrinUtils, 'showTextSnackBar');
    await showOnStack();
    fireEvent.click(within(await openMenu(4)).getByText('Yeniden adlandır'));
    await advance(300);
    const field = screen.getByRole('textbox', { name: 'Deste adı' });
    fireEvent.change(field, { target: { value: 'a'.repeat(31) } });
    fireEvent.click(screen.getByRole('button', { name: 'Güncelle' }));
    await advance(300);
    expect(snack.mock.calls.at(-1)?.[1]).toBe('Deste adı en fazla 30 karakter olabilir!');
    // Past the buttons' double-tap guard.
    await advance(600);
    fireEvent.change(field, { target: { value: 'Böbrek' } });
    fireEvent.click(screen.getByRole('button', { name: secondButton }));
    await advance(300);
    // The snack bar lies over the dialog, so a pop of the topmost route would take the bar and
    // leave this field on screen. The close has to go to the dialog itself.
    expect(screen.queryByRole('textbox', { name: 'Deste adı' })).toBeNull();
    // Opened and cancelled a second time, to show that the refused name left nothing waiting that
    // a later close would send.
    if (secondButton === 'İptal') {
      fireEvent.click(within(await openMenu(4)).getByText('Yeniden adlandır'));
      await advance(300);
      fireEvent.click(screen.getByRole('button', { name: 'İptal' }));
      await advance(300);
    }
    // Five more seconds let the snack bars run out, so a request or message that was still waiting
    // would show up in the checks below.
    await advance(5000);
    expect(rename.mock.calls).toEqual(sent === null ? [] : [[sent, 4]]);
    expect(snack.mock.calls.some((c) => c[1] === 'Deste adı başarıyla güncellendi!')).toBe(sent !== null);
  });

  it('links a new sub-deck at the end of its parent and expands it, without a reload', async () => {
    decks = tree;
    // The object that the server call returns is kept, so the test can see that this very deck was
    // linked and given its parent.
    const made = deck(50, 'Glomerül');
    const create = vi.spyOn(RepeatCardsService, 'createDeck').mockResolvedValue(made);
    const snack = snacks();
    await showOnStack();
    fireEvent.click(within(await openMenu(1)).getByText('Alt deste oluştur'));
    await advance(300);
    fireEvent.change(screen.getByRole('textbox', { name: 'Deste adı' }), { target: { value: 'Glomerül' } });
    fireEvent.click(screen.getByRole('button', { name: 'Oluştur' }));
    await advance(300);
    expect(create).toHaveBeenCalledWith('Glomerül', 1);
    // slice(1) leaves out the build context and keeps the text and the options.
    expect(snack.mock.calls.at(-1)?.slice(1)).toEqual([
      'Alt deste başarıyla oluşturuldu!',
      { messageType: MessageType.success },
    ]);
    const root = RepeatDeckList.roots.find((d) => d.rdId === 1);
    expect(root?.subDecks.map((d) => d.rdId)).toEqual([2, 50]);
    expect(made.parent).toBe(root);
    expect(screen.getByTestId('deck-tile-50')).toBeInTheDocument();
    // Still the first load alone: the returned deck was added to the list at hand.
    expect(getDecks).toHaveBeenCalledTimes(1);
  });

  it('"+ Kart" opens the card type selector with the import option', async () => {
    decks = tree;
    await showOnStack();
    fireEvent.click(screen.getByRole('button', { name: 'Kart ekle' }));
    await advance(300);
    expect(screen.getByText('Yeni Kart Oluştur')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Soru-Cevap' })).toBeInTheDocument();
    fireEvent.click(screen.getByText("Anki'den Aktar"));
    await advance(400);
    // The selector has to be gone by the time the import sheet stands in its place.
    expect(screen.queryByText('Yeni Kart Oluştur')).toBeNull();
    expect(screen.getByRole('region', { name: "Anki'den İçe Aktar" })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Dosya Seç' })).toBeInTheDocument();
  });

  it('an import whose deck reload does not get through shows the new deck at the next minute tick', async () => {
    decks = () => [dueDeck(1, 'Kardiyoloji')];
    await showOnStack();
    // Set when the import sheet is asked for, so the test decides when an import is reported.
    let onImported: () => void = () => {};
    // Read before the spy replaces it, so that other named routes still open as usual.
    const showNamed = KavrinNavigation.showNamed;
    vi.spyOn(KavrinNavigation, 'showNamed').mockImplementation(((c: never, name: never, args: never) => {
      if (name !== 'RepeatCardsAnkiImportSheet') return showNamed(c, name, args);
      // The sheet tells its imports in AnkiImports.
      onImported = () => bump(AnkiImports);
      // The sheet's route ends here, well before onImported runs, so the reload counted below
      // comes from the signal and not from the sheet closing.
      return Promise.resolve();
    }) as never);
    fireEvent.click(screen.getByRole('button', { name: 'Kart ekle' }));
    await advance(300);
    fireEvent.click(screen.getByText("Anki'den Aktar"));
    await advance(400);
    // The reload right after the import is dropped (the request limit answers null).
    decks = () => null;
    act(() => onImported());
    await advance(0);
    expect(getDecks).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Anki Nöroloji')).toBeNull();
    decks = () => [dueDeck(1, 'Kardiyoloji'), dueDeck(2, 'Anki Nöroloji')];
    // One minute is far less than the 300 s after which decks count as old. The tick loads all the
    // same, because the reload after the import did not get through.
    await advance(60_000);
    expect(getDecks).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Anki Nöroloji')).toBeInTheDocument();
    // Loaded once more, the list counts as fresh again: the next tick loads nothing.
    await advance(60_000);
    expect(getDecks).toHaveBeenCalledTimes(3);
  });

  it('"+ Yeni Deste" opens the shared create-deck dialog and reloads the decks after a made deck', async () => {
    decks = tree;
    const create = vi.spyOn(RepeatCardsService, 'createDeck').mockResolvedValue(deck(60, 'Pediatri'));
    await showOnStack();
    fireEvent.click(screen.getByRole('button', { name: '+ Yeni Deste' }));
    await advance(300);
    expect(screen.getByText('Yeni Deste Oluştur')).toBeInTheDocument();
    fireEvent.change(screen.getByRole('textbox', { name: 'Deste adı' }), { target: { value: 'Pediatri' } });
    fireEvent.click(screen.getByRole('button', { name: 'Oluştur' }));
    await advance(300);
    // A null parent makes a root deck. A new sub-deck is linked in place, while a new root is
    // fetched with a reload, hence the second load below.
    expect(create).toHaveBeenCalledWith('Pediatri', null);
    expect(getDecks).toHaveBeenCalledTimes(2);
  });

  it('offers depth 0 and 1 decks outside the subtree as move targets, "Kök Deste Yap" until one is ticked', async () => {
    decks = () => {
      const [a, n] = tree();
      // Puts a deck at depth 1 outside the moved subtree, which the tree itself lacks.
      linkDeck(n, dueDeck(5, 'Glomerül'));
      return [a, n];
    };
    const move = vi.spyOn(RepeatCardsService, 'moveDeck').mockResolvedValue(true);
    snacks();
    await showOnStack();
    await expandAll();
    fireEvent.click(within(await openMenu(2)).getByText('Taşı'));
    await advance(300);
    // The targets carry aria-pressed, so asking for buttons that are not pressed leaves out the
    // other buttons on the page.
    const rows = screen.getAllByRole('button', { pressed: false }).map((b) => b.textContent);
    // Decks 2 and 3 are missing, as a deck cannot go below itself, while the present parent is
    // still offered. The counts take in sub-decks: 9 for the first root, 1 + 1 = 2 for the second.
    expect(rows).toEqual(['○Kardiyoloji9 kart', '○Nefroloji2 kart', '○Nefroloji → Glomerül1 kart']);
    fireEvent.click(screen.getByRole('button', { name: 'Kök Deste Yap' }));
    await advance(300);
    // No target was ticked, so null is sent and the deck becomes a root.
    expect(move).toHaveBeenCalledWith(2, null);
  });

  it('free study passes the chosen count, order and selection to the session', async () => {
    decks = tree;
    await showOnStack();
    fireEvent.click(within(await openMenu(4)).getByText('Serbest çalışma'));
    await advance(300);
    fireEvent.change(screen.getByRole('combobox'), { target: { value: '50' } });
    fireEvent.click(screen.getByRole('radio', { name: 'Karışık' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Tüm Kartlar' }));
    fireEvent.click(screen.getByRole('button', { name: 'Başla' }));
    await advance(300);
    // The select gives the string '50', and the session must get the number 50.
    expect(opened.map((o) => [o.deck.rdId, o.freeStudy])).toEqual([[4, [50, 'shuffle', 'all']]]);
  });
});

describe('today card figures', () => {
  // Adds cards answered at 09:00 today and next due on the thirteenth, so they count as done today
  // and not as due.
  const reviewedToday = (d: RepeatCardDeckModel, n: number) => {
    for (let i = 0; i < n; i++) {
      addCard(d, {
        cardState: CardState.review,
        intervalDays: 3,
        lastReviewTime: at(2026, 3, 10, 9, 0),
        rawScheduledRepeatTime: at(2026, 3, 13, 4),
        rcId: 700 + i,
      });
    }
  };

  it('D = 3, G = 1, W = 0: progress 0.75, "1" "kart kaldı" and "Devam et"', async () => {
    const d = dueDeck(1, 'A', 1);
    reviewedToday(d, 3);
    decks = () => [d];
    await show();
    await advance(1000);
    const card = screen.getByTestId('today-card');
    // 3 done and 1 left give 3 / (3 + 1) = 0.75, told as the whole percentage 75.
    expect(within(card).getByRole('progressbar').getAttribute('aria-valuenow')).toBe('75');
    expect(within(card).getByTestId('today-headline').textContent).toMatch(/^1 kart kaldı/);
    expect(within(card).getByText(/Devam et/)).toBeInTheDocument();
  });

  it('W = 2 due in 61 s reads "2 kart 2 dk sonra"', async () => {
    const d = deck(1, 'A');
    for (let i = 0; i < 2; i++) {
      // Due at 10:01:02. The minutes are rounded up, so a wait of 61 s reads as 2 minutes.
      addCard(d, { cardState: CardState.learning, rawScheduledRepeatTime: at(2026, 3, 10, 10, 1, 2), rcId: 800 + i });
    }
    decks = () => [d];
    await show();
    await advance(1000);
    // One second after the load started, the cards are 61 s away.
    expect(within(screen.getByTestId('today-card')).getByTestId('today-headline').textContent).toBe(
      '2 kart 2 dk sonra',
    );
  });

  it('"10 kart daha": two quick taps send one request, a failed save says so', async () => {
    const d = dueDeck(1, 'A', 3);
    reviewedToday(d, 1);
    // The one card answered today has used up the limit of 1, so all 3 due reviews are held back.
    RepeatCardsSettings.dailyCardLimit = 1;
    decks = () => [d];
    // Keeps the save open until the test ends it, so the second tap falls into the time when the
    // first is still under way.
    let finish: (ok: boolean) => void = () => {};
    const raise = vi
      .spyOn(RepeatCardPlan, 'raiseTodayLimits')
      .mockImplementation(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const snack = snacks();
    await show();
    await advance(1000);
    const card = screen.getByTestId('today-card');
    expect(within(card).getByText('3 tekrar yarına kaldı')).toBeInTheDocument();
    fireEvent.click(within(card).getByText('10 kart daha'));
    fireEvent.click(within(card).getByText('10 kart daha'));
    expect(raise).toHaveBeenCalledTimes(1);
    // Deck 1 is raised by 3 and not by 10, since no more than 3 cards are held back.
    expect([...raise.mock.calls[0][0]]).toEqual([[1, 3]]);
    await act(async () => finish(false));
    expect(snack.mock.calls.map((c) => [c[1], c[2]?.messageType])).toEqual([
      ['Limit artırılamadı. İnternet bağlantını kontrol edip tekrar dene.', MessageType.error],
    ]);
  });
});

describe('status panel and history', () => {
  const today = () => RepeatCardHistory.today();
  const logDays = (entries: [number, number][]) => {
    RepeatCardStudyLog._cachedDays = new Map(entries);
    // The cached days belong to a user, so the current user's id is set with them; without a user
    // both sides are null.
    RepeatCardStudyLog._cachedUserId = SharedData.user?.u_id ?? null;
  };
  // The outer afterEach does not reset the study log, so this group clears the days it wrote.
  afterEach(() => RepeatCardStudyLog.reset());

  // The entries are functions because the table is built before beforeEach sets the clock: today()
  // called here would give the real day.
  it.each([
    ['four days in a row', () => [0, 1, 2, 3].map((k) => [today() - k, 2] as [number, number]), '4 gün seri'],
    ['one day', () => [[today() - 5, 2] as [number, number]], '30 günde 1 gün'],
    ['nothing', () => [] as [number, number][], 'Henüz çalışma yok'],
  ])('with %s the strip reads %s', async (_label, entries, text) => {
    decks = () => [dueDeck(1, 'A')];
    await show();
    await advance(1000);
    // Written after the first draw and without a signal, so the strip takes it up at the minute
    // tick that follows.
    logDays(entries());
    await advance(60_000);
    expect(screen.getByRole('region', { name: 'Durum' }).textContent).toContain(text);
  });

  // paceCaption is called directly. The days in the first column go into the test's name and not
  // into the call.
  it.each([
    [12, 5, 3, "Bu tempoyla 5 kartın 3'ü yetişiyor"],
    [12, 5, 5, 'Bu tempoyla bütün kartların yetişiyor'],
  ])('the exam row for %i days reads its pace (%i new, %i on time)', (_days, fresh, onTime, caption) => {
    expect(paceCaption(fresh, onTime).caption).toBe(caption);
  });

  it('shows "Sınava 12 gün" and "Planı gör" with a future exam and new cards, and no row without an exam', async () => {
    const d = deck(1, 'A');
    addCard(d, { cardState: CardState.newCard, rcId: 1 });
    decks = () => [d];
    // From the tenth to the twenty-second, both at 10:00, makes the 12 days read below.
    const exam = { examDate: at(2026, 3, 22, 10, 0) };
    SharedData.user = { u_id: 7, target_tus_exam: exam, toMap: () => ({}) } as never;
    await show();
    await advance(1000);
    expect(screen.getByText('Sınava 12 gün')).toBeInTheDocument();
    expect(screen.getByText(/Planı gör/)).toBeInTheDocument();
    SharedData.user = { u_id: 7, target_tus_exam: null, toMap: () => ({}) } as never;
    // The tick draws the page again, now with a user who has no exam.
    await advance(60_000);
    expect(screen.queryByText(/Sınava/)).toBeNull();
    // afterEach does not put the user back, so the test does it.
    SharedData.user = null;
  });

  it('the ceiling is the 90th percentile and levels follow it', () => {
    // Ten days with the counts 1 to 10, the smallest of them today.
    logDays(Array.from({ length: 10 }, (_, i) => [today() - i, i + 1] as [number, number]));
    const c = RepeatCardHistory.ceiling(today());
    // Nine of the ten counts are at or below 9, which makes it the 90th percentile.
    expect(c).toBe(9);
    // Against a ceiling of 9, level 0 is kept for a day without cards, the ceiling itself gives
    // the top level 4, and a day above it gets no higher.
    expect([0, 2, 5, 9, 10].map((n) => RepeatCardHistory.heatLevel(n, c))).toEqual([0, 1, 3, 4, 4]);
  });

  it('the history sheet opens on the stored range, reads a tapped day and stores a new range', async () => {
    // Has to come before the next line, which reads the preferences that this call sets up.
    await SharedData.initializeSharedPreferences();
    const prefs = SharedData.sharedPreferences;
    logDays([[today() - 1, 1234]]);
    expect(RepeatCardHistorySheet.savedRange()).toBe(RepeatCardHistoryRange.threeMonths);
    await prefs?.setInt('rc_heatmap_range', 6);
    expect(RepeatCardHistorySheet.savedRange()).toBe(RepeatCardHistoryRange.sixMonths);
    // 2 is not a range the sheet offers, so it reads as three months, just as when nothing is
    // stored.
    await prefs?.setInt('rc_heatmap_range', 2);
    expect(RepeatCardHistorySheet.savedRange()).toBe(RepeatCardHistoryRange.threeMonths);
    render(<RepeatCardHistorySheet />);
    // Worked out with the width 320. The sheet must lay its cells out at the same width, or the
    // point tapped below falls into another day.
    const layout = RepeatCardHeatLayout.compute(RepeatCardHistoryRange.threeMonths, today(), 320);
    const cell = layout.cells.find((c) => c.day === today() - 1);
    const canvas = screen.getByRole('img');
    // One pixel inside the top left corner of yesterday's cell.
    fireEvent.pointerDown(canvas, { clientX: (cell?.rect.left ?? 0) + 1, clientY: (cell?.rect.top ?? 0) + 1 });
    expect(screen.getByTestId('history-readout').textContent).toContain('1.234 kart');
    fireEvent.click(screen.getByRole('radio', { name: '1 ay' }));
    // A new range drops the tapped day, so the readout goes back to its hint; the range is stored
    // in the same tap.
    expect(screen.getByTestId('history-readout').textContent).toContain('Bir güne dokun');
    expect(prefs?.getInt('rc_heatmap_range')).toBe(1);
  });
});

describe('render work', () => {
  it("drops the plans once per page render and computes each deck's counts once, also in StrictMode", async () => {
    const a = dueDeck(1, 'A', 2);
    const b = dueDeck(2, 'B', 1, 1);
    decks = () => [a, b];
    // StrictMode renders components twice in development, which would double the counts below if a
    // render worked them out anew each time.
    render(
      <StrictMode>
        <RepeatCardsPage />
      </StrictMode>,
    );
    await advance(1000);
    // Spied after the first draw, so the calls counted belong to the one redraw at the minute
    // tick.
    const spyA = vi.spyOn(a, 'getTodayBreakdown');
    const spyB = vi.spyOn(b, 'getTodayBreakdown');
    await advance(60_000);
    expect([spyA.mock.calls.length, spyB.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getAllByTestId('deck-name').map((n) => n.textContent)).toEqual(['A', 'B']);
  });

  it('coming back to the tab counts no card again until one changed, then shows the change', async () => {
    const root = dueDeck(1, 'Kök', 2);
    const sub = linkDeck(root, dueDeck(2, 'Alt', 1));
    decks = () => [root];
    await show();
    await advance(1000);
    const counts = () => within(screen.getByTestId('deck-tile-1')).getByTestId('deck-counts').textContent;
    expect(counts()).toBe('3 tekrar');
    // Put in place after the first draw, so the count starts at zero for the returns to the tab.
    const reads = [vi.spyOn(root, 'getTodayBreakdown'), vi.spyOn(root, 'getDayCounts')];
    const comeBack = () =>
      act(() => {
        SharedData.selectedBottomTab = RootPageBottomTabs.stopwatchPage;
        SharedData.selectedBottomTab = RootPageBottomTabs.repeatCardsPage;
      });
    comeBack();
    // No card changed and the clock stood still, so the redraw has to use the figures it already
    // has.
    expect(reads.map((r) => r.mock.calls.length)).toEqual([0, 0]);
    // As the add-to-cards sheet leaves a deck: a card pushed onto its list, with no one told.
    addCard(sub, {
      cardState: CardState.review,
      intervalDays: 3,
      rawScheduledRepeatTime: at(2026, 3, 9, 4),
      rcId: 777,
    });
    comeBack();
    // The card went into the sub-deck's list, yet the root goes from 3 to 4, so the look for
    // changes has to reach below the root.
    expect(counts()).toBe('4 tekrar');
  });
});

describe('the settings pages from the tab', () => {
  it('"Ayarlar", a root deck\'s "Deste limiti", "Planı gör" and the guide link each open their page; closing replans reminders', async () => {
    const d = deck(1, 'Kardiyoloji');
    addCard(d, { cardState: CardState.newCard, rcId: 1 });
    decks = () => [d];
    RepeatCardsSettings.isLoaded = true;
    const reschedule = vi.spyOn(RepeatCardReminderScheduler, 'reschedule').mockResolvedValue();
    SharedData.user = { u_id: 7, target_tus_exam: { examDate: at(2026, 3, 22, 10, 0) }, toMap: () => ({}) } as never;
    const stack = await showOnStack();
    const back = async () => {
      // The pages below stay in the document with back buttons of their own; the last one belongs
      // to the page on top.
      fireEvent.click(screen.getAllByRole('button', { name: 'Geri' }).at(-1) as HTMLElement);
      await advance(400);
    };

    // Taken as a base, since the loading of the page may already have planned reminders.
    const before = reschedule.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: /Ayarlar/ }));
    await advance(400);
    expect(stack.navigator().currentRoute?.name).toBe('RepeatCardsSettingsPage');
    // Opening the settings plans nothing; the one extra call must come when they close and the
    // choices are final.
    expect(reschedule.mock.calls.length).toBe(before);
    await back();
    expect(reschedule.mock.calls.length).toBe(before + 1);

    const menu = await openMenu(1);
    fireEvent.click(within(menu).getByText('Deste limiti'));
    await advance(400);
    expect(stack.navigator().currentRoute?.name).toBe('RepeatCardsDeckLimitsPage');
    // The limits page was opened from the menu of deck 1, so the row of that deck is the one
    // marked.
    expect(screen.getByTestId('deck-limit-1').dataset.highlighted).toBe('true');
    await back();

    fireEvent.click(screen.getByText(/Planı gör/));
    await advance(400);
    expect(stack.navigator().currentRoute?.name).toBe('RepeatCardsExamPlanPage');
    await back();

    fireEvent.click(screen.getByRole('button', { name: 'Tekrar kartları nedir?' }));
    await advance(400);
    expect(stack.navigator().currentRoute?.name).toBe('RepeatCardsGuidePage');
    SharedData.user = null;
  });
});

describe('the page opened on its own', () => {
  it('its Geri closes the page itself while a snack bar stands over it', async () => {
    decks = () => [deck(1, 'Kardiyoloji')];
    const stack = await showOnStack();
    // The snack bar is a route above the page, so popping the topmost route would remove the bar
    // and leave the page open.
    act(() => KavrinUtils.showTextSnackBar(stack.home(), 'Kart silindi.'));
    await advance(800);
    expect(screen.getByText('Kart silindi.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await advance(1000);
    // One press has to take away the page and the bar over it, down to the home page.
    expect(screen.queryByText('Tekrar Kartları')).toBeNull();
    expect(screen.queryByText('Kart silindi.')).toBeNull();
    expect(screen.getByText('Ana sayfa')).toBeInTheDocument();
  });
});
