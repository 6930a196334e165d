/*
 * Turns one stored answer into a checked object and back into the same keys. Reading trims and
 * normalises each field and gives up with null at the first required one that fails; the
 * constructor itself checks nothing, so these guarantees hold only for objects made by `fromJson`.
 */
import { isRecord } from '../../utils/is_record';
import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';

type JsonMap = Record<string, unknown>;

const letters = ['A', 'B', 'C', 'D', 'E'];

// A lossless number's text is its digits; plain readers keep the lossless parser out of the first load.
function trimmedText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}

function orNull(text: string): string | null {
  return text === '' ? null : text;
}

/**
 * The whole text must be digits with an optional sign: " 42 " gives 42, while "4.0", "4a" and
 * blank give null. Digits beyond 2^53 lose precision in `Number`.
 */
function intOf(value: unknown): number | null {
  const text = trimmedText(value);
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/** One answer the server has not confirmed yet, as the queue file holds it. */
export class _QueuedStoryAnswer {
  constructor(
    readonly questionType: string,
    readonly questionId: number,
    readonly userAnswer: string,
    readonly answeredAt: string,
    readonly countAdjusted: boolean,
    readonly previousAnswer: string | null,
    readonly previousUpdatedAt: string | null,
  ) {}

  /** Null for an entry the queue drops. */
  static fromJson(json: unknown): _QueuedStoryAnswer | null {
    if (!isRecord(json)) return null;
    const type = trimmedText(json.question_type).toUpperCase();
    if (type !== 'TUS' && type !== 'YDUS') return null;
    const id = intOf(json.question_id);
    if (id === null || id <= 0) return null;
    const letter = trimmedText(json.user_answer).toUpperCase();
    // The letter was upper-cased before this test, so a stored "c" is kept as "C".
    if (!letters.includes(letter)) return null;
    const answeredAt = trimmedText(json.answered_at);
    if (KavrinDateTimeService.getDateTimeFromText(answeredAt) === null) return null;
    // The time was only tested for being readable and stays as its original text. `count_adjusted`
    // must be the boolean true; "true" or 1 read as false. Blank previous values become null.
    return new _QueuedStoryAnswer(
      type,
      id,
      letter,
      answeredAt,
      json.count_adjusted === true,
      orNull(trimmedText(json.previous_answer)),
      orNull(trimmedText(json.previous_updated_at)),
    );
  }

  toJson(): JsonMap {
    return {
      question_type: this.questionType,
      question_id: this.questionId,
      user_answer: this.userAnswer,
      answered_at: this.answeredAt,
      count_adjusted: this.countAdjusted,
      previous_answer: this.previousAnswer,
      previous_updated_at: this.previousUpdatedAt,
    };
  }

  isFor(type: string, id: number): boolean {
    return this.questionType === type && this.questionId === id;
  }
}
