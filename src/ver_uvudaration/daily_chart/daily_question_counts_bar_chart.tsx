import { Bar, BarChart, CartesianGrid, Tooltip, XAxis, YAxis } from 'recharts';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { useAvailableWidth } from '../widgets/layout/use_available_width';
import styles from './daily_question_counts_bar_chart.module.css';
import type { DailyChartData } from './daily_question_counts_chart_data';

const chartOrange = 0xffd27800;

interface TooltipPayload {
  dataKey?: unknown;
  value?: unknown;
}

function BarTooltip({ active, payload }: { active?: boolean; payload?: readonly TooltipPayload[] }) {
  if (!active || !payload || payload.length === 0) return null;
  // The hovered bar is the first entry recharts reports for the group under the pointer.
  const bar = payload[0];
  const kind = bar.dataKey === 'ydus' ? 'YDUS' : 'TUS';
  return <div className={styles.tooltip}>{`${kind}: ${Math.trunc(Number(bar.value) || 0)} soru`}</div>;
}

/** The paired day bars of the daily chart; kept in its own chunk with the chart library. */
export default function DailyQuestionCountsBarChart({ data, dark }: { data: DailyChartData; dark: boolean }) {
  const { box, width } = useAvailableWidth();
  const ticks: number[] = [];
  for (let v = 0; v <= data.top; v += data.step) ticks.push(v);
  const grid = dark ? ArgbColor.css(ThemeConfig.darkModeLessBrightColor) : 'rgb(0 0 0 / 0.176)';
  const labelColor = dark ? ArgbColor.css(ThemeConfig.darkModeLessBrightColor) : 'rgb(0 0 0 / 0.6)';
  return (
    <div ref={box} className={styles.box} style={{ height: data.chartHeight }} data-bar-chart>
      {width !== null && width > 0 && (
        <BarChart
          width={width}
          height={data.chartHeight}
          data={data.groups}
          barGap={3}
          margin={{ top: 6, right: 4, bottom: 0, left: 0 }}
        >
          <CartesianGrid vertical={false} strokeDasharray="5 3" strokeWidth={0.7} stroke={grid} />
          <YAxis
            type="number"
            domain={[0, data.top]}
            ticks={ticks}
            interval={0}
            width={28}
            axisLine={false}
            tickLine={false}
            allowDecimals={false}
            tick={{ fontSize: 11, fill: labelColor, textAnchor: 'end' }}
          />
          <XAxis
            dataKey="label"
            interval={0}
            height={34}
            tickMargin={8}
            axisLine={false}
            tickLine={false}
            tick={{ fontSize: 10.8, fill: labelColor }}
          />
          <Tooltip cursor={false} content={<BarTooltip />} isAnimationActive={false} />
          <Bar
            dataKey="tus"
            barSize={data.barWidth}
            radius={[5, 5, 2, 2]}
            fill={ArgbColor.css(ArgbColor.withAlpha(ThemeConfig.tealishColor, 210))}
            animationDuration={150}
            animationEasing="linear"
          />
          <Bar
            dataKey="ydus"
            barSize={data.barWidth}
            radius={[5, 5, 2, 2]}
            fill={ArgbColor.css(ArgbColor.withAlpha(chartOrange, 220))}
            animationDuration={150}
            animationEasing="linear"
          />
        </BarChart>
      )}
    </div>
  );
}
