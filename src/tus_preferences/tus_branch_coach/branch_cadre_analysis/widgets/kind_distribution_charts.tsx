/*
 * Draws how quotas split by kind: as one or two stacked bars with a legend, or as a grouped bar
 * chart over several exams. Both exported components first work out whether the current exam has
 * kind data, then show NoData when nothing is left to draw. Kind colours are ARGB numbers and pass
 * through css before they reach a style. The trend chart gets its scale from kindTrendAxis, and
 * its rows carry a flag for the current exam that the cells and the tooltip read back.
 */
import { Bar, BarChart, CartesianGrid, Cell, Tooltip, XAxis, YAxis } from 'recharts';
import { ThemeConfig } from '../../../../theme_config';
import { Turkish } from '../../../../utils/turkish';
import { useDarkMode } from '../../../../utils/use_dark_mode';
import { useOfferedWidth } from '../../../../utils/use_element_size';
import { type ExamStats, KIND_COLORS, kindColor } from '../exam_stats';
import styles from './cadre_analysis_charts.module.css';
import { ChartTooltipBubble, colours, kindTrendTooltipText, NoData, type TipProps, ticks } from './chart_parts';
import { kindTrendAxis } from './chart_scales';

const css = ThemeConfig.css;

/**
 * One exam's kinds as parts of a track, largest first. Widths are shares of the summed kinds, not
 * of totalQuota, so they fill the track even where the two numbers differ.
 */
function StackedBar({ stats }: { stats: ExamStats }) {
  const dark = useDarkMode();
  if (stats.totalQuota === 0 || stats.kindQuotas.size === 0) return <NoData height={28} />;
  // The spread makes a new array of entries, so the sort leaves the map's own order alone.
  const kinds = [...stats.kindQuotas].sort((a, b) => b[1] - a[1]);
  // Quotas of 60, 35 and 5 give a total of 100 and widths of 60%, 35% and 5%. The last is under
  // the 7% limit, so its number is left out of the bar and stands only in the legend.
  const total = kinds.reduce((a, [, q]) => a + q, 0);
  return (
    <div>
      <div className={styles.stackTrack}>
        {kinds.map(([kind, q]) => (
          <div
            key={kind}
            className={styles.stackPart}
            style={{
              width: `${(q / total) * 100}%`,
              // Deepened in dark mode, where the white count has to read on every kind's colour.
              background: dark ? `color-mix(in srgb, ${css(kindColor(kind))} 60%, #000)` : css(kindColor(kind)),
            }}
          >
            {q / total >= 0.07 ? q : ''}
          </div>
        ))}
      </div>
      <div className={styles.kindLegend}>
        {kinds.map(([kind, q]) => (
          <span key={kind} className={styles.kindLegendItem}>
            <span aria-hidden className={styles.kindSwatch} style={{ background: css(kindColor(kind)) }} />
            <span className={styles.kindName}>{`${kind} · ${q} `}</span>
            <span className={styles.kindShare}>{`(%${((q * 100) / total).toFixed(1)})`}</span>
          </span>
        ))}
      </div>
    </div>
  );
}

export function KindDistributionBar({ primary, current }: { primary: ExamStats; current: ExamStats | null }) {
  // The current exam needs only kinds to count, while the primary one also needs a total of at
  // least 1. A current exam with kinds but a total of 0 is still chosen, and StackedBar then shows
  // its NoData.
  const currentCounts = current !== null && current.kindQuotas.size > 0;
  const primaryCounts = primary.totalQuota >= 1 && primary.kindQuotas.size > 0;
  if (!currentCounts && !primaryCounts) return <NoData height={60} />;
  // Two bars need two different exam keys; with equal keys the same exam would appear twice.
  if (currentCounts && primaryCounts && current && current.examKey !== primary.examKey) {
    // Plain toUpperCase would turn the i of "Önceki" into I, where Turkish writes İ.
    const header = (s: ExamStats, badge: string, filled: boolean) => (
      <div className={styles.examHeader}>
        <span className={styles.examBadge} data-filled={filled ? '' : undefined}>
          {Turkish.toLocalUpperCase(badge)}
        </span>
        <span className={styles.examLine}>{`${s.examKey} · ${s.totalQuota} kadro`}</span>
      </div>
    );
    return (
      <div>
        {header(current, 'Güncel TUS', true)}
        <StackedBar stats={current} />
        <div className={styles.examGap} />
        {header(primary, 'Önceki yerleşim', false)}
        <StackedBar stats={primary} />
      </div>
    );
  }
  // One bar remains, and the current exam wins over the primary one whenever it counts.
  return <StackedBar stats={currentCounts && current ? current : primary} />;
}

export function KindTrendGroupedBar({ stats, current }: { stats: readonly ExamStats[]; current: ExamStats | null }) {
  const dark = useDarkMode();
  // Both hooks stand above the early returns, as React needs the same hooks in the same order on
  // each render.
  const [ref, width] = useOfferedWidth(320);
  // Without past exams there is no trend, even if the current exam has kinds.
  if (stats.length === 0) return <NoData height={220} />;
  const k = colours(dark);
  const withCurrent = current !== null && current.kindQuotas.size > 0;
  const groups = withCurrent && current ? [...stats, current] : [...stats];
  // Bars follow the key order of KIND_COLORS, so a kind without a key there is not drawn. Kinds
  // that are 0 in all groups are dropped.
  const kinds = [...KIND_COLORS.keys()].filter((kind) => groups.some((s) => (s.kindQuotas.get(kind) ?? 0) > 0));
  if (kinds.length === 0) return <NoData height={220} text="Kadro türü verisi yok" />;
  // Groups and kinds are both non-empty here, so Math.max has a number to work on and does not
  // return -Infinity.
  const max = Math.max(...groups.flatMap((s) => kinds.map((kind) => s.kindQuotas.get(kind) ?? 0)));
  // A maximum of 23 gives a top of 28 (27.6 rounded up) and an interval of 7.
  const { top, interval } = kindTrendAxis(max);
  // One row per exam, with each kind's quota under the kind's own name, which the bars use as
  // dataKey. The current exam was appended last, so only the last row can be flagged.
  const data = groups.map((s, i) => ({
    label: s.examKey,
    current: withCurrent && i === groups.length - 1,
    ...Object.fromEntries(kinds.map((kind) => [kind, s.kindQuotas.get(kind) ?? 0])),
  }));
  // The current exam's bars keep the kind's RGB bits but take 110 as their alpha byte, with an
  // outline in the full colour to set them apart. The axis leaves 0 and the top unlabelled.
  return (
    <div ref={ref}>
      <div data-testid="kind-trend-chart" className={`${styles.chart} ${styles.trendChart}`}>
        <BarChart width={width} height={210} data={data} barGap={2}>
          <CartesianGrid vertical={false} strokeDasharray="5 3" stroke={css(k.grid)} strokeWidth={0.7} />
          <XAxis
            dataKey="label"
            tick={{ fontSize: 10, fill: css(k.muted) }}
            axisLine={false}
            tickLine={false}
            height={30}
          />
          <YAxis
            domain={[0, top]}
            ticks={ticks(top, interval)}
            tickFormatter={(v: number) => (v === 0 || v >= top ? '' : String(v))}
            width={30}
            tick={{ fontSize: 10, fill: css(k.muted) }}
            axisLine={false}
            tickLine={false}
          />
          <Tooltip
            shared={false}
            cursor={false}
            isAnimationActive={false}
            content={({ active, payload }: TipProps) => {
              // With shared off, the payload describes the single hovered bar: dataKey is its
              // kind, and the inner payload is its row in data.
              const item = payload?.[0];
              const d = item?.payload as { current: boolean } | undefined;
              if (!active || !item || !d) return null;
              return (
                <ChartTooltipBubble
                  line={false}
                  text={kindTrendTooltipText(String(item.dataKey), Number(item.value), d.current)}
                />
              );
            }}
          />
          {kinds.map((kind) => (
            <Bar key={kind} dataKey={kind} barSize={kinds.length < 7 ? 8 : 6} radius={2} isAnimationActive={false}>
              {data.map((d) => (
                <Cell
                  key={d.label}
                  fill={css(d.current ? ((110 << 24) >>> 0) + (kindColor(kind) & 0xffffff) : kindColor(kind))}
                  stroke={d.current ? css(kindColor(kind)) : undefined}
                  strokeWidth={d.current ? 1.5 : 0}
                />
              ))}
            </Bar>
          ))}
        </BarChart>
      </div>
      <div className={styles.trendLegend}>
        {kinds.map((kind) => (
          <span key={kind} className={styles.trendLegendItem}>
            <span aria-hidden className={styles.kindSwatch} style={{ background: css(kindColor(kind)) }} />
            {kind}
          </span>
        ))}
      </div>
    </div>
  );
}
