/*
 * Checks the rules of a deck session without a view: how its queue is built, limited, spread and
 * rebuilt, how free study walks through it, and which texts and side effects follow. `session`
 * joins a deck, a fake host and content requests that answer at once; most tests then call one
 * session method and compare the queue with the cards they created. All-decks sessions read their
 * decks from the shared list in `RepeatCardsUtils`, so the tests fill it before they ask for the
 * root. State on classes, such as that list, the problem keys and the forced look, outlives a
 * session and is reset between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedData } from '../../shared_data';
import { ForcedColorfulLook } from '../../ver_uvudaration/forced_colorful_look';
import { CardState } from '../model/card_states';
import { RepeatCardContentType } from '../model/repeat_card_content_type';
import type { RepeatCardDeckModel, RepeatCardModel } from '../model/repeat_card_deck_model';
import { RepeatCardReminderScheduler } from '../repeat_card_reminder_scheduler';
import { RepeatCardsPageState } from '../repeat_cards_page/repeat_cards_page_state';
import { RepeatCardsSettings } from '../repeat_cards_settings';
import { RepeatCardsUtils } from '../repeat_cards_utils';
import { addCard, at, deck, linkDeck, onTuesdayMorningDeckClock } from '../test_fixtures';
import { deckSession } from './deck_screen_test_kit';
import { type DeckScreenHost, minBatchMs, type RepeatCardsDeckScreenParams } from './repeat_cards_deck_screen_state';
import { _spreadSiblings, removalMessage } from './repeat_cards_session_rules';

const CLOZE = RepeatCardContentType.CUSTOM_CLOZE;

/** The root the cards tab hands to an all-decks session, taken from the tab's own start. */
function allDecksRoot(): RepeatCardDeckModel {
  // The cast keeps the declared union. With a plain null, TypeScript would narrow the variable to
  // null, since it does not follow the assignment inside the callback, and the value after the
  // check below would have type never.
  let opened = null as RepeatCardDeckModel | null;
  const page = new RepeatCardsPageState(
    true,
    false,
    { addListener: () => {}, removeListener: () => {} },
    { openSession: (d) => (opened = d), isOnTop: () => true, context: () => null },
    { readyNotice: () => null, approvalBody: () => null, failedRequestsBody: () => null },
  );
  // The page has to call `openSession` before this returns, because the result is checked on the
  // next line.
  page._startAllDecksSession();
  if (!opened) throw new Error('the cards tab opened no all-decks session');
  return opened;
}

/**
 * A host without a screen. Callbacks meant for after the next frame are stored until a test calls
 * `runFrames`, so a test can look at the state both before and after the frame.
 */
function fakeHost(): DeckScreenHost & { frames: (() => void)[]; runFrames(): void } {
  const frames: (() => void)[] = [];
  return {
    frames,
    redraw: vi.fn(),
    afterFrame: (cb) => frames.push(cb),
    moveStage: vi.fn(),
    popRoute: vi.fn(),
    showSnack: vi.fn(),
    runFrames() {
      // `splice(0)` empties the list before the callbacks run. A callback that asks for another
      // frame is therefore kept for the next `runFrames` and not run in this one.
      for (const cb of frames.splice(0)) cb();
    },
  };
}

/**
 * Does not call `initState`. Tests that need a running session start it themselves or set
 * `mounted`, while the others use the session methods on their own.
 */
function session(d: RepeatCardDeckModel, over: Partial<RepeatCardsDeckScreenParams> = {}) {
  const host = fakeHost();
  const s = deckSession(d, host, over);
  // Content requests are answered at once, without a server.
  s.loadRepeatCardContents = async () => ({ success: true, failedKeys: new Set() });
  s.loadCustomCardContents = async () => ({ success: true, failedKeys: new Set() });
  return { s, host };
}

/**
 * A card in review with a three-day interval, so a test needs to state just the due time. `extra`
 * is spread last and can replace any of these fields.
 */
const review = (d: RepeatCardDeckModel, due: Date, extra = {}) =>
  addCard(d, {
    cardState: CardState.review,
    intervalDays: 3,
    lastReviewTime: at(2026, 3, 1, 9),
    rawScheduledRepeatTime: due,
    ...extra,
  });

describe('session queue', () => {
  // The due times in this block are laid around the morning of 10 March 2026: a learning card set
  // for 09:00 counts as due, one set for 10:20 as still to come.
  onTuesdayMorningDeckClock();
  afterEach(() => {
    RepeatCardsUtils.repeatDeckList = [];
    ForcedColorfulLook.count = 0;
    SharedData.user = null;
    vi.restoreAllMocks();
  });

  describe('_spreadSiblings', () => {
    const names = (q: RepeatCardModel[], map: Map<RepeatCardModel, string>) => q.map((c) => map.get(c)).join(' ');

    // Letters stand for notes, digits for their clozes, and a bare letter is a card without
    // siblings. In the first row A2 moves from position 8 to 2 and A3 from 9 to 5, so that one and
    // then two other cards lie between siblings. Two siblings alone stay as they are. The third
    // row shows that a short queue can still end with siblings side by side, and that the order of
    // the clozes is not kept: C2 comes before C1.
    it.each([
      ['A1 B C D E F G H A2 A3', 'A1 B A2 C D A3 E F G H'],
      ['A1 A2', 'A1 A2'],
      ['A1 B A2 C1 C2', 'A1 A2 B C2 C1'],
      ['B A1 C', 'B A1 C'],
    ])('%s becomes %s', (input, expected) => {
      const d = deck(1);
      const map = new Map<RepeatCardModel, string>();
      const queue = input.split(' ').map((label) => {
        // A two-character label marks a cloze. Its letter gives the note's content id, so A1, A2
        // and A3 all get 900 + 65 = 965 and count as siblings; 0 marks a plain card.
        const note = label.length === 2 ? label.charCodeAt(0) : 0;
        const card =
          note > 0
            ? addCard(d, { contentType: CLOZE, contentId: 900 + note, clozeOrdinal: Number(label[1]) })
            : addCard(d);
        map.set(card, label);
        return card;
      });
      // The queue is reordered in place, so the same array is read afterwards.
      _spreadSiblings(queue);
      expect(names(queue, map)).toBe(expected);
    });
  });

  // The later review is added first, so its place after the earlier one comes from the due time
  // and not from the order of creation. New cards are taken from the decks in turn: one of deck 1,
  // one of deck 2, then the rest of deck 1 once deck 2 has run out.
  it('interleaves the new cards of all decks and puts reinforcement-free reviews first by due time', () => {
    const d1 = deck(1);
    const d2 = deck(2);
    const n1 = [0, 1, 2].map((i) => addCard(d1, { additionTime: at(2026, 1, 1, 0, i) }));
    const n2 = addCard(d2);
    const laterReview = review(d1, at(2026, 3, 10, 5));
    const earlierReview = review(d2, at(2026, 3, 9, 4));
    const learning = addCard(d2, { cardState: CardState.learning, rawScheduledRepeatTime: at(2026, 3, 10, 9) });
    RepeatCardsUtils.repeatDeckList = [d1, d2];
    const { s } = session(allDecksRoot(), { isAllDecks: true });
    expect(s._buildAllDecksQueue()).toEqual([learning, earlierReview, laterReview, n1[0], n2, n1[1], n1[2]]);
  });

  it('gives each top-level deck its own limit in an all-decks session', () => {
    const d1 = deck(1);
    const d2 = deck(2);
    for (let i = 0; i < 4; i++) addCard(d1);
    for (let i = 0; i < 4; i++) addCard(d2);
    // Only deck 1 gets a limit of its own. Its single place must not cut into deck 2, whose four
    // cards all stay in the queue.
    RepeatCardsSettings.setDeckDailyLimit(1, 1);
    RepeatCardsUtils.repeatDeckList = [d1, d2];
    const { s } = session(allDecksRoot(), { isAllDecks: true });
    const queue = s._buildAllDecksQueue();
    expect(queue.filter((c) => c.deck === d1)).toHaveLength(1);
    expect(queue.filter((c) => c.deck === d2)).toHaveLength(4);
  });

  it('rebuilds into waiting cards when only later learning cards remain, leaving problem cards out', () => {
    const d = deck(1);
    // The problem card would come up at 10:05, before the other at 10:20, so its absence from the
    // queue is due to its key and not to its time. The review due on 14 March is left out too, as
    // it is not a learning card.
    const problem = addCard(d, { cardState: CardState.learning, rawScheduledRepeatTime: at(2026, 3, 10, 10, 5) });
    const waiting = addCard(d, { cardState: CardState.relearning, rawScheduledRepeatTime: at(2026, 3, 10, 10, 20) });
    review(d, at(2026, 3, 14, 4));
    RepeatCardsUtils.problemCardKeys.add(problem.cardKey);
    const { s } = session(d);
    s._rebuildQueue();
    expect(s._isWaiting).toBe(true);
    expect(s._dueCardList).toEqual([waiting]);
    // The queue holds a card but none is current: while the session waits, a filled list does not
    // mean that something can be shown.
    expect(s._currentCard).toBeNull();
  });

  it("spreads a note's clozes within the session that finds them due, and leaves the rest out of a later queue of the day once one is answered", () => {
    const d = deck(1);
    const plain = [0, 1, 2].map((i) => addCard(d, { additionTime: at(2026, 1, 1, 0, i) }));
    const c1 = addCard(d, { contentType: CLOZE, contentId: 900, clozeOrdinal: 1, additionTime: at(2026, 1, 2) });
    const c2 = addCard(d, { contentType: CLOZE, contentId: 900, clozeOrdinal: 2, additionTime: at(2026, 1, 3) });
    const { s } = session(d);
    s._rebuildQueue();
    // Compared as sets, because spreading the clozes may change their places. Both clozes are
    // present as long as neither has been answered.
    expect(new Set(s._dueCardList)).toEqual(new Set([...plain, c1, c2]));
    // c1 answered good and out to tomorrow; the next queue of the day ("10 kart daha", another session).
    c1.cardState = CardState.review;
    // The last review now falls on the current day, which keeps the sibling c2 out of the next
    // queue although c2 itself has not changed.
    c1.lastReviewTime = at(2026, 3, 10, 10, 0);
    c1.rawScheduledRepeatTime = at(2026, 3, 11, 10, 0);
    s._rebuildQueue();
    expect(s._dueCardList).toEqual(plain);
    // At 03:00 the next card day has begun, so c2 may return. c1 is not due before 10:00 that day.
    vi.setSystemTime(at(2026, 3, 11, 3, 0));
    s._rebuildQueue();
    expect(s._dueCardList).toContain(c2);
  });

  it('leaves an empty queue without waiting cards for a deck with nothing due', () => {
    const d = deck(1);
    // A review due in four days is not something to wait for: the queue ends up empty and the
    // session is not in its waiting state.
    review(d, at(2026, 3, 14, 4));
    const { s } = session(d);
    s._rebuildQueue();
    expect(s._isWaiting).toBe(false);
    expect(s._dueCardList).toEqual([]);
  });

  it('accepts within the remaining limit; learning cards always', () => {
    const d = deck(1);
    RepeatCardsSettings.setDeckDailyLimit(1, 2);
    const queued = review(d, at(2026, 3, 10, 4));
    const { s, host } = session(d);
    s._rebuildQueue();
    expect(s._dueCardList).toEqual([queued]);
    const fresh = [addCard(d), addCard(d), addCard(d)];
    const learning = addCard(d, { cardState: CardState.learning, rawScheduledRepeatTime: at(2026, 3, 10, 9) });
    const notDue = review(d, at(2026, 3, 20, 4));
    // The limit is 2 and one review is already queued, so one place is left. The first new card
    // takes it and the other two are returned as held back. The learning card gets in although the
    // limit is reached, and the review that is not due is neither queued nor returned.
    const held = s._addDueCardsToSession([...fresh, learning, notDue]);
    expect(held).toEqual([fresh[1], fresh[2]]);
    expect(s._dueCardList).toEqual([queued, fresh[0], learning]);
    expect(s._currentIndex).toBe(0);
    host.runFrames();
    // A card was already current, so accepting more must not move the stage, even after the frame.
    expect(host.moveStage).not.toHaveBeenCalled();
  });

  it('treats a limit of 0 as no limit', () => {
    const d = deck(1);
    // The deck's own 0 has to win over the default of 1, which would have held back two of the
    // three cards.
    RepeatCardsSettings.setDeckDailyLimit(1, 0);
    RepeatCardsSettings.setDefaultDailyLimit(1);
    const { s } = session(d);
    const cards = [addCard(d), addCard(d), addCard(d)];
    expect(s._addDueCardsToSession(cards)).toEqual([]);
    expect(s._dueCardList).toEqual(cards);
  });

  it('shows an accepted card at once when the queue was waiting', () => {
    const d = deck(1);
    addCard(d, { cardState: CardState.learning, rawScheduledRepeatTime: at(2026, 3, 10, 10, 20) });
    const { s, host } = session(d);
    // Set by hand because `initState` is not called here.
    s.mounted = true;
    s._rebuildQueue();
    expect(s._isWaiting).toBe(true);
    const created = addCard(d);
    s._appendNewCardsToSession();
    expect(s._isWaiting).toBe(false);
    expect(s._currentCard).toBe(created);
    // The new card is current at once, but the stage moves only in the callback after the frame,
    // so the stored frames have to be run before the check.
    host.runFrames();
    expect(host.moveStage).toHaveBeenCalledWith(1);
    expect(s.params.onDecksChanged).toHaveBeenCalled();
  });

  it('marks reinforcement-like reviews that are not due as showable early', () => {
    const d = deck(1);
    const future = review(d, at(2026, 3, 12, 4));
    const { s } = session(d);
    // The queue is set directly, so the result depends on the due check alone. Adding the card's
    // key to the early reviews lifts that check for this one card.
    s._dueCardList = [future];
    expect(s._isShowable(future)).toBe(false);
    s._earlyReviewKeys.add(future.cardKey);
    expect(s._isShowable(future)).toBe(true);
    expect(s._hasDueCards()).toBe(true);
  });

  it('keeps only the chosen scope without sub-decks', () => {
    const root = deck(1);
    const sub = linkDeck(root, deck(2));
    const own = addCard(root);
    addCard(sub);
    const { s } = session(root);
    // Has to be set before the rebuild, since the choice takes effect when the queue is built.
    s._includeSubDecks = false;
    s._rebuildQueue();
    expect(s._dueCardList).toEqual([own]);
  });

  describe('free study', () => {
    beforeEach(async () => {
      await SharedData.initializeSharedPreferences();
    });
    afterEach(() => SharedData._resetForTests());

    it('shows every card once, wraps to skipped positions, then the summary', async () => {
      const d = deck(5);
      const cards = [addCard(d), addCard(d), addCard(d)];
      const { s } = session(d, { isFreeStudy: true, freeStudyCount: 10, selection: 'all' });
      s.mounted = true;
      // The promise is kept and awaited after the clock has moved by the minimum batch time;
      // awaiting it at once would hang on the fake timer. The chosen count of 10 is above the
      // three cards there are, so all of them are taken.
      const started = s._initFreeStudyCards();
      await vi.advanceTimersByTimeAsync(minBatchMs);
      await started;
      expect(s._dueCardList).toEqual(cards);
      // A jump to the last card passes over the second one.
      s._currentIndex = 2;
      // From index 2 the walk wraps to 0, then goes to the skipped index 1. After that no position
      // is left unseen and the summary opens.
      await s._advanceFreeStudyCard();
      expect(s._currentIndex).toBe(0);
      await s._advanceFreeStudyCard();
      expect(s._currentIndex).toBe(1);
      await s._advanceFreeStudyCard();
      expect(s._isSummaryShown).toBe(true);
    });

    it('cuts the list at the chosen count', async () => {
      const d = deck(5);
      for (let i = 0; i < 5; i++) addCard(d);
      const { s } = session(d, { isFreeStudy: true, freeStudyCount: 2, selection: 'all' });
      s.mounted = true;
      const started = s._initFreeStudyCards();
      await vi.advanceTimersByTimeAsync(minBatchMs);
      await started;
      expect(s._dueCardList).toHaveLength(2);
    });
  });

  describe('start and end', () => {
    it('raises and lowers the forced colourful look, never below 0', () => {
      const { s } = session(deck(1));
      s.initState();
      expect(ForcedColorfulLook.count).toBe(1);
      // Puts the counter at 0 while the session still holds its raise, so lowering it on close
      // would give -1 without the lower bound.
      ForcedColorfulLook.count = 0;
      s.dispose();
      expect(ForcedColorfulLook.count).toBe(0);
    });

    // The spy is shared by three sessions and its count runs on. The first closes without answers
    // and adds nothing. In the second, summary and close together bring exactly one call. The
    // third is a free study with two cards done, and closing it adds none.
    it('reschedules reminders on close only after answers and not after the summary', () => {
      const spy = vi.spyOn(RepeatCardReminderScheduler, 'reschedule');
      const a = session(deck(1)).s;
      a.initState();
      a.dispose();
      expect(spy).not.toHaveBeenCalled();
      const b = session(deck(1)).s;
      b.initState();
      b._doneCount = 1;
      b._showSessionSummary();
      b.dispose();
      expect(spy).toHaveBeenCalledTimes(1);
      const c = session(deck(1), { isFreeStudy: true, selection: 'all' }).s;
      c.initState();
      c._doneCount = 2;
      c.dispose();
      expect(spy).toHaveBeenCalledTimes(1);
    });
  });
});

describe('session texts and content problems', () => {
  afterEach(() => {
    RepeatCardsSettings.reset();
    RepeatCardsUtils.problemCardKeys.clear();
    RepeatCardsUtils.repeatDeckList = [];
    vi.useRealTimers();
  });

  // Days are card days, which do not change at midnight. 02:00 on the 12th still belongs to the
  // 11th, so on the 10th it is tomorrow. 01:00 on the 10th belongs to the 9th, which makes 10:00
  // the same morning tomorrow as well.
  it.each([
    [
      '10:00, due 02:00 two calendar days later',
      at(2026, 3, 10, 10),
      at(2026, 3, 12, 2),
      'Sıradaki kart yarın gelecek.',
    ],
    ['01:00, due 10:00 the same morning', at(2026, 3, 10, 1), at(2026, 3, 10, 10), 'Sıradaki kart yarın gelecek.'],
    ['10:00, due in three card days', at(2026, 3, 10, 10), at(2026, 3, 13, 4), 'Sıradaki kart 3 gün sonra gelecek.'],
  ])('next due text at %s', (_label, now, due, text) => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    const d = deck(1);
    const card = review(d, due);
    const { s } = session(d);
    // The new card in the list must not affect the text, and a list with new cards alone gives an
    // empty one.
    expect(s._nextDueText([card, addCard(d)])).toBe(text);
    expect(s._nextDueText([addCard(d)])).toBe('');
  });

  it('counts the strip by kind and never puts the position past the total', () => {
    vi.useFakeTimers();
    vi.setSystemTime(at(2026, 3, 10, 10));
    const d = deck(1);
    const { s } = session(d);
    s._dueCardList = [review(d, at(2026, 3, 10, 4)), addCard(d), addCard(d)];
    s._doneCount = 7;
    // The total counts what is done as well as what is left: 1 review + 2 new + 7 done = 10.
    expect(s._stripFigures()).toMatchObject({ review: 1, learning: 0, fresh: 2, done: 7, total: 10 });
    expect(s._positionText(7, 8)).toBe('8 / 8');
    expect(s._positionText(0, 0)).toBe('1 / 0');
  });

  it('removes a confirmed content from every deck, the problem keys and the session', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(at(2026, 3, 10, 10));
    const d = deck(1);
    // The two clozes share content id 70. Removing one takes the other along, from the deck, the
    // session and the problem keys.
    const a = addCard(d, { contentType: CLOZE, contentId: 70, clozeOrdinal: 1 });
    const a2 = addCard(d, { contentType: CLOZE, contentId: 70, clozeOrdinal: 2 });
    const other = addCard(d);
    RepeatCardsUtils.repeatDeckList = [d];
    RepeatCardsUtils.problemCardKeys.add(a2.cardKey);
    const { s, host } = session(d);
    s.mounted = true;
    s._dueCardList = [a, a2, other];
    const remove = vi.fn(async () => true);
    s.removeRepeatCard = remove;
    await s._removeConfirmedCardFromDeck(a);
    expect(d.cards).toEqual([other]);
    expect(s._dueCardList).toEqual([other]);
    expect(RepeatCardsUtils.problemCardKeys.size).toBe(0);
    expect(host.showSnack).toHaveBeenCalledWith('Kart desteden kaldırıldı.', 'info');
    // The second removal is refused: the deck keeps its card and the message changes to the error
    // text.
    remove.mockResolvedValueOnce(false);
    await s._removeConfirmedCardFromDeck(other);
    expect(d.cards).toEqual([other]);
    expect(host.showSnack).toHaveBeenLastCalledWith('Kart kaldırılırken bir hata oluştu!', 'error');
  });

  it('builds the removal question from the type label and the content id', () => {
    const card = addCard(deck(1), { contentType: RepeatCardContentType.CTS, contentId: 4411 });
    // The type label and the id stand apart from the sentence, after a blank line.
    expect(removalMessage(card)).toBe(
      'Bu kart desteden kalıcı olarak kaldırılacak.\n\nÇTS sorusu · kaynak kimliği 4411',
    );
  });

  it('raises the held-back cards of two root decks by 10 each with one tap', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(at(2026, 3, 10, 10));
    const [d1, d2] = [deck(1), deck(2)];
    const held = [addCard(d1), addCard(d2)];
    RepeatCardsUtils.repeatDeckList = [d1, d2];
    const { s } = session(allDecksRoot(), { isAllDecks: true });
    s.mounted = true;
    // A copy is handed over, so that emptying the session's list cannot also empty `held`, which
    // the last check compares with.
    s._cardsOverLimit = [...held];
    const raise = vi.fn(async (_extra: ReadonlyMap<number, number>) => true);
    s.raiseTodayLimits = raise;
    await s._extendLimitForSkippedCards();
    // The map is spread into pairs of root deck id and extra amount. One call carries both decks,
    // 10 for each, although a single card was held back in either.
    expect([...raise.mock.calls[0][0]]).toEqual([
      [1, 10],
      [2, 10],
    ]);
    expect(s._cardsOverLimit).toEqual([]);
    // Once the limits are raised, the held-back cards move into the queue in their old order.
    expect(s._dueCardList).toEqual(held);
  });
});
