/*
 * Holds what one grading step needs in memory: the computed answer, and a copy of the card's
 * scheduling values that lets that answer be taken back. The snapshot reads the values in its
 * constructor, so it must be built before the answer changes the card. restoreCard then writes
 * them into the same card object.
 */
import type { AnswerQuality } from '../model/answer_quality';
import type { CardState } from '../model/card_states';
import type { RepeatCardModel } from '../model/repeat_card_deck_model';
import type { SrsResult } from '../model/srs_result';

/** The computed answer of the card being graded; a resend carries these very values. */
export interface _PendingAnswer {
  cardKey: string;
  quality: AnswerQuality;
  result: SrsResult;
}

/** What undo restores: the card's scheduling values from before the stored answer. */
export class _AnsweredCardSnapshot {
  /**
   * Starts false and is the one field here that may change after construction; restoreCard neither
   * reads nor resets it.
   */
  countedAsDone = false;
  readonly previousDue: Date | null;
  readonly previousState: CardState;
  readonly previousEase: number;
  readonly previousIntervalDays: number;
  readonly previousRepetitionCount: number;
  readonly previousLapses: number;
  readonly previousLastReview: Date | null;
  readonly previousStability: number | null;
  readonly previousDifficulty: number | null;

  constructor(
    readonly card: RepeatCardModel,
    readonly answeredAt: Date,
    readonly wasEarlyReview: boolean,
    readonly wasFirstAgain: boolean,
  ) {
    this.previousDue = card.scheduledRepeatTime;
    this.previousState = card.cardState;
    this.previousEase = card.easeFactor;
    this.previousIntervalDays = card.intervalDays;
    this.previousRepetitionCount = card.repetitionCount;
    this.previousLapses = card.lapses;
    this.previousLastReview = card.lastReviewTime;
    this.previousStability = card.fsrsStability;
    this.previousDifficulty = card.fsrsDifficulty;
  }

  /**
   * Each value copied in the constructor needs its line here, or undo would leave the answer's
   * value in that field.
   */
  restoreCard(): void {
    const c = this.card;
    c.rawScheduledRepeatTime = this.previousDue;
    c.cardState = this.previousState;
    c.easeFactor = this.previousEase;
    c.intervalDays = this.previousIntervalDays;
    c.repetitionCount = this.previousRepetitionCount;
    c.lapses = this.previousLapses;
    c.lastReviewTime = this.previousLastReview;
    c.fsrsStability = this.previousStability;
    c.fsrsDifficulty = this.previousDifficulty;
  }
}
