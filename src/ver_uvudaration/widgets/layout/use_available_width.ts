import { type DependencyList, useLayoutEffect, useRef, useState } from 'react';

/**
 * The width the box gets from its parent, followed as it changes; null before the first layout.
 * `deps` undefined measures again after every render.
 */
export function useAvailableWidth(deps: DependencyList | undefined = []) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(
    () => {
      const element = box.current;
      if (!element) return;
      const measure = () => setWidth(element.clientWidth);
      measure();
      const view = element.ownerDocument.defaultView;
      if (!view || typeof view.ResizeObserver !== 'function') return;
      const observer = new view.ResizeObserver(measure);
      observer.observe(element);
      return () => observer.disconnect();
    },
    // biome-ignore lint/correctness/useExhaustiveDependencies: the caller says when to measure again
    deps,
  );
  return { box, width };
}
