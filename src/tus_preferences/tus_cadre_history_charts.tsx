import type { CSSProperties } from 'react';
import { ArgbColor } from '../utils/argb_color';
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
  const slotX = slots.map((_, i) => (n === 1 ? width / 2 : 26 + ((width - 52) * i) / (n - 1)));
  const withPoint = slots.flatMap((s, i) => (s.basePoint ? [{ i, v: s.basePoint.point }] : []));
  const values = withPoint.map((p) => p.v);
  const min = values.length > 0 ? Math.min(...values) : 0;
  const max = Math.max(0, ...values);
  const range = values.length > 0 ? max - min : 0;
  const yOf = (v: number) => (range === 0 ? (bottom + top) / 2 : bottom - ((bottom - top) * (v - min)) / range);
  const points: PlottedPoint[] = withPoint.map((p, k) => {
    const prev = withPoint[k - 1];
    const next = withPoint[k + 1];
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
  const segments = points.slice(1).map((to, k) => ({ from: points[k], to, dashed: to.slot - points[k].slot > 1 }));
  const markers = slots.flatMap((s, i) => (s.basePoint ? [] : [{ x: slotX[i], y: axisY - 8, opened: s.hasResult }]));
  const years: BaseChartLayout['years'] = [];
  slots.forEach((s, i) => {
    const run = years[years.length - 1];
    if (run && slots[i - 1]?.year === s.year) run.x2 = slotX[i] + 14;
    else years.push({ year: s.year, x1: slotX[i] - 14, x2: slotX[i] + 14 });
  });
  return { axisY, slotX, points, segments, markers, years };
}

/** The dashes of a segment: 4 long, one every 8 from its first end, the last cut at its end. */
export function dashesOf(x1: number, y1: number, x2: number, y2: number): [number, number, number, number][] {
  const length = Math.hypot(x2 - x1, y2 - y1);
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

function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(v, hi));
}

function textStyle(style: ChartTextStyle, weight?: number): CSSProperties {
  return { fontSize: style.fontSize, fontWeight: weight ?? style.fontWeight, fill: ArgbColor.css(style.color) };
}

const withAlpha = (color: number, alpha: number) => ArgbColor.css(((alpha & 0xff) << 24) | (color & 0x00ffffff));

/** The base points of a position over its periods, with markers where it was not opened or not filled. */
export function _BasePointChartPainter({
  slots,
  lineColor,
  valueStyle,
  periodStyle,
  yearStyle,
  axisColor,
  markerColor,
  width,
  height,
}: {
  slots: readonly _ChartSlot[];
  lineColor: number;
  valueStyle: ChartTextStyle;
  periodStyle: ChartTextStyle;
  yearStyle: ChartTextStyle;
  axisColor: number;
  markerColor: number;
  width: number;
  height: number;
}) {
  if (slots.length === 0 || width <= 0) return <svg width={width} height={height} aria-hidden="true" />;
  const layout = baseChartLayout(slots, width, height);
  const { axisY, points } = layout;
  const line = ArgbColor.css(lineColor);
  const area =
    points.length >= 2
      ? `M${points[0].x},${axisY} ${points.map((p) => `L${p.x},${p.y}`).join(' ')} L${points[points.length - 1].x},${axisY} Z`
      : null;
  return (
    <svg width={width} height={height} role="img" aria-label="Taban puanı grafiği" data-testid="base-point-chart">
      {area ? <path d={area} fill={withAlpha(lineColor, 26)} /> : null}
      {points.length >= 2
        ? layout.segments.map(({ from, to, dashed }) =>
            dashed ? (
              <g key={`s${from.slot}`} data-dashed="true">
                {dashesOf(from.x, from.y, to.x, to.y).map(([a, b, c, d]) => (
                  <line
                    key={`${a},${b}`}
                    x1={a}
                    y1={b}
                    x2={c}
                    y2={d}
                    stroke={line}
                    strokeWidth={2}
                    strokeLinecap="round"
                  />
                ))}
              </g>
            ) : (
              <line
                key={`s${from.slot}`}
                data-dashed="false"
                x1={from.x}
                y1={from.y}
                x2={to.x}
                y2={to.y}
                stroke={line}
                strokeWidth={2}
                strokeLinecap="round"
              />
            ),
          )
        : null}
      {points.map((p) => (
        <circle key={`d${p.slot}`} cx={p.x} cy={p.y} r={p.isLast ? 5 : 3.5} fill={line} />
      ))}
      {points.map((p) => {
        const text = p.value.toFixed(2);
        const w = labelWidth(text, valueStyle);
        const x = clamp(p.x - w / 2, 0, width - w);
        return (
          <text
            key={`v${p.slot}`}
            x={x}
            y={p.labelBelow ? p.y + 7 : p.y - 7}
            dominantBaseline={p.labelBelow ? 'hanging' : 'auto'}
            data-below={p.labelBelow}
            style={textStyle(valueStyle, p.isLast ? 600 : undefined)}
          >
            {text}
          </text>
        );
      })}
      {layout.markers.map((m) =>
        m.opened ? (
          <circle
            key={`m${m.x}`}
            data-marker="unfilled"
            cx={m.x}
            cy={m.y}
            r={3.2}
            fill="none"
            stroke={ArgbColor.css(markerColor)}
            strokeWidth={1.4}
          />
        ) : (
          <path
            key={`m${m.x}`}
            data-marker="closed"
            d={`M${m.x - 3},${m.y - 3} L${m.x + 3},${m.y + 3} M${m.x - 3},${m.y + 3} L${m.x + 3},${m.y - 3}`}
            stroke={ArgbColor.css(markerColor)}
            strokeWidth={1.4}
            strokeLinecap="round"
          />
        ),
      )}
      <line x1={0} y1={axisY} x2={width} y2={axisY} stroke={ArgbColor.css(axisColor)} strokeWidth={1} />
      {slots.map((s, i) => (
        <text
          key={`p${periodKey(s)}`}
          x={layout.slotX[i]}
          y={axisY + 5}
          textAnchor="middle"
          dominantBaseline="hanging"
          style={textStyle(periodStyle)}
        >
          {`${s.tusNumber}.`}
        </text>
      ))}
      {layout.years.map((run) => {
        const text = String(run.year);
        const w = labelWidth(text, yearStyle);
        const x = clamp((run.x1 + run.x2) / 2 - w / 2, 0, width - w);
        return (
          <g key={`y${run.year}`}>
            <line
              x1={run.x1}
              y1={axisY + 24}
              x2={run.x2}
              y2={axisY + 24}
              stroke={withAlpha(periodStyle.color, 90)}
              strokeWidth={1}
            />
            <text x={x} y={axisY + 28} dominantBaseline="hanging" style={textStyle(yearStyle)}>
              {text}
            </text>
          </g>
        );
      })}
    </svg>
  );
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
    const j = periods.indexOf(periodKey(p));
    return j < 0 ? [] : [{ x: xOf(j), y: yOf(p.point) }];
  });
  return { ticks: periods.map((_, j) => xOf(j)), placed };
}

/** A small line of an institution's base points over the periods of the whole view. */
export function _TrendPainter({
  points,
  periods,
  minPoint,
  maxPoint,
  lineColor,
  tickColor,
  width,
  height,
}: {
  points: readonly _BasePoint[];
  periods: readonly number[];
  minPoint: number;
  maxPoint: number;
  lineColor: number;
  tickColor: number;
  width: number;
  height: number;
}) {
  if (periods.length === 0) return <svg width={width} height={height} aria-hidden="true" />;
  const { ticks, placed } = trendLayout(points, periods, minPoint, maxPoint, width, height);
  const line = ArgbColor.css(lineColor);
  const last = placed[placed.length - 1];
  return (
    <svg width={width} height={height} aria-hidden="true" data-testid="trend">
      {ticks.map((x) => (
        <line key={x} x1={x} y1={height - 3} x2={x} y2={height} stroke={ArgbColor.css(tickColor)} strokeWidth={1} />
      ))}
      {placed.length >= 2 ? (
        <polyline
          points={placed.map((p) => `${p.x},${p.y}`).join(' ')}
          fill="none"
          stroke={line}
          strokeWidth={1.5}
          strokeLinejoin="round"
        />
      ) : null}
      {last ? <circle cx={last.x} cy={last.y} r={2.6} fill={line} /> : null}
    </svg>
  );
}
