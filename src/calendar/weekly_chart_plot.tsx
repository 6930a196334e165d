/*
 * Draws the weekly bars with Recharts, which supplies the axis, the lines and one full-height slot
 * per day. The custom bar shape then splits its slot into stacked pieces, taken from the columns
 * by index and not from the chart's data.
 */
import { Bar, BarChart, ReferenceLine, XAxis, YAxis } from 'recharts';
import { ArgbColor } from '../utils/argb_color';
import { useAvailableWidth } from '../ver_uvudaration/widgets/layout/use_available_width';
import type { ChartColumn } from './calendar_screen_rules';
import styles from './weekly_chart_plot.module.css';

const css = ArgbColor.css;
// The grid row's outer padding and its 20-px gap: the columns stand under the weekday letters.
export const chartAxisWidth = 26;
/**
 * Narrower than the 24-px slot and centred in it: a slot at x 40 puts the bar at 46.
 */
const barWidth = 12;

interface ShapeProps {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  index?: number;
}

function Column({
  columns,
  x = 0,
  y = 0,
  width: w = 0,
  height: h = 0,
  index = 0,
}: ShapeProps & { columns: readonly ChartColumn[] }) {
  const column = columns[index];
  // An index beyond the columns gives undefined and ends here too, with an empty group.
  if (column?.kind !== 'bars') return <g />;
  const left = x + (w - barWidth) / 2;
  // Pieces stack upwards from the slot's foot. With y 10 and h 200 the foot is 210; a piece of 250
  // thousandths is 50 high and starts at 160, and a following one of 100 is 20 high and starts at
  // 140.
  let bottom = y + h;
  return (
    <g data-chart-day={index}>
      {column.pieces.map((p, k) => {
        const ph = (h * p.thousandths) / 1000;
        bottom -= ph;
        if (ph <= 0) return null;
        return (
          <rect
            // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are the day's studies in start order
            key={k}
            x={left}
            y={bottom}
            width={barWidth}
            height={ph}
            rx={3}
            fill={p.planned ? css(ArgbColor.withAlpha(p.color, 12)) : css(p.color)}
            stroke={p.planned ? css(ArgbColor.withAlpha(p.color, 180)) : 'none'}
            strokeWidth={p.planned ? 1 : 0}
          />
        );
      })}
    </g>
  );
}

/**
 * The plot under the weekly chart's columns: the hour lines and each day's stacked bars, drawn
 * from thousandths of the 12-hour column that the screen computed.
 */
export default function WeeklyChartPlot({
  columns,
  height,
  lineColor,
  faintLines,
}: {
  columns: readonly ChartColumn[];
  height: number;
  lineColor: number;
  faintLines: boolean;
}) {
  // The width can be null, so the chart is mounted only once it is a positive number.
  const { box, width } = useAvailableWidth();
  // Each day has the value 1000, the top of the axis, so the shape receives the whole plot height
  // to divide.
  const data = columns.map((_, i) => ({ i, full: 1000 }));
  const dotted = css(faintLines ? ArgbColor.withAlpha(lineColor, 75) : lineColor);

  // Tick labels turn thousandths into hours: 250 * 12 / 1000 gives "3s" and 1000 gives "12s".
  return (
    <div ref={box} className={styles.plot} style={{ height }}>
      {width !== null && width > 0 && (
        <BarChart width={width} height={height} data={data} margin={{ top: 8, right: 0, bottom: 7, left: 0 }}>
          <XAxis dataKey="i" hide />
          <YAxis
            type="number"
            domain={[0, 1000]}
            ticks={[0, 250, 500, 750, 1000]}
            interval={0}
            width={chartAxisWidth}
            axisLine={false}
            tickLine={false}
            tickFormatter={(v: number) => `${(v * 12) / 1000}s`}
            tick={{ fontSize: 10, fill: css(lineColor) }}
          />
          {[250, 500, 750, 1000].map((v) => (
            <ReferenceLine key={v} y={v} stroke={dotted} strokeDasharray="2 3" />
          ))}
          <ReferenceLine y={0} stroke={css(lineColor)} />
          <Bar
            dataKey="full"
            barSize={24}
            isAnimationActive={false}
            shape={(p: ShapeProps) => <Column {...p} columns={columns} />}
          />
        </BarChart>
      )}
    </div>
  );
}
