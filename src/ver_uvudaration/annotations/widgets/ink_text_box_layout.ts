import type { InkRect } from '../ink_content_model';

// The sizes of a text box, apart from its view, so the board's state can read them too.

/** The widest a box at x may be: 8 px and 2 units short of the right edge, 380 on an image, at least 48. */
export function maxTextBoxWidth(onImage: boolean, bounds: InkRect, scale: number, x: number): number {
  let room = bounds.right - x - 8 / scale - 2;
  if (onImage) room = Math.min(380, room);
  return Math.round(Math.max(48, room));
}

/** How far a box ending at `boxBottom` (window pixels) must scroll to clear a keyboard of that height. */
export function revealScrollDelta(boxBottom: number, windowHeight: number, keyboard: number): number {
  if (keyboard <= 0) return 0;
  const over = boxBottom - (windowHeight - keyboard - 16);
  return over <= 1 ? 0 : over;
}
