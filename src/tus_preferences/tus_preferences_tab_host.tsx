import { type ReactNode, useEffect, useState } from 'react';
import { ThemeConfig } from '../theme_config';
import { afterNextFrame } from '../utils/after_next_frame';
import { ArgbColor } from '../utils/argb_color';
import { useDarkMode } from '../utils/use_dark_mode';
import styles from './tus_preferences_tab_host.module.css';

export function pageWhite(dark: boolean): string {
  return dark ? ArgbColor.css(ThemeConfig.darkModeLightBackgroundColor) : '#fff';
}

/**
 * Holds one shown tab and keeps the others it has shown alive: hidden slots skip layout and paint
 * (`content-visibility: hidden`), take no input (`inert`) and pause their animations.
 */
const _ActiveOnlyTabSlot = function ActiveOnlyTabSlot({
  active,
  index,
  children,
}: {
  active: boolean;
  index: number;
  children: ReactNode;
}) {
  return (
    <div
      key={`pref-slot-${index}`}
      data-slot={`pref-slot-${index}`}
      data-active={active || undefined}
      inert={!active}
      aria-hidden={!active || undefined}
      className={styles.slot}
      style={{
        contentVisibility: active ? 'visible' : 'hidden',
        visibility: active ? 'visible' : 'hidden',
        pointerEvents: active ? 'auto' : 'none',
        animationPlayState: active ? 'running' : 'paused',
      }}
    >
      {children}
    </div>
  );
};

/** Creates a tab's screen one frame after the tab is first shown; a blank page until then. */
export const _FirstFrameGate = function FirstFrameGate({ children }: { children: ReactNode }) {
  const dark = useDarkMode();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    afterNextFrame(() => {
      if (alive) setReady(true);
    });
    return () => {
      alive = false;
    };
  }, []);
  if (!ready) return <div data-first-frame className={styles.blank} style={{ background: pageWhite(dark) }} />;
  return <>{children}</>;
};

export const _VisitedPreferenceTabHost = function VisitedPreferenceTabHost({
  activeIndex,
  visitedTabs,
  tabs,
}: {
  activeIndex: number;
  visitedTabs: ReadonlySet<number>;
  tabs: readonly ReactNode[];
}) {
  return (
    <div className={styles.host}>
      {tabs.map((tab, index) =>
        visitedTabs.has(index) ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: a tab's index is its identity
          <_ActiveOnlyTabSlot key={`pref-slot-${index}`} index={index} active={index === activeIndex}>
            {tab}
          </_ActiveOnlyTabSlot>
        ) : null,
      )}
    </div>
  );
};
