/*
 * Draws the outline icons of the performance school. A name picks path data from one constant
 * table, and the shared LineIcon draws it with the look the caller passes on. The crown stands
 * apart from the table: it has its own component, which builds the SVG itself and leaves the
 * stroke width to the caller.
 */
import { ArgbColor } from '../../utils/argb_color';
import { type GlyphIconProps, LineIcon } from '../../utils/line_icon';
import styles from './perf_school_icon.module.css';

/** Outline glyphs on a 24-unit grid, drawn with round caps. */
const glyphs = {
  info: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 11v5M12 7.6v.1',
  warning: 'M12 3.5 2.8 19.5h18.4zM12 10v4.2M12 17v.1',
  search: 'M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13zM15.3 15.3 20 20',
  close: 'M6 6l12 12M18 6 6 18',
  lock: 'M6.5 10.5h11a1 1 0 0 1 1 1v8a1 1 0 0 1-1 1h-11a1 1 0 0 1-1-1v-8a1 1 0 0 1 1-1zM8.5 10.5V7.5a3.5 3.5 0 0 1 7 0v3',
  groups:
    'M9 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM3.5 19c0-3 2.5-5 5.5-5s5.5 2 5.5 5M16 11a2.5 2.5 0 1 0 0-5M17 14c2 .4 3.5 2.2 3.5 4.6',
  badge:
    'M12 3l2.2 1.6 2.7-.1.8 2.6 2.2 1.6-.9 2.6.9 2.6-2.2 1.6-.8 2.6-2.7-.1L12 20.5l-2.2-1.6-2.7.1-.8-2.6-2.2-1.6.9-2.6-.9-2.6 2.2-1.6.8-2.6 2.7.1zM9 12l2 2 4-4',
  hash: 'M9 4 7.5 20M16.5 4 15 20M4.5 9h16M3.5 15h16',
  bolt: 'M13 2.5 4.5 13.5H12l-1 8 8.5-11H12z',
  check: 'M5 12.5l4.5 4.5L19 7.5',
  chevronLeft: 'M15 5l-7 7 7 7',
  chevronRight: 'M9 5l7 7-7 7',
  arrowUp: 'M12 19V5M6 11l6-6 6 6',
  arrowDown: 'M12 5v14M6 13l6 6 6-6',
  arrowBack: 'M19 12H5M11 6l-6 6 6 6',
  refresh: 'M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.5 4.5v4h-4',
  timer: 'M12 21a8 8 0 1 0 0-16 8 8 0 0 0 0 16zM12 9v4l2.5 1.5M9.5 2.5h5',
  target: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 16.5a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zM12 12.5a.5.5 0 1 0 0-1',
  plus: 'M12 5v14M5 12h14',
  person: 'M12 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zM5 20c0-3.6 3.1-6 7-6s7 2.4 7 6',
  personAdd: 'M10 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zM3.5 20c0-3.6 2.9-6 6.5-6 1.5 0 2.9.4 4 1.1M18 14v6M15 17h6',
  personRemove: 'M10 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zM3.5 20c0-3.6 2.9-6 6.5-6 1.5 0 2.9.4 4 1.1M15 17h6',
  swap: 'M4 8h15M15 4l4 4-4 4M20 16H5M9 12l-4 4 4 4',
  block: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM5.6 5.6l12.8 12.8',
  logout: 'M10 4H6a1 1 0 0 0-1 1v14a1 1 0 0 0 1 1h4M15 8l4 4-4 4M19 12H9.5',
  delete: 'M4.5 6.5h15M9.5 6.5V4.5h5v2M6.5 6.5l1 13h9l1-13M10 10.5v6M14 10.5v6',
  settings:
    'M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM12 2.8l1.6 2.3 2.7-.6.6 2.7 2.3 1.6-1.2 2.5 1.2 2.5-2.3 1.6-.6 2.7-2.7-.6L12 21.2l-1.6-2.3-2.7.6-.6-2.7-2.3-1.6 1.2-2.5-1.2-2.5 2.3-1.6.6-2.7 2.7.6z',
  globe:
    'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM3 12h18M12 3c2.5 2.5 3.5 5.5 3.5 9s-1 6.5-3.5 9c-2.5-2.5-3.5-5.5-3.5-9S9.5 5.5 12 3z',
  description: 'M7 3.5h7l4 4v13H7zM14 3.5v4h4M9.5 12h6M9.5 15.5h6',
  eye: 'M2.5 12s3.5-6.5 9.5-6.5 9.5 6.5 9.5 6.5-3.5 6.5-9.5 6.5S2.5 12 2.5 12zM12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
  eyeOff:
    'M2.5 12s3.5-6.5 9.5-6.5 9.5 6.5 9.5 6.5-3.5 6.5-9.5 6.5S2.5 12 2.5 12zM12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM4 4l16 16',
  moreHoriz: 'M6 12v.1M12 12v.1M18 12v.1',
  error: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 7.5V13M12 16.4v.1',
} as const;

/**
 * Derived from the table's keys, so a new entry is a valid name at once, and a misspelt or removed
 * one fails the type check. Steps such as v.1 in the path data are dots: with round caps, a stroke
 * 0.1 units long shows as a point about as wide as the stroke.
 */
export type PerfSchoolIconName = keyof typeof glyphs;

/** One glyph of the performance school in the given colour. */
export function PerfSchoolIcon({ name, ...look }: GlyphIconProps<PerfSchoolIconName>) {
  // className stands after the spread, so a class passed along in look cannot replace it.
  return <LineIcon paths={glyphs[name]} {...look} className={styles.perfSchoolIconIcon} />;
}

/** The crown outline: a closed crown and its base line on a 24-unit grid. */
export function PerfSchoolCrownIcon({
  size,
  color,
  strokeWidth,
}: {
  size: number;
  color: number;
  /**
   * Measured in grid units, not pixels: at size 48 each unit is 2 px, so a width of 1.5 is drawn 3
   * px thick.
   */
  strokeWidth: number;
}) {
  return (
    <svg className={styles.perfSchoolIconIcon} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <g
        fill="none"
        stroke={ArgbColor.css(color)}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        <path d="M3.5 8.2 7.9 11.7 12 5.2 16.1 11.7 20.5 8.2 18.6 18 5.4 18Z" />
        <path d="M5.6 21H18.4" />
      </g>
    </svg>
  );
}
