import { useCallback, useEffect, useMemo, useState } from 'react';
import { Area, ComposedChart, Line, XAxis, YAxis } from 'recharts';
import { whenIdle } from '../platform/main_thread_yield';
import { platform } from '../platform/platform';
import { ArgbColor } from '../utils/argb_color';
import { type ChartPoint, quotaCurve } from './quota_chart_geometry';

interface DotProps {
  cx?: number;
  cy?: number;
  index?: number;
}

/** The chart's frame, then its axes, then the area, then the line with its dots. */
const lastStage = 3;
const stageLatestMs = 500;
const noMargin = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * Each part of the chart mounts in an idle moment of its own: the chart's store works out every
 * part again as it comes, and all of it in one commit is a long task that cannot be sliced.
 */
function useMountStage(): number {
  const [stage, setStage] = useState(0);
  useEffect(() => {
    if (stage >= lastStage) return;
    let live = true;
    whenIdle(
      () => {
        if (live) setStage((s) => s + 1);
      },
      stageLatestMs,
      (run) => platform().clock.setTimeout(run, 0),
    );
    return () => {
      live = false;
    };
  }, [stage]);
  return stage;
}

/**
 * The curve, its faded area, a dashed guide down from every point and the sums above them. The axes
 * run in pixels, so the points land where the geometry put them.
 */
export default function TusExamQuotaChartDrawing({
  points,
  sums,
  width,
  height,
  color,
  dark,
}: {
  points: readonly ChartPoint[];
  sums: readonly number[];
  width: number;
  height: number;
  color: number;
  dark: boolean;
}) {
  const stage = useMountStage();
  const D = height - 20;
  const line = ArgbColor.css(color);
  // The same data on every stage: new data has the chart's store work everything out again.
  const data = useMemo(() => points.map((p, i) => ({ x: p.x, y: p.y, sum: sums[i] })), [points, sums]);
  const renderDot = useCallback(
    ({ cx, cy, index }: DotProps) => {
      if (cx === undefined || cy === undefined || index === undefined) return <g key={`dot-${index}`} />;
      const guide = D + 18 - cy;
      return (
        <g key={`dot-${index}`} data-chart-point={index} data-x={cx} data-y={cy}>
          {guide >= 1 && Number.isFinite(guide) && (
            <line x1={cx} y1={cy} x2={cx} y2={D + 18} stroke={line} strokeOpacity={0.35} strokeDasharray="3 3" />
          )}
          <circle cx={cx} cy={cy} r={4} fill={line} stroke={dark ? '#000' : '#fff'} strokeWidth={2} />
          <text x={cx} y={cy - 9} textAnchor="middle" fill={line} fontSize={12} fontWeight={600}>
            {sums[index]}
          </text>
        </g>
      );
    },
    [D, line, dark, sums],
  );
  return (
    <ComposedChart
      width={width}
      height={height}
      data={data}
      margin={noMargin}
      // Shown whole or not at all.
      style={stage < lastStage ? { visibility: 'hidden' } : undefined}
    >
      <defs>
        <linearGradient id="quotaArea" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0%" stopColor={line} stopOpacity={0.35} />
          <stop offset="100%" stopColor={line} stopOpacity={0.02} />
        </linearGradient>
      </defs>
      {/* Hidden pixel axes: no ticks to work out on a fixed domain. */}
      {stage >= 1 && <XAxis dataKey="x" type="number" domain={[0, width]} niceTicks="none" hide />}
      {stage >= 1 && <YAxis type="number" domain={[0, height]} niceTicks="none" reversed hide />}
      {stage >= 2 && (
        <Area
          dataKey="y"
          type={quotaCurve}
          baseValue={D + 20}
          stroke="none"
          fill="url(#quotaArea)"
          isAnimationActive={false}
        />
      )}
      {stage >= 3 && (
        <Line
          dataKey="y"
          type={quotaCurve}
          stroke={line}
          strokeWidth={2}
          dot={renderDot}
          activeDot={false}
          isAnimationActive={false}
        />
      )}
    </ComposedChart>
  );
}
