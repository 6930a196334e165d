import type { QuestionClearableDataModel } from './question_clearable_data_model';
import type { QuestionDataClearGroup } from './question_data_clear_group';
import type { QuestionDataClearScope } from './question_data_clear_scope';
import { QuestionDataClearType } from './question_data_clear_type';

type Rows = ReadonlyMap<number, QuestionClearableDataModel>;

/** Highlights count questions; table favourites and table highlights count in full. */
function addsFor(type: QuestionDataClearType, row: QuestionClearableDataModel): number {
  switch (type) {
    case QuestionDataClearType.answers:
      return row.hasAnswer ? 1 : 0;
    case QuestionDataClearType.favorites:
      return row.isFavorite ? 1 : 0;
    case QuestionDataClearType.highlights:
      return row.highlightCount > 0 ? 1 : 0;
    case QuestionDataClearType.tableFavorites:
      return row.tableFavoriteCount;
    case QuestionDataClearType.tableHighlights:
      return row.tableHighlightCount;
  }
}

/** The count of one type over these ids; ids without a loaded row add nothing. */
export function countFor(type: QuestionDataClearType, ids: Iterable<number>, data: Rows): number {
  let n = 0;
  for (const id of ids) {
    const row = data.get(id);
    if (row) n += addsFor(type, row);
  }
  return n;
}

function visibleGroupsOf(scope: QuestionDataClearScope, data: Rows): QuestionDataClearGroup[] {
  return scope.groups.filter((g) => {
    for (const id of g.questionIds) if (data.has(id)) return true;
    return false;
  });
}

/** What the sheet shows for the current scope, worked out once per change of the data or a choice. */
interface QuestionDataClearDerived {
  visibleGroups: QuestionDataClearGroup[];
  /** Loaded ids of the selected groups, without repeats, in first-seen order. */
  effectiveQuestionIds: number[];
  /** Every id of the selected groups, loaded or not. */
  questionIdsToClear: number[];
  countsByType: Map<QuestionDataClearType, number>;
  total: number;
  selectedVisibleCount: number;
  allVisibleSelected: boolean;
}

export function deriveQuestionDataClear(
  scope: QuestionDataClearScope,
  selectedTitles: ReadonlySet<string>,
  data: Rows,
  types: readonly QuestionDataClearType[],
  selectedTypes: ReadonlySet<QuestionDataClearType>,
): QuestionDataClearDerived {
  const visibleGroups = visibleGroupsOf(scope, data);
  const effective = new Set<number>();
  const toClear = new Set<number>();
  for (const group of scope.groups) {
    if (!selectedTitles.has(group.title)) continue;
    for (const id of group.questionIds) {
      toClear.add(id);
      if (data.has(id)) effective.add(id);
    }
  }
  const effectiveQuestionIds = [...effective];
  const countsByType = new Map<QuestionDataClearType, number>();
  let total = 0;
  for (const type of types) {
    const n = countFor(type, effectiveQuestionIds, data);
    countsByType.set(type, n);
    if (selectedTypes.has(type)) total += n;
  }
  const selectedVisibleCount = visibleGroups.filter((g) => selectedTitles.has(g.title)).length;
  return {
    visibleGroups,
    effectiveQuestionIds,
    questionIdsToClear: [...toClear],
    countsByType,
    total,
    selectedVisibleCount,
    allVisibleSelected: visibleGroups.length > 0 && selectedVisibleCount === visibleGroups.length,
  };
}
