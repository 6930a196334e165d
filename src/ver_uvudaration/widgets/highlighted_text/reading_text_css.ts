import type { CSSProperties } from 'react';
import { appFontStack, cssFont, type TextMeasureFont } from '../../../platform/text_measure';
import { ArgbColor } from '../../../utils/argb_color';
import type { ReadingTextStyle } from '../../model/kindle_style';
import { VerUvudTheme } from '../../ver_uvud_theme';

/** The measured font of a resolved reading style (the size already scaled). */
export function measureFontOf(style: ReadingTextStyle): TextMeasureFont {
  return {
    fontSize: style.fontSize ?? VerUvudTheme.bodyFontSize,
    fontFamily: style.fontFamily ?? null,
    fontWeight: style.fontWeight ?? 400,
    fontStyle: style.fontStyle ?? 'normal',
    letterSpacing: style.letterSpacing,
  };
}

/** The CSS of a resolved reading style; the family falls back to the same stack the measuring uses. */
export function readingTextCss(style: ReadingTextStyle): CSSProperties {
  const font = measureFontOf(style);
  return {
    fontFamily: font.fontFamily ? `"${font.fontFamily}", ${appFontStack}` : appFontStack,
    fontSize: font.fontSize,
    fontWeight: font.fontWeight,
    fontStyle: font.fontStyle,
    letterSpacing: style.letterSpacing,
    lineHeight: style.height,
    color: style.color !== undefined ? ArgbColor.css(style.color) : undefined,
    textDecoration: style.decoration,
    textShadow: style.shadows,
  };
}

/** A word's text in as few properties as the page must parse: the font shorthand, line, colour. */
export function wordTextCss(style: ReadingTextStyle, lineHeightPx: number): CSSProperties {
  // The line height rides in the shorthand: a font set on its own would reset it.
  const css: CSSProperties = { font: cssFont(measureFontOf(style), appFontStack, lineHeightPx) };
  if (style.color !== undefined) css.color = ArgbColor.css(style.color);
  if (style.letterSpacing !== undefined) css.letterSpacing = style.letterSpacing;
  if (style.decoration !== undefined) css.textDecoration = style.decoration;
  if (style.shadows !== undefined) css.textShadow = style.shadows;
  return css;
}
