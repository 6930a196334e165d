/*
 * Supplies the visible frame of the module page: the bottom bar's entries, the slot that shows or
 * hides a tab, and the header. The parts hold no state; width, colours and message count come in
 * as props from the root page, and taps go back through its callbacks.
 */
import type { ReactNode } from 'react';
import { ThemeConfig } from '../theme_config';
import {
  SimulationBarTitle,
  SimulationMessagesButton,
  SimulationThemeButton,
} from '../tus_preferences/simulation_app_bar_buttons';
import { TusIcons } from '../tus_preferences/tus_preference_icons';
import type { TusPreferencesBottomNavBarItem } from '../tus_preferences/tus_preferences_bottom_nav_bar';
import { ArgbColor } from '../utils/argb_color';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { SvgPicture } from '../utils/svg_picture';
import { DhyIcons } from './dhy_icons';

/**
 * The position in this list is the tab's index, so the order has to match the page's own array of
 * tabs. At 440 px the last label reads "Şehir Grupları", at 439 px "Gruplar".
 */
export function tabItems(width: number): TusPreferencesBottomNavBarItem[] {
  return [
    { label: 'Bilgilerim', icon: TusIcons.personOutline },
    { label: 'Kadrolar', icon: TusIcons.bulletedList, iconSizeAdjustment: -0.5 },
    { label: 'Tercihlerim', icon: TusIcons.starOutline, iconSizeAdjustment: 1 },
    { label: 'Anketler', icon: TusIcons.checklist },
    { label: width >= 440 ? 'Şehir Grupları' : 'Gruplar', icon: DhyIcons.groupsOutline },
  ];
}

/**
 * Hides an inactive tab instead of unmounting it, so its state survives a switch. `inert` keeps
 * focus and taps out, aria-hidden removes it from the accessibility tree, and the hidden
 * contentVisibility lets the browser skip rendering its content.
 */
export function TabSlot({ active, children }: { active: boolean; children: ReactNode }) {
  return (
    <div
      inert={!active}
      aria-hidden={!active || undefined}
      className={styles.slot}
      style={{
        visibility: active ? 'visible' : 'hidden',
        contentVisibility: active ? 'visible' : 'hidden',
      }}
    >
      {children}
    </div>
  );
}

/** The page's bar: back, the title, the messages button for a participant and the theme switch. */
export function DhyRootHeader({
  topPadding,
  dark,
  iconColor,
  width,
  messageCount,
  onBack,
  onMessagesTap,
}: {
  /**
   * Height of the system's inset at the top; the bar's background extends beneath it while the
   * buttons start below.
   */
  topPadding: number;
  dark: boolean;
  /**
   * A colour as one ARGB number, such as 0xffffffff for opaque white; ArgbColor turns it into CSS.
   */
  iconColor: number;
  /**
   * From 360 px the title carries "DHY"; below that the shorter title leaves room for the buttons.
   */
  width: number;
  /** Absent: no messages button. */
  messageCount: number | null;
  onBack: () => void;
  onMessagesTap: () => void;
}) {
  const headerButton = {
    border: 'none',
    background: 'none',
    padding: 6,
    display: 'flex',
    position: 'relative',
  } as const;
  // The count is tested against null and not for truth, so a participant with 0 unread messages
  // still gets the button.
  return (
    <header
      className={styles.header}
      style={{
        padding: `${topPadding}px 8px 0`,
        background: ArgbColor.css(dark ? ThemeConfig.darkModeBackgroundColor : ThemeConfig.primaryColor),
        color: ArgbColor.css(iconColor),
      }}
    >
      <KavrinGestureDetector as="button" aria-label="Geri" onTap={onBack} style={headerButton}>
        <SvgPicture asset="assets/arrow_back.svg" width={22} tint={iconColor} />
      </KavrinGestureDetector>
      <SimulationBarTitle size={18}>
        {width >= 360 ? 'DHY Tercih Simülasyonu' : 'Tercih Simülasyonu'}
      </SimulationBarTitle>
      {messageCount !== null ? (
        <SimulationMessagesButton
          count={messageCount}
          onTap={onMessagesTap}
          iconColor={iconColor}
          iconSize={17}
          badgeSize={15}
          countInLabel
        />
      ) : null}
      <SimulationThemeButton dark={dark} iconColor={iconColor} iconSize={16} />
    </header>
  );
}

import styles from './dhy_preferences_root_parts.module.css';
