/*
 * Checks the cached deck tree of `RepeatCardsUtils`: how long a load counts as fresh, what happens
 * to the tree when a load fails or the user changes, and how the tree is searched. The loading
 * tests go through a fake server signed in as user 42, while the others assign `repeatDeckList`
 * directly. The cache is static, so the setup clears it before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeModuleServer } from '../app_database_services/fake_module_server';
import { SharedData } from '../shared_data';
import { PerUserMemory } from '../utils/per_user_memory';
import { signInAs } from '../ver_uvudaration/offline/store/offline_test_kit';
import { RepeatCardContentType } from './model/repeat_card_content_type';
import { RepeatCardPlan } from './plan/repeat_card_plan';
import { RepeatCardsUtils } from './repeat_cards_utils';
import { addCard, deck, linkDeck } from './test_fixtures';

/**
 * Deck 2 hangs under deck 1, so the top level holds two decks; deck 3 comes first there because
 * its `sort_order` is 0 against 1.
 */
const listing = JSON.stringify({
  decks: [
    { rd_id: 1, deck_name: 'Dahiliye', sort_order: 1 },
    { rd_id: 2, deck_name: 'Kardiyoloji', parent_id: 1 },
    { rd_id: 3, deck_name: 'Farmakoloji', sort_order: 0 },
  ],
  cards: [{ deck_id: 2, content_type: 'CTS', content_id: 5, addition_time: '2026-03-01 10:00:00' }],
});

let server: FakeModuleServer;

beforeEach(async () => {
  // Replaces only `Date`, so freshness can be set by hand while real timers keep running for
  // `vi.waitFor`.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 in `Date`, so 2 is March.
  vi.setSystemTime(new Date(2026, 2, 10, 10, 0, 0));
  server = await FakeModuleServer.signedIn(42);
  RepeatCardsUtils.resetDeckCache();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  SharedData._resetForTests();
});

describe('the deck list cache', () => {
  it('is fresh from a load until exactly 5 minutes later; a failed reload keeps tree and time', async () => {
    expect(RepeatCardsUtils.areDecksFresh).toBe(false);
    server.answer('getRepeatCards', listing);
    const invalidate = vi.spyOn(RepeatCardPlan, 'invalidate');
    expect(await RepeatCardsUtils.loadRepeatCardDecks()).toBe(true);
    expect(invalidate).toHaveBeenCalled();
    const tree = RepeatCardsUtils.repeatDeckList;
    expect(tree.map((d) => d.deckName)).toEqual(['Farmakoloji', 'Dahiliye']);
    vi.setSystemTime(new Date(2026, 2, 10, 10, 4, 59, 999));
    expect(RepeatCardsUtils.areDecksFresh).toBe(true);
    // This reply makes the load fail at 10:04:59.999. Had the failure renewed the load time, the
    // cache would still be fresh at 10:05:00.
    server.answer('getRepeatCards', '{"decks": []}');
    expect(await RepeatCardsUtils.loadRepeatCardDecks()).toBe(false);
    // Compares identity: the same array must stay in place, not an equal copy.
    expect(RepeatCardsUtils.repeatDeckList).toBe(tree);
    vi.setSystemTime(new Date(2026, 2, 10, 10, 5, 0));
    expect(RepeatCardsUtils.areDecksFresh).toBe(false);
  });

  it('drops a load that completes after the user changed', async () => {
    let release: (text: string) => void = () => {};
    server.answer('getRepeatCards', () => new Promise<string>((resolve) => (release = resolve)));
    const loading = RepeatCardsUtils.loadRepeatCardDecks();
    // `release` gets its real function when the server handles the request, so the user must not
    // be switched before that.
    await vi.waitFor(() => expect(server.postsOf('getRepeatCards')).toHaveLength(1));
    signInAs(43);
    // Empties the per-user state while the reply is still pending; the late listing belongs to
    // user 42 and must not fill the tree of user 43.
    PerUserMemory.resetAll();
    release(listing);
    expect(await loading).toBe(false);
    expect(RepeatCardsUtils.repeatDeckList).toEqual([]);
    expect(RepeatCardsUtils.decksLoadedAt).toBeNull();
  });

  it('the sign-in of another user forgets the tree and the last used deck', () => {
    RepeatCardsUtils.repeatDeckList = [deck(1)];
    RepeatCardsUtils.lastUsedDeck = RepeatCardsUtils.repeatDeckList[0];
    PerUserMemory.resetAll();
    expect([RepeatCardsUtils.repeatDeckList, RepeatCardsUtils.lastUsedDeck]).toEqual([[], null]);
  });

  it('walks a damaged tree once per deck, in pre-order, and not below 20 nested levels', () => {
    const root = deck(1);
    const a = linkDeck(root, deck(2));
    linkDeck(a, deck(3));
    // Closes a loop from deck 2 back to its root, which would never end without a check for
    // visited decks.
    a.subDecks.push(root);
    const other = deck(4);
    let tip = other;
    // Builds a chain of 21 decks below deck 4: deck 119 sits at nested level 20 and is still
    // reached, deck 120 at level 21 is not.
    for (let id = 100; id <= 120; id++) tip = linkDeck(tip, deck(id));
    const deep = addCard(tip, { contentType: RepeatCardContentType.CTS, contentId: 777 });
    RepeatCardsUtils.repeatDeckList = [root, other];
    const ids = RepeatCardsUtils.getAllDecksFlat().map((d) => d.rdId);
    expect(ids.slice(0, 5)).toEqual([1, 2, 3, 4, 100]);
    expect(ids).not.toContain(120);
    expect(ids).toContain(119);
    // The lookups by deck id and by card stop at the same depth as the flat list.
    expect(RepeatCardsUtils.getDeckById(120)).toBeNull();
    expect(RepeatCardsUtils.getRepeatCardFromDeckList(deep.contentId, RepeatCardContentType.CTS)).toBeNull();
  });

  it('finds a card by content id and type, its own deck before its sub-decks', () => {
    const root = deck(1);
    const sub = linkDeck(root, deck(2));
    const inSub = addCard(sub, { contentType: RepeatCardContentType.CTS, contentId: 5 });
    // Added after the card in the sub-deck, so the match below follows from the search order and
    // not from the order of insertion.
    const inRoot = addCard(root, { contentType: RepeatCardContentType.CTS, contentId: 5 });
    addCard(root, { contentType: RepeatCardContentType.YDUS, contentId: 6 });
    RepeatCardsUtils.repeatDeckList = [root];
    expect(RepeatCardsUtils.getRepeatCardFromDeckList(5, RepeatCardContentType.CTS)).toBe(inRoot);
    expect(inSub).not.toBe(inRoot);
    // Content id 6 exists under another type, which shows that the id alone is not a match.
    expect(RepeatCardsUtils.isCardAvailable(6, RepeatCardContentType.CTS)).toBe(false);
    expect(RepeatCardsUtils.isCardAvailable(6, RepeatCardContentType.YDUS)).toBe(true);
  });
});
