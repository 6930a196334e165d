import { createContext, type ReactNode, type RefObject, useContext, useLayoutEffect, useRef, useState } from 'react';

/** The module-wide results for the field's text: images, notes, TUS and YDUS questions, tables. */
/** One row of a section, built only when the list needs it. */
export interface _SearchRow {
  readonly key: string;
  readonly builder: () => ReactNode;
}

export const ScrollRootContext = createContext<RefObject<HTMLDivElement | null> | null>(null);

/** A row that builds when it nears the view and then stays built; without an observer it builds at once. */
export function LazySearchRow({ row, eager, estimate }: { row: _SearchRow; eager: boolean; estimate: number }) {
  const root = useContext(ScrollRootContext);
  const placeholder = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState(eager);
  useLayoutEffect(() => {
    if (built) return;
    const element = placeholder.current;
    const view = element?.ownerDocument.defaultView;
    if (!element || !view || typeof view.IntersectionObserver !== 'function') {
      setBuilt(true);
      return;
    }
    const observer = new view.IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        observer.disconnect();
        setBuilt(true);
      },
      { root: root?.current ?? null, rootMargin: '100% 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [built, root]);
  if (built) return <>{row.builder()}</>;
  return <div ref={placeholder} data-testid="search-row-placeholder" style={{ minHeight: estimate }} />;
}
