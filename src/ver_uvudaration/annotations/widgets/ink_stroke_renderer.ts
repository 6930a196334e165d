/*
 * Turns ink strokes into circles, lines and filled paths on a canvas. drawAll orders the strokes
 * and hands them one at a time to drawPoints, which checks the optional per-point data, fixes the
 * colour and picks a way to draw: a filled ribbon for a marker, a dot for a single spot, a
 * smoothed spline for a whole pen stroke with sizes, and plain segments otherwise. Ribbon and
 * spline sample the same cubic curve. The class keeps no state between calls.
 */
import { ArgbColor } from '../../../utils/argb_color';
import type { InkPoint } from '../../model/annotations/annotation_utils';
import { AnnotationTheme } from '../annotation_theme';
import type { InkStroke } from '../ink_content_model';
import type { PaintStyle, PathCommand } from '../paint_canvas';
import type { InkCanvas } from './ink_canvas';

const clamp01 = (v: number) => Math.max(0, Math.min(1, v));

/**
 * Segment i joins points i and i + 1, and toSegment itself is not drawn, so 4 points have segments
 * 0 to 2 and a full toSegment of 3. A non-zero fromSegment, or a toSegment of any value, also
 * turns a sized pen stroke from the spline to plain segments. Markers ignore both.
 */
interface DrawPointsOptions {
  fromSegment?: number;
  toSegment?: number;
  sizes?: readonly number[] | null;
}

/** Turns strokes in canvas units into canvas calls; it never converts units itself. */
export class InkStrokeRenderer {
  static _colorFor(hex: string, marker: boolean, mapForDark: boolean): number {
    const base = AnnotationTheme.inkColor(hex, mapForDark);
    const opacity = marker ? AnnotationTheme.markerOpacity(mapForDark) : 1;
    return ArgbColor.withAlpha(base, Math.round(opacity * 255));
  }

  /** Markers first, then the rest, each in list order: a marker always lies under the pens. */
  static drawAll(
    canvas: InkCanvas,
    strokes: readonly InkStroke[],
    mapForDark: boolean,
    options: { widthScale?: number } = {},
  ): void {
    const widthScale = options.widthScale ?? 1;
    for (const pass of [true, false]) {
      for (const s of strokes) {
        if (s.marker !== pass) continue;
        InkStrokeRenderer.drawPoints(
          canvas,
          s.points,
          s.color,
          s.marker,
          mapForDark,
          s.pressures,
          s.width * widthScale,
          widthScale,
          { sizes: s.sizes },
        );
      }
    }
  }

  /** `width` already carries `widthScale`; `sizes` do not and are scaled here. */
  static drawPoints(
    canvas: InkCanvas,
    points: readonly InkPoint[],
    hex: string,
    marker: boolean,
    mapForDark: boolean,
    pressures: readonly number[] | null,
    width: number,
    widthScale: number,
    options: DrawPointsOptions = {},
  ): void {
    if (points.length === 0) return;
    const fromSegment = options.fromSegment ?? 0;
    let sizes = options.sizes ?? null;
    if (widthScale !== 1 && sizes !== null) sizes = sizes.map((z) => z * widthScale);
    // Entry i must belong to point i, so a list of another length is dropped as a whole and the
    // plain width takes over. Markers never use pressure.
    const usableSizes = sizes !== null && sizes.length === points.length ? sizes : null;
    const usablePressures = !marker && pressures !== null && pressures.length === points.length ? pressures : null;
    const color = InkStrokeRenderer._colorFor(hex, marker, mapForDark);
    if (marker) {
      InkStrokeRenderer._drawMarkerRibbon(canvas, points, usableSizes, color, width);
      return;
    }
    const single =
      points.length === 1 || (points.length === 2 && points[0].x === points[1].x && points[0].y === points[1].y);
    if (single) {
      // The dot counts as segment 0, so a call that starts at a later segment does not paint it
      // again.
      if (fromSegment >= 1) return;
      // Sizes win over pressure, and pressure over the plain width. Pressure gives 70 to 100
      // percent of the width: width 10 at pressure 0.5 makes 10 * 0.85 / 2, a radius of 4.25.
      let radius = width / 2;
      if (usableSizes !== null) radius = usableSizes[0] / 2;
      else if (usablePressures !== null) radius = (width * (0.7 + 0.3 * clamp01(usablePressures[0]))) / 2;
      canvas.drawCircle(points[0].x, points[0].y, radius, { color, style: 'fill' });
      return;
    }
    if (usableSizes !== null && fromSegment === 0 && options.toSegment === undefined) {
      InkStrokeRenderer._drawPencilSpline(canvas, points, usableSizes, color);
      return;
    }
    const end = options.toSegment ?? points.length - 1;
    for (let i = fromSegment; i < end; i++) {
      const a = points[i];
      const b = points[i + 1];
      // Ends the loop when toSegment reaches past the points there are.
      if (a === undefined || b === undefined) break;
      // Sizes are not read on this path, even when they were given; the width varies only with the
      // mean pressure of the segment's two ends.
      let w = width;
      if (usablePressures !== null)
        w = width * (0.7 + 0.3 * clamp01((usablePressures[i] + usablePressures[i + 1]) / 2));
      canvas.drawLine(a.x, a.y, b.x, b.y, InkStrokeRenderer._pen(color, w));
    }
  }

  /**
   * Round caps fill the joints, because neighbouring segments are separate lines and may differ in
   * width.
   */
  static _pen(color: number, width: number): PaintStyle {
    return { color, style: 'stroke', strokeWidth: width, strokeCap: 'round' };
  }

  /**
   * Uniform cubic B-spline. The four weights add up to 1, so the curve is drawn towards the inner
   * points without having to pass through them. At t = 0 they are 1/6, 4/6, 1/6 and 0: the values
   * 0, 6, 12, 18 give 6.
   */
  static _uniformCubic(p0: number, p1: number, p2: number, p3: number, t: number): number {
    const t2 = t * t;
    const t3 = t2 * t;
    const b0 = (1 - t) ** 3 / 6;
    const b1 = (3 * t3 - 6 * t2 + 4) / 6;
    const b2 = (-3 * t3 + 3 * t2 + 3 * t + 1) / 6;
    const b3 = t3 / 6;
    return p0 * b0 + p1 * b1 + p2 * b2 + p3 * b3;
  }

  /**
   * Makes the first and last entries count three times. The first window is then p0, p0, p0, p1,
   * which at t = 0 is exactly p0, and the last one ends exactly on the last point. The list must
   * not be empty.
   */
  static _extend<T>(list: readonly T[]): T[] {
    return [list[0], list[0], ...list, list[list.length - 1], list[list.length - 1]];
  }

  /**
   * Reads entries i to i + 3, so i may be at most the extended length minus 4. `min` keeps a thin
   * stroke visible.
   */
  static _sample(pts: readonly InkPoint[], szs: readonly number[], i: number, t: number, min: number) {
    const u = InkStrokeRenderer._uniformCubic;
    return {
      x: u(pts[i].x, pts[i + 1].x, pts[i + 2].x, pts[i + 3].x, t),
      y: u(pts[i].y, pts[i + 1].y, pts[i + 2].y, pts[i + 3].y, t),
      w: Math.max(min, u(szs[i], szs[i + 1], szs[i + 2], szs[i + 3], t)),
    };
  }

  static _drawPencilSpline(canvas: InkCanvas, points: readonly InkPoint[], sizes: readonly number[], color: number) {
    const pts = InkStrokeRenderer._extend(points);
    const szs = InkStrokeRenderer._extend(sizes);
    let previous: { x: number; y: number } | null = null;
    const last = pts.length - 4;
    for (let i = 0; i <= last; i++) {
      // t = 1 of one window is the same spot as t = 0 of the next, so only the last window
      // includes it.
      const ts = i === last ? [0, 1 / 3, 2 / 3, 1] : [0, 1 / 3, 2 / 3];
      for (const t of ts) {
        const s = InkStrokeRenderer._sample(pts, szs, i, t, 0.2);
        if (previous !== null) canvas.drawLine(previous.x, previous.y, s.x, s.y, InkStrokeRenderer._pen(color, s.w));
        previous = s;
      }
    }
  }

  static _drawMarkerRibbon(
    canvas: InkCanvas,
    points: readonly InkPoint[],
    sizes: readonly number[] | null,
    color: number,
    width: number,
  ): void {
    let samples: Array<{ x: number; y: number; w: number }>;
    // Without usable sizes the ribbon follows the raw points at one width, with no smoothing.
    if (sizes === null || points.length < 2) {
      samples = points.map((p) => ({ x: p.x, y: p.y, w: Math.max(0.4, width) }));
    } else {
      const pts = InkStrokeRenderer._extend(points);
      const szs = InkStrokeRenderer._extend(sizes);
      const last = pts.length - 4;
      samples = [];
      for (let i = 0; i <= last; i++) {
        const ts = i === last ? [0, 0.25, 0.5, 0.75, 1] : [0, 1 / 3, 2 / 3, 1];
        for (const t of ts) {
          // The window before has already added this spot at its t = 1; a repeat would upset the
          // directions taken from neighbouring samples.
          if (t === 0 && i > 0) continue;
          samples.push(InkStrokeRenderer._sample(pts, szs, i, t, 0.4));
        }
      }
    }
    if (samples.length === 0) return;
    const fill: PaintStyle = { color, style: 'fill' };
    const a = samples[0];
    if (samples.length === 1 || (samples.length === 2 && a.x === samples[1].x && a.y === samples[1].y)) {
      canvas.drawCircle(a.x, a.y, a.w / 2, fill);
      return;
    }
    const n = samples.length;
    // The normal is the forward direction turned by 90 degrees: forward (0.6, 0.8) gives (-0.8,
    // 0.6). Half the width along it, to both sides, gives the two edges.
    const frames = samples.map((_, k) => {
      const f = InkStrokeRenderer._forwardAt(samples, k);
      return { f, n: { x: -f.y, y: f.x } };
    });
    const left = samples.map((s, k) => ({ x: s.x + frames[k].n.x * (s.w / 2), y: s.y + frames[k].n.y * (s.w / 2) }));
    const right = samples.map((s, k) => ({ x: s.x - frames[k].n.x * (s.w / 2), y: s.y - frames[k].n.y * (s.w / 2) }));
    const path: PathCommand[] = [{ op: 'moveTo', x: left[0].x, y: left[0].y }];
    for (let k = 1; k < n; k++) path.push({ op: 'lineTo', x: left[k].x, y: left[k].y });
    // The outline runs up the left edge, round the end cap, back down the right edge and round the
    // start cap to where it began. Being one filled path, a translucent marker does not darken at
    // the joints between samples, as separate lines would.
    InkStrokeRenderer._appendCap(path, samples[n - 1], frames[n - 1], true);
    for (let k = n - 1; k >= 0; k--) path.push({ op: 'lineTo', x: right[k].x, y: right[k].y });
    InkStrokeRenderer._appendCap(path, samples[0], frames[0], false);
    canvas.drawPath(path, fill);
  }

  static _appendCap(
    path: PathCommand[],
    s: { x: number; y: number; w: number },
    frame: { f: InkPoint; n: InkPoint },
    end: boolean,
  ): void {
    const h = s.w / 2;
    const sign = end ? 1 : -1;
    // Eight steps over half a circle. At the end the arc goes from the left edge through the
    // forward point (j = 4) to the right edge; the sign of -1 at the start mirrors it, from right
    // through the back to left.
    for (let j = 1; j <= 8; j++) {
      const a = (j * Math.PI) / 8;
      const dx = frame.n.x * Math.cos(a) + frame.f.x * Math.sin(a);
      const dy = frame.n.y * Math.cos(a) + frame.f.y * Math.sin(a);
      path.push({ op: 'lineTo', x: s.x + sign * h * dx, y: s.y + sign * h * dy });
    }
  }

  static _forwardAt(samples: readonly InkPoint[], k: number): InkPoint {
    const n = samples.length;
    let a: InkPoint;
    let b: InkPoint;
    // The ends have one neighbour and look along their only segment; inner samples use the line
    // between both neighbours, which softens corners. At least two samples are needed.
    if (k === 0) [a, b] = [samples[0], samples[1]];
    else if (k === n - 1) [a, b] = [samples[n - 2], samples[n - 1]];
    else [a, b] = [samples[k - 1], samples[k + 1]];
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const len = Math.hypot(dx, dy);
    // Coinciding neighbours have no direction, and dividing by their length would give NaN, so an
    // arbitrary unit vector stands in.
    if (len < 0.0001) return { x: 1, y: 0 };
    return { x: dx / len, y: dy / len };
  }
}
