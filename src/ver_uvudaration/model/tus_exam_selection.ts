import { ValueStore } from '../../utils/store/value_store';

/**
 * The selected TUS exam texts ("2023-1"), held apart from VerUvudUtils so that the course tree can
 * read them without importing the catalogue that builds it. A Set, since every count asks per question;
 * the usual texts are also kept as numbers, so a question is looked up without building its text.
 */
export const TusExamSelection = {
  /** Screens that draw the selection subscribe here; `replace` is the one writer. */
  store: new ValueStore<readonly string[]>([]),
  get texts(): readonly string[] {
    return TusExamSelection.store.get();
  },
  set: new Set<string>(),
  keys: new Set<number>(),
  replace(texts: readonly string[]): void {
    TusExamSelection.set = new Set(texts);
    TusExamSelection.keys = examKeysOf(texts);
    TusExamSelection.store.set(texts);
  },
};

/** The numeric keys of the usual "year-number" texts among `texts`. */
export function examKeysOf(texts: readonly string[]): Set<number> {
  const keys = new Set<number>();
  for (const text of texts) {
    const parts = /^(\d+)-(\d+)$/.exec(text);
    if (parts === null) continue;
    const year = Number(parts[1]);
    const number = Number(parts[2]);
    // Only a text a question's own text could equal ("2023-01" never does).
    const key = examKeyOf(year, number);
    if (key !== null && `${year}-${number}` === text) keys.add(key);
  }
  return keys;
}

/** A number standing for the text "year-number"; null where the text has to be looked up itself. */
export function examKeyOf(year: number, number: number): number | null {
  return Number.isInteger(year) && year >= 0 && Number.isInteger(number) && number >= 0 && number < 100
    ? year * 100 + number
    : null;
}

export function isTusExamSelected(q: { year: number; tusNumber: number }): boolean {
  const key = examKeyOf(q.year, q.tusNumber);
  return key !== null ? TusExamSelection.keys.has(key) : TusExamSelection.set.has(`${q.year}-${q.tusNumber}`);
}
