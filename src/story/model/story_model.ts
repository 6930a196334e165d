import type { CtsQuestionModel } from '../../ver_uvudaration/model/question/cts_question_model';
import type { YdusQuestionModel } from '../../ver_uvudaration/model/ydus_questions/ydus_question_model';

export enum ReelsType {
  tusQuestion = 'tusQuestion',
  ydusQuestion = 'ydusQuestion',
  other = 'other',
}

/** One daily story. */
export class StoryModel {
  constructor(
    readonly type: ReelsType,
    readonly tusQuestion: CtsQuestionModel | null = null,
    readonly ydusQuestion: YdusQuestionModel | null = null,
  ) {}
}
