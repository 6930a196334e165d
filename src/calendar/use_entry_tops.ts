/*
 * Tracks where list entries lie relative to the visible box. An effect records each entry's place
 * in the scrolled content, and the returned function turns that into fractions on demand,
 * measuring the elements itself while no report has arrived.
 */
import { useEffect, useRef } from 'react';

/**
 * The tops of the laid-out entries as fractions of the list's height. Where the browser reports
 * intersections, the entries' offsets come from those reports, so a scroll reads no layout.
 */
export function useEntryTops(
  list: React.RefObject<HTMLDivElement | null>,
  entries: React.RefObject<(HTMLElement | null)[]>,
) {
  const offsets = useRef(new Map<number, number>());
  const shown = useRef(new Set<number>());
  // Has no dependency list, so it observes anew after every render and picks up replaced elements.
  useEffect(() => {
    const root = list.current;
    const view = root?.ownerDocument.defaultView;
    if (!root || !view || typeof view.IntersectionObserver !== 'function') return;
    const thresholds = Array.from({ length: 21 }, (_, i) => i / 20);
    const observer = new view.IntersectionObserver(
      (reports) => {
        for (const r of reports) {
          const index = Number((r.target as HTMLElement).dataset.entry);
          const rootTop = r.rootBounds?.top ?? 0;
          // Adding scrollTop makes the offset independent of scrolling: 300 px down at scroll 200
          // is stored as 500. At scroll 400 in a 500-px list it reads (500 - 400) / 500 = 0.2.
          offsets.current.set(index, r.boundingClientRect.top - rootTop + root.scrollTop);
          if (r.isIntersecting) shown.current.add(index);
          else shown.current.delete(index);
        }
      },
      { root, threshold: thresholds },
    );
    for (const el of entries.current ?? []) if (el) observer.observe(el);
    return () => observer.disconnect();
  });
  return (): Map<number, number> => {
    const root = list.current;
    const tops = new Map<number, number>();
    if (!root) return tops;
    // A height of zero becomes 1 to avoid dividing by zero.
    const height = root.clientHeight || 1;
    if (offsets.current.size > 0) {
      for (const i of shown.current) tops.set(i, ((offsets.current.get(i) ?? 0) - root.scrollTop) / height);
      return tops;
    }
    (entries.current ?? []).forEach((el, i) => {
      if (el) tops.set(i, (el.offsetTop - root.scrollTop) / height);
    });
    return tops;
  };
}
