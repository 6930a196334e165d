import { platform } from '../../platform/platform';
import { PerUserMemory } from '../../utils/per_user_memory';
import { CardState } from '../model/card_states';
import { RepeatCardDayBoundary } from '../model/repeat_card_day_boundary';
import {
  cardScheduleWrites,
  type DeckDayCounts,
  type RepeatCardDeckModel,
  type RepeatCardModel,
  repeatCardRules,
} from '../model/repeat_card_deck_model';
import { SrsSchedule } from '../model/srs_schedule';
import type { StudyBreakdown } from '../model/study_breakdown';
import { RepeatCardsSettings } from '../repeat_cards_settings';
import { RepeatCardsSettingsServer } from '../repeat_cards_settings_server';
import { RepeatDeckList } from '../repeat_deck_list';
import { RepeatCardAnswerTimes } from './repeat_card_answer_times';
import { RepeatCardDayPlan } from './repeat_card_day_plan';

interface Sums {
  review: number;
  newCards: number;
  learning: number;
  overflow: number;
  reinforcement: number;
}

function addBreakdown(sums: Sums, b: StudyBreakdown): void {
  sums.review += b.reviewCount;
  sums.newCards += b.newCount;
  sums.learning += b.learningCount;
  sums.overflow += b.reviewOverflow;
  sums.reinforcement += b.reinforcementCount;
}

function emptySums(): Sums {
  return { review: 0, newCards: 0, learning: 0, overflow: 0, reinforcement: 0 };
}

function estimate(sums: Sums): number {
  return RepeatCardAnswerTimes.estimateSeconds(sums.learning, sums.newCards, sums.review + sums.reinforcement);
}

/**
 * Today's and later days' work over the whole deck list, cached until the clock minute changes or
 * something invalidates it; also grants cards beyond the daily limits.
 */
export class RepeatCardPlan {
  static _freshnessKey: string | null = null;
  static _todayPlan: RepeatCardDayPlan | null = null;
  static _futureDays: Map<number, RepeatCardDayPlan> = new Map();
  static _remainingLimitByRoot: Map<number, number | null> = new Map();
  static _todayBreakdownByDeck: Map<number, StudyBreakdown> = new Map();
  static _tomorrowCountByDeck: Map<number, number> = new Map();
  static _dayCountsByRoot: Map<number, DeckDayCounts> = new Map();
  static _anyOutsideLimit: boolean | null = null;
  /** What the plans were last computed from, as `dropIfInputsChanged` reads it. */
  static _inputs: readonly unknown[] = [];

  static invalidate(): void {
    RepeatCardPlan._todayPlan = null;
    RepeatCardPlan._futureDays = new Map();
    RepeatCardPlan._remainingLimitByRoot = new Map();
    RepeatCardPlan._todayBreakdownByDeck = new Map();
    RepeatCardPlan._tomorrowCountByDeck = new Map();
    RepeatCardPlan._dayCountsByRoot = new Map();
    RepeatCardPlan._anyOutsideLimit = null;
  }

  /**
   * Drops the plans when what they are drawn from changed since the last call: a card's schedule,
   * a deck's card list (replaced, grown or cut in place, as the add-to-cards sheet does), the
   * decks' store, the settings or a root's limits, the cards put aside or the exam. One step per
   * deck, no card read: a screen calls it on every redraw and keeps the plans while only it changed.
   */
  static dropIfInputsChanged(): void {
    const rules = repeatCardRules();
    const inputs: unknown[] = [
      cardScheduleWrites(),
      RepeatDeckList.store.version(),
      RepeatCardsSettings.changes.version(),
      rules.problemCardKeys().size,
      rules.reinforcementExamDay(new Date(platform().clock.now())),
    ];
    for (const root of RepeatDeckList.roots) {
      inputs.push(rules.dailyLimitForDeck(root.rdId), rules.persistentDailyLimitForDeck(root.rdId));
    }
    for (const deck of RepeatDeckList.allDecksFlat()) inputs.push(deck, deck.cards, deck.cards.length, deck.parent);
    const kept = RepeatCardPlan._inputs;
    if (inputs.length === kept.length && inputs.every((v, i) => Object.is(v, kept[i]))) return;
    RepeatCardPlan.invalidate();
    RepeatCardPlan._inputs = inputs;
  }

  /** Today's counts of the deck's root, with its sub-decks. */
  static dayCountsFor(deck: RepeatCardDeckModel): DeckDayCounts {
    RepeatCardPlan._ensureFresh();
    const root = deck.getRootDeck();
    let counts = RepeatCardPlan._dayCountsByRoot.get(root.rdId);
    if (counts === undefined) {
      counts = root.getDayCounts();
      RepeatCardPlan._dayCountsByRoot.set(root.rdId, counts);
    }
    return counts;
  }

  /** No cached value outlives the clock minute it was computed in. */
  static _ensureFresh(): void {
    const now = new Date(platform().clock.now());
    const key = `${SrsSchedule.effectiveDayNumber(now)}:${now.getHours() * 60 + now.getMinutes()}`;
    if (key === RepeatCardPlan._freshnessKey) return;
    RepeatCardPlan.invalidate();
    RepeatCardPlan._freshnessKey = key;
  }

  static forDay(dayOffset: number): RepeatCardDayPlan {
    RepeatCardPlan._ensureFresh();
    if (dayOffset <= 0) {
      RepeatCardPlan._todayPlan ??= RepeatCardPlan._computeToday();
      return RepeatCardPlan._todayPlan;
    }
    let plan = RepeatCardPlan._futureDays.get(dayOffset);
    if (plan === undefined) {
      plan = RepeatCardPlan._computeFutureDay(dayOffset);
      RepeatCardPlan._futureDays.set(dayOffset, plan);
    }
    return plan;
  }

  static todayBreakdownFor(deck: RepeatCardDeckModel): StudyBreakdown {
    RepeatCardPlan._ensureFresh();
    let breakdown = RepeatCardPlan._todayBreakdownByDeck.get(deck.rdId);
    if (breakdown === undefined) {
      breakdown = deck.getTodayBreakdown(RepeatCardPlan.remainingDailyLimitFor(deck));
      RepeatCardPlan._todayBreakdownByDeck.set(deck.rdId, breakdown);
    }
    return breakdown;
  }

  /** What the deck's root may still show today; null for an unlimited root. */
  static remainingDailyLimitFor(deck: RepeatCardDeckModel): number | null {
    RepeatCardPlan._ensureFresh();
    const root = deck.getRootDeck();
    const cache = RepeatCardPlan._remainingLimitByRoot;
    if (!cache.has(root.rdId)) cache.set(root.rdId, root.getRemainingDailyLimit(RepeatCardPlan.dayCountsFor(root)));
    return cache.get(root.rdId) ?? null;
  }

  static tomorrowCountFor(deck: RepeatCardDeckModel): number {
    RepeatCardPlan._ensureFresh();
    let count = RepeatCardPlan._tomorrowCountByDeck.get(deck.rdId);
    if (count === undefined) {
      count = deck.getTomorrowCardCount();
      RepeatCardPlan._tomorrowCountByDeck.set(deck.rdId, count);
    }
    return count;
  }

  static _computeToday(): RepeatCardDayPlan {
    const sums = emptySums();
    let completed = 0;
    let later = 0;
    let nextDue: Date | null = null;
    for (const deck of RepeatDeckList.roots) {
      addBreakdown(sums, RepeatCardPlan.todayBreakdownFor(deck));
      const counts = RepeatCardPlan.dayCountsFor(deck);
      completed += counts.completed;
      later += counts.learningLater;
      const due = counts.nextLearningDue;
      if (due !== null && (nextDue === null || due.getTime() < nextDue.getTime())) nextDue = due;
    }
    return new RepeatCardDayPlan(
      sums.review,
      sums.newCards,
      sums.learning,
      later,
      nextDue,
      completed,
      sums.overflow,
      sums.reinforcement,
      estimate(sums),
    );
  }

  /** Noon of that day under the full persistent limits, as if nothing were studied before it. */
  static _computeFutureDay(dayOffset: number): RepeatCardDayPlan {
    const today = RepeatCardDayBoundary.getEffectiveToday();
    const moment = new Date(today.getFullYear(), today.getMonth(), today.getDate() + dayOffset, 12, 0, 0, 0);
    const sums = emptySums();
    for (const deck of RepeatDeckList.roots) {
      const limit = RepeatCardsSettings.getPersistentDailyLimitForDeck(deck.rdId);
      addBreakdown(sums, deck.getTodayBreakdown(limit < 1 ? null : limit, { now: moment }));
    }
    return new RepeatCardDayPlan(
      sums.review,
      sums.newCards,
      sums.learning,
      0,
      null,
      0,
      sums.overflow,
      sums.reinforcement,
      estimate(sums),
    );
  }

  /** Whether any root deck has a card beyond today's limits to grant. */
  static anyCardOutsideLimit(): boolean {
    RepeatCardPlan._ensureFresh();
    RepeatCardPlan._anyOutsideLimit ??= RepeatCardPlan.nextCardsOutsideLimit(RepeatDeckList.roots, 1).size > 0;
    return RepeatCardPlan._anyOutsideLimit;
  }

  /**
   * Which root decks would get the next `count` cards beyond today's limits: overflow reviews
   * first (earliest due first), then new cards taken one per deck per pass.
   */
  static nextCardsOutsideLimit(
    decks: readonly RepeatCardDeckModel[],
    count: number,
    options: { includeSubDecks?: boolean } = {},
  ): Map<number, number> {
    const includeSubDecks = options.includeSubDecks ?? true;
    const overflow: RepeatCardModel[] = [];
    const newLists: RepeatCardModel[][] = [];
    for (const deck of decks) {
      const limit = deck.getRemainingDailyLimit();
      if (limit === null) continue;
      const limited = new Set(deck.getDueCards(includeSubDecks, limit));
      const newCards: RepeatCardModel[] = [];
      for (const card of deck.getDueCards(includeSubDecks, null)) {
        if (limited.has(card)) continue;
        if (card.cardState === CardState.review) overflow.push(card);
        else if (card.cardState === CardState.newCard) newCards.push(card);
      }
      if (newCards.length > 0) newLists.push(newCards);
    }
    const keyOf = (card: RepeatCardModel) => card.scheduledRepeatTime?.getTime() ?? Number.NEGATIVE_INFINITY;
    const candidates = overflow
      .map((card, index) => ({ card, index, key: keyOf(card) }))
      .sort((a, b) => a.key - b.key || a.index - b.index)
      .map((entry) => entry.card);
    for (let pass = 0; candidates.length < count; pass++) {
      let appended = false;
      for (const list of newLists) {
        if (pass < list.length) {
          candidates.push(list[pass]);
          appended = true;
        }
      }
      if (!appended) break;
    }
    const byRoot = new Map<number, number>();
    for (const card of candidates.slice(0, Math.max(count, 0))) {
      const rootId = card.deck.getRootDeck().rdId;
      byRoot.set(rootId, (byRoot.get(rootId) ?? 0) + 1);
    }
    return byRoot;
  }

  /**
   * Raises the today-only limit of each deck by its extra cards, on top of what it allows or what
   * was studied, whichever is more. A failed save puts every earlier today-only limit back.
   */
  static async raiseTodayLimits(extraByDeck: ReadonlyMap<number, number>): Promise<boolean> {
    if (extraByDeck.size === 0) return true;
    if (!(await RepeatCardsSettingsServer.ensureLoaded())) return false;
    const previous = new Map<number, number | null>();
    for (const [deckId, extra] of extraByDeck) {
      const deck = RepeatDeckList.deckById(deckId);
      const limit = RepeatCardsSettings.getEffectiveDailyLimitForDeck(deckId);
      if (deck === null || limit < 1 || extra <= 0) continue;
      const studied = deck.getStudiedTodayCount();
      if (!previous.has(deckId)) previous.set(deckId, RepeatCardsSettings.getDeckTodayLimit(deckId));
      RepeatCardsSettings.setDeckTodayLimit(deckId, Math.max(limit, studied) + extra);
    }
    RepeatCardPlan.invalidate();
    if (previous.size === 0) return true;
    const saved = await RepeatCardsSettingsServer.save();
    if (!saved) {
      for (const [deckId, limit] of previous) RepeatCardsSettings.setDeckTodayLimit(deckId, limit);
      RepeatCardPlan.invalidate();
    }
    return saved;
  }
}

PerUserMemory.register('repeat_cards_plan', () => {
  RepeatCardPlan.invalidate();
  RepeatCardPlan._freshnessKey = null;
  RepeatCardPlan._inputs = [];
});
