/*
 * Supplies the report's colours as ARGB numbers and builds ready CSS styles from them. Each colour
 * getter hands a light and a dark value to one picker, and the text styles, star colours and badge
 * colours go through these getters, so the theme has a single point of entry. Nothing is stored: a
 * component has to read the values while it renders, because a kept number or style object stays
 * in the old theme.
 */
import type { CSSProperties } from 'react';
import { lightOrDark, ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { Turkish } from '../../../utils/turkish';

/**
 * Fixes the picker's type to number. Both arguments are worked out on each read, and the first is
 * the light one.
 */
const pick = lightOrDark<number>;

/**
 * Colours, text styles and small text rules of the branch-coach report. Every colour is worked out
 * when read, so a theme switch shows at the next rebuild.
 */
export class TusBranchCoachReportStyle {
  static get text(): number {
    // 0.87 of 255 is 221.85, rounded to 222, so the light text is 0xde000000.
    return pick(ArgbColor.withOpacity(0xff000000, 0.87), ThemeConfig.darkModeBrighterColor);
  }
  static get textMuted(): number {
    return pick(0xff616161, ThemeConfig.darkModeLessBrightColor);
  }
  static get textFaint(): number {
    return pick(0xff757575, ThemeConfig.greyTextColor);
  }
  static get pageBackground(): number {
    return pick(0xfff7f8fa, ThemeConfig.darkModeBackgroundColor);
  }
  static get cardBackground(): number {
    return pick(0xffffffff, ThemeConfig.darkModeLightBackgroundColor);
  }
  static get cardBorder(): number {
    return pick(0xffe0e0e0, ThemeConfig.darkModeLighterBackgroundColor);
  }
  static get accent(): number {
    return pick(ThemeConfig.primaryColor, ThemeConfig.tealishColor);
  }
  static get green(): number {
    return pick(0xff388e3c, 0xff66bb6a);
  }
  static get greenFill(): number {
    // Alpha 70 of 255 is about 27 %, so the card behind shows through the dark fill.
    return pick(0xffe8f5e9, ArgbColor.withAlpha(0xff1b5e20, 70));
  }
  static get amber(): number {
    return pick(0xffff8f00, 0xffffca28);
  }
  static get amberFill(): number {
    return pick(0xfffff8e1, ArgbColor.withAlpha(0xffff6f00, 70));
  }
  static get info(): number {
    return pick(0xff1976d2, 0xff4fc3f7);
  }
  static get infoFill(): number {
    return pick(0xffe3f2fd, ArgbColor.withAlpha(0xff0d47a1, 70));
  }
  static get gray(): number {
    return pick(0xff757575, 0xffbdbdbd);
  }
  static get grayFill(): number {
    return pick(0xfff5f5f5, ArgbColor.withAlpha(0xff424242, 120));
  }

  static titleStyle(size: number): CSSProperties {
    // The number is turned into a CSS string here, at the time of the call; a theme switch needs a
    // new call.
    return { color: ArgbColor.css(TusBranchCoachReportStyle.text), fontSize: size, fontWeight: 700, lineHeight: 1.25 };
  }

  static subtitleStyle({ size = 14 }: { size?: number } = {}): CSSProperties {
    return { color: ArgbColor.css(TusBranchCoachReportStyle.text), fontSize: size, fontWeight: 600, lineHeight: 1.3 };
  }

  static bodyStyle(): CSSProperties {
    return { color: ArgbColor.css(TusBranchCoachReportStyle.text), fontSize: 13.5, fontWeight: 400, lineHeight: 1.45 };
  }

  static mutedStyle({ size = 12.5 }: { size?: number } = {}): CSSProperties {
    return {
      color: ArgbColor.css(TusBranchCoachReportStyle.textMuted),
      fontSize: size,
      fontWeight: 400,
      lineHeight: 1.4,
    };
  }

  /** The count clamped to 0..5, as filled stars then empty ones, five in all. */
  static starString(stars: number): string {
    // The clamp also keeps both repeat counts from going negative, which would throw: 7 gives 5
    // and 0, -2 gives 0 and 5. The count is expected to be whole.
    const filled = Math.max(0, Math.min(5, stars));
    return '★'.repeat(filled) + '☆'.repeat(5 - filled);
  }

  /**
   * Takes the raw count without clamping, so 7 is green and anything below 3 is grey.
   */
  static starColor(stars: number): number {
    if (stars > 3) return TusBranchCoachReportStyle.green;
    if (stars === 3) return TusBranchCoachReportStyle.amber;
    return TusBranchCoachReportStyle.gray;
  }

  /** Level badges: green for "rahat", amber for "belirgin", grey for anything else. */
  static badgeColor(kind: string): number {
    if (kind === 'rahat') return TusBranchCoachReportStyle.green;
    if (kind === 'belirgin') return TusBranchCoachReportStyle.amber;
    return TusBranchCoachReportStyle.gray;
  }

  /**
   * Tests the same kinds as badgeColor, so that text and fill stay a pair; a new kind must be
   * added to both.
   */
  static badgeFill(kind: string): number {
    if (kind === 'rahat') return TusBranchCoachReportStyle.greenFill;
    if (kind === 'belirgin') return TusBranchCoachReportStyle.amberFill;
    return TusBranchCoachReportStyle.grayFill;
  }

  /** The first character in Turkish upper case ("i" gives "İ"), the rest unchanged. */
  static capitalize(text: string): string {
    if (text === '') return text;
    // Reads a whole code point, since a character may take two UTF-16 units; slicing by
    // first.length then skips exactly that character. The 0 only satisfies the type, as empty text
    // has already returned.
    const first = String.fromCodePoint(text.codePointAt(0) ?? 0);
    return Turkish.toLocalUpperCase(first) + text.slice(first.length);
  }
}
