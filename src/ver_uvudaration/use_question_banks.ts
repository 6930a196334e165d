import { useStore } from '../utils/store/use_store';
import { TusExamSelection } from './model/tus_exam_selection';
import { YdusExamSelection } from './model/ydus_questions/ydus_exam_selection';
import { TusQuestionBank, YdusQuestionBank } from './question_banks';

/** Draws the calling screen again whenever either bank or either exam selection changes. */
export function useQuestionBanks(): void {
  useStore(TusQuestionBank);
  useStore(YdusQuestionBank);
  useStore(TusExamSelection.store);
  useStore(YdusExamSelection.store);
}
