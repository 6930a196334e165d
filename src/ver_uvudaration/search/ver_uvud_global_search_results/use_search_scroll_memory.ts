import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { VerUvudGlobalSearchController } from '../ver_uvud_global_search_controller';
import { _pageStorage, pageStorageKey } from './search_results_page_storage';

/**
 * Keeps the results list's place: a new result set starts at the top, and the same query shown again
 * goes back to where it was. Returns the list's scroll handler.
 */
export function useSearchScrollMemory(
  c: VerUvudGlobalSearchController,
  s: { _scrolledToTopForSearchText: string },
  scrollRef: RefObject<HTMLDivElement | null>,
): () => void {
  const restore = useRef<number | null>(null);

  // Each new result set starts at the top, once.
  useEffect(() => {
    if (c.searchedQuery !== '' && c.searchedQuery !== s._scrolledToTopForSearchText) {
      s._scrolledToTopForSearchText = c.searchedQuery;
      restore.current = null;
      if (scrollRef.current) scrollRef.current.scrollTop = 0;
    }
  });

  // Shown again for the same query, the list goes back to where it was once the results are tall enough.
  const [restoreChecked] = useState(() => {
    const stored = _pageStorage.get(pageStorageKey);
    if (stored && stored.query === s._scrolledToTopForSearchText && stored.offset > 0) restore.current = stored.offset;
    return true;
  });
  useLayoutEffect(() => {
    const list = scrollRef.current;
    const target = restore.current;
    if (!restoreChecked || !list || target === null) return;
    const settled = c.searchedQuery !== '' && !c.isSearchPending && !c.isNotesLoading && !c.isTusLoading;
    const room = list.scrollHeight - list.clientHeight;
    if (room < target && !settled) return;
    restore.current = null;
    list.scrollTop = Math.min(target, Math.max(0, room));
  });

  function _onScroll() {
    const list = scrollRef.current;
    if (!list || restore.current !== null) return;
    _pageStorage.set(pageStorageKey, { query: c.searchedQuery || c.currentQuery, offset: list.scrollTop });
  }

  return _onScroll;
}
