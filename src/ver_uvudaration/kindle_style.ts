/*
 * Fits a text style to the current content look. Outside the kitap look, applyKindleStyle adds a
 * line height at most; inside it, the flags choose a branch that sets font, size, weight and
 * colour from VerUvudTheme. They are tested in the order lead, label, H4, H3, so the earlier one
 * wins when several are set. The incoming style is not changed.
 */
import { ContentLook } from './model/content_look';
import { VerUvudTheme } from './ver_uvud_theme';

/** A text style of the HTML renderers; colours are ARGB, `height` a multiple of the font size. */
export interface ReadingTextStyle {
  color?: number;
  backgroundColor?: number;
  fontSize?: number;
  fontWeight?: number;
  fontStyle?: 'normal' | 'italic';
  fontFamily?: string | null;
  height?: number;
  letterSpacing?: number;
  decoration?: string;
  shadows?: string;
}

export interface KindleStyleFlags {
  isH3?: boolean;
  isH4?: boolean;
  isLabel?: boolean;
  isLead?: boolean;
}

function bookLineHeight(): number {
  return VerUvudTheme.spacedLineHeight(VerUvudTheme.baseLineHeight) + VerUvudTheme._renkliSpacingBoost;
}

/** The renderers' per-element adjustment: book fonts and palette colours in the book look. */
export function applyKindleStyle(
  style: ReadingTextStyle,
  dark: boolean,
  { isH3 = false, isH4 = false, isLabel = false, isLead = false }: KindleStyleFlags = {},
): ReadingTextStyle {
  if (VerUvudTheme.look !== ContentLook.kitap) {
    // These come back as the very same object. A label is not exempt: without a height of its own
    // it gets one, like plain text.
    if (isH3 || isH4 || isLead || style.height !== undefined) return style;
    return { ...style, height: VerUvudTheme.spacedLineHeight(1.2) + VerUvudTheme._renkliSpacingBoost };
  }
  const p = VerUvudTheme.palette(dark);
  const family = VerUvudTheme.fontFamily;
  if (isLead) {
    return {
      ...style,
      fontFamily: family,
      color: p.toneBlue,
      fontSize: VerUvudTheme.bodyFontSize,
      fontWeight: 700,
      fontStyle: 'normal',
      height: bookLineHeight(),
    };
  }
  // Unlike a lead, a label keeps its incoming colour and italics.
  if (isLabel) {
    return {
      ...style,
      fontFamily: family,
      fontSize: VerUvudTheme.bodyFontSize,
      fontWeight: 700,
      height: bookLineHeight(),
    };
  }
  if (isH4) {
    // A new style: fourth-level headings keep the app's own font.
    return {
      color: p.heading4,
      backgroundColor: style.backgroundColor,
      decoration: style.decoration,
      fontSize: 15.5,
      fontWeight: 700,
      fontStyle: 'normal',
      height: 1.3,
    };
  }
  // A missing weight counts as 400 and takes p.text, while 600 and up takes p.textStrong; the
  // incoming colour is replaced either way.
  let color = (style.fontWeight ?? 400) >= 600 ? p.textStrong : p.text;
  let size = style.fontSize ?? VerUvudTheme.bodyFontSize;
  let weight = style.fontWeight;
  let height = style.height ?? bookLineHeight();
  // An H3 overrides even an explicit size, weight or height.
  if (isH3) {
    color = p.heading3;
    weight = 700;
    size = 20;
    height = 1.3;
  }
  return {
    ...style,
    fontFamily: family,
    color,
    height,
    fontSize: size,
    fontWeight: weight,
    fontStyle: style.fontStyle,
  };
}
