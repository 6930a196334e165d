import { useCallback, useRef, useState } from 'react';

interface SlideBoxSize {
  /** null until laid out. */
  width: number | null;
  height: number | null;
}

const unknown: SlideBoxSize = { width: null, height: null };

/** The space the box is given, followed while it is resized (the slide cards lay out against it). */
export function useSlideBoxSize(): [(el: HTMLDivElement | null) => void, SlideBoxSize] {
  const [size, setSize] = useState<SlideBoxSize>(unknown);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((el: HTMLDivElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!el) return;
    const measure = () => {
      const width = el.clientWidth > 0 ? el.clientWidth : null;
      const height = el.clientHeight > 0 ? el.clientHeight : null;
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    observer.current = new ResizeObserver(measure);
    observer.current.observe(el);
  }, []);
  return [ref, size];
}

/** Cards under 540 high draw their compact form. */
export function isCompactHeight(height: number | null): boolean {
  return height !== null && height < 540;
}
