/*
 * Exercises the deck projection from three sides: the limit needed before an exam, the day-by-day
 * simulation itself, and the load summed over root decks. Settings and the deck list are global
 * state, so both are reset around each test, and the date is frozen because due days are counted
 * from today. Expected numbers mostly follow from capacity, the limit divided by 1.48 and rounded
 * down. A seeded comparison with a slower search backs up the hand-picked limits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardState } from '../model/card_states';
import type { RepeatCardDeckModel } from '../model/repeat_card_deck_model';
import { RepeatCardsSettings } from '../repeat_cards_settings';
import { RepeatDeckList } from '../repeat_deck_list';
import { addCard, at, deck } from '../test_fixtures';
import { RepeatCardPace, RepeatCardPaceCard } from './repeat_card_pace';

const now = at(2026, 3, 10, 10, 0);

/**
 * Writes the settings state directly instead of loading it. Object keys arrive as strings, hence
 * the conversion to numeric deck ids; resetting first drops overrides from an earlier call in the
 * same test.
 */
function limits(daily: number, decks: Record<number, Record<string, unknown>> = {}): void {
  RepeatCardsSettings.reset();
  RepeatCardsSettings.dailyCardLimit = daily;
  RepeatCardsSettings._deckSettings = new Map(Object.entries(decks).map(([id, e]) => [Number(id), { ...e }]));
  RepeatCardsSettings.isLoaded = true;
}

function withNewCards(count: number, id = 1): RepeatCardDeckModel {
  const d = deck(id);
  for (let i = 0; i < count; i++) addCard(d);
  return d;
}

beforeEach(() => {
  // Only Date is faked, so real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  RepeatDeckList.reset();
});

afterEach(() => {
  vi.useRealTimers();
  RepeatCardsSettings.reset();
  RepeatDeckList.reset();
});

describe('the required daily limit', () => {
  // Three days to the exam leave a horizon of one day (not -4), so a limit L opens ⌊L / 1.48⌋ cards.
  it.each([
    ['a found 143 is given as 145', 96, 20, 145],
    ['a found 298 is given as 300', 201, 20, 300],
    ['a found 299 is given as 300', 202, 20, 300],
    ['more than a limit of 300 opens gives nothing', 203, 20, null],
    ['a limit of 1 (no capacity) searches upwards', 1, 1, 5],
    ['a sufficient limit is given unchanged', 3, 23, 23],
    ['a deck without limit gives 0', 50, 0, 0],
  ])('%s', (_name, newCount, limit, required) => {
    limits(limit);
    // For 96 cards, 142 gives a capacity of 95 and 143 gives 96, which is then rounded up to 145.
    // A limit of 300 gives 202, so 203 cards can't be opened.
    expect(RepeatCardPace.requiredLimitOf(withNewCards(newCount), 3)).toBe(required);
  });

  it('a deck without new cards gives its current limit, its own limit before the default', () => {
    limits(100, { 1: { daily_limit: 40 } });
    const d = deck(1);
    // A review card keeps the deck non-empty while its new count stays 0, which returns the limit
    // before any projection runs.
    addCard(d, { cardState: CardState.review, intervalDays: 3, rawScheduledRepeatTime: at(2026, 3, 12, 4, 0) });
    expect(RepeatCardPace.requiredLimitOf(d, 30)).toBe(40);
    expect(RepeatCardPace.paceOf(d, 30)).toMatchObject({ newCardCount: 0, dailyLimit: 40, openedByExam: 0 });
  });
  it('finds the same limit as a bisection over every whole limit, on seeded decks', () => {
    // The former search: bisection over every whole limit, then rounded up to 5.
    function bisectEveryLimit(root: RepeatCardDeckModel, days: number): number | null {
      const newCount = root.getNewCardCount();
      const limit = RepeatCardsSettings.getPersistentDailyLimitForDeck(root.rdId);
      if (newCount === 0 || limit < 1) return limit;
      const horizon = Math.max(days - 7, 1);
      const seen = RepeatCardPace.seenCardsOf(root);
      const opensAll = (l: number) => RepeatCardPace._opensAll(horizon, Math.floor(l / 1.48), seen, newCount);
      if (opensAll(limit)) return limit;
      if (!opensAll(300)) return null;
      let failing = limit;
      let sufficient = 300;
      // Throughout the loop `failing` doesn't open all cards and `sufficient` does. This holds
      // only if a higher limit never opens fewer cards, which the multiples-of-5 search relies on
      // too.
      while (sufficient - failing > 1) {
        const middle = Math.trunc((failing + sufficient) / 2);
        if (opensAll(middle)) sufficient = middle;
        else failing = middle;
      }
      // Rounding up happens after the search here, while the tested method tries only multiples of
      // 5; the results must still agree.
      return Math.min(Math.ceil(sufficient / 5) * 5, 300);
    }
    // A fixed seed makes each run build the same decks. Adding, removing or reordering `random()`
    // calls changes the decks that follow, and with them the kinds of answer reached.
    let state = 20261228;
    const random = () => {
      // The product stays below 2^53, so it is exact before `>>> 0` reduces it to 32 bits; the
      // division then yields a value from 0 up to but not including 1.
      state = (state * 1664525 + 1013904223) >>> 0;
      return state / 0x1_0000_0000;
    };
    const dayMs = 86_400_000;
    const found = new Set<string>();
    for (let round = 0; round < 60; round++) {
      // The limits cover a capacity of 0 (limit 1), values next to and on multiples of 5, and 298
      // and 350, where the multiples-of-5 search has nothing left to halve.
      limits([1, 4, 5, 20, 37, 100, 298, 350][round % 8]);
      const d = deck(1);
      const seenCount = Math.floor(random() * 600);
      for (let i = 0; i < seenCount; i++) {
        const interval = 1 + Math.floor(random() * 200);
        // The last review lies up to 1.3 intervals back, so some cards are already overdue.
        const last = now.getTime() - Math.floor(random() * interval * 1.3) * dayMs;
        // About 30% of the cards lack memory values and take the path that derives them from
        // interval and ease.
        const known = random() < 0.7;
        addCard(d, {
          cardState: random() < 0.1 ? CardState.learning : CardState.review,
          intervalDays: interval,
          easeFactor: 1.3 + random() * 1.7,
          lastReviewTime: new Date(last),
          rawScheduledRepeatTime: new Date(last + interval * dayMs),
          fsrsStability: known ? interval * (0.5 + random()) : null,
          fsrsDifficulty: known ? 1 + random() * 9 : null,
        });
      }
      const newCount = Math.floor(random() * 4000);
      for (let i = 0; i < newCount; i++) addCard(d);
      const days = 3 + Math.floor(random() * 120);
      const expected = bisectEveryLimit(d, days);
      expect(RepeatCardPace.requiredLimitOf(d, days), `round ${round}`).toBe(expected);
      // A raised answer is a multiple of 5, so `own` can only come from a deck limit such as 37
      // returned unchanged.
      found.add(expected === null ? 'none' : expected % 5 === 0 ? 'rounded' : 'own');
    }
    // The table reaches every kind of answer: none, the deck's own limit and a raised one.
    expect([...found].sort()).toEqual(['none', 'own', 'rounded']);
  });
});

describe('the pace of a deck', () => {
  it('opens every new card without a limit and ignores today-only raises', () => {
    limits(0);
    expect(RepeatCardPace.paceOf(withNewCards(500), 10).openedByExam).toBe(500);
    // The raise to 300 is dated today, yet the pace must use the lasting limit of 10.
    limits(10, { 1: { today_limit: 300, today_limit_date: '2026-03-10' } });
    // ⌊10 / 1.48⌋ = 6 a day for one day.
    expect(RepeatCardPace.paceOf(withNewCards(500), 1)).toMatchObject({ dailyLimit: 10, openedByExam: 6 });
  });
});

describe('the projection', () => {
  // The marker sits in the ease field. Stability is 5, hence known, so advancing never reads the
  // ease and the marker can identify the card.
  const seen = (dueDay: number, marker: number) => new RepeatCardPaceCard(dueDay, 3, marker, 5, 5, dueDay - 3);

  it('serves overdue reviews beyond the capacity first on the following days, in due order', () => {
    const order: [number, number][] = [];
    // Kept before spying, so that the replacement can call the real step; otherwise it would call
    // itself.
    const advance = RepeatCardPace._advance;
    const spy = vi.spyOn(RepeatCardPace, '_advance').mockImplementation((card, day) => {
      order.push([card.ease, day]);
      advance(card, day);
    });
    const cards = [seen(-4, 1), seen(-2, 2), seen(0, 3), seen(0, 4), seen(0, 5), seen(1, 6)];
    // The projection must work on copies, because the limit search reuses one list for many
    // candidates.
    const before = cards.map((c) => c.copy());
    const run = RepeatCardPace.project(3, 2, cards, 10);
    spy.mockRestore();
    // Five cards are due by day 0, but only two fit each day. Card 6 falls due on day 1 and queues
    // behind card 5, so both are served on day 2.
    expect(order).toEqual([
      [1, 0],
      [2, 0],
      [3, 1],
      [4, 1],
      [5, 2],
      [6, 2],
    ]);
    expect(run.dailyLoads).toEqual([2, 2, 2]);
    // Reviews fill the capacity of 2 on all three days, leaving no room for the 10 new cards.
    expect(run.openedNewCards).toBe(0);
    expect(cards).toEqual(before);
  });

  it('opens new cards with what the reviews leave, and nothing over no days', () => {
    const run = RepeatCardPace.project(1, 5, [seen(0, 1), seen(2, 2)], 10);
    expect(run.dailyLoads).toEqual([5]);
    // Only the card due on day 0 falls within the single day, so 5 - 1 = 4 places remain.
    expect(run.openedNewCards).toBe(4);
    expect(RepeatCardPace.project(0, 5, [], 10)).toMatchObject({ openedNewCards: 0, dailyLoads: [] });
  });

  it('simulates a review card without memory values from its interval and ease', () => {
    const d = deck(1);
    addCard(d, {
      cardState: CardState.review,
      intervalDays: 10,
      easeFactor: 2.5,
      lastReviewTime: at(2026, 2, 20, 9, 0),
      rawScheduledRepeatTime: at(2026, 3, 2, 4, 0),
    });
    addCard(d, { cardState: CardState.learning, rawScheduledRepeatTime: at(2026, 3, 10, 10, 5) });
    addCard(d);
    const list = RepeatCardPace.seenCardsOf(d);
    // The new card is left out; the learning card is listed second because it is due later.
    expect(list).toHaveLength(2);
    // The overdue review comes first, due today, its last review 18 card days back.
    expect(list[0]).toMatchObject({ dueDay: 0, interval: 10, stability: 0, lastDay: -18 });
    const card = list[0].copy();
    // Stability 0 means unknown, so this step first derives memory values from interval 10 and
    // ease 2.5, then applies a good answer after 18 days.
    RepeatCardPace._advance(card, 0);
    expect(card.stability).toBeGreaterThan(10);
    // Due day is the review day plus the interval, and the review day is 0.
    expect(card.dueDay).toBe(card.interval);
  });
});

describe('the expected load', () => {
  it('sums the day loads of every root deck, its own limit or no limit as capacity', () => {
    limits(0, { 2: { daily_limit: 3 } });
    // The load uses the limit itself as capacity, without dividing by 1.48: a limit of 3 shows 3
    // cards, not 2.
    RepeatDeckList.roots = [withNewCards(7, 1), withNewCards(7, 2)];
    // Day 0: all 7 of the unlimited deck and 3 of the limited one.
    expect(RepeatCardPace.expectedLoadBetween(-3, 0)).toBe(10);
    // A reversed range and one that ends before today both give 0, whereas a start before today,
    // as above, is moved up to day 0.
    expect(RepeatCardPace.expectedLoadBetween(2, 1)).toBe(0);
    expect(RepeatCardPace.expectedLoadBetween(-5, -1)).toBe(0);
  });
});
