/*
 * Draws the small fixed pieces a picture can show: the badge for existing ink, the spinner panel
 * and the failure panel. They hold no state; the failure panel takes its colours from the current
 * look and the dark flag passed to it.
 */
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { NoteIcon } from '../../annotations/widgets/annotation_icons';
import { VerUvudTheme } from '../../ver_uvud_theme';
import styles from './ver_uvud_content_image.module.css';

export function InkBadge() {
  return (
    <span data-ink-badge="" className={styles.badge} role="img" aria-label="Bu görselde çizim var">
      <NoteIcon name="edit" size={13} color={0xffffffff} />
    </span>
  );
}

export function LoadingPanel() {
  return (
    <div data-content-image-loading="" className={styles.loadingPanel}>
      {KavrinUtils.showLoadingWidget({ size: 35 })}
    </div>
  );
}

export function ErrorPanel({ dark }: { dark: boolean }) {
  let paper: number;
  // The book look supplies its own paper for both modes. Otherwise dark mode uses the app's
  // background colour, and light mode a white at alpha 100 of 255, which lets what lies behind
  // show through.
  if (VerUvudTheme.isBookLook) paper = VerUvudTheme.getPaper(dark);
  else paper = dark ? ThemeConfig.darkModeBackgroundColor : ArgbColor.withAlpha(0xffffffff, 100);
  // The icon strokes use currentColor, so this one colour sets both the drawing and the text.
  const ink = ArgbColor.css(VerUvudTheme.getTextMuted(dark));
  return (
    <div
      role="alert"
      data-content-image-failed=""
      className={styles.errorPanel}
      style={{ background: ArgbColor.css(paper), color: ink }}
    >
      <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true" data-icon="error">
        <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth={2} />
        <path d="M12 7v6M12 16.5v.5" stroke="currentColor" strokeWidth={2.2} strokeLinecap="round" />
      </svg>
      <span>Görsel yüklenemedi!</span>
    </div>
  );
}
