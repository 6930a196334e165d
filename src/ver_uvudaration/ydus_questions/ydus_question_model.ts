import type { CtsQuestionModel } from '../question/cts_question_model';
import type { CtsRelatedQuestionModel } from '../question/cts_related_question_model';

/** A past YDUS question, as far as the story badge and the offline store read and write it. */
export class YdusQuestionModel {
  /** The question id ("oyq_id"). */
  oyqId = 0;
  userAnswerUpdatedAt: Date | null = null;
  oldUserAnswer: string | null = null;
  isFavorite = false;
  readonly relatedTusQuestions: CtsRelatedQuestionModel<CtsQuestionModel>[] = [];

  constructor(
    public userAnswer: string | null = null,
    public isMarkedEmpty = false,
  ) {}

  markAsEmpty(): void {
    this.isMarkedEmpty = true;
  }

  static withId(oyqId: number): YdusQuestionModel {
    const question = new YdusQuestionModel();
    question.oyqId = oyqId;
    return question;
  }
}
