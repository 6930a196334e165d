import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { type CSSProperties, type ReactNode, type RefObject, useCallback, useRef } from 'react';
import { useMediaData } from '../navigation/media_data';
import styles from './virtualized_list.module.css';

interface VirtualizedListProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string | number;
  renderRow: (item: T, index: number) => ReactNode;
  /** First guess of a row's height; rows are measured once drawn. */
  estimateRowHeight: number;
  /** Rows drawn beyond each end of the visible part. */
  overscan?: number;
  className?: string;
  style?: CSSProperties;
  /** Space inside the scroller around the rows. */
  padding?: number;
  /** Extra space after the last row. */
  endSpace?: number;
  label?: string;
  /** The scrolling element, for callers that read or set its position. */
  scrollerRef?: RefObject<HTMLDivElement | null>;
  /**
   * Rows are measured as the browser lays them out (a resize observer, before the frame is painted)
   * and moved there without a redraw, instead of by a layout read in the commit that mounts them:
   * for rows whose first layout is too long to add to that commit's task.
   */
  measureOnLayout?: boolean;
}

/**
 * A scrolling list that draws only the rows near the visible part, so lists of thousands of
 * entries re-rank and scroll at frame rate. Rows may be of any height.
 */
export function VirtualizedList<T>({
  items,
  keyOf,
  renderRow,
  estimateRowHeight,
  overscan = 6,
  className,
  style,
  padding = 0,
  endSpace = 0,
  label,
  scrollerRef,
  measureOnLayout = false,
}: VirtualizedListProps<T>) {
  const ownScroller = useRef<HTMLDivElement>(null);
  const scroller = scrollerRef ?? ownScroller;
  const media = useMediaData();
  const fallbackHeight = media.height;
  // The virtualizer lays every row out again whenever this function changes: keep it while the
  // rows and their keys stay, so a redraw of a long list does not walk all of it.
  const getItemKey = useCallback((index: number) => keyOf(items[index], index), [items, keyOf]);
  const virtualizer = useVirtualizer<HTMLDivElement, Element>({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateRowHeight,
    getItemKey,
    overscan,
    // Measured heights are applied in the next render, not in a synchronous one per measurement.
    useFlushSync: false,
    paddingStart: padding,
    paddingEnd: padding + endSpace,
    directDomUpdates: measureOnLayout,
    // An element that is not laid out (a test DOM) measures 0: keep the guess then.
    measureElement: (element, entry, instance) => {
      if (measureOnLayout) {
        const box = entry?.borderBoxSize?.[0];
        if (box && box.blockSize > 0) return box.blockSize;
        // Mounting: the size known so far, until the observer reports the laid-out one.
        const index = instance.indexFromElement(element);
        return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? estimateRowHeight;
      }
      const height = element.getBoundingClientRect().height;
      return height > 0 ? height : estimateRowHeight;
    },
    // A scroller that has not been laid out yet (or a test DOM) measures 0: assume a screen's height.
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect) =>
        cb(rect.height > 0 ? rect : { width: rect.width, height: fallbackHeight }),
      ),
  });
  const rows = virtualizer.getVirtualItems();
  return (
    <div ref={scroller} className={className} style={{ overflowY: 'auto', overscrollBehavior: 'contain', ...style }}>
      <ul
        ref={measureOnLayout ? virtualizer.containerRef : undefined}
        aria-label={label}
        data-row-count={items.length}
        className={styles.rows}
        style={{
          // Set by the virtualizer itself when it moves the rows.
          height: measureOnLayout ? undefined : virtualizer.getTotalSize(),
        }}
      >
        {rows.map((row) => (
          <li
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            className={styles.row}
            style={{
              left: padding,
              right: padding,
              transform: measureOnLayout ? undefined : `translateY(${row.start}px)`,
            }}
          >
            {renderRow(items[row.index], row.index)}
          </li>
        ))}
      </ul>
    </div>
  );
}
