/** Forgets the kept list offset; tests start from a fresh page. */
export function _clearSearchResultsPageStorage(): void {
  _pageStorage.clear();
}

/** The list's offset kept for the page, as the reading pages keep theirs, with the query it belongs to. */
export const pageStorageKey = 'ver_uvud_global_search_results';
export const _pageStorage = new Map<string, { query: string; offset: number }>();
