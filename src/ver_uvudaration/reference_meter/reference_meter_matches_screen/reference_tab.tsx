import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import type { _ReferenceQuestionTab } from '../reference_meter_matches';
import { tusSourceColor } from '../reference_meter_scenarios';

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
    <span ref={tabRef} style={{ flex: 'none', display: 'flex' }}>
      <KavrinGestureDetector
        as="button"
        role="tab"
        aria-selected={selected}
        onTap={onTap}
        style={{
          flex: 'none',
          border: 'none',
          borderRadius: 8,
          padding: '3px 10px',
          cursor: 'pointer',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          whiteSpace: 'nowrap',
          background: selected
            ? ArgbColor.css(dark ? ThemeConfig.darkModeLightBackgroundColor : 0xffffffff)
            : 'transparent',
          boxShadow: selected ? '0 1px 3px rgb(0 0 0 / 0.18)' : 'none',
          color: ArgbColor.css(selected ? strong : muted),
          fontWeight: selected ? 600 : 500,
        }}
      >
        <span style={{ fontSize: 12, letterSpacing: 0.2 }}>{tab.title}</span>
        <span style={{ fontSize: 9.4 }}>
          {tab.subtitle}
          {tab.stars ? <span style={{ color: ArgbColor.css(tusSourceColor) }}> {tab.stars}</span> : null}
        </span>
      </KavrinGestureDetector>
    </span>
  );
}
