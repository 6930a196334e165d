import type { YdusQuestionModel } from './ydus_question_model';

/** The YDUS question bank's in-memory list. */
export class YdusUtils {
  /** The past YDUS questions the module has loaded; other code changes their fields, never the list. */
  static _allYdusQuestions: YdusQuestionModel[] = [];
}
