import { createContext, type ReactNode, type RefObject, useContext, useLayoutEffect, useRef, useState } from 'react';
import { inBackground } from '../../../platform/main_thread_yield';
import { platform } from '../../../platform/platform';

/** The module-wide results for the field's text: images, notes, TUS and YDUS questions, tables. */
/** One row of a section, built only when the list needs it. */
export interface _SearchRow {
  readonly key: string;
  readonly builder: () => ReactNode;
}

export const ScrollRootContext = createContext<RefObject<HTMLDivElement | null> | null>(null);

/**
 * Builds the rows of one results view that come near the view: one at once when none is being
 * built, the others after it, one a task, so a screenful of tables arriving together is no single
 * long task.
 */
export class RowBuildQueue {
  private readonly _waiting: (() => void)[] = [];
  private _building = false;

  /** Queues `build`; the returned function drops it if it has not run yet. */
  add(build: () => void): () => void {
    let cancelled = false;
    this._waiting.push(() => {
      if (!cancelled) build();
    });
    if (!this._building) {
      this._building = true;
      this._next();
    }
    return () => {
      cancelled = true;
    };
  }

  private _next = (): void => {
    const next = this._waiting.shift();
    if (!next) {
      this._building = false;
      return;
    }
    next();
    inBackground(this._next, (run) => platform().clock.setTimeout(run, 0));
  };
}

export const RowBuildQueueContext = createContext<RowBuildQueue | null>(null);

/** A row that builds when it nears the view and then stays built; without an observer it builds at once. */
export function LazySearchRow({ row, eager, estimate }: { row: _SearchRow; eager: boolean; estimate: number }) {
  const root = useContext(ScrollRootContext);
  const queue = useContext(RowBuildQueueContext);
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
    let cancel = () => {};
    const observer = new view.IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        observer.disconnect();
        if (queue) cancel = queue.add(() => setBuilt(true));
        else setBuilt(true);
      },
      { root: root?.current ?? null, rootMargin: '100% 0px' },
    );
    observer.observe(element);
    return () => {
      observer.disconnect();
      cancel();
    };
  }, [built, root, queue]);
  if (built) return <>{row.builder()}</>;
  return <div ref={placeholder} data-testid="search-row-placeholder" style={{ minHeight: estimate }} />;
}
