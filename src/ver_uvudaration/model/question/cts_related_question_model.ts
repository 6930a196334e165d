import type { YdusQuestionModel } from '../ydus_questions/ydus_question_model';
import type { CtsQuestionModel } from './cts_question_model';

/** A link from a question to a similar TUS or YDUS question; the other of the two stays unset. */
export class CtsRelatedQuestionModel<
  Q extends CtsQuestionModel | YdusQuestionModel = CtsQuestionModel | YdusQuestionModel,
> {
  private constructor(
    readonly similarityLevel: number,
    readonly tusQuestion: CtsQuestionModel | null,
    readonly ydusQuestion: YdusQuestionModel | null,
  ) {}

  static tus(similarityLevel: number, question: CtsQuestionModel): CtsRelatedQuestionModel<CtsQuestionModel> {
    return new CtsRelatedQuestionModel<CtsQuestionModel>(similarityLevel, question, null);
  }

  static ydus(similarityLevel: number, question: YdusQuestionModel): CtsRelatedQuestionModel<YdusQuestionModel> {
    return new CtsRelatedQuestionModel<YdusQuestionModel>(similarityLevel, null, question);
  }

  /** The linked question, whichever kind it is. */
  get question(): Q {
    return (this.tusQuestion ?? this.ydusQuestion) as Q;
  }
}
