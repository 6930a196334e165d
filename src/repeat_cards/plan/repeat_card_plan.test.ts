import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RepeatCardsService } from '../../app_database_services/repeat_cards_service';
import { CardState } from '../model/card_states';
import type { RepeatCardDeckModel } from '../model/repeat_card_deck_model';
import { RepeatCardsSettings } from '../repeat_cards_settings';
import { RepeatCardsUtils } from '../repeat_cards_utils';
import { addCard, at, deck, linkDeck } from '../test_fixtures';
import { RepeatCardPlan } from './repeat_card_plan';

const now = at(2026, 3, 10, 10, 0);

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

function limits(daily: number, decks: Record<number, Record<string, unknown>> = {}): void {
  RepeatCardsSettings.reset();
  RepeatCardsSettings.dailyCardLimit = daily;
  RepeatCardsSettings._deckSettings = new Map(Object.entries(decks).map(([id, e]) => [Number(id), { ...e }]));
  RepeatCardsSettings.isLoaded = true;
}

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
});

describe('day plans', () => {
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

describe('cards beyond the limits', () => {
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

  it('gives false without any change when the settings cannot be loaded', async () => {
    RepeatCardsSettings.reset();
    RepeatCardsUtils.repeatDeckList = [deck(1)];
    vi.spyOn(RepeatCardsService, 'getRepeatCardSettings').mockResolvedValue(null);
    const save = vi.spyOn(RepeatCardsService, 'updateRepeatCardSettings');
    expect(await RepeatCardPlan.raiseTodayLimits(new Map([[1, 10]]))).toBe(false);
    expect(save).not.toHaveBeenCalled();
  });
});
