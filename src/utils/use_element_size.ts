import { useCallback, useRef, useState } from 'react';

type ElementRef = (el: HTMLDivElement | null) => void;

/** A value read from the element the ref is on, read again whenever it is resized; `read` must be stable. */
function useObservedElement<T>(read: (el: HTMLDivElement) => T, initial: T): [ElementRef, T] {
  const [value, setValue] = useState<T>(initial);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      observer.current?.disconnect();
      observer.current = null;
      if (!el) return;
      const measure = () => setValue(read(el));
      measure();
      if (typeof ResizeObserver === 'undefined') return;
      observer.current = new ResizeObserver(measure);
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
