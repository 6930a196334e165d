/*
 * Draws two recharts charts from the same exam list: total quota as a line and fill rate as bars.
 * Each one takes its width and theme through hooks, shows NoData for an empty list, and otherwise
 * maps the exams to plain data rows that the axes, shapes and tooltip share. The line chart can
 * add a point for the current exam, joined by a dashed segment. Tooltips go back from the hovered
 * row to the exam's own figures, so they print unclamped values.
 */
import { Bar, BarChart, CartesianGrid, Cell, Line, LineChart, ReferenceLine, Tooltip, XAxis, YAxis } from 'recharts';
import { ThemeConfig } from '../../../../theme_config';
import { useDarkMode } from '../../../../utils/use_dark_mode';
import { useOfferedWidth } from '../../../../utils/use_element_size';
import type { ExamStats } from '../exam_stats';
import styles from './cadre_analysis_charts.module.css';
import {
  ChartTooltipBubble,
  colours,
  fillRateTooltipText,
  NoData,
  type TipProps,
  ticks,
  totalQuotaTooltipText,
} from './chart_parts';
import { fillRateColor, totalQuotaAxis } from './chart_scales';

const css = ThemeConfig.css;

export function TotalQuotaLineChart({ stats, current }: { stats: readonly ExamStats[]; current: ExamStats | null }) {
  // Colours are worked out as numbers during render, so the component itself has to render again
  // when the theme switches.
  const dark = useDarkMode();
  const [ref, width] = useOfferedWidth(320);
  if (stats.length === 0) return <NoData height={200} />;
  const k = colours(dark);
  const teal = css(ThemeConfig.tealishColor);
  // Also the x position of the current exam's point, one past the last exam's index n - 1.
  const n = stats.length;
  const quotas = stats.map((s) => s.totalQuota);
  // Includes the current quota; a plan larger than every past exam would otherwise rise above the
  // axis.
  const max = Math.max(...quotas, current?.totalQuota ?? 0);
  // indexOf finds the first of equal values. If all quotas are the same, hi and lo are both 0, and
  // the first dot is drawn as the highest, because that colour is tested first.
  const hi = quotas.indexOf(Math.max(...quotas));
  const lo = quotas.indexOf(Math.min(...quotas));
  const { step, top } = totalQuotaAxis(max);
  // x equals the array index, which the axis labels and the tooltip rely on. The last exam repeats
  // its quota in cur so that the dashed line has a starting point. Quotas 120 and 150 with a
  // current 90 give main 120, 150, none and cur none, 150, 90.
  const data = stats.map((s, i) => ({
    x: i,
    main: s.totalQuota,
    label: s.examKey,
    cur: i === n - 1 && current ? s.totalQuota : undefined,
  }));
  // An undefined main ends the solid line at the last exam; the cast only satisfies the row type
  // inferred above.
  if (current)
    data.push({ x: n, main: undefined as unknown as number, label: current.examKey, cur: current.totalQuota });
  // The numeric x axis gets 0.3 of a step on both sides, so the outer dots are not cut: 5 exams
  // plus a current one span -0.3 to 5.3. The label at the top of the y axis is left blank. Of the
  // dashed line only the dot at index n is drawn, hollow, since the last exam already has its
  // solid one; the other indexes return an empty group.
  return (
    <div ref={ref} data-testid="total-quota-chart" className={`${styles.chart} ${styles.totalQuotaChart}`}>
      <LineChart width={width} height={212} data={data}>
        <CartesianGrid vertical={false} strokeDasharray="5 3" stroke={css(k.grid)} strokeWidth={0.7} />
        <XAxis
          dataKey="x"
          type="number"
          domain={[-0.3, (current ? n : n - 1) + 0.3]}
          ticks={data.map((d) => d.x)}
          tickFormatter={(x: number) => data[x]?.label ?? ''}
          tick={{ fontSize: 10, fill: css(k.muted) }}
          axisLine={false}
          tickLine={false}
          height={22}
        />
        <YAxis
          domain={[0, top]}
          ticks={ticks(top, step)}
          tickFormatter={(v: number) => (v >= top ? '' : String(Math.trunc(v)))}
          width={34}
          tick={{ fontSize: 10, fill: css(k.muted) }}
          axisLine={false}
          tickLine={false}
        />
        <Tooltip
          cursor={false}
          isAnimationActive={false}
          content={({ active, payload }: TipProps) => {
            // At the last exam both lines have an entry in the payload, but they share one data
            // row, so the first is enough.
            const d = payload?.[0]?.payload as { x: number } | undefined;
            if (!active || !d) return null;
            const isCurrent = current !== null && d.x === n;
            // stats has no element at n, so the current point has to come from current itself.
            const point = isCurrent && current ? current : stats[d.x];
            return point ? <ChartTooltipBubble line text={totalQuotaTooltipText(point, isCurrent)} /> : null;
          }}
        />
        <Line
          dataKey="main"
          type="monotone"
          stroke={teal}
          strokeWidth={3}
          isAnimationActive={false}
          // A touch only shows the tooltip.
          activeDot={false}
          dot={({ cx, cy, index }: { cx?: number | null; cy?: number | null; index?: number }) =>
            // The current plan's column has no exam value: the line ends before it and so do its dots.
            cx == null || cy == null || index === n ? (
              <g key={`d${index}`} />
            ) : (
              <circle
                key={`d${index}`}
                cx={cx}
                cy={cy}
                r={index === hi || (index === lo && lo !== hi) ? 5 : 4}
                fill={css(index === hi ? 0xff16a34a : index === lo ? 0xffd27800 : ThemeConfig.tealishColor)}
                stroke={css(k.card)}
                strokeWidth={2}
              />
            )
          }
        />
        {current ? (
          <Line
            dataKey="cur"
            stroke={teal}
            strokeWidth={2.5}
            strokeDasharray="6 4"
            isAnimationActive={false}
            activeDot={false}
            connectNulls
            dot={({ cx, cy, index }: { cx?: number; cy?: number; index?: number }) =>
              index === n ? (
                <circle key="c" cx={cx} cy={cy} r={4} fill={css(k.card)} stroke={teal} strokeWidth={2} />
              ) : (
                <g key={`n${index}`} />
              )
            }
          />
        ) : null}
      </LineChart>
    </div>
  );
}

/**
 * Takes past exams only; a current exam has no placements from which a rate could be drawn.
 */
export function FillRateChart({ stats }: { stats: readonly ExamStats[] }) {
  const dark = useDarkMode();
  const [ref, width] = useOfferedWidth(320);
  if (stats.length === 0) return <NoData height={200} />;
  const k = colours(dark);
  // Only the bar's height is clamped. A rate of 103.4 draws a bar of 100, while its colour is
  // chosen from 103.4 and the tooltip prints %103.4.
  const data = stats.map((s) => ({
    label: s.examKey,
    bar: Math.max(0, Math.min(100, s.fillRate)),
    rate: s.fillRate,
    s,
  }));
  // The axis runs to 105 so that the reference line at 100 and full bars keep some room above
  // them, though no tick is shown there. Recharts pairs each Cell with a bar by position, so the
  // cells must be mapped from data in the same order.
  return (
    <div ref={ref} data-testid="fill-rate-chart" className={`${styles.chart} ${styles.fillRateChart}`}>
      <BarChart width={width} height={210} data={data}>
        <CartesianGrid vertical={false} strokeDasharray="5 3" stroke={css(k.grid)} strokeWidth={0.7} />
        <XAxis dataKey="label" tick={{ fontSize: 10, fill: css(k.muted) }} axisLine={false} tickLine={false} />
        <YAxis
          domain={[0, 105]}
          ticks={[0, 25, 50, 75, 100]}
          tickFormatter={(v: number) => `%${v}`}
          width={32}
          tick={{ fontSize: 10, fill: css(k.muted) }}
          axisLine={false}
          tickLine={false}
        />
        <ReferenceLine
          y={100}
          stroke="rgba(22,163,74,0.55)"
          strokeDasharray="4 3"
          label={{ value: '%100', position: 'insideTopRight', fill: '#16A34A', fontSize: 9, fontWeight: 700 }}
        />
        <Tooltip
          cursor={false}
          isAnimationActive={false}
          content={({ active, payload }: TipProps) => {
            // The row carries the whole ExamStats in s, which saves looking the exam up by its
            // label.
            const d = payload?.[0]?.payload as { s: ExamStats } | undefined;
            return active && d ? <ChartTooltipBubble line={false} text={fillRateTooltipText(d.s)} /> : null;
          }}
        />
        <Bar
          dataKey="bar"
          barSize={18}
          radius={4}
          isAnimationActive={false}
          background={{ fill: css(dark ? 0x0cffffff : 0xfff3f4f6) }}
        >
          {data.map((d) => (
            <Cell
              key={d.label}
              data-testid="fill-bar"
              data-rate={d.bar}
              fill={css(fillRateColor(d.rate, ThemeConfig.tealishColor))}
            />
          ))}
        </Bar>
      </BarChart>
    </div>
  );
}
