/*
 * Draws the paired day bars as SVG from data that is already counted and scaled. The measured box
 * width and the data go through `chartLayout`, which turns them into pixel positions; the
 * component renders these and keeps just the key of the touched bar as state. The memo wrapper
 * compares content through `sameChartData`, because callers pass a new data object each time.
 * Anything new that is drawn from the data therefore has to join that comparison, or the old
 * picture stays on screen.
 */
import { memo, useState } from 'react';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { useOfferedWidth } from '../../utils/use_element_size';
import styles from './daily_question_counts_bar_chart.module.css';
import type { DailyChartData } from './daily_question_counts_chart_data';

const chartOrange = 0xffd27800;
const barGap = 3;
/**
 * Room left of the plot for the tick numbers, which end 8 px before the plot's edge.
 */
const valueAxisWidth = 28;
/**
 * Taken off the chart's height at the bottom: at 150 high the zero line lies at 116, and the day
 * labels go below it.
 */
const dayAxisHeight = 34;
const margin = { top: 6, right: 4 };

/** A bar's outline from its top left corner: top corners rounded by 5, bottom ones by 2, both held to the bar's size. */
export function barPath(x: number, y: number, width: number, height: number): string {
  // Half the shorter side is the largest radius at which two corners on one edge don't overlap. A
  // bar 7 wide and 3 high gets 1.5 all round.
  const most = Math.min(width / 2, height / 2);
  const top = Math.min(5, most);
  const bottom = Math.min(2, most);
  const right = x + width;
  const base = y + height;
  // Runs clockwise from just below the top left corner, and Z draws the left edge. The commands
  // and their order are the same for every size, which CSS needs to interpolate between two `d:
  // path()` values.
  return (
    `M${x},${y + top}A${top},${top},0,0,1,${x + top},${y}L${right - top},${y}A${top},${top},0,0,1,${right},${y + top}` +
    `L${right},${base - bottom}A${bottom},${bottom},0,0,1,${right - bottom},${base}L${x + bottom},${base}` +
    `A${bottom},${bottom},0,0,1,${x},${base - bottom}Z`
  );
}

interface DrawnBar {
  /**
   * Day key and kind joined, as in `2026-03-10_TUS`. It stays the same when counts change, so a
   * touched bar is found again after a redraw.
   */
  key: string;
  kind: 'TUS' | 'YDUS';
  value: number;
  x: number;
  y: number;
  width: number;
  height: number;
  fill: string;
}

/** Where the axes, grid lines and bars of `data` go in a chart `width` wide. */
export function chartLayout(data: DailyChartData, width: number) {
  const left = valueAxisWidth;
  // Held at 0 so that a box narrower than the axis and margin gives no negative widths.
  const plotWidth = Math.max(0, width - left - margin.right);
  const bottom = data.chartHeight - dayAxisHeight;
  const plotHeight = Math.max(0, bottom - margin.top);
  // SVG y grows downwards: 0 lands on `bottom` and `data.top` on the top margin. With a top of 80
  // over 110 px, 20 lies 27.5 px above the base. `data.top` must not be 0; `axisTop` gives at
  // least 80.
  const yOf = (value: number) => bottom - (plotHeight * value) / data.top;
  const band = data.groups.length > 0 ? plotWidth / data.groups.length : 0;
  const ticks: number[] = [];
  // Includes the top itself, as `axisTop` returns a whole multiple of the step. A step of 0 would
  // never end this loop.
  for (let v = 0; v <= data.top; v += data.step) ticks.push(v);
  const tus = ArgbColor.css(ArgbColor.withAlpha(ThemeConfig.tealishColor, 210));
  const ydus = ArgbColor.css(ArgbColor.withAlpha(chartOrange, 220));
  const bars: DrawnBar[] = [];
  // Builds the day labels and fills `bars` along the way, so `bars` is complete only once this map
  // has run.
  const days = data.groups.map((group, i) => {
    const centre = left + band * (i + 0.5);
    // Centres the pair and its gap on the band. Two bars of 7 and a gap of 3 make 17, so the first
    // starts 8.5 left of the centre.
    const first = centre - (2 * data.barWidth + barGap) / 2;
    for (const [kind, value, x, fill] of [
      ['TUS', group.tus, first, tus],
      ['YDUS', group.ydus, first + data.barWidth + barGap, ydus],
    ] as const) {
      // A count of 0 gives height 0. Such a bar stays in the layout and is filtered out when
      // drawing.
      const y = yOf(value);
      bars.push({ key: `${group.dayKey}_${kind}`, kind, value, x, y, width: data.barWidth, height: bottom - y, fill });
    }
    return { key: group.dayKey, label: group.label, x: centre };
  });
  return { left, right: left + plotWidth, bottom, ticks: ticks.map((v) => ({ v, y: yOf(v) })), bars, days };
}

/**
 * The paired day bars of the daily chart, drawn as one small SVG: a chart library's first draw of
 * these few bars held the main thread for hundreds of milliseconds on a slow phone. Drawn again
 * only when its bars or look change, as every answer given on a page above redraws the dashboard.
 */
export default memo(
  DailyQuestionCountsBarChart,
  (before, after) => before.dark === after.dark && sameChartData(before.data, after.data),
);

/**
 * Used by the `memo` call above its own declaration, which works because function declarations are
 * hoisted.
 */
function DailyQuestionCountsBarChart({ data, dark }: { data: DailyChartData; dark: boolean }) {
  const [box, width] = useOfferedWidth(0);
  // Holds a key, not a bar, so the tooltip shows the current count and position after new data
  // arrives.
  const [touched, setTouched] = useState<string | null>(null);
  const grid = dark ? ArgbColor.css(ThemeConfig.darkModeLessBrightColor) : 'rgb(0 0 0 / 0.176)';
  const labelColor = dark ? ArgbColor.css(ThemeConfig.darkModeLessBrightColor) : 'rgb(0 0 0 / 0.6)';
  // While the width is 0 the box is rendered without an SVG but already at the chart's full
  // height, so what follows doesn't jump once the bars appear.
  const layout = width > 0 ? chartLayout(data, width) : null;
  // A touched bar whose day has left the window, or whose count is now 0, finds no match, and the
  // tooltip goes without the state being reset.
  const tip = layout?.bars.find((b) => b.key === touched && b.height > 0);
  // The tooltip is placed from the bar's own coordinates, with its top held at 0: a bar reaching
  // the axis top has y 6, and 6 less is exactly 0.
  return (
    <div ref={box} className={styles.box} style={{ height: data.chartHeight }} data-bar-chart>
      {layout && (
        <svg
          width={width}
          height={data.chartHeight}
          className={styles.svg}
          role="img"
          onPointerLeave={() => setTouched(null)}
        >
          <title>Günlük soru sayıları</title>
          {layout.ticks.map((t) => (
            <g key={t.v}>
              <line
                x1={layout.left}
                x2={layout.right}
                y1={t.y}
                y2={t.y}
                stroke={grid}
                strokeWidth={0.7}
                strokeDasharray="5 3"
              />
              <text x={layout.left - 8} y={t.y} dy="0.355em" textAnchor="end" fontSize={11} fill={labelColor}>
                {t.v}
              </text>
            </g>
          ))}
          {layout.days.map((d) => (
            <text
              key={d.key}
              x={d.x}
              y={layout.bottom + 8}
              dy="0.71em"
              textAnchor="middle"
              fontSize={10.8}
              fill={labelColor}
            >
              {d.label}
            </text>
          ))}
          {layout.bars
            .filter((b) => b.height > 0)
            .map((b) => (
              <path
                key={b.key}
                data-bar={b.kind}
                className={styles.bar}
                d={barPath(b.x, b.y, b.width, b.height)}
                style={{ d: `path("${barPath(b.x, b.y, b.width, b.height)}")` }}
                fill={b.fill}
                onPointerEnter={() => setTouched(b.key)}
                onPointerDown={() => setTouched(b.key)}
              />
            ))}
        </svg>
      )}
      {tip && (
        <div
          className={styles.tooltip}
          role="tooltip"
          style={{ left: tip.x + tip.width / 2, top: Math.max(0, tip.y - 6) }}
        >{`${tip.kind}: ${Math.trunc(tip.value)} soru`}</div>
      )}
    </div>
  );
}

/** The same bars, axis and size: the data is made anew on every redraw of the card's screen. */
export function sameChartData(a: DailyChartData, b: DailyChartData): boolean {
  // Totals, title and day count are left out because the bars don't draw them.
  if (a.top !== b.top || a.step !== b.step || a.barWidth !== b.barWidth || a.chartHeight !== b.chartHeight)
    return false;
  // Must come before the walk below, which reads `b.groups` by the index of `a.groups`.
  if (a.groups.length !== b.groups.length) return false;
  return a.groups.every((g, i) => {
    const o = b.groups[i];
    return g.dayKey === o.dayKey && g.label === o.label && g.tus === o.tus && g.ydus === o.ydus;
  });
}
