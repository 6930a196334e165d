interface Point {
  x: number;
  y: number;
}

interface PointerAt {
  clientX: number;
  clientY: number;
}

/**
 * The pointer handlers of a sideways swipe. `onSwipe` hears +1 for a swipe to the left (onwards)
 * and -1 for one to the right; a move shorter than `distance`, or more up and down than sideways,
 * is no swipe. `start` is the owner's ref, so the handlers can be made anew on every render.
 */
export function sideSwipeHandlers(
  start: { current: Point | null },
  distance: number,
  onSwipe: (step: 1 | -1) => void,
  canStart: () => boolean = () => true,
) {
  return {
    onPointerDown: (e: PointerAt) => {
      start.current = canStart() ? { x: e.clientX, y: e.clientY } : null;
    },
    onPointerUp: (e: PointerAt) => {
      const from = start.current;
      start.current = null;
      if (from === null) return;
      const dx = e.clientX - from.x;
      if (Math.abs(dx) < distance || Math.abs(dx) < Math.abs(e.clientY - from.y)) return;
      onSwipe(dx < 0 ? 1 : -1);
    },
    onPointerCancel: () => {
      start.current = null;
    },
  };
}
