import type { ReactNode } from 'react';
import { SharedData } from '../shared_data';
import { ThemeConfig } from '../theme_config';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { SvgPicture } from '../utils/svg_picture';
import { textSize } from '../utils/text_size';
import styles from './simulation_app_bar_buttons.module.css';

// Positioned so the messages badge sits on its corner.
const _buttonStyle = { border: 'none', background: 'none', padding: 6, display: 'flex', position: 'relative' } as const;

/** The simulation app bar's title, kept to one line. */
export function SimulationBarTitle({ size, children }: { size: number; children: ReactNode }) {
  return (
    <h1 className={styles.title} style={{ fontSize: textSize(size) }}>
      {children}
    </h1>
  );
}

/** The simulation app bar's messages button, with the red count of unread messages once there is one. */
export function SimulationMessagesButton({
  count,
  onTap,
  iconColor,
  iconSize,
  badgeSize,
  countInLabel = false,
}: {
  count: number;
  onTap: () => void;
  iconColor: number;
  iconSize: number;
  badgeSize: number;
  /** Names the unread count in the button's label too. */
  countInLabel?: boolean;
}) {
  return (
    <KavrinGestureDetector
      as="button"
      aria-label={countInLabel && count >= 1 ? `Mesajlar (${count} yeni)` : 'Mesajlar'}
      onTap={onTap}
      style={_buttonStyle}
    >
      <SvgPicture asset="assets/messages.svg" width={iconSize} tint={iconColor} />
      {count >= 1 ? (
        <span
          data-badge="messages"
          className={styles.badge}
          style={{
            minWidth: badgeSize,
            height: badgeSize,
            fontSize: textSize(10),
          }}
        >
          {count}
        </span>
      ) : null}
    </KavrinGestureDetector>
  );
}

/** Switches the app between light and dark; the page follows the theme, and the root screen under it is redrawn. */
export function SimulationThemeButton({
  dark,
  iconColor,
  iconSize,
}: {
  dark: boolean;
  iconColor: number;
  iconSize: number;
}) {
  return (
    <KavrinGestureDetector
      as="button"
      aria-label={dark ? 'Açık tema' : 'Koyu tema'}
      onTap={() => {
        void ThemeConfig.setDarkMode(!dark);
        SharedData.updateApplicationRootScreen();
      }}
      style={_buttonStyle}
    >
      <SvgPicture asset={dark ? 'assets/sun.svg' : 'assets/moon.svg'} width={iconSize} tint={iconColor} />
    </KavrinGestureDetector>
  );
}
