/** Where the quota chart's points go, in pixels of its drawing. */
export interface ChartPoint {
  x: number;
  y: number;
}

const MIN_STEP = 45;

/** Strip width W, drawing height H and step S between exams for n exams on a window. */
export function quotaChartLayout(windowWidth: number, n: number, wide: boolean): { W: number; H: number; S: number } {
  let W = windowWidth - 54;
  const H = wide ? 80 : W / 12 + 30;
  let S = n > 1 ? (W - 35) / (n - 1) : W - 35;
  if (S < MIN_STEP) {
    S = MIN_STEP;
    W = MIN_STEP * (n - 1) + 35;
  }
  return { W, H, S };
}

/**
 * The points for the sums on a paint area `paintHeight` high: the lowest sum sits a quarter of the
 * range above the floor, the highest leaves 15 % of it free above; equal sums stand at 70 %.
 * Null when nothing can be drawn.
 */
export function quotaChartPoints(sums: readonly number[], S: number, paintHeight: number): ChartPoint[] | null {
  const D = paintHeight - 20;
  if (sums.length === 0 || !(S > 0) || !Number.isFinite(S) || !(D > 0) || !Number.isFinite(D)) return null;
  const max = Math.max(...sums);
  const min = Math.min(...sums);
  const R = max - min;
  const low = min - 0.25 * R;
  const span = max + 0.15 * R - low;
  const points: ChartPoint[] = [];
  for (let i = 0; i < sums.length; i++) {
    const f = span > 0 ? (sums[i] - low) / span : 0.7;
    const p = { x: 15 + i * S, y: 20 + D - f * D };
    if (!Number.isFinite(p.x) || !Number.isFinite(p.y)) break;
    points.push(p);
  }
  return points;
}

/** The two control points of the segment from point i to i + 1; the ends stand in for missing neighbours. */
export function segmentControls(points: readonly ChartPoint[], i: number): [ChartPoint, ChartPoint] {
  const at = (k: number) => points[Math.min(Math.max(k, 0), points.length - 1)];
  const p0 = at(i - 1);
  const p1 = at(i);
  const p2 = at(i + 1);
  const p3 = at(i + 2);
  return [
    { x: p1.x + 0.3 * (p2.x - p0.x), y: p1.y + 0.3 * (p2.y - p0.y) },
    { x: p2.x - 0.3 * (p3.x - p1.x), y: p2.y - 0.3 * (p3.y - p1.y) },
  ];
}

interface PathContext {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  bezierCurveTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): void;
  closePath(): void;
}

/**
 * A curve factory for the chart library: a straight line for two points, else the cubic segments of
 * `segmentControls`. Inside an area the second line continues the first and the area closes.
 */
export function quotaCurve(context: PathContext) {
  let buffer: ChartPoint[] = [];
  let line = Number.NaN;
  return {
    areaStart() {
      line = 0;
    },
    areaEnd() {
      line = Number.NaN;
    },
    lineStart() {
      buffer = [];
    },
    point(x: number, y: number) {
      buffer.push({ x: +x, y: +y });
    },
    lineEnd() {
      const pts = buffer;
      if (pts.length > 0) {
        if (line === 1) context.lineTo(pts[0].x, pts[0].y);
        else context.moveTo(pts[0].x, pts[0].y);
        if (pts.length === 2) context.lineTo(pts[1].x, pts[1].y);
        else {
          for (let i = 0; i + 1 < pts.length; i++) {
            const [c1, c2] = segmentControls(pts, i);
            context.bezierCurveTo(c1.x, c1.y, c2.x, c2.y, pts[i + 1].x, pts[i + 1].y);
          }
        }
      }
      if (line === 1) context.closePath();
      if (line === 0 || line === 1) line = 1 - line;
    },
  };
}
