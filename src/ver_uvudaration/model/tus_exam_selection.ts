import { ValueStore } from '../../utils/store/value_store';

/**
 * One bank's selected exam texts ("2023-1"), held apart from the catalogues so that the course tree
 * can read them without importing the catalogue that builds it. A Set, since every count asks per
 * question; the usual texts are also kept as numbers, so a question is looked up without building its text.
 */
export class ExamSelection {
  /** Screens that draw the selection subscribe here; `replace` is the one writer. */
  readonly store = new ValueStore<readonly string[]>([]);
  set = new Set<string>();
  keys = new Set<number>();

  get texts(): readonly string[] {
    return this.store.get();
  }

  replace(texts: readonly string[]): void {
    this.set = new Set(texts);
    this.keys = examKeysOf(texts);
    this.store.set(texts);
  }

  has(year: number, number: number): boolean {
    const key = examKeyOf(year, number);
    return key !== null ? this.keys.has(key) : this.set.has(`${year}-${number}`);
  }
}

/** The selected TUS exams. */
export const TusExamSelection = new ExamSelection();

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
  return TusExamSelection.has(q.year, q.tusNumber);
}
