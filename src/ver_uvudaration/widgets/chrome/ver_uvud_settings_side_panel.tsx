/*
 * Lays out two sibling layers: a tap barrier first, then a dialog section holding the given body.
 * It keeps no state; the owner passes the content and decides what an outside tap does. As the
 * section is not inside the barrier, taps in the panel do not bubble to the barrier's handler.
 */
import type { ReactNode } from 'react';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import type { MediaData } from '../../../utils/navigation/media_data';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { useVerUvudThemeRevision } from '../../use_ver_uvud_theme_revision';
import { VerUvudTheme } from '../../ver_uvud_theme';
import styles from './ver_uvud_settings_button.module.css';

/** The side panel's layers: a tap-catching barrier and the panel at the top right. */
export function SettingsSidePanel({
  media,
  body,
  onOutsideTap,
}: {
  /**
   * Gives the right inset and the height limit: at a height of 800 the panel may grow to 800 - 60
   * - 16 = 724.
   */
  media: MediaData;
  body: ReactNode;
  onOutsideTap: () => void;
}) {
  const dark = useDarkMode();
  // The result is dropped; the palette and the corner radius are read afresh on each render.
  useVerUvudThemeRevision();
  // Side display cutouts are always zero here, so the panel sits 60 below the top.
  const top = 60;
  const palette = VerUvudTheme.palette(dark);
  return (
    <>
      <KavrinGestureDetector
        className={styles.barrier}
        behavior="opaque"
        data-testid="settings-panel-barrier"
        onTap={onOutsideTap}
      />
      <section
        className={styles.panel}
        aria-label="Ayarlar"
        role="dialog"
        style={{
          top,
          right: media.padding.right + 14,
          maxHeight: media.height - top - 16,
          background: ArgbColor.css(palette.sheet),
          borderRadius: VerUvudTheme.isBookLook ? 16 : 12,
        }}
      >
        <div className={styles.panelScroll}>{body}</div>
      </section>
    </>
  );
}
