/*
 * Lays out the top bar of a chat and holds no state of its own. One flag decides both whether the
 * back button is drawn and how large the name is, while taps go straight to the caller's `onBack`.
 */
import type { ReactNode } from 'react';
import { ThemeConfig } from '../../theme_config';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { SvgPicture } from '../../utils/svg_picture';
import { textSize } from '../../utils/text_size';
import { Turkish } from '../../utils/turkish';
import styles from './simulation_chat_screen.module.css';

/** The opponent's name with a back arrow, which an embedded chat leaves out, and an optional action. */
export function ChatHeader({
  userName,
  isEmbedded,
  onBack,
  action,
}: {
  userName: string;
  /**
   * Undefined counts as not embedded: the arrow is drawn and the name gets size 17 instead of 15.
   */
  isEmbedded: boolean | undefined;
  onBack: () => void;
  /**
   * Drawn last, after the name; null leaves the place empty.
   */
  action: ReactNode;
}) {
  return (
    <div className={styles.header}>
      {isEmbedded ? null : (
        <KavrinGestureDetector as="button" aria-label="Geri" onTap={onBack} className={styles.backButton}>
          <SvgPicture asset="assets/arrow_back.svg" width={22} tint={ThemeConfig.primaryColor} />
        </KavrinGestureDetector>
      )}
      <div className={styles.titleScroller}>
        <h2 className={styles.title} style={{ fontSize: textSize(isEmbedded ? 15 : 17) }}>
          {Turkish.toCamelCase(userName)}
        </h2>
      </div>
      {action}
    </div>
  );
}
