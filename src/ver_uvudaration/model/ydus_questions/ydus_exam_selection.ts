import { ValueStore } from '../../../utils/store/value_store';
import { examKeyOf, examKeysOf } from '../tus_exam_selection';

/**
 * The selected YDUS exam texts ("2023-1"), held apart from YdusUtils so that the note records can
 * filter their questions without importing the question bank. A Set, since every count asks per question;
 * the usual texts are also kept as numbers, so a question is looked up without building its text.
 */
export const YdusExamSelection = {
  /** Screens that draw the selection subscribe here; `replace` is the one writer. */
  store: new ValueStore<readonly string[]>([]),
  get texts(): readonly string[] {
    return YdusExamSelection.store.get();
  },
  set: new Set<string>(),
  keys: new Set<number>(),
  replace(texts: readonly string[]): void {
    YdusExamSelection.set = new Set(texts);
    YdusExamSelection.keys = examKeysOf(texts);
    YdusExamSelection.store.set(texts);
  },
};

export function isYdusExamSelected(q: { year: number; examNumber: number }): boolean {
  const key = examKeyOf(q.year, q.examNumber);
  return key !== null ? YdusExamSelection.keys.has(key) : YdusExamSelection.set.has(`${q.year}-${q.examNumber}`);
}
