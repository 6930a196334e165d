import type { AnswerQuality } from './answer_quality';
import type { RepeatCardModel } from './repeat_card_model';
import type { SrsResult } from './srs_result';

/**
 * What the card and deck records need from the floors above them: the scheduler with the server's
 * configuration, the card settings' daily limits, the exam-time reinforcement and the cards the
 * session put aside. The card feature binds the live set when it loads (`bindLiveRepeatCardRules`),
 * so the records never import the engine or the settings.
 */
export interface RepeatCardRules {
  /** The longest review interval in force, in days. */
  maxIntervalDays(): number;
  /** The outcome of answering `card` with `quality` at `now`; a null seed gives no fuzz. */
  answer(card: RepeatCardModel, quality: AnswerQuality, fuzzSeed: number | bigint | null, now: Date): SrsResult;
  /** The root deck's limit for today, today-only raises included; below 1 means no limit. */
  dailyLimitForDeck(rootDeckId: number): number;
  /** The root deck's limit without today-only raises, for the days ahead. */
  persistentDailyLimitForDeck(rootDeckId: number): number;
  /** Keys of the cards the session put aside; the queues leave them out. */
  problemCardKeys(): ReadonlySet<string>;
  /** The exam's day number while exam-time reinforcement is on at `now`, else null. */
  reinforcementExamDay(now: Date): number | null;
  /** Review cards to show once more before the exam, weakest first. */
  reinforcementCandidates(cards: readonly RepeatCardModel[], now: Date): RepeatCardModel[];
  /** How many reinforcement cards a deck without a daily limit shows at `now`. */
  reinforcementCapWithoutLimit(count: number, now: Date): number;
}

let bound: RepeatCardRules | null = null;

export function bindRepeatCardRules(rules: RepeatCardRules | null): void {
  bound = rules;
}

/** The bound rules; a record asked to schedule before the feature bound them is a wiring fault. */
export function repeatCardRules(): RepeatCardRules {
  if (bound === null)
    throw new Error(
      'The card rules are not bound yet: repeat_cards/repeat_deck_list.ts binds them when it loads (bindLiveRepeatCardRules), and tests call it in their set-up',
    );
  return bound;
}
