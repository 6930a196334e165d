/*
 * Supplies the small visual pieces of a matching card: two icons, the number badge and the
 * placeholder for a missing answer. They hold no state and handle no taps; the card decides the
 * colours and flags and passes them in. The two `_build` helpers are called as plain functions
 * that return elements.
 */
import { ArgbColor } from '../../../../utils/argb_color';
import { VerUvudTheme } from '../../../ver_uvud_theme';
import { SlideQuizPalette } from '../slide_quiz_palette';
import styles from './matching_card_parts.module.css';

const css = ArgbColor.css;

/**
 * Coordinates and stroke belong to a 24 unit grid and scale with `size`: at 17, the 2.2 stroke is
 * about 1.6 px wide.
 */
export function CloseIcon({ size, color }: { size: number; color: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon="close" className={styles.icon}>
      <path d="M6 6l12 12M18 6L6 18" stroke={css(color)} strokeWidth={2.2} strokeLinecap="round" />
    </svg>
  );
}

export function CheckCircleOutline({ size, color }: { size: number; color: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon="check-circle-outline">
      <circle cx="12" cy="12" r="9" fill="none" stroke={css(color)} strokeWidth={2} />
      <path d="M8 12.5l2.7 2.7L16 10" fill="none" stroke={css(color)} strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

/** The numbered badge of a card, tinted once the card holds or awaits an answer. */
export function _buildPairNumberBadge(position: number, active: boolean, color: number, isDark: boolean) {
  // `color` has no effect while the badge is inactive; it then uses the theme's muted text and
  // border.
  const muted = VerUvudTheme.getTextMuted(isDark);
  const border = VerUvudTheme.getBorder(isDark);
  return (
    <div
      className={styles.badge}
      style={{
        background: active ? css(SlideQuizPalette.tint(color, isDark)) : 'transparent',
        border: active ? `1.2px solid ${css(color)}` : `1px solid ${css(border)}`,
        color: css(active ? SlideQuizPalette.ink(color, isDark) : muted),
      }}
    >
      {position}
    </div>
  );
}

/**
 * `highlighted` changes the wording along with the colours, so the slot asks for an answer while
 * its card is picked or hovered.
 */
export function _buildEmptySlot(highlighted: boolean, isDark: boolean) {
  const s = VerUvudTheme.textSizeScale;
  const accent = VerUvudTheme.getAccent(isDark);
  const muted = VerUvudTheme.getTextMuted(isDark);
  const border = VerUvudTheme.getBorder(isDark);
  const paper = VerUvudTheme.getPaper(isDark);
  return (
    <div
      data-empty-slot=""
      className={styles.emptySlot}
      style={{
        background: css(paper),
        border: `1px solid ${css(highlighted ? ArgbColor.withAlpha(accent, 160) : border)}`,
        color: css(highlighted ? accent : muted),
        fontSize: 12.5 * s,
      }}
    >
      {highlighted ? 'Yanıtını seç veya buraya bırak' : 'Yanıtı buraya yerleştir'}
    </div>
  );
}
