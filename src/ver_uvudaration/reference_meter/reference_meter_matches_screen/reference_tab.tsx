/*
 * Draws one tab of the strip as a button with a title, a subtitle and optional stars. Selection is
 * decided by the parent: the tab reports taps and hands out its element, but keeps no state.
 */
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import type { _ReferenceQuestionTab } from '../reference_meter_matches';
import { meterTextColor, orange } from '../reference_meter_screen/reference_meter_look';
import styles from './reference_meter_matches_screen.module.css';

export function ReferenceTab({
  tab,
  selected,
  dark,
  book,
  tabRef,
  onTap,
}: {
  tab: _ReferenceQuestionTab;
  selected: boolean;
  dark: boolean;
  /** The strip lies on the page, not on the colourful look's teal band. */
  book: boolean;
  /**
   * React calls this with the element on mount and with null on removal, so the receiver must
   * handle both. It gets the outer slot, not the button inside.
   */
  tabRef: (el: HTMLElement | null) => void;
  onTap: () => void;
}) {
  // Used for the selected tab only, and it depends on dark mode alone; the unselected colour below
  // also depends on the look.
  const strong = dark ? ThemeConfig.darkModeBrightColor : 0xff263238;
  // The blue-grey deepened to read 4.5:1 on the teal band, and on the book look's page.
  const muted = dark ? 0xffb0bec5 : book ? 0xff5b7784 : 0xff2e3c43;
  return (
    <span ref={tabRef} className={styles.tabSlot}>
      <KavrinGestureDetector
        as="button"
        role="tab"
        aria-selected={selected}
        onTap={onTap}
        className={selected ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
        style={{ color: ArgbColor.css(selected ? strong : muted) }}
      >
        <span className={styles.tabTitle}>{tab.title}</span>
        <span className={styles.tabSubtitle}>
          {tab.subtitle}
          {tab.stars ? <span style={{ color: ArgbColor.css(meterTextColor(orange, dark)) }}> {tab.stars}</span> : null}
        </span>
      </KavrinGestureDetector>
    </span>
  );
}
