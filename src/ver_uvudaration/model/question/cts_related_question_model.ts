import type { TusQuestionRecord, YdusQuestionRecord } from '../course_tree_refs';

/** A link from a question to a similar TUS or YDUS question; the other of the two stays unset. */
export class CtsRelatedQuestionModel<
  Q extends TusQuestionRecord | YdusQuestionRecord = TusQuestionRecord | YdusQuestionRecord,
> {
  private constructor(
    readonly similarityLevel: number,
    readonly tusQuestion: TusQuestionRecord | null,
    readonly ydusQuestion: YdusQuestionRecord | null,
  ) {}

  static tus(similarityLevel: number, question: TusQuestionRecord): CtsRelatedQuestionModel<TusQuestionRecord> {
    return new CtsRelatedQuestionModel<TusQuestionRecord>(similarityLevel, question, null);
  }

  static ydus(similarityLevel: number, question: YdusQuestionRecord): CtsRelatedQuestionModel<YdusQuestionRecord> {
    return new CtsRelatedQuestionModel<YdusQuestionRecord>(similarityLevel, null, question);
  }

  /** The linked question, whichever kind it is. */
  get question(): Q {
    return (this.tusQuestion ?? this.ydusQuestion) as Q;
  }
}
