/*
 * Gives search hits a steady order: branch names by fixed lists, items by group, questions by a
 * text key.
 */
import type { CtsQuestionModel } from '../../model/question/cts_question_model';
import { YdusUtils } from '../../ydus_questions/ydus_utils';

/** Listed major then minor branches first, the others after them in text order. */
export function _getOrderedBranches(names: ReadonlySet<string>): string[] {
  const listed = [...YdusUtils.majorBranches, ...YdusUtils.minorBranches];
  const ordered = listed.filter((name) => names.has(name));
  const rest = [...names].filter((name) => !listed.includes(name)).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return [...ordered, ...rest];
}

/**
 * A `Map` keeps insertion order, so groups stand in the order of their first item.
 */
export function groupBy<T>(items: readonly T[], keyOf: (item: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const key = keyOf(item);
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return groups;
}

/**
 * The numbers are not padded and compare as text: `2024-1-9` is greater than `2024-1-10`.
 */
export const examOrderText = (q: CtsQuestionModel) => `${q.year}-${q.tusNumber}-${q.questionOrder}`;
