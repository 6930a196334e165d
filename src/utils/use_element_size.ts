import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

type ElementRef = (el: HTMLDivElement | null) => void;

/**
 * A value read from the element the ref is on, read again whenever it is resized; `read` and `same`
 * must be stable. The read waits for the observer's first report, which comes after the browser's
 * own layout and before its paint: reading while the new rows are not laid out yet would force a
 * layout of its own. A read that `same` finds equal to the one before draws nothing again.
 */
function useObservedElement<T>(
  read: (el: HTMLDivElement) => T,
  initial: T,
  same: (a: T, b: T) => boolean,
): [ElementRef, T] {
  const [value, setValue] = useState(initial);
  // What the observer last reported, compared before the state has been drawn.
  const latest = useRef(initial);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      observer.current?.disconnect();
      observer.current = null;
      if (!el) return;
      const take = (next: T, now: boolean) => {
        const before = latest.current;
        latest.current = next;
        if (same(before, next)) return;
        if (now) flushSync(() => setValue(next));
        else setValue(next);
      };
      if (typeof ResizeObserver === 'undefined') {
        take(read(el), false);
        return;
      }
      let first = true;
      observer.current = new ResizeObserver(() => {
        // The first size is drawn in the frame being painted, so screens never show the fallback.
        take(read(el), first);
        first = false;
      });
      observer.current.observe(el);
    },
    [read, same],
  );
  return [ref, value];
}

const clientWidth = (el: HTMLDivElement) => el.clientWidth;
const offsetHeight = (el: HTMLDivElement) => (el.offsetHeight > 0 ? el.offsetHeight : null);

/** The width the parent offers, measured on the page; the fallback until it is laid out. */
export function useOfferedWidth(fallback: number): [ElementRef, number] {
  const shownFallback = useRef(fallback);
  useLayoutEffect(() => {
    shownFallback.current = fallback;
  });
  // A measured width equal to the fallback on the screen changes nothing there, so draws nothing again.
  const [same] = useState(() => (a: number, b: number) => {
    const f = shownFallback.current;
    return (a > 0 ? a : f) === (b > 0 ? b : f);
  });
  const [ref, width] = useObservedElement(clientWidth, 0, same);
  return [ref, width > 0 ? width : fallback];
}

/** The laid-out height of the element the ref is on, followed while it changes; null before layout. */
export function useMeasuredHeight(): [ElementRef, number | null] {
  return useObservedElement<number | null>(offsetHeight, null, Object.is);
}
