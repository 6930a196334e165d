import { type ReactNode, useSyncExternalStore } from 'react';
import styles from './android_dark_navigation_bar.module.css';
import { ThemeConfig } from './theme_config';
import { useMediaData } from './utils/navigation/media_data';

/** Height of the dark strip behind the system navigation bar: the inset, or more on dense screens. */
export function navigationStripHeight(bottomInset: number, devicePixelRatio: number): number {
  return Math.max(bottomInset, (bottomInset * devicePixelRatio) / 2 + 2);
}

/** Keeps the system navigation bar dark in dark mode by painting a black strip under it. */
export function AndroidDarkNavigationBar({ children }: { children: ReactNode }) {
  useSyncExternalStore(
    ThemeConfig.navigationBarRevision.subscribe,
    ThemeConfig.navigationBarRevision.get,
    ThemeConfig.navigationBarRevision.get,
  );
  const media = useMediaData();
  const inset = media.viewPadding.bottom;
  const showStrip = ThemeConfig.isDarkMode && inset > 0;
  return (
    <div className={styles.frame}>
      {children}
      {showStrip && (
        <div
          className={styles.strip}
          data-testid="dark-navigation-strip"
          data-style={JSON.stringify(ThemeConfig.androidNavigationBarStyle)}
          style={{ height: navigationStripHeight(inset, media.devicePixelRatio) }}
        >
          <div className={styles.bar} style={{ height: inset }} />
        </div>
      )}
    </div>
  );
}
