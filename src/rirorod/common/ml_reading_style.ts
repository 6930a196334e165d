/*
 * Gives the colours and text styles for reading passages, question stems and options as CSS
 * values. Each colour getter hands both of its sources to one chooser, which looks at the book
 * look first and at dark mode second; the text styles build on the ink colour and on the theme's
 * font and size scale. Since the values are computed at the read, a component has to read them
 * again while rendering to follow a changed setting.
 */
import type { CSSProperties } from 'react';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { VerUvudTheme } from '../../ver_uvudaration/ver_uvud_theme';

/**
 * English passages and questions follow the exam-prep reading theme: its palette in the book look,
 * fixed colours otherwise. Every read looks at the settings of that moment; nothing is cached.
 */
export class MlReadingStyle {
  static get _book(): boolean {
    return VerUvudTheme.isBookLook;
  }

  /**
   * The palette comes as a function, so it is asked just in the book look; the two fixed colours
   * are ignored there.
   */
  private static _pick(fromPalette: (dark: boolean) => number, light: number, dark: number): string {
    const isDark = ThemeConfig.isDarkMode;
    if (MlReadingStyle._book) return ArgbColor.css(fromPalette(isDark));
    return ArgbColor.css(isDark ? dark : light);
  }

  static get ink(): string {
    return MlReadingStyle._pick((d) => VerUvudTheme.getText(d), 0xcd000000, ThemeConfig.darkModeBrightColor);
  }

  static get inkMuted(): string {
    return MlReadingStyle._pick((d) => VerUvudTheme.getTextMuted(d), 0x82000000, 0xffb4b4b4);
  }

  /**
   * Outside the book look the accent is the same in light and dark mode.
   */
  static get accent(): string {
    return MlReadingStyle._pick((d) => VerUvudTheme.getAccent(d), 0xff28a9c4, 0xff28a9c4);
  }

  static get border(): string {
    return MlReadingStyle._pick((d) => VerUvudTheme.getBorder(d), 0x1e000000, 0x3cffffff);
  }

  static get paper(): string {
    return MlReadingStyle._pick((d) => VerUvudTheme.getPaper(d), 0xfffcfaf8, 0xb4192023);
  }

  static get raised(): string {
    return MlReadingStyle._pick((d) => VerUvudTheme.palette(d).raised, 0xffffffff, ThemeConfig.darkModeBackgroundColor);
  }

  static get positive(): string {
    return MlReadingStyle._pick((d) => VerUvudTheme.palette(d).positive, 0xff388e3c, 0xff45b27c);
  }

  static get negative(): string {
    return MlReadingStyle._pick((d) => VerUvudTheme.palette(d).negative, 0xffe53935, 0xffef6b63);
  }

  /**
   * Sizes are pixels before the user's scale: 14.5 at a scale of 1.2 gives 17.4. The line height
   * is a plain factor, so it grows with the size.
   */
  private static _text(size: number, weight: number, spacing: number | undefined, lineHeight: number): CSSProperties {
    return {
      color: MlReadingStyle.ink,
      fontFamily: VerUvudTheme.fontFamily ?? undefined,
      fontSize: size * VerUvudTheme.textSizeScale,
      fontWeight: weight,
      letterSpacing: spacing,
      lineHeight,
    };
  }

  static get passage(): CSSProperties {
    const book = MlReadingStyle._book;
    // The theme's two spacing parts are added up with a fixed 0.15: a spaced height of 1.6 and a
    // boost of 0 would give 1.75.
    const height = VerUvudTheme.spacedLineHeight(VerUvudTheme.baseLineHeight) + VerUvudTheme._renkliSpacingBoost + 0.15;
    return MlReadingStyle._text(book ? 15.5 : 14.5, 400, book ? 0.15 : 0.1, height);
  }

  static get stem(): CSSProperties {
    const book = MlReadingStyle._book;
    return MlReadingStyle._text(book ? 15.5 : 15, book ? 500 : 600, book ? 0.15 : 0.1, VerUvudTheme.questionLineHeight);
  }

  static get option(): CSSProperties {
    const book = MlReadingStyle._book;
    return MlReadingStyle._text(book ? 15.5 : 14.5, 400, undefined, book ? 1.4 : 1.3);
  }
}
