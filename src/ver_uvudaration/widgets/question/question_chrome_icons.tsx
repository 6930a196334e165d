/*
 * Draws the question chrome's icons as inline SVG, without loading assets. Line icons are looked
 * up by name in one table of path strings and stroked, while the play and pause signs are filled
 * shapes. Colours come in as ARGB numbers and are turned into CSS on each render.
 */
import { ArgbColor } from '../../../utils/argb_color';
import styles from './question_chrome_icons.module.css';

/** Small line icons of the question chrome, drawn on a 24 x 24 grid. */
const paths = {
  check: 'M5 12.5l4.5 4.5L19 7.5',
  taskAlt: 'M21 11.1V12a9 9 0 1 1-5.3-8.2M21 4.5L12 13.5l-3-3',
  star: 'M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z',
  pen: 'M4 16.5L14.5 6l3.5 3.5L7.5 20H4zM3 22h18',
  table: 'M4 5h16v14H4zM4 10h16M4 14.5h16M10 5v14',
  roller: 'M5 4h12v5H5zM17 6.5h2.5V12H11v3M9.5 15h3v6h-3z',
  wifiOff:
    'M3 3l18 18M8.5 16.5a5 5 0 0 1 7 0M5 12.5a10 10 0 0 1 4.2-2.4M19 12.5a10 10 0 0 0-3-2M2 8.5a15 15 0 0 1 5-2.9M22 8.5A15 15 0 0 0 11 4.6M12 20h.01',
  checkCircle: 'M12 3a9 9 0 1 0 0 18 9 9 0 1 0 0-18M8 12.5l3 3 5-6',
  delete: 'M5 7h14M10 11v6M14 11v6M6.5 7l1 13h9l1-13M9 7V4h6v3',
  deleteForever: 'M5 7h14M6.5 7l1 13h9l1-13M9 7V4h6v3M10 11l4 5M14 11l-4 5',
  warning: 'M12 3L2 20h20zM12 9v5M12 17h.01',
  close: 'M6 6l12 12M18 6L6 18',
  replay: 'M4 12a8 8 0 1 0 2.5-5.8M4 4v4.5h4.5',
  checklist: 'M3 6l2 2 3-3M3 13l2 2 3-3M11 7h10M11 14h10M11 20h10',
  quiz: 'M4 4h16v16H4zM9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .8-1 1.5v.7M12 17h.01',
} as const;

/**
 * Derived from the table's keys, so a new path entry is accepted as a name at once and an unknown
 * name fails type checking.
 */
export type ChromeIconName = keyof typeof paths;

/**
 * The stroke is 2 grid units and scales with the size: 1 px at size 12, 2 px at 24. Round caps
 * turn the tiny "h.01" strokes in some paths into dots. The icon is hidden from assistive
 * technology, so its button or text must carry the name.
 */
export function ChromeIcon({ name, size, color }: { name: ChromeIconName; size: number; color: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon={name} className={styles.icon}>
      <path
        d={paths[name]}
        fill="none"
        stroke={ArgbColor.css(color)}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Filled play and pause signs with rounded corners. */
export function PlayPauseIcon({ pause, size, color }: { pause: boolean; size: number; color: number }) {
  // The two pause bars span 6 to 10 and 14 to 18, which centres them on the grid's middle, 12.
  const fill = ArgbColor.css(color);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon={pause ? 'pause' : 'play'}>
      {pause ? (
        <>
          <rect x="6" y="5" width="4" height="14" rx="1.5" fill={fill} />
          <rect x="14" y="5" width="4" height="14" rx="1.5" fill={fill} />
        </>
      ) : (
        <path d="M8 5.5v13a1 1 0 0 0 1.5.9l10-6.5a1 1 0 0 0 0-1.7l-10-6.5A1 1 0 0 0 8 5.5z" fill={fill} />
      )}
    </svg>
  );
}
