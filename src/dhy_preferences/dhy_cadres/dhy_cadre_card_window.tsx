import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useBuildContext } from '../../utils/navigation/build_context';
import type { DhyCadreModel } from '../model/dhy_cadre_model';

/** Cards near the viewport of the pull-down list only; they are measured once drawn. */
export function CardWindow({
  cadres,
  head,
  card,
}: {
  cadres: readonly DhyCadreModel[];
  head: ReactNode;
  card: (c: DhyCadreModel, i: number) => ReactNode;
}) {
  const context = useBuildContext();
  const anchor = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => setScroller(anchor.current?.parentElement ?? null), []);
  const fallbackHeight = context.media.height;
  const virtualizer = useVirtualizer({
    count: cadres.length,
    getScrollElement: () => scroller,
    estimateSize: () => 240,
    getItemKey: (i) => cadres[i].cadreId,
    overscan: 4,
    useFlushSync: false,
    scrollMargin: anchor.current?.offsetTop ?? 0,
    measureElement: (el) => {
      const h = el.getBoundingClientRect().height;
      return h > 0 ? h : 240;
    },
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect) =>
        cb(rect.height > 0 ? rect : { width: rect.width, height: fallbackHeight }),
      ),
  });
  const margin = anchor.current?.offsetTop ?? 0;
  return (
    <div ref={anchor} data-card-count={cadres.length}>
      {head}
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              transform: `translateY(${row.start - margin}px)`,
            }}
          >
            {card(cadres[row.index], row.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
