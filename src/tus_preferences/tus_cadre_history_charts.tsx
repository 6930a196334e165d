/*
 * Draws base scores as SVG: a full chart with labels, markers and year lines, and a small
 * sparkline without text. Both painters are stateless and ask the layout module for coordinates on
 * each render; what they add is colour, stroke, label clamping and the choice of what to leave out
 * when there is too little data. Colours arrive as ARGB numbers and go through `ArgbColor.css` on
 * the way to the SVG.
 */
import type { CSSProperties } from 'react';
import { ArgbColor } from '../utils/argb_color';
import {
  baseChartLayout,
  type ChartTextStyle,
  dashesOf,
  labelWidth,
  trendLayout,
} from './tus_cadre_history_chart_layout';
import { type _BasePoint, type _ChartSlot, periodKey } from './tus_cadre_history_data';

/**
 * The lower bound wins when the bounds cross: a label wider than the chart gives a negative `hi`
 * and starts at 0.
 */
function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(v, hi));
}

/**
 * `weight` overrides the style's own weight; the chart uses it to set the newest score in 600.
 */
function textStyle(style: ChartTextStyle, weight?: number): CSSProperties {
  return { fontSize: style.fontSize, fontWeight: weight ?? style.fontWeight, fill: ArgbColor.css(style.color) };
}

/**
 * Replaces the alpha byte of the colour and keeps its RGB. The alphas used here are 26 (about 10%
 * of 255) and 90 (about 35%); from 128 up the shift sets the sign bit and the number turns
 * negative.
 */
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
  /**
   * In ascending period order, with no period twice: the layout joins neighbours by index, and the
   * React keys are built from slot, period and year.
   */
  slots: readonly _ChartSlot[];
  lineColor: number;
  valueStyle: ChartTextStyle;
  periodStyle: ChartTextStyle;
  yearStyle: ChartTextStyle;
  axisColor: number;
  markerColor: number;
  /**
   * Outer size of the SVG in pixels. The layout takes its margins out of it, so callers pass the
   * full box.
   */
  width: number;
  height: number;
}) {
  // Without slots or room there is nothing to place, but an SVG of the given height still holds
  // the space. The section can pass a width of 0, as it cuts negative widths off there.
  if (slots.length === 0 || width <= 0) return <svg width={width} height={height} aria-hidden="true" />;
  const layout = baseChartLayout(slots, width, height);
  const { axisY, points } = layout;
  const line = ArgbColor.css(lineColor);
  // The outline starts on the axis below the first point, follows the points and drops back to the
  // axis below the last. Points (26,122) and (274,22) on axis 144 give `M26,144 L26,122 L274,22
  // L274,144 Z`. A single point would enclose no area, hence null.
  const area =
    points.length >= 2
      ? `M${points[0].x},${axisY} ${points.map((p) => `L${p.x},${p.y}`).join(' ')} L${points[points.length - 1].x},${axisY} Z`
      : null;
  // SVG paints in document order, so the sequence matters: the pale area lies under the joins, the
  // joins under the dots, and the score labels come after all of these. Markers stand for slots
  // without a point, so a slot gets either a dot or a marker.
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
        // Two decimals are forced, so 61 reads `61.00` and takes five characters in the width
        // estimate.
        const text = p.value.toFixed(2);
        const w = labelWidth(text, valueStyle);
        // Centres the label on its point, then pushes it inwards at the edges. A 12 px style of
        // weight 500 gives 5 × 12 × 0.56 = 33.6, so a point at x 126 has its label start at 109.2.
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
        // Centred under the year's whole run, not under one slot. A run from 12 to 140 has its
        // middle at 76; `2022` in 12 px and weight 600 is estimated at 28.8, so the text starts at
        // 61.6.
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
  /**
   * Expected oldest first, as `getBasePoints` returns them: the line joins them in the given order
   * and the dot goes to the last.
   */
  points: readonly _BasePoint[];
  /**
   * Keys as `periodKey` builds them, year × 10 + number, so 2023/1 is 20231. They must be
   * distinct, because the ticks are spread by index and keyed by x.
   */
  periods: readonly number[];
  /**
   * The scale comes from the caller instead of from `points`, so sparklines given the same bounds
   * can be compared by height.
   */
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
  // Taken from the placed points, not from `points`, since the layout may have dropped some. It is
  // undefined when none is left, and then ticks alone are drawn; one placed point gives a dot
  // without a line.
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
