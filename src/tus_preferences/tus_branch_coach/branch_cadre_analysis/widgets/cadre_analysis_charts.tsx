import { Bar, BarChart, CartesianGrid, Cell, Line, LineChart, ReferenceLine, Tooltip, XAxis, YAxis } from 'recharts';
import { ThemeConfig } from '../../../../theme_config';
import { Turkish } from '../../../../utils/turkish';
import { useDarkMode } from '../../../../utils/use_dark_mode';
import { useOfferedWidth } from '../../../../utils/use_element_size';
import { type ExamStats, KIND_COLORS, kindColor } from '../exam_stats';
import styles from './cadre_analysis_charts.module.css';
import { fillRateColor, kindTrendAxis, totalQuotaAxis } from './chart_scales';

const css = ThemeConfig.css;

function colours(dark: boolean) {
  return {
    primary: dark ? 0xffffffff : 0xff111827,
    muted: dark ? 0xb4ffffff : 0xff6b7280,
    grid: dark ? 0x1effffff : 0xffe5e7eb,
    card: dark ? ThemeConfig.darkModeLightBackgroundColor : 0xffffffff,
  };
}

function NoData({ height, text = 'Veri yok' }: { height: number; text?: string }) {
  const dark = useDarkMode();
  return (
    <div
      style={{
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: css(colours(dark).muted),
        fontSize: 12,
      }}
    >
      {text}
    </div>
  );
}

/** The text of a point of the total quota line; the point after the exams is the current TUS. */
export function totalQuotaTooltipText(point: { examKey: string; totalQuota: number }, isCurrent: boolean): string {
  return isCurrent
    ? `${point.examKey}\n${point.totalQuota} kadro\n(yerleşim henüz yok)`
    : `${point.examKey}\n${point.totalQuota} kadro`;
}

export function fillRateTooltipText(s: ExamStats): string {
  return `${s.examKey}\n%${s.fillRate.toFixed(1)}\n${s.totalAssigned}/${s.totalQuota}`;
}

export function kindTrendTooltipText(kind: string, quota: number, isCurrent: boolean): string {
  return `${kind}: ${Math.trunc(quota)}${isCurrent ? ' (Güncel TUS)' : ''}`;
}

/** A chart's tooltip bubble: tealish for the line, near-black and bold for bars. */
export function ChartTooltipBubble({ text, line }: { text: string; line: boolean }) {
  return (
    <div
      data-testid="chart-tooltip"
      style={{
        maxWidth: 120,
        boxSizing: 'border-box',
        padding: '8px 16px',
        borderRadius: 8,
        background: css(line ? ((230 << 24) | (ThemeConfig.tealishColor & 0xffffff)) >>> 0 : 0xdc000000),
        color: '#fff',
        fontSize: 11,
        fontWeight: line ? 400 : 700,
        textAlign: 'center',
        whiteSpace: 'pre-line',
        overflowWrap: 'anywhere',
      }}
    >
      {text}
    </div>
  );
}

/** What recharts hands a custom tooltip. */
interface TipProps {
  active?: boolean;
  payload?: readonly { payload?: unknown; dataKey?: unknown; value?: unknown }[];
}

const ticks = (top: number, step: number) => Array.from({ length: Math.floor(top / step) + 1 }, (_, i) => i * step);

export function TotalQuotaLineChart({ stats, current }: { stats: readonly ExamStats[]; current: ExamStats | null }) {
  const dark = useDarkMode();
  const [ref, width] = useOfferedWidth(320);
  if (stats.length === 0) return <NoData height={200} />;
  const k = colours(dark);
  const teal = css(ThemeConfig.tealishColor);
  const n = stats.length;
  const quotas = stats.map((s) => s.totalQuota);
  const max = Math.max(...quotas, current?.totalQuota ?? 0);
  const hi = quotas.indexOf(Math.max(...quotas));
  const lo = quotas.indexOf(Math.min(...quotas));
  const { step, top } = totalQuotaAxis(max);
  const data = stats.map((s, i) => ({
    x: i,
    main: s.totalQuota,
    label: s.examKey,
    cur: i === n - 1 && current ? s.totalQuota : undefined,
  }));
  if (current)
    data.push({ x: n, main: undefined as unknown as number, label: current.examKey, cur: current.totalQuota });
  return (
    <div
      ref={ref}
      data-testid="total-quota-chart"
      className={styles.chart}
      style={{ height: 230, paddingTop: 18, paddingRight: 6 }}
    >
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
            const d = payload?.[0]?.payload as { x: number } | undefined;
            if (!active || !d) return null;
            const isCurrent = current !== null && d.x === n;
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

export function FillRateChart({ stats }: { stats: readonly ExamStats[] }) {
  const dark = useDarkMode();
  const [ref, width] = useOfferedWidth(320);
  if (stats.length === 0) return <NoData height={200} />;
  const k = colours(dark);
  const data = stats.map((s) => ({
    label: s.examKey,
    bar: Math.max(0, Math.min(100, s.fillRate)),
    rate: s.fillRate,
    s,
  }));
  return (
    <div
      ref={ref}
      data-testid="fill-rate-chart"
      className={styles.chart}
      style={{ height: 220, paddingTop: 10, paddingRight: 6 }}
    >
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

function StackedBar({ stats }: { stats: ExamStats }) {
  const dark = useDarkMode();
  const k = colours(dark);
  if (stats.totalQuota === 0 || stats.kindQuotas.size === 0) return <NoData height={28} />;
  const kinds = [...stats.kindQuotas].sort((a, b) => b[1] - a[1]);
  const total = kinds.reduce((a, [, q]) => a + q, 0);
  return (
    <div>
      <div
        style={{
          display: 'flex',
          height: 18,
          borderRadius: 8,
          overflow: 'hidden',
          background: css(dark ? 0x0fffffff : 0xfff3f4f6),
        }}
      >
        {kinds.map(([kind, q]) => (
          <div
            key={kind}
            style={{
              width: `${(q / total) * 100}%`,
              // Deepened in dark mode, where the white count has to read on every kind's colour.
              background: dark ? `color-mix(in srgb, ${css(kindColor(kind))} 60%, #000)` : css(kindColor(kind)),
              color: '#fff',
              fontSize: 11,
              fontWeight: 700,
              textAlign: 'center',
              lineHeight: '18px',
            }}
          >
            {q / total >= 0.07 ? q : ''}
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 12, rowGap: 8, marginTop: 12 }}>
        {kinds.map(([kind, q]) => (
          <span key={kind} style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
            <span aria-hidden style={{ width: 10, height: 10, borderRadius: 2, background: css(kindColor(kind)) }} />
            <span style={{ fontSize: 11.5, fontWeight: 600, color: css(k.primary) }}>{`${kind} · ${q} `}</span>
            <span style={{ fontSize: 11, color: css(k.muted) }}>{`(%${((q * 100) / total).toFixed(1)})`}</span>
          </span>
        ))}
      </div>
    </div>
  );
}

export function KindDistributionBar({ primary, current }: { primary: ExamStats; current: ExamStats | null }) {
  const dark = useDarkMode();
  const k = colours(dark);
  const currentCounts = current !== null && current.kindQuotas.size > 0;
  const primaryCounts = primary.totalQuota >= 1 && primary.kindQuotas.size > 0;
  if (!currentCounts && !primaryCounts) return <NoData height={60} />;
  if (currentCounts && primaryCounts && current && current.examKey !== primary.examKey) {
    const header = (s: ExamStats, badge: string, filled: boolean) => (
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 6 }}>
        <span
          style={{
            fontSize: 9.5,
            fontWeight: 800,
            letterSpacing: 0.4,
            padding: '2px 6px',
            borderRadius: 6,
            background: filled ? css(ThemeConfig.tealishColor) : 'transparent',
            border: filled ? 'none' : `1px solid ${css(((120 << 24) >>> 0) + (k.muted & 0xffffff))}`,
            color: filled ? '#fff' : css(k.muted),
          }}
        >
          {Turkish.toLocalUpperCase(badge)}
        </span>
        <span
          style={{ fontSize: 11, fontWeight: 600, color: css(k.muted) }}
        >{`${s.examKey} · ${s.totalQuota} kadro`}</span>
      </div>
    );
    return (
      <div>
        {header(current, 'Güncel TUS', true)}
        <StackedBar stats={current} />
        <div style={{ height: 24 }} />
        {header(primary, 'Önceki yerleşim', false)}
        <StackedBar stats={primary} />
      </div>
    );
  }
  return <StackedBar stats={currentCounts && current ? current : primary} />;
}

export function KindTrendGroupedBar({ stats, current }: { stats: readonly ExamStats[]; current: ExamStats | null }) {
  const dark = useDarkMode();
  const [ref, width] = useOfferedWidth(320);
  if (stats.length === 0) return <NoData height={220} />;
  const k = colours(dark);
  const withCurrent = current !== null && current.kindQuotas.size > 0;
  const groups = withCurrent && current ? [...stats, current] : [...stats];
  const kinds = [...KIND_COLORS.keys()].filter((kind) => groups.some((s) => (s.kindQuotas.get(kind) ?? 0) > 0));
  if (kinds.length === 0) return <NoData height={220} text="Kadro türü verisi yok" />;
  const max = Math.max(...groups.flatMap((s) => kinds.map((kind) => s.kindQuotas.get(kind) ?? 0)));
  const { top, interval } = kindTrendAxis(max);
  const data = groups.map((s, i) => ({
    label: s.examKey,
    current: withCurrent && i === groups.length - 1,
    ...Object.fromEntries(kinds.map((kind) => [kind, s.kindQuotas.get(kind) ?? 0])),
  }));
  return (
    <div ref={ref}>
      <div
        data-testid="kind-trend-chart"
        className={styles.chart}
        style={{ height: 220, paddingTop: 10, paddingRight: 6 }}
      >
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
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 10, rowGap: 6, marginTop: 12 }}>
        {kinds.map((kind) => (
          <span
            key={kind}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 5,
              fontSize: 11,
              fontWeight: 600,
              color: css(k.muted),
            }}
          >
            <span aria-hidden style={{ width: 10, height: 10, borderRadius: 2, background: css(kindColor(kind)) }} />
            {kind}
          </span>
        ))}
      </div>
    </div>
  );
}
