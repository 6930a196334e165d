/*
 * Supplies the ink and the glass pill behind the navigation row's buttons and counter.
 * _liquidGlass wraps a child in a box whose gradient and shadows come from _glassLook, which picks
 * one of four styles by look and dark mode. Colours stay ARGB numbers until the style is written.
 */
import type { ReactNode } from 'react';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { ContentLook } from '../../model/content_look';
import { VerUvudTheme } from '../../ver_uvud_theme';
import styles from './question_bottom_navigation_row.module.css';

/** Linear mix of two colours' channels, from `a` toward `b` by `t` (0 to 1). */
function mix(a: number, b: number, t: number): number {
  const ch = (c: number, s: number) => (c >>> s) & 0xff;
  const m = (s: number) => Math.round(ch(a, s) + (ch(b, s) - ch(a, s)) * t);
  // Shifting an alpha of 0xff left by 24 gives a negative signed number; the final >>> 0 makes it
  // a plain unsigned ARGB value again.
  return ((m(24) << 24) | (m(16) << 16) | (m(8) << 8) | m(0)) >>> 0;
}

export const black = 0xff000000;
export const white = 0xffffffff;

/**
 * Only the book look by day softens the ink: an alpha of 255 becomes 216.75, rounded to 217.
 */
export function _navInk(dark: boolean): number {
  const ink = VerUvudTheme.scaffoldForeground(dark);
  if (VerUvudTheme.look !== ContentLook.kitap || dark) return ink;
  const alpha = Math.max(0, Math.min(255, Math.round(ArgbColor.alpha(ink) * 0.85)));
  return ArgbColor.withAlpha(ink, alpha);
}

interface GlassLook {
  gradient: number[];
  shadows: string;
}

function _glassLook(dark: boolean): GlassLook {
  const p = ThemeConfig.primaryColor;
  const book = VerUvudTheme.look === ContentLook.kitap;
  let gradient: number[];
  let second: number;
  if (!book && dark) {
    // Darkens the primary colour step by step toward the bottom. A channel of 200 gives 156, 133
    // and 109; alpha 242 leaves the glass about 95% opaque.
    gradient = [0.08, 0.22, 0.36].map((t) => ArgbColor.withAlpha(mix(mix(p, black, t), black, 0.15), 242));
    second = ArgbColor.withAlpha(p, 28);
  } else if (!book) {
    gradient = [mix(mix(p, white, 0.28), white, 0.15), mix(p, white, 0.15), mix(mix(p, black, 0.16), white, 0.15)].map(
      (c) => ArgbColor.withAlpha(c, 242),
    );
    second = ArgbColor.withAlpha(p, 70);
  } else if (dark) {
    gradient = [0xff4e5458, 0xff30363a];
    second = ArgbColor.withAlpha(black, 55);
  } else {
    gradient = [white, 0xfff6f7f7];
    second = ArgbColor.withAlpha(black, 36);
  }
  const first = dark
    ? `0 0.5px 0.8px 0 ${ArgbColor.css(ArgbColor.withAlpha(black, 40))}`
    : `0 1px 1.5px 0 ${ArgbColor.css(ArgbColor.withAlpha(black, 22))}`;
  const secondShadow = dark ? `0 2.5px 7px 0 ${ArgbColor.css(second)}` : `0 5px 14px 0 ${ArgbColor.css(second)}`;
  // CSS paints the first shadow in the list on top, so the tight one stays crisp over the wide,
  // soft one.
  return { gradient, shadows: `${first}, ${secondShadow}` };
}

export function _liquidGlass(child: ReactNode, height: number, radius: number, dark: boolean, fullWidth = false) {
  const look = _glassLook(dark);
  return (
    <div
      data-glass="true"
      className={styles.glass}
      style={{
        height,
        width: fullWidth ? '100%' : undefined,
        borderRadius: radius,
        boxShadow: look.shadows,
        background: `linear-gradient(to bottom, ${look.gradient.map((c) => ArgbColor.css(c)).join(', ')})`,
      }}
    >
      {child}
    </div>
  );
}
