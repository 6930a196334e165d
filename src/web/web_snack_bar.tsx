/*
 * Shows a short message card in an overlay and takes it away after a set time or on a tap. show
 * finds an overlay and inserts the view with a close callback. The view runs two timers in turn,
 * one for the display time and one for the slide-out, and calls back after the second. The overlay
 * entry therefore outlives the decision to close by leaveMs.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { TimerHandle } from '../platform/clock';
import { debugLog } from '../platform/debug_log';
import { platform } from '../platform/platform';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { type BuildContext, navigatorOf } from '../utils/navigation/build_context';
import { useMediaData } from '../utils/navigation/media_data';
import type { OverlayEntry } from '../utils/navigation/navigator';
import { useDarkMode } from '../utils/use_dark_mode';
import { WebShellController } from './web_shell_controller';
import styles from './web_snack_bar.module.css';

const enterMs = 450;
/**
 * Used for both the CSS animation and the wait before removal, so the card is not taken out in
 * mid-slide.
 */
const leaveMs = 300;

/** The card's width on a screen W wide. */
export function webSnackBarWidth(screenWidth: number): number {
  // A screen 1000 wide gives 50 + 340 = 390. Up to 480 the card is 320, and the cap below leaves
  // 40 free on narrower screens.
  const width = screenWidth > 480 ? screenWidth / 20 + 340 : 320;
  return Math.min(width, screenWidth - 40);
}

interface Overlay {
  insert(build: () => ReactNode): OverlayEntry;
  remove?(entry: OverlayEntry): void;
}

/** The message card of wide windows, sliding in at the top right. */
export class WebSnackBar {
  static show(context: BuildContext, color: number, content: ReactNode, seconds: number, icon: ReactNode): void {
    try {
      // A shell host's overlay comes first; otherwise the root navigator's is used, provided the
      // context is still mounted. With neither, the message is silently dropped.
      let overlay: Overlay | null = WebShellController.windowOverlay;
      if (!overlay && context.mounted) {
        const nav = navigatorOf(context, { rootNavigator: true });
        if (nav) overlay = { insert: (build) => nav.insertOverlay(build), remove: (entry) => nav.removeOverlay(entry) };
      }
      if (!overlay) return;
      const target = overlay;
      // Declared before insert because close needs the entry, while the entry's builder needs
      // close.
      let entry: OverlayEntry | null = null;
      let removed = false;
      const close = () => {
        if (removed || !entry) return;
        removed = true;
        target.remove?.(entry);
      };
      entry = target.insert(() => (
        <WebSnackBarView content={content} icon={icon} color={color} seconds={seconds} onClosed={close} />
      ));
    } catch (error) {
      // A failed message is logged and not thrown, so it cannot interrupt the action that wanted
      // to report something.
      debugLog('Web snack bar could not be shown:', error);
    }
  }
}

function WebSnackBarView({
  content,
  icon,
  color,
  seconds,
  onClosed,
}: {
  content: ReactNode;
  icon: ReactNode;
  color: number;
  seconds: number;
  onClosed: () => void;
}) {
  const dark = useDarkMode();
  const media = useMediaData();
  const [leaving, setLeaving] = useState(false);
  // Kept in a ref because closing must be visible at once: a second tap can arrive before the
  // redraw that setLeaving causes.
  const state = useRef<{ mounted: boolean; closing: boolean; timer: TimerHandle | null; leave: TimerHandle | null }>({
    mounted: true,
    closing: false,
    timer: null,
    leave: null,
  });

  function _close() {
    const s = state.current;
    // The timer and a tap both end up here; whichever comes first wins.
    if (s.closing || !s.mounted) return;
    s.closing = true;
    platform().clock.clearTimeout(s.timer);
    s.timer = null;
    setLeaving(true);
    s.leave = platform().clock.setTimeout(onClosed, leaveMs);
  }
  // The timer calls through this ref and so reaches the latest _close. Listing _close as an effect
  // dependency would restart the display time on every render.
  const closeRef = useRef(_close);
  closeRef.current = _close;

  useEffect(() => {
    const s = state.current;
    // Set again because the cleanup below clears it, and the effect can run more than once for the
    // same ref.
    s.mounted = true;
    s.timer = platform().clock.setTimeout(() => closeRef.current(), seconds * 1000);
    return () => {
      s.mounted = false;
      platform().clock.clearTimeout(s.timer);
      // Stops onClosed from firing after the view has gone.
      platform().clock.clearTimeout(s.leave);
    };
  }, [seconds]);

  return (
    <div className={styles.layer}>
      <KavrinGestureDetector
        role="status"
        className={`${styles.card} ${leaving ? styles.leaving : styles.entering}`}
        style={{
          width: webSnackBarWidth(media.width),
          background: ArgbColor.css(dark ? ThemeConfig.darkModeLightBackgroundColor : 0xffffffff),
          borderColor: ArgbColor.css(color),
          ['--kv-enter' as string]: `${enterMs}ms`,
          ['--kv-leave' as string]: `${leaveMs}ms`,
        }}
        onTap={_close}
      >
        <span className={styles.icon}>{icon}</span>
        <span className={styles.content}>{content}</span>
      </KavrinGestureDetector>
    </div>
  );
}
