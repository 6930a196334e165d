/*
 * Draws a row of tab buttons on a rounded track, with one highlight element placed by arithmetic
 * from the selected index. The selection belongs to the parent: a tap only reports its index
 * through `onChanged`, and the highlight moves once a new `selectedIndex` comes in. One set of
 * four colours, chosen from the style and dark mode, serves the track, the highlight and the
 * items.
 */
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { textSize } from '../utils/text_size';
import { useDarkMode } from '../utils/use_dark_mode';
import styles from './perf_school_segment.module.css';
import type { PerfSchoolSegmentItem } from './perf_school_segment_item';

type PerfSchoolSegmentStyle = 'card' | 'onTeal';

interface PerfSchoolSegmentProps {
  items: readonly PerfSchoolSegmentItem[];
  selectedIndex: number;
  onChanged: (index: number) => void;
  segmentStyle?: PerfSchoolSegmentStyle;
}

/**
 * Gives ARGB numbers, which `ArgbColor.css` turns into CSS where they are drawn. The "onTeal" set
 * is the same in light and dark mode; only "card" follows `dark`.
 */
function colorsOf(style: PerfSchoolSegmentStyle, dark: boolean) {
  if (style === 'onTeal') {
    return {
      track: ArgbColor.withAlpha(0xffffffff, 46),
      pill: 0xffffffff,
      selected: ThemeConfig.darkTealishColor,
      idle: 0xffffffff,
    };
  }
  return {
    track: dark ? ThemeConfig.darkModeLightBackgroundColor : 0xffeef2f3,
    pill: dark ? ThemeConfig.darkModeLighterBackgroundColor : 0xffffffff,
    selected: dark ? ThemeConfig.darkModeBrighterColor : ThemeConfig.darkTealishColor,
    idle: dark ? ThemeConfig.darkModeLessBrightColor : ArgbColor.withAlpha(0xff000000, 140),
  };
}

function SmallLock({ color }: { color: number }) {
  return (
    <svg width={11} height={11} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 2a5 5 0 0 0-5 5v3H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-8a2 2 0 0 0-2-2h-1V7a5 5 0 0 0-5-5zm-3 8V7a3 3 0 0 1 6 0v3z"
        fill={ArgbColor.css(color)}
      />
    </svg>
  );
}

/** A pill of equal segments with a highlight that slides to the selected one in 320 ms. */
export function PerfSchoolSegment({ items, selectedIndex, onChanged, segmentStyle = 'card' }: PerfSchoolSegmentProps) {
  const dark = useDarkMode();
  const c = colorsOf(segmentStyle, dark);
  // At least 1, so the width formula below never divides by zero on an empty list.
  const n = Math.max(1, items.length);
  // Out-of-range values land on the nearest item: of three items, 5 becomes 2 and −1 becomes 0. An
  // empty list gives 0, as the outer `Math.max` lifts the −1.
  const index = Math.max(0, Math.min(items.length - 1, selectedIndex));
  // The width leaves out 4 px for the edges and 2 px per gap. With three items and 308 px that is
  // (308 − 4 − 4) / 3 = 100 px. The percentage in `translateX` is of the highlight's own width, so
  // index 2 moves it 2 × 102 = 204 px.
  return (
    <div className={styles.track} role="tablist" style={{ background: ArgbColor.css(c.track) }}>
      <div
        className={styles.highlight}
        aria-hidden="true"
        style={{
          width: `calc((100% - 4px - ${(n - 1) * 2}px) / ${n})`,
          transform: `translateX(calc(${index} * (100% + 2px)))`,
          background: ArgbColor.css(c.pill),
        }}
      />
      {items.map((item, i) => {
        const color = i === index ? c.selected : c.idle;
        // The label is the key, so labels must differ within one list, and a changed label mounts
        // a new button. A locked item still reports its tap; the parent decides what follows.
        return (
          <KavrinGestureDetector
            key={item.label}
            as="button"
            role="tab"
            aria-selected={i === index}
            className={styles.segment}
            style={{ color: ArgbColor.css(color) }}
            onTap={() => onChanged(i)}
          >
            {item.locked ? <SmallLock color={color} /> : null}
            {item.iconBuilder ? <span className={styles.icon}>{item.iconBuilder(color)}</span> : null}
            <span className={styles.label} style={{ fontSize: textSize(13.5) }}>
              {item.label}
            </span>
          </KavrinGestureDetector>
        );
      })}
    </div>
  );
}
