import type { MouseEvent as ReactMouseEvent, PointerEvent as ReactPointerEvent } from 'react';
import type { TimerHandle } from '../platform/clock';
import { platform } from '../platform/platform';

const longPressMs = 500;
const slopPx = 10;

/**
 * Props that add a long press to an element that keeps its own tap: after a press of 500 ms
 * without moving away the action runs, and the click that follows the release is swallowed.
 */
export function longPressProps(onLongPress: () => void) {
  let timer: TimerHandle | null = null;
  let fired = false;
  let start: { x: number; y: number } | null = null;
  const clear = () => {
    if (timer !== null) platform().clock.clearTimeout(timer);
    timer = null;
  };
  return {
    onPointerDown: (e: ReactPointerEvent) => {
      fired = false;
      start = { x: e.clientX, y: e.clientY };
      clear();
      timer = platform().clock.setTimeout(() => {
        timer = null;
        fired = true;
        onLongPress();
      }, longPressMs);
    },
    onPointerMove: (e: ReactPointerEvent) => {
      if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > slopPx) clear();
    },
    onPointerUp: clear,
    onPointerCancel: clear,
    onPointerLeave: clear,
    onContextMenu: (e: ReactMouseEvent) => e.preventDefault(),
    onClickCapture: (e: ReactMouseEvent) => {
      if (!fired) return;
      fired = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}
