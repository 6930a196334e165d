import {
  type CSSProperties,
  type ReactNode,
  type UIEvent,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
} from 'react';
import type { Attachment, IndexScrollController } from './index_scroll_controller';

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
  style,
  'data-list-key': listKey,
}: IndexScrollListProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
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

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const attachment: Attachment = {
      element,
      horizontal,
      offsetOf: (i) => (i >= 0 && i < countRef.current ? offsetsRef.current[i] : null),
      extentOf: (i) => extentRef.current(i),
      itemCount: () => countRef.current,
      onScrolled: rebuild,
    };
    controller._attach(attachment);
    return () => controller._detach(attachment);
  }, [controller, horizontal]);

  // The first build knows no viewport size yet; build again once it has one.
  useEffect(() => {
    rebuild();
    if (typeof ResizeObserver === 'undefined' || !ref.current) return;
    const observer = new ResizeObserver(() => rebuild());
    observer.observe(ref.current);
    return () => observer.disconnect();
  }, []);

  const el = ref.current;
  const scroll = el ? (horizontal ? el.scrollLeft : el.scrollTop) : 0;
  const viewport = el ? (horizontal ? el.clientWidth : el.clientHeight) : 0;
  const from = scroll - overscanPx;
  const to = scroll + (viewport > 0 ? viewport : 1200) + overscanPx;
  const built: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) {
    const start = offsets[i];
    const extent = itemExtent(i);
    if (start + extent < from || start > to) continue;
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
        rebuild();
        controller._notifyPositions();
      }}
      style={{
        position: 'relative',
        overflowX: horizontal ? 'auto' : 'hidden',
        overflowY: horizontal ? 'hidden' : 'auto',
        WebkitOverflowScrolling: 'touch',
        ...style,
      }}
    >
      <div style={horizontal ? { width: total, height: '100%' } : { height: total, width: '100%' }} />
      {built}
    </div>
  );
}
