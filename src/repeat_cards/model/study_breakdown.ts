/** Today's planned counts of a deck. */
export class StudyBreakdown {
  constructor(
    /** Due learning and relearning cards; never limited. */
    readonly learningCount: number,
    /** Review cards that fit in the remaining limit. */
    readonly reviewCount: number,
    /** New cards that fit in what the review cards left. */
    readonly newCount: number,
    /** Due review cards that do not fit in the limit. */
    readonly reviewOverflow: number,
    readonly reinforcementCount: number,
  ) {}
}
