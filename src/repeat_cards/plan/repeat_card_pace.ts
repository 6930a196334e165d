import { platform } from '../../platform/platform';
import { roundHalfAwayFromZero } from '../../utils/round_half_away_from_zero';
import { CardState } from '../model/card_states';
import type { RepeatCardDeckModel } from '../model/repeat_card_deck_model';
import { SrsSchedule } from '../model/srs_schedule';
import { RepeatCardsSettings } from '../repeat_cards_settings';
import { RepeatDeckList } from '../repeat_deck_list';
import type { Fsrs6 } from '../srs/fsrs6';
import { SrsConfig } from '../srs/srs_config';

/** One simulated card; the simulation changes it in place. */
export class RepeatCardPaceCard {
  constructor(
    public dueDay: number,
    public interval: number,
    public ease: number,
    /** 0 or less: unknown. */
    public stability: number,
    public difficulty: number,
    public lastDay: number,
  ) {}

  copy(): RepeatCardPaceCard {
    return new RepeatCardPaceCard(this.dueDay, this.interval, this.ease, this.stability, this.difficulty, this.lastDay);
  }
}

class RepeatCardPaceRun {
  constructor(
    readonly openedNewCards: number,
    /** Cards shown on each simulated day, reviews and new cards together. */
    readonly dailyLoads: number[],
  ) {}
}

export class RepeatCardDeckPace {
  constructor(
    readonly newCardCount: number,
    /** The persistent limit; 0 or less means none. */
    readonly dailyLimit: number,
    readonly openedByExam: number,
  ) {}
}

const limitToCapacity = 1.48;
const highestLimit = 300;
const unlimitedCapacity = 2 ** 30;

function capacityOf(limit: number): number {
  return Math.floor(limit / limitToCapacity);
}

/** What every simulated step of one configuration shares, worked out once per configuration. */
interface PaceConstants {
  config: SrsConfig;
  model: Fsrs6;
  /** Interval per day of stability at the desired retention, as `Fsrs6.intervalFor` computes it. */
  daysPerStability: number;
  maxInterval: number;
  openedStability: number;
  openedDifficulty: number;
  openedInterval: number;
}

let constants: PaceConstants | null = null;

function paceConstants(): PaceConstants {
  const config = SrsConfig.current;
  if (constants !== null && constants.config === config) return constants;
  const model = config.model;
  const openedStability = model.shortTermStability(3, Math.max(0.001, config.weights[2]));
  constants = {
    config,
    model,
    daysPerStability: (config.desiredRetention ** (1 / model.decay) - 1) / model.factor,
    maxInterval: config.maxInterval,
    openedStability,
    openedDifficulty: model.nextDifficulty(3, model.initialDifficulty(3)),
    openedInterval: model.intervalFor(config.maxInterval, openedStability, config.desiredRetention),
  };
  return constants;
}

/** `Fsrs6.intervalFor` with its constant factor taken from the cache: the same arithmetic. */
function intervalFor(stability: number, c: PaceConstants = paceConstants()): number {
  const raw = stability * c.daysPerStability;
  if (Number.isNaN(raw)) return 1;
  return Math.max(1, Math.min(roundHalfAwayFromZero(raw), c.maxInterval));
}

/**
 * Day-by-day projection of the decks under a daily limit, every shown card answered good: how
 * many new cards open before the exam, which limit would open them all, and the coming load.
 */
export class RepeatCardPace {
  static paceOf(root: RepeatCardDeckModel, daysUntilExam: number): RepeatCardDeckPace {
    const newCount = root.getNewCardCount();
    const limit = RepeatCardsSettings.getPersistentDailyLimitForDeck(root.rdId);
    if (newCount === 0 || limit < 1) return new RepeatCardDeckPace(newCount, limit, newCount);
    const run = RepeatCardPace.project(daysUntilExam, capacityOf(limit), RepeatCardPace.seenCardsOf(root), newCount);
    return new RepeatCardDeckPace(newCount, limit, run.openedNewCards);
  }

  /** The least limit (up to 300, rounded up to 5) that opens every new card a week before the exam. */
  static requiredLimitOf(root: RepeatCardDeckModel, daysUntilExam: number): number | null {
    const newCount = root.getNewCardCount();
    const limit = RepeatCardsSettings.getPersistentDailyLimitForDeck(root.rdId);
    if (newCount === 0 || limit < 1) return limit;
    const horizon = Math.max(daysUntilExam - 7, 1);
    const seen = RepeatCardPace.seenCardsOf(root);
    const opensAll = (candidate: number) => RepeatCardPace._opensAll(horizon, capacityOf(candidate), seen, newCount);
    if (opensAll(limit)) return limit;
    // The answer is rounded up to 5, so only multiples of 5 above the limit are tried; the highest
    // limit is tried last, and only when nothing below it sufficed.
    let failing = Math.floor(limit / 5);
    let sufficient = highestLimit / 5;
    while (sufficient - failing > 1) {
      const middle = Math.trunc((failing + sufficient) / 2);
      if (opensAll(middle * 5)) sufficient = middle;
      else failing = middle;
    }
    if (sufficient === highestLimit / 5 && !opensAll(highestLimit)) return null;
    return sufficient * 5;
  }

  /** Cards expected over days `first` to `last` from today (both included), over all root decks. */
  static expectedLoadBetween(first: number, last: number): number {
    if (last < first || last < 0) return 0;
    let sum = 0;
    for (const root of RepeatDeckList.roots) {
      const limit = RepeatCardsSettings.getPersistentDailyLimitForDeck(root.rdId);
      const capacity = limit < 1 ? unlimitedCapacity : limit;
      const run = RepeatCardPace.project(last + 1, capacity, RepeatCardPace.seenCardsOf(root), root.getNewCardCount());
      for (let d = Math.max(first, 0); d <= last; d++) sum += run.dailyLoads[d];
    }
    return sum;
  }

  /** The deck tree's cards that are not new, in due order (cards without a due time first). */
  static seenCardsOf(deck: RepeatCardDeckModel): RepeatCardPaceCard[] {
    const config = SrsConfig.current;
    const model = config.model;
    const w = config.weights;
    const today = SrsSchedule.effectiveDayNumber(platform().clock.now());
    const cards = deck
      .getAllCards()
      .filter((card) => card.cardState !== CardState.newCard)
      .map((card) => ({ card, due: card.scheduledRepeatTime }));
    // Stable: cards with equal due times keep the deck's order.
    cards.sort((a, b) => {
      if (a.due === null || b.due === null) return a.due === b.due ? 0 : a.due === null ? -1 : 1;
      return a.due.getTime() - b.due.getTime();
    });
    const out: RepeatCardPaceCard[] = [];
    for (const { card, due } of cards) {
      const known = card.fsrsStability !== null && card.fsrsDifficulty !== null;
      if (card.cardState === CardState.learning) {
        const stability = card.fsrsStability ?? Math.max(0.001, w[2]);
        const difficulty = card.fsrsDifficulty ?? model.initialDifficulty(3);
        const interval = intervalFor(stability);
        out.push(new RepeatCardPaceCard(interval, interval, card.easeFactor, stability, difficulty, 0));
      } else if (card.cardState === CardState.review) {
        const dueDay = due === null ? 0 : Math.max(SrsSchedule.effectiveDayNumber(due) - today, 0);
        const interval = Math.max(card.intervalDays, 1);
        const last = card.lastReviewTime;
        const lastDay = last === null ? dueDay - interval : SrsSchedule.effectiveDayNumber(last) - today;
        out.push(
          new RepeatCardPaceCard(
            dueDay,
            interval,
            card.easeFactor,
            known ? (card.fsrsStability as number) : 0,
            known ? (card.fsrsDifficulty as number) : 0,
            lastDay,
          ),
        );
      } else {
        let stability: number;
        let difficulty: number;
        if (known) {
          stability = card.fsrsStability as number;
          difficulty = card.fsrsDifficulty as number;
        } else {
          const [s0, d] = model.fromIntervalAndEase(card.intervalDays, card.easeFactor);
          stability = model.forgetStability(d, s0, 0.9);
          difficulty = d;
        }
        const interval = intervalFor(stability);
        out.push(new RepeatCardPaceCard(interval, interval, card.easeFactor, stability, difficulty, 0));
      }
    }
    return out;
  }

  /** N days at C cards a day: due cards first in the order they fell due, then new ones. */
  static project(
    days: number,
    capacity: number,
    seen: readonly RepeatCardPaceCard[],
    newCards: number,
  ): RepeatCardPaceRun {
    return RepeatCardPace._run(days, capacity, seen, newCards, false);
  }

  /**
   * Whether `project` would open every new card; it stops as soon as the answer is known: all
   * opened, or fewer days left than the cards still closed need at C a day.
   */
  static _opensAll(days: number, capacity: number, seen: readonly RepeatCardPaceCard[], newCards: number): boolean {
    return RepeatCardPace._run(days, capacity, seen, newCards, true).openedNewCards >= newCards;
  }

  static _run(
    days: number,
    capacity: number,
    seen: readonly RepeatCardPaceCard[],
    newCards: number,
    stopEarly: boolean,
  ): RepeatCardPaceRun {
    if (days <= 0) return new RepeatCardPaceRun(0, []);
    const dayLists: RepeatCardPaceCard[][] = Array.from({ length: days }, () => []);
    for (const card of seen) if (card.dueDay < days) dayLists[Math.max(card.dueDay, 0)].push(card.copy());
    const line: RepeatCardPaceCard[] = [];
    let head = 0;
    let newLeft = newCards;
    const loads: number[] = [];
    for (let d = 0; d < days; d++) {
      for (const card of dayLists[d]) line.push(card);
      dayLists[d] = [];
      let taken = 0;
      while (taken < capacity && head < line.length) {
        const card = line[head++];
        RepeatCardPace._advance(card, d);
        if (card.dueDay < days) dayLists[card.dueDay].push(card);
        taken++;
      }
      // The waiting line drops its served front now and then so it does not grow without end.
      if (head > 4096 && head * 2 > line.length) {
        line.splice(0, head);
        head = 0;
      }
      const opened = Math.max(Math.min(newLeft, capacity - taken), 0);
      for (let i = 0; i < opened; i++) {
        const card = RepeatCardPace._openedCard(d);
        if (card.dueDay < days) dayLists[card.dueDay].push(card);
      }
      newLeft -= opened;
      loads.push(taken + opened);
      if (stopEarly && (newLeft === 0 || newLeft > (days - d - 1) * capacity)) break;
    }
    return new RepeatCardPaceRun(newCards - newLeft, loads);
  }

  static _advance(card: RepeatCardPaceCard, day: number): void {
    const c = paceConstants();
    const model = c.model;
    let stability = card.stability;
    let difficulty = card.difficulty;
    if (stability <= 0) [stability, difficulty] = model.fromIntervalAndEase(card.interval, card.ease);
    const elapsed = Math.max(day - card.lastDay, 1);
    const r = model.retrievability(elapsed, stability);
    card.stability = model.recallStability(3, difficulty, stability, r);
    card.difficulty = model.nextDifficulty(3, difficulty);
    card.interval = intervalFor(card.stability, c);
    card.lastDay = day;
    card.dueDay = day + card.interval;
  }

  static _openedCard(day: number): RepeatCardPaceCard {
    const c = paceConstants();
    return new RepeatCardPaceCard(
      day + c.openedInterval,
      c.openedInterval,
      2.5,
      c.openedStability,
      c.openedDifficulty,
      day,
    );
  }
}
