import { tusExamText } from '../../../model/tus_exam_text';
import type { CtsQuestionModel } from '../question/cts_question_model';
import type { YdusQuestionModel } from '../ydus_questions/ydus_question_model';
import { ReferenceMeterSourceType } from './reference_meter_source_type';

/** A question of the target exam and one earlier question linked to it; the questions belong to their pools. */
export class ReferenceMeterMatch {
  constructor(
    readonly targetQuestion: CtsQuestionModel,
    readonly sourceType: ReferenceMeterSourceType,
    readonly sourceTusQuestion: CtsQuestionModel | null,
    readonly sourceYdusQuestion: YdusQuestionModel | null,
    readonly similarityLevel: number,
  ) {}

  get sourceId(): number {
    return this.sourceType === ReferenceMeterSourceType.tus
      ? (this.sourceTusQuestion?.oqId ?? 0)
      : (this.sourceYdusQuestion?.oyqId ?? 0);
  }

  /** Two matches with the same key are the same match. */
  get uniqueKey(): string {
    return `${this.targetQuestion.oqId}-${this.sourceType}-${this.sourceId}-${this.similarityLevel}`;
  }

  get sourceExamText(): string {
    if (this.sourceType === ReferenceMeterSourceType.tus) {
      const q = this.sourceTusQuestion;
      return q ? tusExamText(q) : '';
    }
    const q = this.sourceYdusQuestion;
    return q ? `${q.year}-${q.examNumber}` : '';
  }
}
