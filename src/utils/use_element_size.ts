import { useCallback, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

type ElementRef = (el: HTMLDivElement | null) => void;

/**
 * A value read from the element the ref is on, read again whenever it is resized; `read` must be stable.
 * The read waits for the observer's first report, which comes after the browser's own layout and
 * before its paint: reading while the new rows are not laid out yet would force a layout of its own.
 */
function useObservedElement<T>(read: (el: HTMLDivElement) => T, initial: T): [ElementRef, T] {
  const [value, setValue] = useState<T>(initial);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      observer.current?.disconnect();
      observer.current = null;
      if (!el) return;
      if (typeof ResizeObserver === 'undefined') {
        setValue(read(el));
        return;
      }
      let first = true;
      observer.current = new ResizeObserver(() => {
        const next = read(el);
        // The first size is drawn in the frame being painted, so screens never show the fallback.
        if (first) flushSync(() => setValue(next));
        else setValue(next);
        first = false;
      });
      observer.current.observe(el);
    },
    [read],
  );
  return [ref, value];
}

const clientWidth = (el: HTMLDivElement) => el.clientWidth;
const offsetHeight = (el: HTMLDivElement) => (el.offsetHeight > 0 ? el.offsetHeight : null);

/** The width the parent offers, measured on the page; the fallback until it is laid out. */
export function useOfferedWidth(fallback: number): [ElementRef, number] {
  const [ref, width] = useObservedElement(clientWidth, 0);
  return [ref, width > 0 ? width : fallback];
}

/** The laid-out height of the element the ref is on, followed while it changes; null before layout. */
export function useMeasuredHeight(): [ElementRef, number | null] {
  return useObservedElement<number | null>(offsetHeight, null);
}
