import { type RefObject, useEffect, useRef, useState } from 'react';
import type { Clock } from '../../platform/clock';
import { whenIdle } from '../../platform/main_thread_yield';

/** Set on a block for the moment it is laid out ahead; its style lifts the skipping of its contents. */
export const layingOutAttribute = 'data-laying-out';

/** How far below the list's visible part a block is laid out ahead. */
const aheadMargin = '0px 0px 150% 0px';

/**
 * Styles and lays out, in idle time, the blocks of a long list that come within a screen and a half
 * below its visible part, then lets them skip their contents again until they come into view. A
 * block that comes into view in a tap (a day above it got shorter) then brings its layout with it,
 * instead of having a few hundred boxes laid out in that tap's frame. Returns the callback ref each
 * block registers with; it never changes.
 */
export function useLayoutAhead(
  listRef: RefObject<HTMLElement | null>,
  clock: Clock,
): (block: Element | null) => () => void {
  const state = useRef<{ observer: IntersectionObserver | null; waiting: Element[] }>({ observer: null, waiting: [] });
  const [watch] = useState(() => (block: Element | null) => {
    const s = state.current;
    if (!block) return () => {};
    if (s.observer) s.observer.observe(block);
    else s.waiting.push(block);
    return () => {
      s.observer?.unobserve(block);
      s.waiting = s.waiting.filter((b) => b !== block);
    };
  });

  useEffect(() => {
    const list = listRef.current;
    const view = list?.ownerDocument.defaultView;
    const s = state.current;
    if (!list || !view || typeof view.IntersectionObserver !== 'function') {
      s.waiting = [];
      return;
    }
    const near = new Set<Element>();
    let scheduled = false;
    let live = true;
    const layOut = () => {
      scheduled = false;
      if (!live || near.size === 0) return;
      for (const block of near) block.setAttribute(layingOutAttribute, '');
      // Read back at once: the style and layout are worked out here, in the idle task, and kept.
      void list.offsetHeight;
      for (const block of near) block.removeAttribute(layingOutAttribute);
      near.clear();
    };
    const observer = new view.IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (entry.isIntersecting) near.add(entry.target);
          else near.delete(entry.target);
        }
        if (scheduled || near.size === 0) return;
        scheduled = true;
        whenIdle(layOut, 1000, (run) => clock.setTimeout(run, 0));
      },
      { root: list, rootMargin: aheadMargin },
    );
    s.observer = observer;
    for (const block of s.waiting) observer.observe(block);
    s.waiting = [];
    return () => {
      live = false;
      observer.disconnect();
      s.observer = null;
    };
  }, [listRef, clock]);

  return watch;
}
