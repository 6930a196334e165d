/*
 * Holds a card's scheduling state and passes the work on it to the bound rules and to SrsSchedule.
 * An answer runs in two steps: `computeAnswer` asks the rules for an SrsResult and assigns nothing
 * here, then `commitAnswer` copies that result into the card. Due tests read
 * `scheduledRepeatTime`, which is derived from the stored due time, last review, interval and
 * state. The rules must be bound before anything is computed, because `repeatCardRules()` throws
 * until then.
 */
import { platform } from '../../platform/platform';
import { type AnswerQuality, answerQualities } from './answer_quality';
import { CardState } from './card_states';
import type { RepeatCardContent } from './repeat_card_content';
import { RepeatCardContentType } from './repeat_card_content_type';
import type { RepeatCardDeckModel } from './repeat_card_deck_model';
import { repeatCardRules } from './repeat_card_rules';
import type { SrsResult } from './srs_result';
import { SrsSchedule } from './srs_schedule';

/**
 * Constructor input. Omitted or null optional fields fall back through `??`, so an explicit 0 is
 * kept; with only the required fields the result is a new card with ease 2.5, interval 0 and no
 * due time.
 */
export interface RepeatCardFields {
  rcId?: number | null;
  deck: RepeatCardDeckModel;
  contentType: RepeatCardContentType;
  contentId?: number;
  additionTime: Date;
  rawScheduledRepeatTime?: Date | null;
  content?: RepeatCardContent | null;
  clozeOrdinal?: number;
  easeFactor?: number;
  intervalDays?: number;
  repetitionCount?: number;
  cardState?: CardState;
  lastReviewTime?: Date | null;
  lapses?: number;
  fsrsStability?: number | null;
  fsrsDifficulty?: number | null;
}

/** One spaced-repetition card: what it shows, where it sits, and its whole scheduling state. */
export class RepeatCardModel {
  readonly rcId: number | null;
  readonly deck: RepeatCardDeckModel;
  readonly contentType: RepeatCardContentType;
  readonly contentId: number;
  readonly additionTime: Date;
  /**
   * The due time as stored. Due checks go through `scheduledRepeatTime`, which may return an
   * earlier moment.
   */
  rawScheduledRepeatTime: Date | null;
  content: RepeatCardContent | null;
  readonly clozeOrdinal: number;
  easeFactor: number;
  intervalDays: number;
  repetitionCount: number;
  cardState: CardState;
  lastReviewTime: Date | null;
  lapses: number;
  /** Both set or both null; when null the scheduler rebuilds a memory state. */
  fsrsStability: number | null;
  fsrsDifficulty: number | null;

  constructor(f: RepeatCardFields) {
    this.rcId = f.rcId ?? null;
    this.deck = f.deck;
    this.contentType = f.contentType;
    this.contentId = f.contentId ?? 0;
    this.additionTime = f.additionTime;
    this.rawScheduledRepeatTime = f.rawScheduledRepeatTime ?? null;
    this.content = f.content ?? null;
    this.clozeOrdinal = f.clozeOrdinal ?? 0;
    this.easeFactor = f.easeFactor ?? 2.5;
    this.intervalDays = f.intervalDays ?? 0;
    this.repetitionCount = f.repetitionCount ?? 0;
    this.cardState = f.cardState ?? CardState.newCard;
    this.lastReviewTime = f.lastReviewTime ?? null;
    this.lapses = f.lapses ?? 0;
    this.fsrsStability = f.fsrsStability ?? null;
    this.fsrsDifficulty = f.fsrsDifficulty ?? null;
  }

  /** The card's identity across the feature, e.g. "CTS:1234:0" or "CUSTOM_CLOZE:77:2". */
  get cardKey(): string {
    return `${this.contentType.name}:${this.contentId}:${this.clozeOrdinal}`;
  }

  get isCts(): boolean {
    return this.contentType === RepeatCardContentType.CTS;
  }
  get isCtsTable(): boolean {
    return this.contentType === RepeatCardContentType.CTS_TABLE;
  }
  get isNoteTable(): boolean {
    return this.contentType === RepeatCardContentType.NOTE_TABLE;
  }
  get isYdus(): boolean {
    return this.contentType === RepeatCardContentType.YDUS;
  }
  get isImage(): boolean {
    return this.contentType === RepeatCardContentType.IMAGE;
  }
  get isRecall(): boolean {
    return this.contentType === RepeatCardContentType.RECALL;
  }
  get isCustomBasic(): boolean {
    return this.contentType === RepeatCardContentType.CUSTOM_BASIC;
  }
  get isCustomCloze(): boolean {
    return this.contentType === RepeatCardContentType.CUSTOM_CLOZE;
  }
  /**
   * Matches by name prefix, so a content type whose name starts with "ML_" counts here without a
   * change to this getter.
   */
  get isMl(): boolean {
    return this.contentType.name.startsWith('ML_');
  }

  /**
   * The due time every due test and queue uses. Lowering the server's maximum interval brings
   * long-scheduled review cards forward without rewriting their stored due time.
   */
  get scheduledRepeatTime(): Date | null {
    const raw = this.rawScheduledRepeatTime;
    const last = this.lastReviewTime;
    // The cap is measured from the last review, so without one there is nothing to measure from.
    // Learning, relearning and new cards keep their raw time.
    if (raw === null || last === null || this.cardState !== CardState.review) return raw;
    const maxInterval = repeatCardRules().maxIntervalDays();
    if (this.intervalDays <= maxInterval) return raw;
    // With a last review on 1 February at 10:00, a 30-day interval and a 10-day maximum, this
    // gives 11 February 04:45. `cappedDue` picks the earlier time, so the cap can't postpone a
    // card.
    return SrsSchedule.cappedDue(raw, last, maxInterval);
  }

  isDue(): boolean {
    return SrsSchedule.isDue(this.scheduledRepeatTime, this.cardState);
  }

  /** The seed that keeps a recomputed answer's fuzz the same for this card. */
  get fuzzSeed(): number | bigint {
    // Cards without an id derive a seed from their content: contentId 1234 with ordinal 2 gives
    // 1234 * 31 + 2 = 38256. Past the safe integer range the sum would lose its low digits, so it
    // is redone in BigInt and wrapped to signed 64 bits.
    if (this.rcId !== null) return this.rcId;
    const seed = this.contentId * 31 + this.clozeOrdinal;
    return Number.isSafeInteger(seed)
      ? seed
      : BigInt.asIntN(64, BigInt(this.contentId) * 31n + BigInt(this.clozeOrdinal));
  }

  computeAnswer(quality: AnswerQuality): SrsResult {
    return this._calculate(quality, this.fuzzSeed);
  }

  /** Texts of again, good and easy in that order; no fuzz, so they can differ slightly from the commit. */
  getAnswerPreviews(): Map<AnswerQuality, string> {
    // A Map iterates in insertion order, so the order of `answerQualities` is the order callers
    // see.
    const previews = new Map<AnswerQuality, string>();
    for (const quality of answerQualities) {
      previews.set(quality, SrsSchedule.previewText(this._calculate(quality, null)));
    }
    return previews;
  }

  /** Called only after the server accepted the answer. */
  commitAnswer(result: SrsResult, reviewTime: Date): void {
    // `scheduledRepeatTime` combines the due time, state, interval and last review, so these must
    // change together; a new interval beside an old review time would put the cap on the wrong
    // day.
    this.rawScheduledRepeatTime = result.due;
    this.cardState = result.state;
    this.easeFactor = result.easeFactor;
    this.intervalDays = result.intervalDays;
    this.repetitionCount = result.repetitionCount;
    this.lapses = result.lapses;
    this.lastReviewTime = reviewTime;
    this.fsrsStability = result.stability;
    this.fsrsDifficulty = result.difficulty;
  }

  /**
   * Shared by the real answer and the previews, which differ only in the seed: null turns the fuzz
   * off. The clock is read again on each call.
   */
  private _calculate(quality: AnswerQuality, fuzzSeed: number | bigint | null): SrsResult {
    return repeatCardRules().answer(this, quality, fuzzSeed, new Date(platform().clock.now()));
  }
}
