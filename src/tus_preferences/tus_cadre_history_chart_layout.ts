/*
 * Turns history slots and base points into plain pixel coordinates, without touching React.
 * `baseChartLayout` places the slots first, then the points, and derives joins, markers and year
 * runs from both; `dashesOf` cuts a dashed join into strokes. `trendLayout` does the smaller job
 * for a sparkline, against periods and a scale handed in by the caller. y grows downwards, so a
 * higher score has a smaller y.
 */
import type { _BasePoint, _ChartSlot } from './tus_cadre_history_data';
import { periodKey } from './tus_cadre_history_data';

/** A text style of the charts: size, weight and colour (ARGB). */
export interface ChartTextStyle {
  fontSize: number;
  fontWeight: number;
  color: number;
}

/** Width of a one-line label; close enough for the clamping of short numbers and years. */
export function labelWidth(text: string, style: ChartTextStyle): number {
  return text.length * style.fontSize * (style.fontWeight >= 600 ? 0.6 : 0.56);
}

export interface PlottedPoint {
  slot: number;
  x: number;
  y: number;
  value: number;
  isLast: boolean;
  labelBelow: boolean;
}

export interface BaseChartLayout {
  axisY: number;
  slotX: number[];
  points: PlottedPoint[];
  /** Joins of consecutive points; dashed across a slot without a point. */
  segments: { from: PlottedPoint; to: PlottedPoint; dashed: boolean }[];
  markers: { x: number; y: number; opened: boolean }[];
  years: { year: number; x1: number; x2: number }[];
}

/** Where the base-point chart puts everything in a box `width` × `height`. */
export function baseChartLayout(slots: readonly _ChartSlot[], width: number, height: number): BaseChartLayout {
  const axisY = height - 46;
  const top = 22;
  const bottom = axisY - 22;
  const n = slots.length;
  // A single slot sits at the middle, since `n - 1` would divide by zero. Otherwise 26 stays free
  // at both ends: width 452 and five slots give 26, 126, 226, 326, 426.
  const slotX = slots.map((_, i) => (n === 1 ? width / 2 : 26 + ((width - 52) * i) / (n - 1)));
  const withPoint = slots.flatMap((s, i) => (s.basePoint ? [{ i, v: s.basePoint.point }] : []));
  const values = withPoint.map((p) => p.v);
  const min = values.length > 0 ? Math.min(...values) : 0;
  const max = Math.max(0, ...values);
  const range = values.length > 0 ? max - min : 0;
  // One score, or equal ones, leave a range of 0 and go to the middle instead of dividing by it.
  // At height 190 the lowest score lies at 122 and the highest at 22.
  const yOf = (v: number) => (range === 0 ? (bottom + top) / 2 : bottom - ((bottom - top) * (v - min)) / range);
  const points: PlottedPoint[] = withPoint.map((p, k) => {
    const prev = withPoint[k - 1];
    const next = withPoint[k + 1];
    // A missing neighbour counts as higher, so the first of 55, 60 is labelled below. The
    // comparison is strict: equal scores keep their labels above.
    const lowerThanPrev = !prev || p.v < prev.v;
    const lowerThanNext = !next || p.v < next.v;
    return {
      slot: p.i,
      x: slotX[p.i],
      y: yOf(p.v),
      value: p.v,
      isLast: k === withPoint.length - 1,
      labelBelow: withPoint.length >= 2 && lowerThanPrev && lowerThanNext,
    };
  });
  // `k` counts in the sliced array, so `points[k]` is the point before `to`. Slots 1 and 3 differ
  // by 2, hence dashed.
  const segments = points.slice(1).map((to, k) => ({ from: points[k], to, dashed: to.slot - points[k].slot > 1 }));
  const markers = slots.flatMap((s, i) => (s.basePoint ? [] : [{ x: slotX[i], y: axisY - 8, opened: s.hasResult }]));
  const years: BaseChartLayout['years'] = [];
  slots.forEach((s, i) => {
    // Slots must come in period order: a run grows only while the slot before has the same year.
    const run = years[years.length - 1];
    if (run && slots[i - 1]?.year === s.year) run.x2 = slotX[i] + 14;
    else years.push({ year: s.year, x1: slotX[i] - 14, x2: slotX[i] + 14 });
  });
  return { axisY, slotX, points, segments, markers, years };
}

/** The dashes of a segment: 4 long, one every 8 from its first end, the last cut at its end. */
export function dashesOf(x1: number, y1: number, x2: number, y2: number): [number, number, number, number][] {
  const length = Math.hypot(x2 - x1, y2 - y1);
  // Equal ends have no direction; dividing by the length would give NaN.
  if (length === 0) return [];
  const ux = (x2 - x1) / length;
  const uy = (y2 - y1) / length;
  const dashes: [number, number, number, number][] = [];
  for (let s = 0; s < length; s += 8) {
    const e = Math.min(s + 4, length);
    dashes.push([x1 + ux * s, y1 + uy * s, x1 + ux * e, y1 + uy * e]);
  }
  return dashes;
}

/** Where the sparkline puts its ticks and points. */
export function trendLayout(
  points: readonly _BasePoint[],
  periods: readonly number[],
  minPoint: number,
  maxPoint: number,
  width: number,
  height: number,
): { ticks: number[]; placed: { x: number; y: number }[] } {
  const m = periods.length;
  const xOf = (j: number) => (m === 1 ? width / 2 : 4 + ((width - 8) * j) / (m - 1));
  const range = maxPoint - minPoint;
  const yOf = (v: number) =>
    range <= 0 ? (height - 6 + 4) / 2 : height - 6 - ((height - 6 - 4) * (v - minPoint)) / range;
  const placed = points.flatMap((p) => {
    // A point whose period is not in `periods` is dropped, as it has no place on the axis.
    const j = periods.indexOf(periodKey(p));
    return j < 0 ? [] : [{ x: xOf(j), y: yOf(p.point) }];
  });
  return { ticks: periods.map((_, j) => xOf(j)), placed };
}
