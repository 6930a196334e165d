/*
 * Draws a row of tabs with an optional element at its right, and supplies the round button meant
 * for that place. The parent owns the selection: a tap reports an index through onSelect, and the
 * highlight follows selectedIndex on the next render.
 */
import type { ReactNode } from 'react';
import { PerfSchoolSegment } from '../performance_school/widgets/perf_school_segment';
import { PerfSchoolSegmentItem } from '../performance_school/widgets/perf_school_segment_item';
import { ThemeConfig } from '../theme_config';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { SvgPicture } from '../utils/svg_picture';
import type { WebSectionTabItem } from './web_section_tab_item';
import styles from './web_section_tabs.module.css';

interface WebSectionTabsProps {
  items: readonly WebSectionTabItem[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  /**
   * Tested for truthiness, so 0 or an empty string counts as no trailing element and leaves out
   * both the spacer and the slot.
   */
  trailing?: ReactNode;
}

/** The centred tab strip of the simulation modules, with room for the round messages button. */
export function WebSectionTabs({ items, selectedIndex, onSelect, trailing }: WebSectionTabsProps) {
  // The segment control supplies the colour when it draws an icon, while the size is fixed here at
  // 16.
  const segments = items.map((item) => new PerfSchoolSegmentItem(item.label, (color) => item.icon(color, 16), false));
  return (
    <div className={styles.bar} data-web-section-tabs>
      {/* As wide as the gap and the button after the strip, so the strip stays centred. */}
      {trailing ? <div className={styles.spacer} /> : null}
      <div className={styles.strip}>
        <PerfSchoolSegment items={segments} selectedIndex={selectedIndex} onChanged={onSelect} segmentStyle="card" />
      </div>
      {trailing ? <div className={styles.trailing}>{trailing}</div> : null}
    </div>
  );
}

/**
 * The badge is left out at a count of 0, so an empty inbox shows the bare icon.
 */
function RoundButton({ count, onTap }: { count: number; onTap: () => void }) {
  return (
    <KavrinGestureDetector as="button" aria-label="Mesajlar" className={styles.round} onTap={onTap}>
      <SvgPicture asset="assets/messages.svg" width={17} tint={ThemeConfig.primaryColor} />
      {count > 0 ? (
        <span className={styles.badge} data-testid="messages-badge">
          {count}
        </span>
      ) : null}
    </KavrinGestureDetector>
  );
}

// RoundButton is not exported; callers get it as a ready node from here and pass it as trailing.
WebSectionTabs.roundButton = (count: number, onTap: () => void): ReactNode => (
  <RoundButton count={count} onTap={onTap} />
);
