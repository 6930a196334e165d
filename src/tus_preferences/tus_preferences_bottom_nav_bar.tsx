import type { CSSProperties, ReactNode } from 'react';
import { ArgbColor } from '../utils/argb_color';
import { FocusRemover } from '../utils/focus_remover';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { useMediaData } from '../utils/navigation/media_data';
import { textSize } from '../utils/text_size';
import styles from './tus_preferences_bottom_nav_bar.module.css';

/** Colours of a simulation's bottom tab bar; the label styles and the height are carried along. */
export class TusPreferencesBottomNavBarTheme {
  constructor(
    readonly backgroundColor = 0xffffffff,
    readonly activeIconColor = 0xff448aff,
    readonly activeLabelColor = 0xff000000,
    readonly inactiveIconColor = 0xff9e9e9e,
    readonly inactiveLabelColor = 0xff9e9e9e,
    readonly activeLabelStyle: CSSProperties = { color: '#000', fontSize: 13, fontWeight: 600 },
    readonly inactiveLabelStyle: CSSProperties = { color: '#000', fontSize: 11.5, fontWeight: 500 },
    readonly barHeight = 63,
  ) {}
}

const barHeight = 63;

/** An icon drawn in the given colour at the given size. */
export type TusNavIcon = (color: number, size: number) => ReactNode;

/** One tab of the bar; `index`, `selectedIndex` and `theme` come from the bar. */
export interface TusPreferencesBottomNavBarItem {
  label: string;
  icon: TusNavIcon;
  iconSizeAdjustment?: number;
}

/** Label size, icon size and indicator width of an item on a screen `width` wide. */
export function navItemMetrics(
  width: number,
  selected: boolean,
  label: string,
  iconSizeAdjustment = 0,
): { labelSize: number; iconSize: number; indicatorWidth: number } {
  const base = width < 380 ? 12 : width <= 540 ? 13 : 13.5;
  const labelSize = selected ? base : base - 1.5;
  const iconSize = (selected ? (width > 400 ? 26 : 23) : width > 400 ? 24 : 21) + iconSizeAdjustment;
  const indicatorWidth = selected ? [...label].length * (width <= 400 ? 5 : 6) + 5 : 0;
  return { labelSize, iconSize, indicatorWidth };
}

function BottomNavBarItem({
  item,
  index,
  selectedIndex,
  theme,
  width,
  onTap,
}: {
  item: TusPreferencesBottomNavBarItem;
  index: number;
  selectedIndex: number;
  theme: TusPreferencesBottomNavBarTheme;
  width: number;
  onTap: (index: number) => void;
}) {
  const selected = index === selectedIndex;
  const m = navItemMetrics(width, selected, item.label, item.iconSizeAdjustment ?? 0);
  return (
    <KavrinGestureDetector
      as="button"
      role="tab"
      aria-selected={selected}
      aria-label={item.label}
      onTap={() => onTap(index)}
      className={styles.item}
      style={{ height: barHeight }}
    >
      {item.icon(selected ? theme.activeIconColor : theme.inactiveIconColor, m.iconSize)}
      <span
        className={`kv-ellipsis ${styles.label}`}
        style={{
          fontSize: textSize(m.labelSize),
          fontWeight: selected ? 600 : 500,
          color: ArgbColor.css(selected ? theme.activeLabelColor : theme.inactiveLabelColor),
        }}
      >
        {item.label}
      </span>
      <span
        aria-hidden="true"
        className={styles.indicator}
        style={{
          height: selected ? 3 : 0,
          width: m.indicatorWidth,
          boxShadow: theme.backgroundColor === 0xffffffff ? '0 0 2px rgba(0,0,0,0.1)' : 'none',
        }}
      />
    </KavrinGestureDetector>
  );
}

/**
 * The bottom tab bar of a preference simulation (TUS and DHY). It never changes its selection by
 * itself: the owner passes the new index when it rebuilds.
 */
export function TusPreferencesBottomNavBar({
  onTap,
  items,
  theme,
  selectedIndex,
}: {
  onTap: (index: number) => void;
  items: readonly TusPreferencesBottomNavBarItem[];
  theme: TusPreferencesBottomNavBarTheme;
  selectedIndex: number;
}) {
  const media = useMediaData();
  return (
    <FocusRemover>
      <div
        role="tablist"
        className={styles.bar}
        style={{
          height: barHeight,
          marginBottom: media.padding.bottom,
          background: ArgbColor.css(theme.backgroundColor),
        }}
      >
        {items.map((item, index) => (
          <BottomNavBarItem
            key={item.label}
            item={item}
            index={index}
            selectedIndex={selectedIndex}
            theme={theme}
            width={media.width}
            onTap={onTap}
          />
        ))}
      </div>
    </FocusRemover>
  );
}
