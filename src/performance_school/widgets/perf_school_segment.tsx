import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { useDarkMode } from '../../utils/use_dark_mode';
import { PerfSchoolIcon } from './perf_school_icon';
import { gradientCss, PerfSchoolPalette as P, shadowCss } from './perf_school_palette';
import styles from './perf_school_segment.module.css';
import type { PerfSchoolSegmentItem } from './perf_school_segment_item';

export type PerfSchoolSegmentStyle = 'card' | 'onTeal';

const gap = 2;

/** Item width and the thumb's left edge for an inner width, an item count and the selected index. */
export function segmentGeometry(
  width: number,
  count: number,
  selectedIndex: number,
): { item: number; thumbLeft: number } {
  const item = (width - gap * (count - 1)) / count;
  return { item, thumbLeft: selectedIndex * (item + gap) };
}

function looksOf(style: PerfSchoolSegmentStyle, dark: boolean) {
  if (style === 'onTeal') {
    // The track, thumb and sizes on teal are the sheet's; the inks stay numbers for the icons.
    return {
      track: undefined,
      trackShadow: undefined,
      thumb: undefined,
      thumbShadow: undefined,
      selected: dark ? 0xff1d544d : P.tealInk,
      idle: ArgbColor.withAlpha(0xffffffff, 225),
    };
  }
  return {
    track: ArgbColor.css(P.surface),
    trackShadow: shadowCss(P.shadowSm),
    thumb: gradientCss(P.tealGradient),
    thumbShadow: `0 6px 12px -6px ${ArgbColor.css(P.teal2)}`,
    selected: 0xffffffff,
    idle: P.fg3,
  };
}

/**
 * Equal items on a pill track with a thumb that slides under the selected one. A tap always reports
 * its index, also for the selected or a locked item; the owner passes the new selection back.
 */
export function PerfSchoolSegment({
  items,
  selectedIndex,
  onChanged,
  segmentStyle = 'card',
}: {
  items: readonly PerfSchoolSegmentItem[];
  selectedIndex: number;
  onChanged: (index: number) => void;
  segmentStyle?: PerfSchoolSegmentStyle;
}) {
  const dark = useDarkMode();
  const look = looksOf(segmentStyle, dark);
  const n = Math.max(1, items.length);
  return (
    <div
      className={styles.track}
      role="tablist"
      data-style={segmentStyle}
      style={{ background: look.track, boxShadow: look.trackShadow }}
    >
      <div className={styles.inner}>
        <div
          className={styles.thumb}
          aria-hidden="true"
          style={{
            width: `calc((100% - ${gap * (n - 1)}px) / ${n})`,
            transform: `translateX(calc(${selectedIndex} * (100% + ${gap}px)))`,
            background: look.thumb,
            boxShadow: look.thumbShadow,
          }}
        />
        {items.map((item, i) => {
          const color = i === selectedIndex ? look.selected : look.idle;
          return (
            <KavrinGestureDetector
              key={item.label}
              as="button"
              role="tab"
              aria-selected={i === selectedIndex}
              className={styles.segment}
              style={{ color: ArgbColor.css(color) }}
              onTap={() => onChanged(i)}
            >
              {item.locked ? (
                <span className={styles.lock} data-testid="segment-lock">
                  <PerfSchoolIcon name="lock" size={12} color={ArgbColor.withAlpha(color, 205)} />
                </span>
              ) : null}
              {item.iconBuilder ? <span className={styles.icon}>{item.iconBuilder(color)}</span> : null}
              <span className={`${styles.label} kv-ellipsis`}>{item.label}</span>
            </KavrinGestureDetector>
          );
        })}
      </div>
    </div>
  );
}
