import { RepeatCardAnswerTimes } from './repeat_card_answer_times';

/** How much one card day holds for the whole collection. */
export class RepeatCardDayPlan {
  constructor(
    /** Due review cards that fit under the daily limits. */
    readonly reviewCount: number,
    /** New cards that fit under what the reviews left. */
    readonly newCount: number,
    /** Learning and relearning cards due at the plan's moment; never limited. */
    readonly learningCount: number,
    /** Learning cards due later in the current card day; 0 for a future day. */
    readonly learningLaterCount: number,
    /** Earliest due time of those later learning cards; null for a future day or when none. */
    readonly nextLearningDue: Date | null,
    /** Cards reviewed today that are done for the day; 0 for a future day. */
    readonly completedCount: number,
    readonly reviewOverflow: number,
    readonly reinforcementCount: number,
    readonly estimatedSeconds: number,
  ) {}

  get estimatedMinutes(): number {
    return RepeatCardAnswerTimes.toMinutes(this.estimatedSeconds);
  }

  /** The cards of the day, as every card screen counts them. */
  get totalCount(): number {
    return this.reviewCount + this.newCount + this.learningCount + this.reinforcementCount;
  }
}
