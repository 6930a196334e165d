/*
 * Draws a class letter on a gradient that runs from a lightened class colour to the colour itself,
 * with an optional shadow.
 */
import { ArgbColor } from '../../utils/argb_color';
import { PerfSchoolLevel } from '../model/perf_school_level';
import styles from './perf_school_level_badge.module.css';

/**
 * Moves each channel by the given share of its distance to 255: 55 with 0.3 becomes 55 + 200 * 0.3
 * = 115. A share from 0 to 1 keeps the channels in range.
 */
function towardWhite(argb: number, share: number): number {
  const mix = (shift: number) => {
    const c = (argb >>> shift) & 0xff;
    return Math.round(c + (255 - c) * share);
  };
  // Alpha is forced to opaque; >>> 0 turns the negative result of the signed bit operations back
  // into an unsigned colour.
  return (0xff000000 | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** The square class badge: the class letter on a diagonal gradient of the class colour. */
export function PerfSchoolLevelBadge({
  classIndex,
  side,
  radius,
  letterSize,
  strongShadow = false,
  glow = false,
}: {
  classIndex: number;
  side: number;
  radius: number;
  letterSize: number;
  strongShadow?: boolean;
  glow?: boolean;
}) {
  const color = PerfSchoolLevel.color(classIndex);
  let shadow = 'none';
  // The strong shadow wins when both flags are set.
  if (strongShadow) shadow = `0 8px 18px -6px rgba(0, 0, 0, 0.45), 0 0 0 2px rgba(255, 255, 255, 0.55)`;
  else if (glow) shadow = `0 4px 14px -4px ${ArgbColor.css(ArgbColor.withAlpha(color, 150))}`;
  return (
    <span
      className={styles.perfSchoolLevelBadgeRow}
      data-testid="level-badge"
      style={{
        width: side,
        height: side,
        borderRadius: radius,
        background: `linear-gradient(135deg, ${ArgbColor.css(towardWhite(color, 0.3))}, ${ArgbColor.css(color)})`,
        boxShadow: shadow,
        fontSize: letterSize,
      }}
    >
      {PerfSchoolLevel.of(classIndex).letter}
    </span>
  );
}
