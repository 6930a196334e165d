import { ValueStore } from '../utils/store/value_store';
import type { CtsQuestionModel } from './model/question/cts_question_model';
import type { YdusQuestionModel } from './model/ydus_questions/ydus_question_model';

/**
 * The loaded past-question banks. `VerUvudUtils._allTusQuestions` and `YdusUtils._allYdusQuestions`
 * read and write these; a screen that shows a bank reads it with `useStore`. Code that changes
 * questions' fields in bulk (answers applied, user data cleared) reports it with `changedInPlace`.
 */
export const TusQuestionBank = new ValueStore<CtsQuestionModel[]>([]);
export const YdusQuestionBank = new ValueStore<YdusQuestionModel[]>([]);

/**
 * For a screen whose questions (of either bank) a screen above it changed in place: an answer, a
 * favourite, a data clear. Every screen that shows a bank draws again.
 */
export function questionsChangedInPlace(): void {
  TusQuestionBank.changedInPlace();
  YdusQuestionBank.changedInPlace();
}
