import type { CSSProperties } from 'react';
import { appFontStack, type TextMeasureFont } from '../../platform/text_measure';
import { ArgbColor } from '../../utils/argb_color';
import type { ReadingTextStyle } from '../kindle_style';
import { VerUvudTheme } from '../ver_uvud_theme';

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
