import type { CtsQuestionModel } from '../question/cts_question_model';
import type { YdusQuestionModel } from '../ydus_questions/ydus_question_model';
import { ReferenceMeterSourceType } from './reference_meter_source_type';

/** A question of a chosen exam with a similar earlier question that points at it. */
export class ReferenceMeterMatch {
  constructor(
    readonly target: CtsQuestionModel,
    readonly sourceType: ReferenceMeterSourceType,
    readonly sourceTus: CtsQuestionModel | null,
    readonly sourceYdus: YdusQuestionModel | null,
    readonly level: number,
  ) {}

  get uniqueKey(): string {
    const sourceId =
      this.sourceType === ReferenceMeterSourceType.tus ? (this.sourceTus?.oqId ?? 0) : (this.sourceYdus?.oyqId ?? 0);
    return [this.target.oqId, this.sourceType, sourceId, this.level].join('-');
  }
}
