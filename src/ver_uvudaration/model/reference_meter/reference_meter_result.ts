import type { CtsQuestionModel } from '../question/cts_question_model';
import type { ReferenceMeterMatch } from './reference_meter_match';

/** One calculation: every question of the target exam and its close matches. */
export class ReferenceMeterResult {
  constructor(
    readonly targetQuestions: readonly CtsQuestionModel[],
    readonly matches: readonly ReferenceMeterMatch[],
  ) {}

  get totalCoveredTargetQuestionCount(): number {
    return new Set(this.matches.map((m) => m.targetQuestion.oqId)).size;
  }

  /** A TUS and a YDUS source with the same id are two sources. */
  get totalSourceQuestionCount(): number {
    return new Set(this.matches.map((m) => `${m.sourceType}-${m.sourceId}`)).size;
  }
}
