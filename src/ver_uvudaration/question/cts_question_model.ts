import type { YdusQuestionModel } from '../ydus_questions/ydus_question_model';
import type { CtsRelatedQuestionModel } from './cts_related_question_model';

/** A past TUS question, as far as the story badge and the offline store read and write it. */
export class CtsQuestionModel {
  /** The question id ("oq_id"). */
  oqId = 0;
  userAnswerUpdatedAt: Date | null = null;
  /** The answer a mixed practice screen stashes while it shows the question unanswered. */
  oldUserAnswer: string | null = null;
  isFavorite: boolean | null = null;
  readonly relatedTusQuestions: CtsRelatedQuestionModel<CtsQuestionModel>[] = [];
  readonly relatedYdusQuestions: CtsRelatedQuestionModel<YdusQuestionModel>[] = [];

  constructor(
    public userAnswer: string | null = null,
    public isMarkedEmpty = false,
  ) {}

  markAsEmpty(): void {
    this.isMarkedEmpty = true;
  }

  static withId(oqId: number): CtsQuestionModel {
    const question = new CtsQuestionModel();
    question.oqId = oqId;
    return question;
  }
}
