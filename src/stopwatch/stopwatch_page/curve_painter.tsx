import { memo } from 'react';
import { ArgbColor } from '../../utils/argb_color';
import styles from './curve_painter.module.css';

const css = ArgbColor.css;
const startDegrees = 278;

function pointAt(cx: number, cy: number, r: number, degrees: number): [number, number] {
  const rad = (degrees * Math.PI) / 180;
  return [cx + r * Math.cos(rad), cy + r * Math.sin(rad)];
}

/** An arc path from `from` degrees over `sweep` degrees (clockwise when positive, as on screen). */
export function arcPath(cx: number, cy: number, r: number, from: number, sweep: number): string {
  const [x0, y0] = pointAt(cx, cy, r, from);
  const [x1, y1] = pointAt(cx, cy, r, from + sweep);
  const large = Math.abs(sweep) > 180 ? 1 : 0;
  const clockwise = sweep >= 0 ? 1 : 0;
  return `M ${x0.toFixed(3)} ${y0.toFixed(3)} A ${r} ${r} 0 ${large} ${clockwise} ${x1.toFixed(3)} ${y1.toFixed(3)}`;
}

/**
 * The idle view's ring: a dark track and the day's share of the target from just right of the top,
 * with a small dot at its head. Angles run clockwise from 3 o'clock, so 270 points up.
 */
export const CurvePainter = memo(function CurvePainter({
  strokeWidth: _strokeWidth,
  sweepDegrees,
  colors,
  size = 130,
}: {
  /** The ring always strokes 12 wide; the width is kept for the callers' sake. */
  strokeWidth: number;
  sweepDegrees: number;
  colors: readonly number[];
  size?: number;
}) {
  const c = size / 2;
  const r = c - 6;
  const sweep = sweepDegrees - 5;
  const [dx, dy] = pointAt(c, c, c - 6, 270 + sweepDegrees + 2);
  const color = css(colors[0] ?? 0xffffffff);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      data-testid="curve-painter"
      data-sweep={sweepDegrees}
      // Drawn over the ring's texts: a tap there goes to them, not to the drawing.
      className={styles.curvePainterIcon}
    >
      <path
        d={arcPath(c, c, r, startDegrees, sweep)}
        stroke={css(0x69000000)}
        strokeWidth={12}
        strokeLinecap="round"
        fill="none"
      />
      <path
        d={arcPath(c, c, r, startDegrees, sweep)}
        stroke={color}
        strokeWidth={12}
        strokeLinecap="round"
        fill="none"
      />
      <circle cx={dx} cy={dy} r={2.4} fill={css(0xff26a69a)} />
    </svg>
  );
});
