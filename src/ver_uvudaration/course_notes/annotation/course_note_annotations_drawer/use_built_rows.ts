import { useLayoutEffect, useRef, useState } from 'react';
import { thumbHeight } from './drawer_thumbnails';

/** The least a row takes: its thumbnail and padding; rows not built yet hold this much each. */
export const rowMinHeight = thumbHeight + 16;

/** Rows built when the drawer opens: a screen and a half, the rest as the list scrolls near them. */
export function _firstRows(screenHeight: number): number {
  return Math.ceil((1.5 * screenHeight) / rowMinHeight) + 1;
}

/**
 * How many of the drawer's rows are built. A long list builds only its first rows on open; as the
 * list scrolls within half a screen of the unbuilt rest, another batch is built, and again after
 * that batch while the rest is still that near (a fast fling or a tall window).
 */
export function useBuiltRows(total: number, screenHeight: number) {
  const batch = _firstRows(screenHeight);
  const [built, setBuilt] = useState(batch);
  const list = useRef<HTMLDivElement | null>(null);
  const rest = useRef<HTMLDivElement | null>(null);
  const extendIfNear = () => {
    const el = list.current;
    const spacer = rest.current;
    if (el === null || spacer === null || el.clientHeight === 0) return;
    const ahead = spacer.getBoundingClientRect().top - el.getBoundingClientRect().top;
    if (ahead <= 1.5 * el.clientHeight) setBuilt((b) => Math.min(total, b + batch));
  };
  const grown = built > batch;
  // biome-ignore lint/correctness/useExhaustiveDependencies: checked again only after a batch was built
  useLayoutEffect(() => {
    if (grown) extendIfNear();
  }, [built]);
  return { shown: Math.min(built, total), list, rest, onScroll: extendIfNear };
}
