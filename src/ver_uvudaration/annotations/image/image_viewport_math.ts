import type { InkPoint } from '../../model/annotations/annotation_utils';
import type { InkRect } from '../ink_content_model';

interface Size {
  width: number;
  height: number;
}

const dist = (a: InkPoint, b: InkPoint) => Math.hypot(a.x - b.x, a.y - b.y);

/** The mean position of the pointers down; the origin when there are none. */
export function pointerFocal(pointers: ReadonlyMap<number, InkPoint>): InkPoint {
  if (pointers.size === 0) return { x: 0, y: 0 };
  let x = 0;
  let y = 0;
  for (const p of pointers.values()) {
    x += p.x;
    y += p.y;
  }
  return { x: x / pointers.size, y: y / pointers.size };
}

/** The distance between the first two pointers down; 0 with fewer than two. */
export function pointerSpread(pointers: ReadonlyMap<number, InkPoint>): number {
  if (pointers.size < 2) return 0;
  const [a, b] = pointers.values();
  return dist(a, b);
}

/**
 * The part of the content, drawn at `origin` and scaled by `scale`, that the body shows (`visible`,
 * in body pixels), and the canvas rectangle of `frame` it covers at `k` pixels per canvas unit.
 */
export function visibleContent(
  origin: InkPoint,
  scale: number,
  content: Size,
  body: Size,
  frame: InkRect,
  k: number,
): { visible: InkRect; rect: InkRect } {
  const visible = {
    left: Math.max(0, origin.x),
    top: Math.max(0, origin.y),
    right: Math.min(body.width, origin.x + content.width * scale),
    bottom: Math.min(body.height, origin.y + content.height * scale),
  };
  const rect = {
    left: frame.left + (visible.left - origin.x) / k,
    top: frame.top + (visible.top - origin.y) / k,
    right: frame.left + (visible.right - origin.x) / k,
    bottom: frame.top + (visible.bottom - origin.y) / k,
  };
  return { visible, rect };
}
