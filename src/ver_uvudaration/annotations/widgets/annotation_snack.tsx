/*
 * Shows one status message and, when a label is given, a button that runs the caller's callback.
 * It holds no state and sets no timer, so the parent decides when it appears and goes away. The
 * button colour is read from ThemeConfig while rendering, so it follows a theme change only when
 * the component renders again.
 */
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { useDarkMode } from '../../../utils/use_dark_mode';
import styles from './annotation_snack.module.css';

const annotationSnackMaxWidth = 520;

/** The small message bar of note mode, with an optional action such as undoing a deletion. */
export function AnnotationSnack({
  message,
  actionLabel,
  onAction,
}: {
  message: string;
  actionLabel?: string | null;
  onAction?: (() => void) | null;
}) {
  useDarkMode();
  // An empty string still counts as a label; only null and undefined leave the button out. With a
  // button the right padding falls from 16 to 8 px, because the button brings 8 px of its own.
  const withAction = actionLabel !== undefined && actionLabel !== null;
  return (
    <div
      role="status"
      data-annotation-snack=""
      className={styles.snack}
      style={{
        maxWidth: annotationSnackMaxWidth,
        padding: `10px ${withAction ? 8 : 16}px 10px 16px`,
        gap: withAction ? 10 : 0,
      }}
    >
      <span className={styles.message}>{message}</span>
      {withAction && (
        <KavrinGestureDetector
          as="button"
          onTap={() => onAction?.()}
          style={{
            all: 'unset',
            flex: 'none',
            cursor: 'pointer',
            padding: '6px 8px',
            background: 'transparent',
            fontSize: 14,
            fontWeight: 700,
            color: ArgbColor.css(ThemeConfig.isDarkMode ? 0xff2f8f86 : 0xff7cc9c0),
          }}
        >
          {actionLabel}
        </KavrinGestureDetector>
      )}
    </div>
  );
}
