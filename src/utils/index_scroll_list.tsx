import {
  type CSSProperties,
  type ReactNode,
  type UIEvent,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
} from 'react';
import type { TimerHandle } from '../platform/clock';
import { platform } from '../platform/platform';

const tickMs = 16;
/** Extra length built beyond each end of the viewport, so a short move shows built items. */
const overscanPx = 300;

export function easeOutCubic(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return 1 - (1 - t) ** 3;
}

interface Attachment {
  /** The scrolling element. */
  element: HTMLElement;
  horizontal: boolean;
  /** Leading offset of an item along the axis, or null when there is no such item. */
  offsetOf(index: number): number | null;
  onScrolled(): void;
}

/**
 * Controller of an `IndexScrollList`: jumps or animates to an item by index, placing the item's
 * leading edge at `alignment` (a fraction of the viewport: 0 the leading edge, 0.5 the middle).
 */
export class IndexScrollController {
  private _attachment: Attachment | null = null;
  private _timer: TimerHandle | null = null;

  /** True while a list shows this controller. */
  get isAttached(): boolean {
    return this._attachment?.element.isConnected === true;
  }

  _attach(attachment: Attachment): void {
    this._attachment = attachment;
  }

  _detach(attachment: Attachment): void {
    if (this._attachment !== attachment) return;
    this._stop();
    this._attachment = null;
  }

  /** The scroll offset that puts the item at the alignment, clamped to the scroll range; null without a list or item. */
  targetOffset(index: number, alignment: number): number | null {
    const a = this._attachment;
    if (!a) return null;
    const itemOffset = a.offsetOf(index);
    if (itemOffset === null) return null;
    const el = a.element;
    const viewport = a.horizontal ? el.clientWidth : el.clientHeight;
    const content = a.horizontal ? el.scrollWidth : el.scrollHeight;
    const max = Math.max(0, content - viewport);
    return Math.min(max, Math.max(0, itemOffset - alignment * viewport));
  }

  get offset(): number {
    const a = this._attachment;
    if (!a) return 0;
    return a.horizontal ? a.element.scrollLeft : a.element.scrollTop;
  }

  private _setOffset(value: number): void {
    const a = this._attachment;
    if (!a) return;
    if (a.horizontal) a.element.scrollLeft = value;
    else a.element.scrollTop = value;
    a.onScrolled();
  }

  jumpTo({ index, alignment = 0 }: { index: number; alignment?: number }): void {
    this._stop();
    const target = this.targetOffset(index, alignment);
    if (target !== null) this._setOffset(target);
  }

  /** Resolves when the scroll has ended or was cut short by another scroll, a jump or detaching. */
  scrollTo({
    index,
    alignment = 0,
    durationMs,
    curve = easeOutCubic,
  }: {
    index: number;
    alignment?: number;
    durationMs: number;
    curve?: (t: number) => number;
  }): Promise<void> {
    this._stop();
    const target = this.targetOffset(index, alignment);
    if (target === null) return Promise.resolve();
    const clock = platform().clock;
    const from = this.offset;
    const start = clock.monotonicNow();
    return new Promise<void>((resolve) => {
      this._finish = resolve;
      const step = () => {
        const t = durationMs <= 0 ? 1 : Math.min(1, (clock.monotonicNow() - start) / durationMs);
        this._setOffset(from + (target - from) * curve(t));
        if (t >= 1) this._stop();
      };
      this._timer = clock.setInterval(step, tickMs);
    });
  }

  private _finish: (() => void) | null = null;

  private _stop(): void {
    if (this._timer !== null) platform().clock.clearInterval(this._timer);
    this._timer = null;
    const finish = this._finish;
    this._finish = null;
    finish?.();
  }
}

export interface IndexScrollListProps {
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

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const attachment: Attachment = {
      element,
      horizontal,
      offsetOf: (i) => (i >= 0 && i < countRef.current ? offsetsRef.current[i] : null),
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
      onScroll={(_e: UIEvent<HTMLDivElement>) => rebuild()}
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
