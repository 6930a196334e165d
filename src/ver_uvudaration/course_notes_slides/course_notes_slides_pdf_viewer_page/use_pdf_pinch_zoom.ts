/*
 * Turns two-finger touches and control-wheel turns over a scroll container into a zoom from 1 to
 * 4. It keeps two values: zoom follows the gesture step by step, while renderZoom catches up once
 * 200 ms pass without a change. Both gestures end in _zoomTo, which works out the scroll offsets
 * that hold the focus point still and parks them in a ref. The layout effect applies them after
 * the render, because the content has its new size only then.
 */
import { type PointerEvent, useEffect, useLayoutEffect, useRef, useState, type WheelEvent } from 'react';
import type { TimerHandle } from '../../../platform/clock';
import { platform } from '../../../platform/platform';

const minZoom = 1;
const maxZoom = 4;
/** Pages are drawn sharp again this long after the zoom last changed. */
const rerenderAfterZoomMs = 200;

function clampZoom(zoom: number): number {
  return Math.min(maxZoom, Math.max(minZoom, zoom));
}

/** Pinch and control-wheel zoom of the page scroller, drawn sharp again once the zoom settles. */
export function usePdfPinchZoom(scroller: HTMLDivElement | null) {
  const [zoom, setZoom] = useState(1);
  const [renderZoom, setRenderZoom] = useState(1);
  const pinch = useRef<{ pointers: Map<number, { x: number; y: number }>; startDistance: number; startZoom: number }>({
    pointers: new Map(),
    startDistance: 0,
    startZoom: 1,
  });
  const rerenderTimer = useRef<TimerHandle | null>(null);
  const pendingScroll = useRef<{ left: number; top: number } | null>(null);

  // After a zoom's new layout the point under the fingers stays under them.
  useLayoutEffect(() => {
    // This effect has no dependency list and runs after every render. Emptying the ref first makes
    // each target apply once, so a later render does not pull the reader back to an old position.
    const target = pendingScroll.current;
    pendingScroll.current = null;
    if (!target || !scroller) return;
    scroller.scrollLeft = target.left;
    scroller.scrollTop = target.top;
  });

  useEffect(
    () => () => {
      if (rerenderTimer.current !== null) platform().clock.clearTimeout(rerenderTimer.current);
    },
    [],
  );
  /** Zooms about a point of the scroll view, keeping the content under it in place. */
  const _zoomTo = (next: number, focusX: number, focusY: number) => {
    const element = scroller;
    const target = clampZoom(next);
    // At a limit the clamped value equals the current zoom, so neither the scroll position nor the
    // timer is touched.
    if (!element || target === zoom) return;
    const ratio = target / zoom;
    const contentX = element.scrollLeft + focusX;
    const contentY = element.scrollTop + focusY;
    // With scrollLeft 100, focusX 50 and a zoom from 1 to 2, the content point 150 moves to 300,
    // so the new scrollLeft is 250.
    pendingScroll.current = { left: contentX * ratio - focusX, top: contentY * ratio - focusY };
    setZoom(target);
    if (rerenderTimer.current !== null) platform().clock.clearTimeout(rerenderTimer.current);
    rerenderTimer.current = platform().clock.setTimeout(() => {
      rerenderTimer.current = null;
      setRenderZoom(target);
    }, rerenderAfterZoomMs);
  };

  const localPoint = (element: HTMLDivElement, x: number, y: number) => {
    const box = element.getBoundingClientRect();
    return { x: x - box.left, y: y - box.top };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType !== 'touch') return;
    const state = pinch.current;
    state.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (state.pointers.size === 2) {
      const [a, b] = [...state.pointers.values()];
      state.startDistance = Math.hypot(a.x - b.x, a.y - b.y);
      state.startZoom = zoom;
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const state = pinch.current;
    if (!state.pointers.has(event.pointerId) || !scroller) return;
    state.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (state.pointers.size !== 2 || state.startDistance <= 0) return;
    const [a, b] = [...state.pointers.values()];
    const distance = Math.hypot(a.x - b.x, a.y - b.y);
    const focus = localPoint(scroller, (a.x + b.x) / 2, (a.y + b.y) / 2);
    // The zoom is measured from the start of the pinch, not from the last move, so small errors do
    // not add up. Fingers 100 px apart at zoom 1.5 that spread to 200 px give 3.
    _zoomTo((state.startZoom * distance) / state.startDistance, focus.x, focus.y);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const state = pinch.current;
    state.pointers.delete(event.pointerId);
    // Zero means no pinch is running; onPointerMove checks for it before it divides.
    if (state.pointers.size < 2) state.startDistance = 0;
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    // A trackpad pinch arrives as a wheel with the control key.
    if (!event.ctrlKey || !scroller) return;
    event.preventDefault();
    const focus = localPoint(scroller, event.clientX, event.clientY);
    // The exponential makes equal turns up and down cancel out: a deltaY of -100 multiplies the
    // zoom by about 1.65, and +100 divides it by the same.
    _zoomTo(zoom * Math.exp(-event.deltaY / 200), focus.x, focus.y);
  };

  return { zoom, renderZoom, onPointerDown, onPointerMove, onPointerEnd, onWheel };
}
