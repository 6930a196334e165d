/*
 * Draws a full-page failure notice: an icon, a title, a message and a button whose taps go
 * straight to the caller. It keeps no state of its own; dark mode picks the button's gradient and
 * the media height sets the gap below it. The alert role on the wrapper lets assistive tech
 * announce the notice when it appears.
 */
import type { ReactNode } from 'react';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from './argb_color';
import { RefreshIcon } from './error_view_icons';
import { KavrinGestureDetector } from './kavrin_gesture_detector';
import { useMediaData } from './navigation/media_data';
import styles from './server_connection_error_view.module.css';
import { textSize } from './text_size';
import { useDarkMode } from './use_dark_mode';

interface ServerConnectionErrorViewProps {
  title: string;
  message: string;
  /** Drawn at 36 in red; icons that follow the text colour and size (1em, currentColor) fit. */
  icon: ReactNode;
  /**
   * Quick repeated taps are each passed on, so the caller has to cope with a retry that starts
   * while another runs.
   */
  onRetry: () => void;
}

/** The full-page view of a screen whose data could not be loaded, with its retry button. */
export function ServerConnectionErrorView({ title, message, icon, onRetry }: ServerConnectionErrorViewProps) {
  const dark = useDarkMode();
  const media = useMediaData();
  const teal = ThemeConfig.tealishColor;
  // Alphas out of 255: in light mode the middle is solid and the ends slightly clearer (225), in
  // dark mode the ends are the stronger part (200 against 170).
  const [edge, middle] = dark ? [200, 170] : [225, 255];
  const stop = (a: number) => ArgbColor.css(ArgbColor.withAlpha(teal, a));
  return (
    <div className={styles.view} role="alert">
      <div className={styles.circle}>
        <span className={styles.icon}>{icon}</span>
      </div>
      <h2 className={styles.title} style={{ fontSize: textSize(17) }}>
        {title}
      </h2>
      <p className={styles.message} style={{ fontSize: textSize(13) }}>
        {message}
      </p>
      <KavrinGestureDetector
        as="button"
        className={styles.retry}
        style={{ background: `linear-gradient(90deg, ${stop(edge)}, ${stop(middle)}, ${stop(edge)})` }}
        onTap={onRetry}
      >
        <span className={styles.retryIcon}>
          <RefreshIcon />
        </span>
        <span style={{ fontSize: textSize(14.5) }}>Tekrar Dene</span>
      </KavrinGestureDetector>
      <div className={styles.bottomGap} style={{ height: 0.08 * media.height }} />
    </div>
  );
}
