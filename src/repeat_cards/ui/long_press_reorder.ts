import { type CSSProperties, type PointerEvent, useEffect, useRef, useState } from 'react';
import type { TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/platform';

/** How long a press must be held before the tile lifts. */
const reorderLongPressMs = 500;
/** A finger that moves further than this before the lift is scrolling, not dragging. */
const reorderSlopPx = 18;
/** Scroll per second for each pixel the lifted tile sticks out of the list. */
const reorderAutoScrollVelocity = 50;
const autoScrollTickMs = 20;

/** Where the dragged item lands, counted after its removal: items whose centre is above the dragged one's. */
function reorderTargetIndex(centres: readonly number[], from: number, draggedCentre: number): number {
  let target = 0;
  for (let i = 0; i < centres.length; i++) {
    if (i !== from && centres[i] < draggedCentre) target++;
  }
  return target;
}

/** Pixels to scroll in one tick: the part of the lifted tile outside the viewport, scaled to the tick. */
function reorderAutoScrollDelta(viewTop: number, viewBottom: number, itemTop: number, itemBottom: number): number {
  const scale = (reorderAutoScrollVelocity * autoScrollTickMs) / 1000;
  if (itemTop < viewTop) return -(viewTop - itemTop) * scale;
  if (itemBottom > viewBottom) return (itemBottom - viewBottom) * scale;
  return 0;
}

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    if (p.scrollHeight > p.clientHeight) return p;
  }
  return null;
}

interface Drag {
  pointerId: number;
  from: number;
  startX: number;
  startY: number;
  lastY: number;
  lifted: boolean;
  timer: TimerHandle | null;
  ticker: TimerHandle | null;
  scroller: HTMLElement | null;
  scrollStart: number;
  /** Item tops and heights at the lift, in content coordinates (scroll offset added). */
  tops: number[];
  heights: number[];
}

/**
 * Long-press drag of a list's items with pointer events (touch, pen and mouse alike): the item lifts
 * after a held press, follows the pointer, the others make room, the list scrolls by itself near its
 * edges, and the drop reports the old index and the new one (counted after the removal).
 */
export function useLongPressReorder(count: number, onReorder: (from: number, to: number) => void) {
  const items = useRef<(HTMLElement | null)[]>([]);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const [view, setView] = useState<{ from: number; to: number; dy: number } | null>(null);

  const offset = (d: Drag) => d.lastY - d.startY + (d.scroller ? d.scroller.scrollTop - d.scrollStart : 0);
  const target = (d: Drag) => {
    const centres = d.tops.map((t, i) => t + d.heights[i] / 2);
    return reorderTargetIndex(centres, d.from, centres[d.from] + offset(d));
  };
  const paint = (d: Drag) => setView({ from: d.from, to: target(d), dy: offset(d) });

  const stop = () => {
    const d = drag.current;
    if (!d) return;
    platform().clock.clearTimeout(d.timer);
    platform().clock.clearInterval(d.ticker);
    drag.current = null;
    setView(null);
  };
  useEffect(
    () => () => {
      const d = drag.current;
      if (d) {
        platform().clock.clearTimeout(d.timer);
        platform().clock.clearInterval(d.ticker);
      }
    },
    [],
  );

  // Once lifted, a touch must not scroll the page under the finger. Each item keeps its listener
  // across redraws: the browser repaints an element whose blocking touch listeners change.
  const [block] = useState(() => (e: Event) => {
    if (drag.current?.lifted) e.preventDefault();
  });
  const blocking = useRef(new Set<HTMLElement>());
  useEffect(() => {
    const els = new Set(items.current.filter((e): e is HTMLElement => e !== null));
    for (const el of blocking.current) {
      if (els.has(el)) continue;
      el.removeEventListener('touchmove', block);
      blocking.current.delete(el);
    }
    for (const el of els) {
      if (blocking.current.has(el)) continue;
      el.addEventListener('touchmove', block, { passive: false });
      blocking.current.add(el);
    }
  });
  useEffect(() => {
    const registered = blocking.current;
    return () => {
      for (const el of registered) el.removeEventListener('touchmove', block);
      registered.clear();
    };
  }, [block]);

  const lift = (d: Drag) => {
    d.lifted = true;
    d.timer = null;
    const el = items.current[d.from];
    d.scroller = el ? scrollParent(el) : null;
    d.scrollStart = d.scroller?.scrollTop ?? 0;
    d.tops = items.current.map((e) => (e ? e.getBoundingClientRect().top + d.scrollStart : 0));
    d.heights = items.current.map((e) => (e ? e.getBoundingClientRect().height : 0));
    d.ticker = platform().clock.setInterval(() => autoScroll(d), autoScrollTickMs);
    paint(d);
  };

  const autoScroll = (d: Drag) => {
    const s = d.scroller;
    if (!s) return;
    const view = s.getBoundingClientRect();
    const top = d.tops[d.from] - d.scrollStart + (d.lastY - d.startY);
    const delta = reorderAutoScrollDelta(view.top, view.bottom, top, top + d.heights[d.from]);
    if (delta === 0) return;
    const before = s.scrollTop;
    s.scrollTop = Math.max(0, Math.min(s.scrollHeight - s.clientHeight, before + delta));
    if (s.scrollTop !== before) paint(d);
  };

  // An item's handlers are made once and call this redraw's steps, so an item's props stay the same
  // across redraws and its row need not be drawn again.
  const steps = useRef({ lift, stop, target, paint, onReorder });
  steps.current = { lift, stop, target, paint, onReorder };
  const made = useRef(new Map<number, ReturnType<typeof makeItemProps>>());
  const itemProps = (index: number) => {
    let props = made.current.get(index);
    if (props === undefined) {
      props = makeItemProps(index);
      made.current.set(index, props);
    }
    return props;
  };

  const makeItemProps = (index: number) => ({
    ref: (el: HTMLElement | null) => {
      items.current[index] = el;
    },
    onPointerDown: (e: PointerEvent) => {
      if (drag.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
      const d: Drag = {
        pointerId: e.pointerId,
        from: index,
        startX: e.clientX,
        startY: e.clientY,
        lastY: e.clientY,
        lifted: false,
        timer: null,
        ticker: null,
        scroller: null,
        scrollStart: 0,
        tops: [],
        heights: [],
      };
      const handle = e.currentTarget as HTMLElement;
      d.timer = platform().clock.setTimeout(() => {
        // Captured only once lifted, so taps on the tile's own buttons still reach them.
        if (handle.isConnected) handle.setPointerCapture?.(d.pointerId);
        steps.current.lift(d);
      }, reorderLongPressMs);
      drag.current = d;
    },
    onPointerMove: (e: PointerEvent) => {
      const d = drag.current;
      if (!d || d.pointerId !== e.pointerId) return;
      if (!d.lifted) {
        if (Math.hypot(e.clientX - d.startX, e.clientY - d.startY) > reorderSlopPx) steps.current.stop();
        return;
      }
      d.lastY = e.clientY;
      steps.current.paint(d);
    },
    onPointerUp: (e: PointerEvent) => {
      const d = drag.current;
      if (!d || d.pointerId !== e.pointerId) return;
      if (d.lifted) {
        d.lastY = e.clientY;
        const to = steps.current.target(d);
        swallowClick.current = true;
        steps.current.stop();
        steps.current.onReorder(d.from, to);
      } else {
        steps.current.stop();
      }
    },
    onPointerCancel: () => steps.current.stop(),
    onContextMenu: (e: { preventDefault: () => void }) => {
      if (drag.current) e.preventDefault();
    },
    onClickCapture: (e: { stopPropagation: () => void; preventDefault: () => void }) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  });

  const itemStyle = (index: number): CSSProperties => {
    if (!view || index >= count) return {};
    const d = drag.current;
    if (index === view.from) {
      return {
        position: 'relative',
        zIndex: 2,
        transform: `translateY(${view.dy}px)`,
        boxShadow: '0 4px 10px rgba(0, 0, 0, 0.314)',
        borderRadius: 12,
        transition: 'box-shadow 200ms',
        touchAction: 'none',
      };
    }
    const room = d ? d.heights[view.from] : 0;
    let shift = 0;
    if (view.from < view.to && index > view.from && index <= view.to) shift = -room;
    if (view.to < view.from && index >= view.to && index < view.from) shift = room;
    return { transform: `translateY(${shift}px)`, transition: 'transform 200ms' };
  };

  return { itemProps, itemStyle, lifted: view?.from ?? null };
}
