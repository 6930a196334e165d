import { platform } from '../platform/platform';
import type { CtsQuestionModel } from './question/cts_question_model';

/** The exam-preparation module's in-memory course and question caches. */
export class VerUvudUtils {
  /** The past TUS questions the module has loaded; other code changes their fields, never the list. */
  static _allTusQuestions: CtsQuestionModel[] = [];
  static examTexts: string[] = [];
  static selectedExamTexts: string[] = [];
  static unselectedExamOptions = new Set<string>();
  static viewedQuestionId: number | null = null;
  static questionViewStartTime: Date = new Date(0);

  /** Drops what the previous user loaded; the next module load fills the caches again. */
  static clearInMemoryCourseAndQuestionCaches(): void {
    VerUvudUtils._allTusQuestions = [];
    VerUvudUtils.examTexts = [];
    VerUvudUtils.selectedExamTexts = [];
    VerUvudUtils.unselectedExamOptions = new Set();
    VerUvudUtils.viewedQuestionId = null;
    VerUvudUtils.questionViewStartTime = new Date(platform().clock.now());
  }
}
