/*
 * Gives the branch sections their light and dark colours as 0xAARRGGBB numbers, with helpers for
 * CSS text and alpha.
 */
import { ThemeConfig } from '../../../../theme_config';

/** The colour roles the branch sections share (0xAARRGGBB). */
export function sectionColors(dark: boolean) {
  return {
    titleAccent: 0xffd27800,
    body: dark ? ThemeConfig.darkModeBrighterColor : 0xff1a1a18,
    secondary: dark ? ThemeConfig.darkModeBrightColor : 0xff5c5a52,
    hairline: dark ? 0x1fffffff : 0xffe2e0d8,
    link: dark ? ThemeConfig.darkModeTealishTextColor : ThemeConfig.primaryColor,
    card: dark ? 0xff192023 : 0xffffffff,
    pageBackground: dark ? ThemeConfig.darkModeBackgroundColor : 0xfffafaf8,
  };
}

export const css = ThemeConfig.css;

/** The colour with another alpha (0..255). */
export function withAlpha(argb: number, alpha: number): number {
  // Alpha 55 turns 0xffd27800 into 0x37d27800. Multiplying avoids the negative result a 24-bit
  // shift gives from alpha 128 up.
  return ((alpha & 0xff) * 0x1000000 + (argb & 0xffffff)) >>> 0;
}
