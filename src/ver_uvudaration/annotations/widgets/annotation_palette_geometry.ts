/*
 * Computes the absolute placement of a popover beside its anchor, on the side away from the
 * palette's edge, and reads live element rectangles. The transform percentages refer to the
 * popover's own box, so it can be aligned without being measured first.
 */
import type { CSSProperties } from 'react';
import type { AnnotationPaletteEdge } from '../annotation_tool_state';

/** Where a popover opens from its anchor, for the palette's edge and the alignment. */
export function popoverStyle(
  anchor: DOMRect,
  area: DOMRect,
  edge: AnnotationPaletteEdge,
  corner: boolean,
): CSSProperties {
  // Both rectangles share one origin, so subtracting gives area-relative offsets: an anchor at 120
  // in an area starting at 100 yields 20.
  const l = anchor.left - area.left;
  const t = anchor.top - area.top;
  const r = l + anchor.width;
  const b = t + anchor.height;
  const cx = l + anchor.width / 2;
  const cy = t + anchor.height / 2;
  switch (edge) {
    case 'left':
      return corner
        ? { left: r + 16, top: b, transform: 'translateY(-100%)' }
        : { left: r + 16, top: cy, transform: 'translateY(-50%)' };
    case 'right':
      return corner
        ? { left: l - 16, top: b, transform: 'translate(-100%, -100%)' }
        : { left: l - 16, top: cy, transform: 'translate(-100%, -50%)' };
    case 'top':
      return corner
        ? { left: r, top: b + 16, transform: 'translateX(-100%)' }
        : { left: cx, top: b + 16, transform: 'translateX(-50%)' };
    case 'bottom':
      return corner
        ? { left: r, top: t - 16, transform: 'translate(-100%, -100%)' }
        : { left: cx, top: t - 16, transform: 'translate(-50%, -100%)' };
  }
}

export function globalRect(el: Element | null): DOMRect | null {
  // A detached element would report an all-zero rectangle, which would pass for a real position.
  if (el === null || !el.isConnected) return null;
  const r = el.getBoundingClientRect();
  return r;
}
