/*
 * Draws the row of round links, each a coloured circle with a glyph above a label. LinkIcons picks
 * the labels and the number of links from the joined flag, and the two plain helper functions
 * build the pieces without state or hooks.
 */
import type { ReactNode } from 'react';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { textSize } from '../../utils/text_size';
import { orange, red } from './general_info_colors';
import styles from './general_info_view.module.css';

/**
 * The whole item is one button, and its label is also its key, so the video link is mounted anew
 * when joining changes its wording.
 */
function linkItem(label: string, icon: ReactNode, onTap: () => void) {
  return (
    <KavrinGestureDetector key={label} as="button" onTap={onTap} className={styles.linkItem}>
      <span className={styles.linkIcon}>{icon}</span>
      <span className={styles.linkLabel} style={{ fontSize: textSize(12.5) }}>
        {label}
      </span>
    </KavrinGestureDetector>
  );
}

/**
 * Hidden from assistive technology because the glyph is decoration; the label beside it names the
 * button.
 */
function circle(color: number, glyph: string) {
  return (
    <span aria-hidden="true" className={styles.circle} style={{ background: ArgbColor.css(color) }}>
      {glyph}
    </span>
  );
}

/** The round links under the cards; a participant also gets the invite link. */
export function LinkIcons({
  joined,
  onTelegramLinksTap,
  onVideoTap,
  onInviteTap,
}: {
  /**
   * Changes the video link from how to join to how to use, and adds the invite link.
   */
  joined: boolean;
  onTelegramLinksTap: () => void;
  onVideoTap: () => void;
  onInviteTap: () => void;
}) {
  return (
    <div className={styles.links}>
      {linkItem('Telegram\nGruplarımız', circle(0xff29a9eb, '➤'), onTelegramLinksTap)}
      {linkItem(joined ? 'Nasıl\nKullanılır?' : 'Nasıl\nKatılırım?', circle(red, '▶'), onVideoTap)}
      {joined && linkItem('Davet\nGönder', circle(ArgbColor.withAlpha(orange, 210), '+'), onInviteTap)}
    </div>
  );
}
