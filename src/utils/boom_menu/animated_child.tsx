/*
 * Draws one card of the menu at the height its parent passes in; it keeps no state or animation of
 * its own. A tap anywhere on the card runs the item's action and then the parent's toggle.
 */
import type { ReactNode } from 'react';
import { ArgbColor } from '../argb_color';
import { KavrinGestureDetector } from '../kavrin_gesture_detector';
import { textSize } from '../text_size';
import styles from './boom_menu.module.css';

interface AnimatedChildProps {
  child: ReactNode;
  title: string;
  subtitle: string;
  /**
   * An ARGB integer, like `subtitleColor`; 0xff336699 is drawn as "#336699".
   */
  backgroundColor: number;
  subtitleColor: number;
  onTap: () => void;
  toggleChildren: () => void;
  /** The card's height, 0 to 62. */
  height: number;
}

/** One item card; its content shows once the card is more than 50 px high. */
export function AnimatedChild({
  child,
  title,
  subtitle,
  backgroundColor,
  subtitleColor,
  onTap,
  toggleChildren,
  height,
}: AnimatedChildProps) {
  // The action comes first, so if `onTap` throws, the toggle is not reached.
  function _performAction() {
    onTap();
    toggleChildren();
  }
  // At a height of 50 the card is a bare coloured strip, at 51 the icon and texts are mounted. The
  // label on the button names it in both states.
  return (
    <div className={styles.slot}>
      <KavrinGestureDetector
        as="button"
        className={styles.card}
        aria-label={title}
        data-height={height}
        style={{ height, background: ArgbColor.css(backgroundColor) }}
        onTap={_performAction}
      >
        {height > 50 ? (
          <>
            <span className={styles.cardIcon}>{child}</span>
            <span className={styles.cardTexts}>
              <span className={`${styles.cardTitle} kv-ellipsis`} style={{ fontSize: textSize(15.5) }}>
                {title}
              </span>
              <span
                className={styles.cardSubtitle}
                style={{ fontSize: textSize(12), color: ArgbColor.css(subtitleColor) }}
              >
                {subtitle}
              </span>
            </span>
          </>
        ) : null}
      </KavrinGestureDetector>
    </div>
  );
}
