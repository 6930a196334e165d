import {
  type Dispatch,
  type PointerEvent as ReactPointerEvent,
  type SetStateAction,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/platform';
import { liftTransform, moved, preferenceRowHeight } from './preference_order';
import type { PreferenceOrderItem } from './preference_order_item';

const longPressMs = 500;
const slop = 8;
const edgeZone = 48;
const edgeStep = 10;

interface DragState {
  pointerId: number;
  fromIndex: number;
  startY: number;
  startScroll: number;
  lastY: number;
  overIndex: number;
  lift: number;
}

interface PendingPress {
  pointerId: number;
  index: number;
  x: number;
  y: number;
  timer: TimerHandle;
  element: HTMLElement;
}

/**
 * The long-press drag of the picker's rows, in a list opened at `initialScroll`: a hold lifts a row, moving it past others makes them
 * give way, near the list's edges it scrolls, and the drop hands the new order to `setOrder`.
 */
export function usePreferenceDrag(
  order: readonly PreferenceOrderItem[],
  setOrder: Dispatch<SetStateAction<PreferenceOrderItem[]>>,
  initialScroll: number,
) {
  const [drag, setDrag] = useState<DragState | null>(null);
  // For the frame of a drop, rows jump to their new places without easing back.
  const [dropping, setDropping] = useState(false);
  const scroller = useRef<HTMLUListElement>(null);
  const pending = useRef<PendingPress | null>(null);
  const dragRef = useRef<DragState | null>(null);
  const edgeTimer = useRef<TimerHandle | null>(null);

  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = initialScroll;
  }, [initialScroll]);

  const stopEdgeScroll = useCallback(() => {
    platform().clock.clearInterval(edgeTimer.current);
    edgeTimer.current = null;
  }, []);

  useEffect(
    () => () => {
      if (pending.current) platform().clock.clearTimeout(pending.current.timer);
      stopEdgeScroll();
    },
    [stopEdgeScroll],
  );

  // A touch drag must not scroll the list under the finger; touchmove listeners set by React are passive.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const block = (event: TouchEvent) => {
      if (dragRef.current) event.preventDefault();
    };
    el.addEventListener('touchmove', block, { passive: false });
    return () => el.removeEventListener('touchmove', block);
  }, []);

  const count = order.length;
  const update = useCallback(
    (next: DragState) => {
      const el = scroller.current;
      const scrolled = (el?.scrollTop ?? 0) - next.startScroll;
      const lift = next.lastY - next.startY + scrolled;
      const overIndex = Math.max(0, Math.min(count - 1, Math.round(next.fromIndex + lift / preferenceRowHeight)));
      const state = { ...next, lift, overIndex };
      const before = dragRef.current;
      dragRef.current = state;
      // While the lifted row stays over the same place only it moves: its transform is set
      // directly, and the list is drawn again only when the rows must make way.
      if (before && before.fromIndex === state.fromIndex && before.overIndex === overIndex) {
        const slot = el?.querySelector<HTMLElement>(`[data-id="${order[state.fromIndex]?.id}"]`);
        if (slot) {
          slot.style.transform = liftTransform(lift);
          return;
        }
      }
      setDrag(state);
    },
    [count, order],
  );

  function _edgeScroll() {
    const el = scroller.current;
    const d = dragRef.current;
    if (!el || !d) return stopEdgeScroll();
    const box = el.getBoundingClientRect();
    let step = 0;
    if (d.lastY < box.top + edgeZone) step = -edgeStep;
    else if (d.lastY > box.bottom - edgeZone) step = edgeStep;
    if (step === 0) return stopEdgeScroll();
    const before = el.scrollTop;
    el.scrollTop = before + step;
    if (el.scrollTop !== before) update(d);
  }

  function _onPointerDown(index: number, event: ReactPointerEvent<HTMLElement>) {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // The sheet would take this press as the start of its own drag-down.
    event.stopPropagation();
    if (dragRef.current || pending.current) return;
    const element = event.currentTarget;
    const { pointerId, clientX, clientY } = event;
    const timer = platform().clock.setTimeout(() => {
      const press = pending.current;
      pending.current = null;
      if (!press) return;
      try {
        press.element.setPointerCapture?.(press.pointerId);
      } catch {
        // The pointer is already gone; its up event ends the drag.
      }
      update({
        pointerId: press.pointerId,
        fromIndex: press.index,
        startY: press.y,
        startScroll: scroller.current?.scrollTop ?? 0,
        lastY: press.y,
        overIndex: press.index,
        lift: 0,
      });
    }, longPressMs);
    pending.current = { pointerId, index, x: clientX, y: clientY, timer, element };
  }

  function _onPointerMove(event: ReactPointerEvent<HTMLElement>) {
    const press = pending.current;
    if (press && press.pointerId === event.pointerId) {
      const dx = event.clientX - press.x;
      const dy = event.clientY - press.y;
      // Moving before the hold ends is a scroll, not a drag.
      if (dx * dx + dy * dy > slop * slop) {
        platform().clock.clearTimeout(press.timer);
        pending.current = null;
      }
      return;
    }
    const d = dragRef.current;
    if (!d || d.pointerId !== event.pointerId) return;
    event.preventDefault();
    update({ ...d, lastY: event.clientY });
    if (edgeTimer.current === null) edgeTimer.current = platform().clock.setInterval(_edgeScroll, 16);
  }

  function _onPointerEnd(event: ReactPointerEvent<HTMLElement>) {
    const press = pending.current;
    if (press && press.pointerId === event.pointerId) {
      platform().clock.clearTimeout(press.timer);
      pending.current = null;
      return;
    }
    const d = dragRef.current;
    if (!d || d.pointerId !== event.pointerId) return;
    stopEdgeScroll();
    dragRef.current = null;
    setDrag(null);
    setDropping(true);
    platform().clock.setTimeout(() => setDropping(false), 50);
    if (d.overIndex !== d.fromIndex) setOrder((current) => moved(current, d.fromIndex, d.overIndex));
  }

  function shiftOf(index: number): number {
    if (!drag || index === drag.fromIndex) return 0;
    const { fromIndex, overIndex } = drag;
    if (fromIndex < overIndex && index > fromIndex && index <= overIndex) return -preferenceRowHeight;
    if (fromIndex > overIndex && index < fromIndex && index >= overIndex) return preferenceRowHeight;
    return 0;
  }

  return { drag, dropping, scroller, _onPointerDown, _onPointerMove, _onPointerEnd, shiftOf };
}
