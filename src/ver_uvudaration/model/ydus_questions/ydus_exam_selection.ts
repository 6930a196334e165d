/**
 * The selected YDUS exam texts ("2023-1"), held apart from YdusUtils so that the note records can
 * filter their questions without importing the question bank. A Set, since every count asks per question.
 */
export const YdusExamSelection = {
  texts: [] as readonly string[],
  set: new Set<string>(),
  replace(texts: readonly string[]): void {
    YdusExamSelection.texts = texts;
    YdusExamSelection.set = new Set(texts);
  },
};

export function isYdusExamSelected(q: { year: number; examNumber: number }): boolean {
  return YdusExamSelection.set.has(`${q.year}-${q.examNumber}`);
}
