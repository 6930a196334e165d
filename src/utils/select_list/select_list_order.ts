import { StringSimilarity } from '../string_similarity';
import { Turkish } from '../turkish';

/**
 * The entries as a select list shows them: with a search text, every entry stays and the most
 * similar come first; without one (or with the search box off), the caller's order.
 */
export function selectListOrder(
  entries: readonly string[],
  searchText: string,
  showFilter: boolean,
): readonly string[] {
  const query = Turkish.toLocalUpperCase(searchText).trim();
  if (!showFilter || query === '') return entries;
  return StringSimilarity.getListInOrderOfContainsSimilarity(query, entries, { similariyPercentageThreshold: 0 });
}
