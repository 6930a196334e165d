import { type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent, useRef } from 'react';
import type { TimerHandle } from '../platform/clock';
import { platform } from '../platform/platform';

const longPressMs = 500;
const slopPx = 10;

/**
 * Props that add a long press to an element that keeps its own tap: after a press of 500 ms
 * without moving away the action runs, and the click that follows the release is swallowed. The
 * press survives redraws of the element in between.
 */
export function useLongPressProps(onLongPress: () => void) {
  const state = useRef<{ timer: TimerHandle | null; fired: boolean; start: { x: number; y: number } | null }>({
    timer: null,
    fired: false,
    start: null,
  });
  const action = useRef(onLongPress);
  action.current = onLongPress;
  const s = state.current;
  const clear = () => {
    if (s.timer !== null) platform().clock.clearTimeout(s.timer);
    s.timer = null;
  };
  return {
    onPointerDown: (e: ReactPointerEvent) => {
      s.fired = false;
      s.start = { x: e.clientX, y: e.clientY };
      clear();
      s.timer = platform().clock.setTimeout(() => {
        s.timer = null;
        s.fired = true;
        action.current();
      }, longPressMs);
    },
    onPointerMove: (e: ReactPointerEvent) => {
      if (s.start && Math.hypot(e.clientX - s.start.x, e.clientY - s.start.y) > slopPx) clear();
    },
    onPointerUp: clear,
    onPointerCancel: clear,
    onPointerLeave: clear,
    onContextMenu: (e: ReactMouseEvent) => e.preventDefault(),
    onClickCapture: (e: ReactMouseEvent) => {
      if (!s.fired) return;
      s.fired = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}
