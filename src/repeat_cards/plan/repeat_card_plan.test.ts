/*
 * Checks the cached day plans and the granting of cards beyond the daily limits on decks built in
 * memory around one fixed clock time. Each test sets limits, fills decks, hands the roots over
 * through `RepeatCardsUtils.repeatDeckList` and then reads counts from the plan. Plans, settings
 * and deck list are static state shared between tests, so they are cleared around each one. Cards
 * added after a first read stay out of the cached counts until the clock minute changes or the
 * plans are dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RepeatCardsService } from '../../app_database_services/repeat_cards_service';
import { CardState } from '../model/card_states';
import type { RepeatCardDeckModel, RepeatCardModel } from '../model/repeat_card_deck_model';
import { problemCardKeys } from '../repeat_card_problem_keys';
import { RepeatCardsSettings } from '../repeat_cards_settings';
import { RepeatCardsUtils } from '../repeat_cards_utils';
import { addCard, at, deck, linkDeck } from '../test_fixtures';
import { RepeatCardPlan } from './repeat_card_plan';

const now = at(2026, 3, 10, 10, 0);

/**
 * Due the day before `now`, one minute apart from 03:00 plus `firstMinute`, which sets the order
 * where the earliest due card goes first: 2 cards from minute 10 are due at 03:10 and 03:11.
 */
function reviewsDue(d: RepeatCardDeckModel, count: number, firstMinute = 0): void {
  for (let i = 0; i < count; i++) {
    addCard(d, {
      cardState: CardState.review,
      intervalDays: 5,
      lastReviewTime: at(2026, 3, 4, 10, 0),
      rawScheduledRepeatTime: at(2026, 3, 9, 3, firstMinute + i),
    });
  }
}

/**
 * An answer from this morning uses up one card of the root's limit, while the next repeat three
 * days on keeps the card out of today's reviews.
 */
function studiedToday(d: RepeatCardDeckModel, count: number): void {
  for (let i = 0; i < count; i++) {
    addCard(d, {
      cardState: CardState.review,
      intervalDays: 3,
      lastReviewTime: at(2026, 3, 10, 8, i % 60),
      rawScheduledRepeatTime: at(2026, 3, 13, 4, 0),
    });
  }
}

function newCards(d: RepeatCardDeckModel, count: number): void {
  for (let i = 0; i < count; i++) addCard(d, { additionTime: at(2026, 1, 1, 0, i) });
}

/**
 * A `daily` of 0 means unlimited. Object keys are strings, so they are turned back into the
 * numeric deck ids the map is looked up by, and each entry is copied so that later limit changes
 * cannot write into the caller's literal. The reset has to come first, or it would wipe the new
 * values.
 */
function limits(daily: number, decks: Record<number, Record<string, unknown>> = {}): void {
  RepeatCardsSettings.reset();
  RepeatCardsSettings.dailyCardLimit = daily;
  RepeatCardsSettings._deckSettings = new Map(Object.entries(decks).map(([id, e]) => [Number(id), { ...e }]));
  RepeatCardsSettings.isLoaded = true;
}

// Only `Date` is faked, so real timers still run. The clock starts at the same minute in each
// test, so without clearing, the plans of the test before would still pass as fresh.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  RepeatCardPlan.invalidate();
  RepeatCardPlan._freshnessKey = null;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  RepeatCardsSettings.reset();
  RepeatCardsUtils.resetDeckCache();
  problemCardKeys.clear();
});

describe('day plans', () => {
  // The second batch is added without dropping the plans, so getting the same object back proves
  // that nothing was recounted. At 10:00:59 the minute is still the same; 10:01 gives a new key
  // and a recount of 5 + 3 = 8.
  it('today is computed once per clock minute, for offset 0 and below alike', () => {
    limits(20);
    const d = deck(1);
    reviewsDue(d, 5);
    RepeatCardsUtils.repeatDeckList = [d];
    const plan = RepeatCardPlan.forDay(0);
    expect(plan.reviewCount).toBe(5);
    reviewsDue(d, 3, 30);
    expect(RepeatCardPlan.forDay(-3)).toBe(plan);
    vi.setSystemTime(at(2026, 3, 10, 10, 0, 59));
    expect(RepeatCardPlan.forDay(0)).toBe(plan);
    vi.setSystemTime(at(2026, 3, 10, 10, 1));
    expect(RepeatCardPlan.forDay(0).reviewCount).toBe(8);
  });

  // Deck 1 has used 3 of its 10 cards, the two finished ones and the learning card answered at
  // 09:50. That leaves 7 places for 12 reviews, so 5 are held back, and the sub-deck reads the
  // same 7 through its root. The learning cards due at 10:30 and 11:00 are the two for later.
  it('sums today over the roots with learning later, completed and the next learning due', () => {
    limits(10);
    const a = deck(1);
    const sub = linkDeck(a, deck(2));
    reviewsDue(sub, 12);
    studiedToday(a, 2);
    addCard(a, {
      cardState: CardState.learning,
      lastReviewTime: at(2026, 3, 10, 9, 50),
      rawScheduledRepeatTime: at(2026, 3, 10, 10, 30),
    });
    const b = deck(3);
    newCards(b, 4);
    addCard(b, { cardState: CardState.learning, rawScheduledRepeatTime: at(2026, 3, 10, 9, 0) });
    addCard(b, { cardState: CardState.relearning, rawScheduledRepeatTime: at(2026, 3, 10, 11, 0) });
    RepeatCardsUtils.repeatDeckList = [a, b];
    const plan = RepeatCardPlan.forDay(0);
    expect(plan).toMatchObject({
      reviewCount: 7,
      reviewOverflow: 5,
      newCount: 4,
      learningCount: 1,
      learningLaterCount: 2,
      completedCount: 2,
      nextLearningDue: at(2026, 3, 10, 10, 30),
    });
    expect(plan.estimatedSeconds).toBe(7 * 10 + 4 * 20 + 1 * 8);
    expect(RepeatCardPlan.remainingDailyLimitFor(sub)).toBe(7);
    expect(RepeatCardPlan.todayBreakdownFor(sub)).toMatchObject({ reviewCount: 7, reviewOverflow: 5 });
  });

  // Today 50 less 25 studied leaves 25 of 30 reviews. Day 1 is taken at noon under the lasting
  // limit of 20 with nothing studied; the learning card is due by then and takes none of the 20
  // places. By day 4 the 25 cards answered today are due again, yet the count stays at 20.
  it("a future day counts today's overdue cards again under the persistent limit only", () => {
    limits(20, { 1: { today_limit: 50, today_limit_date: '2026-03-10' } });
    const d = deck(1);
    studiedToday(d, 25);
    reviewsDue(d, 30);
    addCard(d, { cardState: CardState.learning, rawScheduledRepeatTime: at(2026, 3, 10, 11, 0) });
    RepeatCardsUtils.repeatDeckList = [d];
    expect(RepeatCardPlan.forDay(0)).toMatchObject({ reviewCount: 25, reviewOverflow: 5 });
    expect(RepeatCardPlan.forDay(1)).toMatchObject({
      reviewCount: 20,
      reviewOverflow: 10,
      learningCount: 1,
      learningLaterCount: 0,
      completedCount: 0,
      nextLearningDue: null,
    });
    expect(RepeatCardPlan.forDay(4).reviewCount).toBe(20);
  });

  // A limit of 0 turns into null, not into zero cards left, and `nextCardsOutsideLimit` skips such
  // a root.
  it('an unlimited root has no remaining limit and never lies beyond it', () => {
    limits(0);
    const d = deck(1);
    reviewsDue(d, 40);
    RepeatCardsUtils.repeatDeckList = [d];
    expect(RepeatCardPlan.remainingDailyLimitFor(d)).toBeNull();
    expect(RepeatCardPlan.todayBreakdownFor(d).reviewCount).toBe(40);
    expect(RepeatCardPlan.nextCardsOutsideLimit([d], 10).size).toBe(0);
  });
});

/**
 * Two roots over three levels: A (limit 6) with A1 and A1 > A1a, B (its own limit 10) with B1. A has
 * 4 cards answered today (2 done, 2 learning back at 10:30 and 11:00), 1 learning due, 5 reviews
 * due and 3 new; B has 1 answered, 1 learning back at 12:00, 1 review due and 3 new.
 */
function nestedTree() {
  limits(6, { 4: { daily_limit: 10 } });
  const [a, b] = [deck(1, 'A'), deck(4, 'B')];
  const a1 = linkDeck(a, deck(2, 'A1'));
  const a1a = linkDeck(a1, deck(3, 'A1a'));
  const b1 = linkDeck(b, deck(5, 'B1'));
  studiedToday(a, 2);
  addCard(a, {
    cardState: CardState.learning,
    lastReviewTime: at(2026, 3, 10, 9, 50),
    rawScheduledRepeatTime: at(2026, 3, 10, 10, 30),
  });
  newCards(a, 1);
  reviewsDue(a1, 3);
  addCard(a1, { cardState: CardState.learning, rawScheduledRepeatTime: at(2026, 3, 10, 9, 0) });
  reviewsDue(a1a, 2, 10);
  newCards(a1a, 2);
  addCard(a1a, {
    cardState: CardState.relearning,
    lastReviewTime: at(2026, 3, 10, 9, 55),
    rawScheduledRepeatTime: at(2026, 3, 10, 11, 0),
  });
  reviewsDue(b, 1);
  addCard(b, { cardState: CardState.learning, rawScheduledRepeatTime: at(2026, 3, 10, 12, 0) });
  newCards(b1, 3);
  studiedToday(b1, 1);
  RepeatCardsUtils.repeatDeckList = [a, b];
  return { a, a1, a1a, b, b1 };
}

const breakdownOf = (d: RepeatCardDeckModel) => {
  const x = RepeatCardPlan.todayBreakdownFor(d);
  return [x.learningCount, x.reviewCount, x.newCount, x.reviewOverflow];
};

describe('the counts over nested decks', () => {
  it("reads each root's and sub-deck's day: learning, review, new and held back, with today's and tomorrow's sums", () => {
    const { a, a1, a1a, b, b1 } = nestedTree();
    const byRoot = [a, b].map((root) => ({
      breakdown: breakdownOf(root),
      remaining: RepeatCardPlan.remainingDailyLimitFor(root),
      studied: root.getStudiedTodayCount(),
      completed: root.getCompletedTodayCount(),
      later: root.getLearningTodayCount(),
      nextDue: root.getNextLearningDueTime(),
      newCards: root.getNewCardCount(),
      tomorrow: RepeatCardPlan.tomorrowCountFor(root),
    }));
    // A has 2 places left for 5 reviews, so 3 are held back and its new cards get none; the
    // learning card comes on top of the limit. Tomorrow A has its full 6 plus 3 learning cards,
    // which makes 9. B stays below its limit on both days.
    expect(byRoot).toEqual([
      {
        breakdown: [1, 2, 0, 3],
        remaining: 2,
        studied: 4,
        completed: 2,
        later: 2,
        nextDue: at(2026, 3, 10, 10, 30),
        newCards: 3,
        tomorrow: 9,
      },
      {
        breakdown: [0, 1, 3, 0],
        remaining: 9,
        studied: 1,
        completed: 1,
        later: 1,
        nextDue: at(2026, 3, 10, 12, 0),
        newCards: 3,
        tomorrow: 5,
      },
    ]);
    // A sub-deck counts its own subtree under what its root may still show.
    expect([a1, a1a, b1].map(breakdownOf)).toEqual([
      [1, 2, 0, 3],
      [0, 2, 0, 0],
      [0, 0, 3, 0],
    ]);
    // Only the two roots are summed, because their counts already include the sub-decks: reviews
    // are 2 + 1, and tomorrow's total is 9 + 5.
    expect(RepeatCardPlan.forDay(0)).toMatchObject({
      reviewCount: 3,
      newCount: 3,
      learningCount: 1,
      learningLaterCount: 3,
      completedCount: 3,
      nextLearningDue: at(2026, 3, 10, 10, 30),
      reviewOverflow: 3,
    });
    expect(RepeatCardPlan.forDay(1).totalCount).toBe(14);
  });

  it('a build with nothing changed keeps the plans; a card change drops them and the counts follow', () => {
    const { a, a1, a1a } = nestedTree();
    // This first call records the inputs of the new tree and drops any plans, so the plan to
    // compare with must be taken after it.
    RepeatCardPlan.dropIfInputsChanged();
    const plan = RepeatCardPlan.forDay(0);
    const counted = RepeatCardPlan.todayBreakdownFor(a);
    RepeatCardPlan.dropIfInputsChanged();
    expect(RepeatCardPlan.forDay(0)).toBe(plan);
    expect(RepeatCardPlan.todayBreakdownFor(a)).toBe(counted);
    const firstDue = a1.cards[0] as RepeatCardModel;
    // The rows run in order on one tree, so each breakdown builds on the rows above. The answer
    // leaves 1 place for 4 reviews, the added card makes 5 due and the cut list 4 again. A limit
    // of 8 less 5 studied shows 3 and holds back 1, and the card put aside leaves exactly 3.
    const changes: [string, () => void, number[]][] = [
      // Answered in place, as a session leaves it: one more studied, one due review fewer.
      [
        'a card answered in place',
        () =>
          Object.assign(firstDue, { lastReviewTime: at(2026, 3, 10, 9, 59), rawScheduledRepeatTime: at(2026, 3, 15) }),
        [1, 1, 0, 3],
      ],
      ['a due card added to a nested deck', () => reviewsDue(a1a, 1, 40), [1, 1, 0, 4]],
      ['a card taken out of its list', () => (a1a.cards = a1a.cards.slice(1)), [1, 1, 0, 3]],
      ["the root's own limit", () => RepeatCardsSettings.setDeckDailyLimit(1, 8), [1, 3, 0, 1]],
      ['a card put aside', () => problemCardKeys.add((a1.cards[1] as RepeatCardModel).cardKey), [1, 3, 0, 0]],
    ];
    for (const [what, change, breakdown] of changes) {
      const before = RepeatCardPlan.forDay(0);
      change();
      RepeatCardPlan.dropIfInputsChanged();
      expect({ what, dropped: RepeatCardPlan.forDay(0) !== before, breakdown: breakdownOf(a) }).toEqual({
        what,
        dropped: true,
        breakdown,
      });
    }
  });
});

describe('cards beyond the limits', () => {
  // Each deck has used its limit of 1, so its due cards lie beyond it. The first pass takes a new
  // card from decks 1 and 2, the next two find one in deck 1 alone: 3 and 1.
  it('takes overflow reviews first, earliest due first, then new cards in passes over the decks', () => {
    limits(1);
    const [a, b, c] = [deck(1), deck(2), deck(3)];
    for (const d of [a, b, c]) studiedToday(d, 1);
    newCards(a, 4);
    newCards(b, 1);
    RepeatCardsUtils.repeatDeckList = [a, b, c];
    const passes = RepeatCardPlan.nextCardsOutsideLimit([a, b, c], 4);
    expect([...passes]).toEqual([
      [1, 3],
      [2, 1],
    ]);
    // Three overflow reviews now go first, leaving one of the 4 places for deck 1's new card. With
    // 2 places, the reviews at 03:05 and 03:10 fill them.
    reviewsDue(c, 2, 10);
    reviewsDue(b, 1, 5);
    const withReviews = RepeatCardPlan.nextCardsOutsideLimit([a, b, c], 4);
    expect([...withReviews].sort()).toEqual([
      [1, 1],
      [2, 1],
      [3, 2],
    ]);
    expect([...RepeatCardPlan.nextCardsOutsideLimit([a, b, c], 2)].sort()).toEqual([
      [2, 1],
      [3, 1],
    ]);
  });
});

describe("raising today's limits", () => {
  // The extra 10 go on top of the 25 studied; on top of the limit of 20 they would allow just 5
  // more cards. The final 10 also shows that the raise dropped the 0 cached in the same minute.
  it('a root at limit 20 with 25 studied gets 35; an empty map needs no settings', async () => {
    limits(20);
    const d = deck(1);
    studiedToday(d, 25);
    RepeatCardsUtils.repeatDeckList = [d];
    const save = vi.spyOn(RepeatCardsService, 'updateRepeatCardSettings').mockResolvedValue(true);
    expect(RepeatCardPlan.remainingDailyLimitFor(d)).toBe(0);
    expect(await RepeatCardPlan.raiseTodayLimits(new Map())).toBe(true);
    expect(save).not.toHaveBeenCalled();
    expect(await RepeatCardPlan.raiseTodayLimits(new Map([[1, 10]]))).toBe(true);
    expect(RepeatCardsSettings.getDeckTodayLimit(1)).toBe(35);
    expect(JSON.parse(save.mock.calls[0][0].deck_settings)).toEqual({
      1: { today_limit: 35, today_limit_date: '2026-03-10' },
    });
    expect(RepeatCardPlan.remainingDailyLimitFor(d)).toBe(10);
  });

  // Deck 1 goes from 30 to 40 and deck 2 from 15 to 25 in memory before the save is tried, so its
  // failure has to undo both. Deck 3 with no extra cards and id 9 with no deck are passed over.
  it('a failed save puts every earlier today-only limit back, also where there was none', async () => {
    limits(20, { 1: { today_limit: 30, today_limit_date: '2026-03-10' }, 2: { daily_limit: 15 } });
    RepeatCardsUtils.repeatDeckList = [deck(1), deck(2), deck(3)];
    vi.spyOn(RepeatCardsService, 'updateRepeatCardSettings').mockResolvedValue(false);
    const raised = await RepeatCardPlan.raiseTodayLimits(
      new Map([
        [1, 10],
        [2, 10],
        [3, 0],
        [9, 10],
      ]),
    );
    expect(raised).toBe(false);
    expect([1, 2, 3].map((id) => RepeatCardsSettings.getDeckTodayLimit(id))).toEqual([30, null, null]);
    expect(RepeatCardsSettings.getDeckDailyLimit(2)).toBe(15);
  });

  // The reset leaves the settings unloaded, so the raise has to fetch them first and stops at the
  // null result before it touches a limit.
  it('gives false without any change when the settings cannot be loaded', async () => {
    RepeatCardsSettings.reset();
    RepeatCardsUtils.repeatDeckList = [deck(1)];
    vi.spyOn(RepeatCardsService, 'getRepeatCardSettings').mockResolvedValue(null);
    const save = vi.spyOn(RepeatCardsService, 'updateRepeatCardSettings');
    expect(await RepeatCardPlan.raiseTodayLimits(new Map([[1, 10]]))).toBe(false);
    expect(save).not.toHaveBeenCalled();
  });
});
