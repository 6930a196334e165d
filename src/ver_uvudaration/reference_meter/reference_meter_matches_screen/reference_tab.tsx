import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import type { _ReferenceQuestionTab } from '../reference_meter_matches';
import { tusSourceColor } from '../reference_meter_scenarios';
import styles from './reference_meter_matches_screen.module.css';

export function ReferenceTab({
  tab,
  selected,
  dark,
  tabRef,
  onTap,
}: {
  tab: _ReferenceQuestionTab;
  selected: boolean;
  dark: boolean;
  tabRef: (el: HTMLElement | null) => void;
  onTap: () => void;
}) {
  const strong = dark ? ThemeConfig.darkModeBrightColor : 0xff263238;
  const muted = dark ? 0xffb0bec5 : 0xff607d8b;
  return (
    <span ref={tabRef} className={styles.tabSlot}>
      <KavrinGestureDetector
        as="button"
        role="tab"
        aria-selected={selected}
        onTap={onTap}
        className={styles.tab}
        style={{
          background: selected
            ? ArgbColor.css(dark ? ThemeConfig.darkModeLightBackgroundColor : 0xffffffff)
            : 'transparent',
          color: ArgbColor.css(selected ? strong : muted),
        }}
      >
        <span className={styles.tabTitle}>{tab.title}</span>
        <span className={styles.tabSubtitle}>
          {tab.subtitle}
          {tab.stars ? <span style={{ color: ArgbColor.css(tusSourceColor) }}> {tab.stars}</span> : null}
        </span>
      </KavrinGestureDetector>
    </span>
  );
}
