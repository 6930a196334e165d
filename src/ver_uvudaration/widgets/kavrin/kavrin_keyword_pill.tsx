import { ArgbColor } from '../../../utils/argb_color';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { ContentLook } from '../../model/content_look';
import type { ReadingTextStyle } from '../../model/kindle_style';
import { useVerUvudThemeRevision } from '../../use_ver_uvud_theme_revision';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { readingTextCss } from '../highlighted_text/reading_text_css';
import looks from './kavrin_keyword_pill.module.css';
import { KavrinTheme } from './kavrin_theme';

/** `from` carried the fraction `t` of the way to `to`, channel by channel (alpha too). */
export function lerpColor(from: number, to: number, t: number): number {
  const channel = (shift: number) => {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    return Math.round(a + (b - a) * t) & 0xff;
  };
  return ((channel(24) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/** The chip's fill, corner radius and text colour in the effective look. */
function keywordPillColors(): { fill: number; radius: number; text: number } {
  const tone = KavrinTheme.palette('kavrin-keywords').tone;
  if (VerUvudTheme.look === ContentLook.kitap) {
    return { fill: ArgbColor.withAlpha(tone, 36), radius: 4, text: lerpColor(KavrinTheme.body, tone, 0.78) };
  }
  return { fill: KavrinTheme.keywordYellow, radius: 7, text: tone };
}

interface KavrinKeywordPillProps {
  text: string;
  style: ReadingTextStyle;
  top: number;
  bottom: number;
  gap: number;
}

/** The keyword chip of the reading screens: the keywords card and keyword leads in note text. */
export function KavrinKeywordPill({ text, style, top, bottom, gap }: KavrinKeywordPillProps) {
  useDarkMode();
  useVerUvudThemeRevision();
  const colors = keywordPillColors();
  return (
    <span
      data-keyword-pill=""
      className={looks.pill}
      style={{
        padding: `${top}px 6px ${bottom}px 6px`,
        marginRight: gap,
        background: ArgbColor.css(colors.fill),
        borderRadius: colors.radius,
        ...readingTextCss({ ...style, color: colors.text, fontWeight: 700 }),
      }}
    >
      {text}
    </span>
  );
}
