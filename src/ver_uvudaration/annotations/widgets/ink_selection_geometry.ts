import type { InkPoint } from '../../model/annotations/annotation_utils';
import { InkNib, type InkRect, InkStroke, InkText } from '../ink_content_model';
import { _PolygonIndex } from './ink_polygon_index';

/** A lifted selection's live transform: scaled and turned about `pivot`, then moved by `shift`. */
export interface SelectionTransform {
  pivot: InkPoint;
  shift: InkPoint;
  scale: number;
  angle: number;
}

export function mapPoint(t: SelectionTransform, p: InkPoint): InkPoint {
  const vx = (p.x - t.pivot.x) * t.scale;
  const vy = (p.y - t.pivot.y) * t.scale;
  const c = Math.cos(t.angle);
  const s = Math.sin(t.angle);
  return { x: t.pivot.x + vx * c - vy * s + t.shift.x, y: t.pivot.y + vx * s + vy * c + t.shift.y };
}

/** Lines grow slower than the selection, and a shrunk line keeps a visible floor. */
export function scaledThickness(scale: number, marker: boolean, w: number): number {
  if (scale === 1) return w;
  return Math.max(w * scale ** (marker ? 0.5 : 0.35), Math.min(w, marker ? 4 : 1.2));
}

export function transformStroke(t: SelectionTransform, s: InkStroke): InkStroke {
  return new InkStroke(
    s.color,
    scaledThickness(t.scale, s.marker, s.width),
    s.marker,
    s.points.map((p) => mapPoint(t, p)),
    s.pressures && [...s.pressures],
    s.sizes?.map((z) => scaledThickness(t.scale, s.marker, z)),
    s.nibs?.map((n) => n.transformed((v) => scaledThickness(t.scale, s.marker, v), t.angle)),
  );
}

export function transformText(t: SelectionTransform, text: InkText): InkText {
  const p = mapPoint(t, { x: text.x, y: text.y });
  return new InkText(
    p.x,
    p.y,
    text.width * t.scale,
    Math.max(5, text.fontSize * t.scale),
    text.color,
    text.autoWidth,
    text.rich.copy(),
    { angle: text.angle + t.angle },
  );
}

/** A copy of the stroke moved `d` units right and down, its own arrays and nibs. */
export function movedStrokeCopy(s: InkStroke, d: number): InkStroke {
  return new InkStroke(
    s.color,
    s.width,
    s.marker,
    s.points.map((p) => ({ x: p.x + d, y: p.y + d })),
    s.pressures && [...s.pressures],
    s.sizes && [...s.sizes],
    s.nibs?.map((n) => new InkNib(n.width, n.height, n.azimuth, n.altitude)),
  );
}

/** The even-odd test. */
export function inPolygon(p: InkPoint, polygon: readonly InkPoint[]): boolean {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const a = polygon[i];
    const b = polygon[j];
    if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}

/** Half the widest line of a stroke, its variable sizes included. */
export function strokeHalfWidth(s: InkStroke): number {
  let w = s.width;
  for (const z of s.sizes ?? []) w = Math.max(w, z);
  return w / 2;
}

/** A text box's corners on the page, turned with the box. */
export function textCorners(t: InkText): InkPoint[] {
  const { width: w, height: h } = t.measure();
  const c = Math.cos(t.angle);
  const s = Math.sin(t.angle);
  return [
    { x: 0, y: 0 },
    { x: w, y: 0 },
    { x: w, y: h },
    { x: 0, y: h },
  ].map((p) => ({ x: p.x * c - p.y * s + t.x, y: p.x * s + p.y * c + t.y }));
}

/** The page rectangle around the strokes (with their line width) and the text boxes; null for none. */
export function selectionBounds(strokes: readonly InkStroke[], texts: readonly InkText[]): InkRect | null {
  let r: InkRect | null = null;
  const add = (left: number, top: number, right: number, bottom: number) => {
    r =
      r === null
        ? { left, top, right, bottom }
        : {
            left: Math.min(r.left, left),
            top: Math.min(r.top, top),
            right: Math.max(r.right, right),
            bottom: Math.max(r.bottom, bottom),
          };
  };
  for (const s of strokes) {
    const h = strokeHalfWidth(s);
    const b = s.pointBounds;
    add(b.left - h, b.top - h, b.right + h, b.bottom + h);
  }
  for (const t of texts) for (const p of textCorners(t)) add(p.x, p.y, p.x, p.y);
  return r;
}

/** What a lasso takes: strokes with at least half their points inside, text boxes with their centre inside. */
export function pickWithin(
  polygon: readonly InkPoint[],
  strokes: readonly InkStroke[],
  texts: readonly InkText[],
): { strokes: InkStroke[]; texts: InkText[] } {
  const index = new _PolygonIndex(polygon);
  return {
    strokes: strokes.filter((s) => {
      const n = s.points.length;
      if (n === 0) return false;
      if (!index.mayHold(s.pointBounds)) return false;
      // Stop as soon as the answer is known either way.
      let inside = 0;
      for (let i = 0; i < n; i++) {
        if (index.contains(s.points[i])) inside++;
        if (2 * inside >= n) return true;
        if (2 * (inside + n - 1 - i) < n) return false;
      }
      return false;
    }),
    texts: texts.filter((t) => {
      if (t.rich.plainText.trim() === '') return false;
      const c = textCorners(t);
      return index.contains({ x: (c[0].x + c[2].x) / 2, y: (c[0].y + c[2].y) / 2 });
    }),
  };
}
