import { StringSimilarity } from '../string_similarity';
import { Turkish } from '../turkish';

/**
 * The entries as a select list shows them: with a search text, every entry stays and the most
 * similar come first; without one (or with the search box off), the caller's order. An open list
 * passes one `ranking` of its entries for all its keystrokes, so each entry is normalised once.
 */
export function selectListOrder(
  entries: readonly string[],
  searchText: string,
  showFilter: boolean,
  ranking?: (query: string) => string[],
): readonly string[] {
  const query = Turkish.toLocalUpperCase(searchText).trim();
  if (!showFilter || query === '') return entries;
  return (ranking ?? StringSimilarity.containsSimilarityRanking(entries))(query);
}
