/*
 * Draws a stopwatch's progress as an SVG stroke over a full track, either as a ring around a play
 * or pause icon or along a capsule's outline. Both shapes set their path length to 1, so a
 * progress fraction serves directly as the dash length. Nothing here keeps time or state: callers
 * pass the progress, colours and sizes.
 */
import { ArgbColor } from '../../../../utils/argb_color';
import { PlayPauseIcon } from '../../question/question_chrome_icons';
import { StopwatchState } from './stopwatch_icon_controller';
import styles from './ver_uvud_stopwatch_icon.module.css';

function _StopwatchDonutPainter({
  progress,
  trackColor,
  progressColor,
  size,
  strokeWidth = 1.8,
}: {
  progress: number;
  trackColor: number;
  progressColor: number;
  size: number;
  strokeWidth?: number;
}) {
  // Half the stroke lies outside the radius, so this keeps it within the box: size 24 and stroke
  // 1.8 give 11.1, and 11.1 + 0.9 = 12.
  const r = (size - strokeWidth) / 2;
  const c = size / 2;
  // An SVG circle starts at three o'clock, hence the turn by -90 degrees to start at the top. At 0
  // the arc is left out, since round caps would still paint a dot.
  return (
    <svg width={size} height={size} aria-hidden="true" className={styles.overlay}>
      <circle cx={c} cy={c} r={r} fill="none" stroke={ArgbColor.css(trackColor)} strokeWidth={strokeWidth} />
      {progress > 0 ? (
        <circle
          data-testid="stopwatch-arc"
          data-progress={progress.toFixed(3)}
          cx={c}
          cy={c}
          r={r}
          fill="none"
          stroke={ArgbColor.css(progressColor)}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          pathLength={1}
          strokeDasharray={`${Math.min(1, progress)} 1`}
          transform={`rotate(-90 ${c} ${c})`}
        />
      ) : null}
    </svg>
  );
}

export function _StopwatchCapsuleBorderPainter({
  progress,
  trackColor,
  progressColor,
  strokeWidth = 1.6,
  radius = 30,
  width,
  height,
}: {
  progress: number;
  trackColor: number;
  progressColor: number;
  strokeWidth?: number;
  radius?: number;
  width: number;
  height: number;
}) {
  // Half the default stroke width, so that stroke's outer edge meets the box's edge.
  const inset = 0.8;
  const w = width - 2 * inset;
  const h = height - 2 * inset;
  // Capped at half of each side, so opposite corners never overlap: 80 by 32 gives h = 30.4 and rr
  // = 15.2, which makes both ends half circles.
  const rr = Math.min(radius, h / 2, w / 2);
  // Starts at the middle of the left end and runs clockwise.
  const d =
    `M ${inset} ${inset + h / 2} V ${inset + rr} A ${rr} ${rr} 0 0 1 ${inset + rr} ${inset} H ${inset + w - rr} ` +
    `A ${rr} ${rr} 0 0 1 ${inset + w} ${inset + rr} V ${inset + h - rr} A ${rr} ${rr} 0 0 1 ${inset + w - rr} ${inset + h} ` +
    `H ${inset + rr} A ${rr} ${rr} 0 0 1 ${inset} ${inset + h - rr} Z`;
  // Shared by track and arc so that the arc covers the track exactly.
  const stroke = { fill: 'none', strokeWidth, strokeLinecap: 'round' as const };
  return (
    <svg width={width} height={height} aria-hidden="true" className={styles.overlay}>
      <path d={d} stroke={ArgbColor.css(trackColor)} {...stroke} />
      {progress > 0 ? (
        <path
          data-testid="stopwatch-arc"
          data-progress={progress.toFixed(3)}
          d={d}
          stroke={ArgbColor.css(progressColor)}
          pathLength={1}
          strokeDasharray={`${Math.min(1, Math.max(0, progress))} 1`}
          {...stroke}
        />
      ) : null}
    </svg>
  );
}

export function _buildDonutIcon(
  trackColor: number,
  progressColor: number,
  state: StopwatchState,
  progress: number,
  size: number,
) {
  // The break state shows the pause sign, drawn a little smaller: at size 24 it is 15.6 against 18
  // for play.
  const onBreak = state === StopwatchState.onBreak;
  return (
    <span
      className={styles.donut}
      style={{ width: size, height: size }}
      data-testid="stopwatch-donut"
      data-state={state}
    >
      <_StopwatchDonutPainter progress={progress} trackColor={trackColor} progressColor={progressColor} size={size} />
      <span className={styles.donutCenter}>
        <PlayPauseIcon pause={onBreak} size={(onBreak ? 0.65 : 0.75) * size} color={progressColor} />
      </span>
    </span>
  );
}
