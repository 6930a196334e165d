import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

/**
 * The element's width as the browser laid it out, `fallback` until a layout says otherwise. It is
 * read once a frame's own layout is done, so a first render never forces one; a width that matches
 * what is shown renders nothing again, and one that does not is redrawn before that frame paints.
 */
export function useLaidOutWidth(ref: RefObject<HTMLElement | null>, fallback: number): number {
  const [measured, setMeasured] = useState<number | null>(null);
  const shown = measured ?? fallback;
  const shownRef = useRef(shown);
  shownRef.current = shown;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const width = el.clientWidth;
      if (width > 0 && width !== shownRef.current) flushSync(() => setMeasured(width));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return shown;
}
