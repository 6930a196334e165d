/*
 * Builds and measures the paths that the glyph painters draw. Curves are expressed as cubics, so a
 * path here consists of moves, lines and cubics. To cut or dash a path by length, it is flattened
 * into points, a part is taken by fractions of the total length, and the points are turned back
 * into a path.
 */
import type { InkPoint } from '../../model/annotations/annotation_utils';
import type { PaintStyle, PathCommand } from '../paint_canvas';
import type { InkCanvas } from './ink_canvas';

export const line = (color: number, width: number, cap: PaintStyle['strokeCap'] = 'round'): PaintStyle => ({
  color,
  style: 'stroke',
  strokeWidth: width,
  strokeCap: cap,
});

/**
 * Raises a quadratic curve to the equivalent cubic: each control point lies two thirds of the way
 * from an end to c. On one axis, from 0, c 3 and to 6 give controls 2 and 4. The start is not
 * stored in the command, so from must equal the path's current point.
 */
export function quad(from: InkPoint, c: InkPoint, to: InkPoint): PathCommand {
  return {
    op: 'cubicTo',
    x1: from.x + (2 / 3) * (c.x - from.x),
    y1: from.y + (2 / 3) * (c.y - from.y),
    x2: to.x + (2 / 3) * (c.x - to.x),
    y2: to.y + (2 / 3) * (c.y - to.y),
    x: to.x,
    y: to.y,
  };
}

/** A rounded rectangle as a closed path (quarter arcs as cubics). */
export function roundedRect(x: number, y: number, w: number, h: number, r: number): PathCommand[] {
  // Handle length for the quarter arcs. The radius is not clamped, so callers must keep it within
  // half the shorter side or the edges run backwards.
  const k = 0.5523 * r;
  return [
    { op: 'moveTo', x: x + r, y },
    { op: 'lineTo', x: x + w - r, y },
    { op: 'cubicTo', x1: x + w - r + k, y1: y, x2: x + w, y2: y + r - k, x: x + w, y: y + r },
    { op: 'lineTo', x: x + w, y: y + h - r },
    { op: 'cubicTo', x1: x + w, y1: y + h - r + k, x2: x + w - r + k, y2: y + h, x: x + w - r, y: y + h },
    { op: 'lineTo', x: x + r, y: y + h },
    { op: 'cubicTo', x1: x + r - k, y1: y + h, x2: x, y2: y + h - r + k, x, y: y + h - r },
    { op: 'lineTo', x, y: y + r },
    { op: 'cubicTo', x1: x, y1: y + r - k, x2: x + r - k, y2: y, x: x + r, y },
  ];
}

/** The path as a polyline (each cubic in 24 pieces), for measuring lengths along it. */
export function flatten(path: readonly PathCommand[]): InkPoint[] {
  const out: InkPoint[] = [];
  let at: InkPoint = { x: 0, y: 0 };
  for (const c of path) {
    if (c.op !== 'cubicTo') {
      // A move adds a point just like a line does, so separate subpaths would come out joined.
      at = { x: c.x, y: c.y };
      out.push(at);
      continue;
    }
    const p0 = at;
    for (let i = 1; i <= 24; i++) {
      const t = i / 24;
      const u = 1 - t;
      out.push({
        x: u * u * u * p0.x + 3 * u * u * t * c.x1 + 3 * u * t * t * c.x2 + t * t * t * c.x,
        y: u * u * u * p0.y + 3 * u * u * t * c.y1 + 3 * u * t * t * c.y2 + t * t * t * c.y,
      });
    }
    at = { x: c.x, y: c.y };
  }
  return out;
}

/** The part of a polyline between two fractions of its length. */
export function polylinePart(points: readonly InkPoint[], from: number, to: number): InkPoint[] {
  // Running distance from the first point to each point. At least one point is required.
  const lengths = [0];
  for (let i = 1; i < points.length; i++)
    lengths.push(lengths[i - 1] + Math.hypot(points[i].x - points[i - 1].x, points[i].y - points[i - 1].y));
  const total = lengths[lengths.length - 1];
  const at = (d: number): InkPoint => {
    for (let i = 1; i < points.length; i++) {
      if (lengths[i] >= d) {
        const seg = lengths[i] - lengths[i - 1];
        // Repeated points make a segment of length zero; the check avoids dividing 0 by 0.
        const t = seg === 0 ? 0 : (d - lengths[i - 1]) / seg;
        return {
          x: points[i - 1].x + (points[i].x - points[i - 1].x) * t,
          y: points[i - 1].y + (points[i].y - points[i - 1].y) * t,
        };
      }
    }
    return points[points.length - 1];
  };
  const a = from * total;
  const b = to * total;
  const out = [at(a)];
  // Strict bounds leave out points lying on a cut, which are added separately. With points at 0,
  // 10 and 20, the part 0.25 to 0.75 holds 5, 10 and 15.
  for (let i = 0; i < points.length; i++) if (lengths[i] > a && lengths[i] < b) out.push(points[i]);
  out.push(at(b));
  return out;
}

export const polyPath = (points: readonly InkPoint[]): PathCommand[] =>
  points.map((p, i) => ({ op: i === 0 ? 'moveTo' : 'lineTo', x: p.x, y: p.y }) as PathCommand);

/** Dashes of `dash` every `every` along a polyline. */
export function drawDashes(
  canvas: InkCanvas,
  points: readonly InkPoint[],
  dash: number,
  every: number,
  paint: PaintStyle,
) {
  const total = flattenLength(points);
  // The step must be positive for the loop to end. With total 40, dash 10 and step 18, the dashes
  // are 0-10, 18-28 and 36-40, the last cut at the end. A total of 0 skips the loop, so the
  // divisions by it never run.
  for (let d = 0; d < total; d += every) {
    canvas.drawPath(polyPath(polylinePart(points, d / total, Math.min(d + dash, total) / total)), paint);
  }
}

function flattenLength(points: readonly InkPoint[]): number {
  let sum = 0;
  for (let i = 1; i < points.length; i++)
    sum += Math.hypot(points[i].x - points[i - 1].x, points[i].y - points[i - 1].y);
  return sum;
}
