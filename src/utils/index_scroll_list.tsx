import { type CSSProperties, type ReactNode, type UIEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Attachment, IndexScrollController } from './index_scroll_controller';
import styles from './index_scroll_list.module.css';

/** Extra length built beyond each end of the viewport, so a short move shows built items. */
const overscanPx = 300;

interface IndexScrollListProps {
  controller: IndexScrollController;
  horizontal?: boolean;
  itemCount: number;
  /** Each item's length along the axis, gap excluded. */
  itemExtent: (index: number) => number;
  itemKey: (index: number) => string;
  buildItem: (index: number) => ReactNode;
  gap?: number;
  /** Space before the first item and after the last. */
  padding?: number;
  className?: string;
  style?: CSSProperties;
  'data-list-key'?: string;
}

/**
 * A list whose items have known lengths, so any index can be reached at once; only the items
 * near the viewport are built, each keeping its identity by its key.
 */
export function IndexScrollList({
  controller,
  horizontal = false,
  itemCount,
  itemExtent,
  itemKey,
  buildItem,
  gap = 0,
  padding = 0,
  className,
  style,
  'data-list-key': listKey,
}: IndexScrollListProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  const offsets: number[] = new Array(itemCount + 1);
  let at = padding;
  for (let i = 0; i < itemCount; i++) {
    offsets[i] = at;
    at += itemExtent(i) + (i < itemCount - 1 ? gap : 0);
  }
  const total = at + padding;
  offsets[itemCount] = total;
  const offsetsRef = useRef(offsets);
  offsetsRef.current = offsets;
  const countRef = useRef(itemCount);
  countRef.current = itemCount;
  const extentRef = useRef(itemExtent);
  extentRef.current = itemExtent;
  const horizontalRef = useRef(horizontal);
  horizontalRef.current = horizontal;

  // The scroll offset and viewport length last seen. They are read only in a scroll event or a
  // resize report, where the layout is done, never while rendering; the list redraws only when
  // another item comes into the built range, not for every scroll step.
  const seen = useRef({ scroll: 0, viewport: 0 });
  const [, setRange] = useState('');
  const [measure] = useState(() => () => {
    const el = ref.current;
    if (!el) return;
    const next = horizontalRef.current
      ? { scroll: el.scrollLeft, viewport: el.clientWidth }
      : { scroll: el.scrollTop, viewport: el.clientHeight };
    seen.current = next;
    const [a, b] = builtRange(offsetsRef.current, extentRef.current, countRef.current, next.scroll, next.viewport);
    setRange(`${a}:${b}:${next.viewport > 0}`);
  });

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const attachment: Attachment = {
      element,
      horizontal,
      offsetOf: (i) => (i >= 0 && i < countRef.current ? offsetsRef.current[i] : null),
      extentOf: (i) => extentRef.current(i),
      itemCount: () => countRef.current,
      onScrolled: measure,
    };
    controller._attach(attachment);
    return () => controller._detach(attachment);
  }, [controller, horizontal, measure]);

  // The first build knows no viewport size yet; the observer's first report gives it.
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined' || !ref.current) {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(ref.current);
    return () => observer.disconnect();
  }, [measure]);

  const view = seen.current;
  const [first, last] = builtRange(offsets, itemExtent, itemCount, view.scroll, view.viewport);
  const built: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    const start = offsets[i];
    const extent = itemExtent(i);
    if (!isBuilt(start, extent, view.scroll, view.viewport)) continue;
    const place: CSSProperties = horizontal
      ? { position: 'absolute', top: 0, bottom: 0, left: start, width: extent }
      : { position: 'absolute', left: 0, right: 0, top: start, height: extent };
    built.push(
      <div key={itemKey(i)} data-item-key={itemKey(i)} data-index={i} style={place}>
        {buildItem(i)}
      </div>,
    );
  }
  return (
    <div
      ref={ref}
      data-list-key={listKey}
      onScroll={(_e: UIEvent<HTMLDivElement>) => {
        measure();
        controller._notifyPositions();
      }}
      className={className ? `${styles.list} ${className}` : styles.list}
      style={{
        overflowX: horizontal ? 'auto' : 'hidden',
        overflowY: horizontal ? 'hidden' : 'auto',
        ...style,
      }}
    >
      <div style={horizontal ? { width: total, height: '100%' } : { height: total, width: '100%' }} />
      {built}
    </div>
  );
}

/** Whether an item lies within the built stretch around the viewport; 1200 px stand for an unknown one. */
function isBuilt(start: number, extent: number, scroll: number, viewport: number): boolean {
  const from = scroll - overscanPx;
  const to = scroll + (viewport > 0 ? viewport : 1200) + overscanPx;
  return !(start + extent < from || start > to);
}

/** The first and last index built at a scroll offset; [0, -1] when none is. */
function builtRange(
  offsets: readonly number[],
  itemExtent: (index: number) => number,
  count: number,
  scroll: number,
  viewport: number,
): [number, number] {
  let first = -1;
  let last = -1;
  for (let i = 0; i < count; i++) {
    if (!isBuilt(offsets[i], itemExtent(i), scroll, viewport)) continue;
    if (first < 0) first = i;
    last = i;
  }
  return first < 0 ? [0, -1] : [first, last];
}
