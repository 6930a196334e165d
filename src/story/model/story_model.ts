import type { CtsQuestionModel } from '../../ver_uvudaration/model/question/cts_question_model';
import type { YdusQuestionModel } from '../../ver_uvudaration/model/ydus_questions/ydus_question_model';

/** The kind of a story; its text form is "ReelsType." + the name. */
export enum ReelsType {
  tusQuestion = 'tusQuestion',
  ydusQuestion = 'ydusQuestion',
  /** A story of no question kind, which the root page's badge counts as solved. */
  other = 'other',
}

export function reelsTypeText(type: ReelsType): string {
  return `ReelsType.${type}`;
}

/** One daily story; the question record is shared by every view that shows it. */
export class StoryModel {
  constructor(
    readonly type: ReelsType,
    readonly tusQuestion: CtsQuestionModel | null = null,
    readonly ydusQuestion: YdusQuestionModel | null = null,
  ) {}
}

/** The outcome of a story answer: the answer in effect and its time. */
export interface StoryAnswerResult {
  ok: boolean;
  /** After the upload try the question holds another answer than the one given. */
  overridden: boolean;
  answer: string;
  time: Date | null;
}

export const failedStoryAnswer: StoryAnswerResult = Object.freeze({
  ok: false,
  overridden: false,
  answer: '',
  time: null,
});
