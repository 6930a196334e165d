/**
 * The selected TUS exam texts ("2023-1"), held apart from VerUvudUtils so that the course tree can
 * read them without importing the catalogue that builds it. A Set, since every count asks per question.
 */
export const TusExamSelection = {
  texts: [] as readonly string[],
  set: new Set<string>(),
  replace(texts: readonly string[]): void {
    TusExamSelection.texts = texts;
    TusExamSelection.set = new Set(texts);
  },
};

export function isTusExamSelected(q: { year: number; tusNumber: number }): boolean {
  return TusExamSelection.set.has(`${q.year}-${q.tusNumber}`);
}
