/*
 * Keeps the reader's settings in static fields and works out font sizes, line heights, colours and
 * element styles from them on each read. Until `initializeValues` has read the shared preferences,
 * the defaults in the field declarations apply. A setter changes its field first and then awaits
 * the write; apart from the narration level, it ends by raising `revision`. Derived values start
 * from the effective `look`, which can differ from the stored one, and colours continue from there
 * through `palette(dark)` into `ContentPalettes`.
 */
import type { CSSProperties } from 'react';
import { SharedData } from '../shared_data';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { ValueNotifier } from '../utils/value_notifier';
import type { ContentPalette } from './content_palette';
import { ContentPalettes } from './content_palettes';
import {
  ContentAlign,
  ContentLook,
  ContentMargin,
  LineSpacing,
  memberNamed,
  QuestionMargin,
} from './model/content_look';
import { CourseNoteCtsViewType } from './model/course_notes/course_note_cts_view_type';
import { NarrationLevel } from './model/course_notes/narration_level';
import type { KindleStyleFlags, ReadingTextStyle } from './model/kindle_style';

/**
 * Renaming a key drops the reader's stored choice back to its default. Both text size keys are
 * read, but only the v2 one is written.
 */
const keys = {
  look: 'ver_uvud_content_look',
  lineSpacing: 'ver_uvud_line_spacing',
  margin: 'ver_uvud_content_margin',
  questionMargin: 'ver_uvud_question_margin',
  align: 'ver_uvud_content_align',
  ctsViewType: 'ver_uvud_cts_view_type',
  textSizeIndex: 'ver_uvud_text_size_index_v2',
  oldTextSizeIndex: 'ver_uvud_text_size_index',
  narrationLevel: 'ver_uvud_narration_level',
} as const;

/**
 * Indexed by the text size setting, 0 to 6. The upper bound 6 is written out in
 * `initializeValues`, so a change in length must be made there too.
 */
const textSizeScales = [0.86, 0.92, 1.0, 1.06, 1.12, 1.2, 1.28];

/** Shortest round-trip decimal with at least one digit after the point. */
function decimalText(value: number): string {
  // `String(1)` would give "1", so whole numbers go through `toFixed(1)` and give "1.0"; 1.06
  // stays "1.06".
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The reading theme of exam preparation: the reader's stored choices and the sizes derived from
 * them. `revision` grows on every change so that open reading screens rebuild.
 */
export class VerUvudTheme {
  /**
   * These defaults are repeated as fallbacks in `initializeValues`; keep both places in step, or a
   * fresh start and an unreadable stored text would end in different settings.
   */
  private static _look = ContentLook.renkli;
  private static _lineSpacing = LineSpacing.normal;
  private static _margin = ContentMargin.dar;
  private static _questionMargin = QuestionMargin.yasli;
  private static _align = ContentAlign.left;
  private static _ctsViewType = CourseNoteCtsViewType.examAndSummary;
  /**
   * Position 3 is the scale 1.06, not 1.0, so body text starts slightly enlarged.
   */
  private static _textSizeIndex = 3;
  private static _narrationLevel = NarrationLevel.detailed;

  static readonly revision = new ValueNotifier<number>(0);
  /** Open screens that force the colourful look (card decks, note slides). */
  static renkliOverrideDepth = 0;
  static readonly contentPageLightBackgroundColor = 0xfffcfaf8;

  /**
   * Fills the fields without raising `revision`, so a text drawn earlier is not told to redraw by
   * this call.
   */
  static initializeValues(): void {
    const p = SharedData.sharedPreferences;
    const lookText = p.getString(keys.look);
    // A stored 'saman' is taken as `kitap` before the name lookup; a text that names no member
    // ends as `renkli`.
    VerUvudTheme._look =
      lookText === 'saman' ? ContentLook.kitap : (memberNamed(ContentLook, lookText) ?? ContentLook.renkli);
    VerUvudTheme._lineSpacing = memberNamed(LineSpacing, p.getString(keys.lineSpacing)) ?? LineSpacing.normal;
    VerUvudTheme._margin = memberNamed(ContentMargin, p.getString(keys.margin)) ?? ContentMargin.dar;
    VerUvudTheme._questionMargin =
      memberNamed(QuestionMargin, p.getString(keys.questionMargin)) ?? QuestionMargin.yasli;
    VerUvudTheme._align = memberNamed(ContentAlign, p.getString(keys.align)) ?? ContentAlign.left;
    // Only the setter writes this key; a text naming no member falls back like the other settings.
    VerUvudTheme._ctsViewType =
      memberNamed(CourseNoteCtsViewType, p.getString(keys.ctsViewType) ?? 'examAndSummary') ??
      CourseNoteCtsViewType.examAndSummary;
    const stored = p.getInt(keys.textSizeIndex);
    const old = p.getInt(keys.oldTextSizeIndex);
    // The older scale lacked the smallest step.
    const index = stored ?? (old !== null ? old + 1 : 3);
    // An old index 2 becomes 3; an old 6 would become 7 and is cut to 6. The v2 key wins when both
    // are present. The result is not written back, so the shift is worked out again at each start
    // until `setTextSizeIndex` stores a v2 value.
    VerUvudTheme._textSizeIndex = Math.min(6, Math.max(0, index));
    const level = p.getInt(keys.narrationLevel);
    // Nothing stored or 1 means detailed; every other number reads as quick review.
    // `setNarrationLevel` writes 1 and 2 to match.
    VerUvudTheme._narrationLevel = level === null || level === 1 ? NarrationLevel.detailed : NarrationLevel.quickReview;
  }

  /**
   * The reader's own choice, even while a screen forces the colourful look; `look` is the getter
   * that applies the override.
   */
  static get lookSetting(): ContentLook {
    return VerUvudTheme._look;
  }
  static get lineSpacing(): LineSpacing {
    return VerUvudTheme._lineSpacing;
  }
  static get margin(): ContentMargin {
    return VerUvudTheme._margin;
  }
  static get questionMargin(): QuestionMargin {
    return VerUvudTheme._questionMargin;
  }
  static get align(): ContentAlign {
    return VerUvudTheme._align;
  }
  static get ctsViewType(): CourseNoteCtsViewType {
    return VerUvudTheme._ctsViewType;
  }
  static get textSizeIndex(): number {
    return VerUvudTheme._textSizeIndex;
  }
  static get narrationLevel(): NarrationLevel {
    return VerUvudTheme._narrationLevel;
  }

  /**
   * The getters return the new look as soon as this is called, before the write has finished; the
   * redraw notice follows only after it.
   */
  static async setLook(value: ContentLook): Promise<void> {
    VerUvudTheme._look = value;
    await VerUvudTheme._keep(keys.look, value);
  }

  static async setLineSpacing(value: LineSpacing): Promise<void> {
    VerUvudTheme._lineSpacing = value;
    await VerUvudTheme._keep(keys.lineSpacing, value);
  }

  static async setMargin(value: ContentMargin): Promise<void> {
    VerUvudTheme._margin = value;
    await VerUvudTheme._keep(keys.margin, value);
  }

  static async setQuestionMargin(value: QuestionMargin): Promise<void> {
    VerUvudTheme._questionMargin = value;
    await VerUvudTheme._keep(keys.questionMargin, value);
  }

  static async setAlign(value: ContentAlign): Promise<void> {
    VerUvudTheme._align = value;
    await VerUvudTheme._keep(keys.align, value);
  }

  static async setCtsViewType(value: CourseNoteCtsViewType): Promise<void> {
    VerUvudTheme._ctsViewType = value;
    await VerUvudTheme._keep(keys.ctsViewType, value);
  }

  /**
   * Expects 0 to 6, a position in `textSizeScales`. It can't go through `_keep`, which stores
   * strings, so it repeats the same order: field, write, notice.
   */
  static async setTextSizeIndex(value: number): Promise<void> {
    VerUvudTheme._textSizeIndex = value;
    await SharedData.sharedPreferences.setInt(keys.textSizeIndex, value);
    VerUvudTheme.notifyChanged();
  }

  /** Stores a changed reading setting, then tells the open texts to draw again. */
  private static async _keep(key: string, value: string): Promise<void> {
    // Awaited before the notice, so whoever hears of the new revision finds the value already
    // written. If the write rejects, no revision is raised and the caller gets the rejection.
    await SharedData.sharedPreferences.setString(key, value);
    VerUvudTheme.notifyChanged();
  }

  /** The narration level changes no rendered text, so it raises no revision. */
  static async setNarrationLevel(value: NarrationLevel): Promise<void> {
    VerUvudTheme._narrationLevel = value;
    await SharedData.sharedPreferences.setInt(keys.narrationLevel, value === NarrationLevel.detailed ? 1 : 2);
  }

  /**
   * Writing `renkliOverrideDepth` raises nothing by itself, so a change of the effective look made
   * that way reaches open texts only if this is called as well.
   */
  static notifyChanged(): void {
    VerUvudTheme.revision.value = VerUvudTheme.revision.value + 1;
  }

  /** The effective look: colourful while a forcing screen is open. */
  static get look(): ContentLook {
    // The depth is a count, not a flag: with two forcing screens open, closing one leaves 1 and
    // the look stays colourful. Each increment therefore needs one matching decrement.
    return VerUvudTheme.renkliOverrideDepth > 0 ? ContentLook.renkli : VerUvudTheme._look;
  }

  static get isBookLook(): boolean {
    return VerUvudTheme.look === ContentLook.kitap;
  }

  static get isKitap(): boolean {
    return VerUvudTheme.isBookLook;
  }

  static get fontFamily(): string | null {
    return VerUvudTheme.isBookLook ? 'Source Serif 4' : null;
  }

  static get textSizeScale(): number {
    // The fallback equals the scale of the default index 3 and covers an index outside the list.
    return textSizeScales[VerUvudTheme._textSizeIndex] ?? 1.06;
  }

  static get bodyFontSize(): number {
    return VerUvudTheme.isBookLook ? 15 : 14.5;
  }

  static get scaledBodyFontSize(): number {
    // With the defaults this is 14.5 × 1.06 = 15.37; the book look at the largest step gives 15 ×
    // 1.28 = 19.2.
    return VerUvudTheme.bodyFontSize * VerUvudTheme.textSizeScale;
  }

  static get baseLineHeight(): number {
    return VerUvudTheme.isBookLook ? 1.6 : 1.25;
  }

  static get lineHeightFactor(): number {
    // Even normal spacing tightens the base slightly: the book look's 1.6 becomes 1.52. The 0.85
    // also stands in `spacedLineHeight`, which handles the tight case without calling this getter.
    switch (VerUvudTheme._lineSpacing) {
      case LineSpacing.sik:
        return 0.85;
      case LineSpacing.genis:
        return 1.05;
      default:
        return 0.95;
    }
  }

  static spacedLineHeight(x: number): number {
    // Tight spacing scales by 0.85 and then halves what is left above 1, so lines move closer
    // without dropping below the font size for these bases: 1.6 becomes 1.36, then 1.18; 1.25
    // becomes 1.0625, then about 1.03.
    if (VerUvudTheme._lineSpacing === LineSpacing.sik) return (x * 0.85 - 1) / 2 + 1;
    return x * VerUvudTheme.lineHeightFactor;
  }

  /**
   * Loosens the colourful look's smaller base height, but not under tight spacing, where it would
   * undo part of the tightening.
   */
  static get _renkliSpacingBoost(): number {
    if (VerUvudTheme.isBookLook) return 0;
    return VerUvudTheme._lineSpacing === LineSpacing.sik ? 0 : 0.1;
  }

  static get lineHeight(): number {
    // With the defaults: 1.25 × 0.95 + 0.1 = 1.2875. The book look at normal spacing gets 1.52
    // with no boost.
    return VerUvudTheme.spacedLineHeight(VerUvudTheme.baseLineHeight) + VerUvudTheme._renkliSpacingBoost;
  }

  static get questionLineHeightBoost(): number {
    return VerUvudTheme._lineSpacing === LineSpacing.sik ? 0.2 : 0;
  }

  static get questionLineHeight(): number {
    // The colourful look under tight spacing uses a fixed height instead of the sum below, which
    // would give about 1.28. The book look does take the sum: 1.18 + 0.2 + 0.05 = 1.43.
    if (VerUvudTheme._lineSpacing === LineSpacing.sik && !VerUvudTheme.isBookLook) return 1.25;
    return VerUvudTheme.lineHeight + VerUvudTheme.questionLineHeightBoost + 0.05;
  }

  static get solutionLineHeightBoost(): number {
    return VerUvudTheme._lineSpacing === LineSpacing.sik ? 0.1 : 0;
  }

  static get solutionLineHeight(): number {
    // Equals `lineHeight` except under tight spacing, where the book look gets 1.18 + 0.1 = 1.28.
    return (
      VerUvudTheme.spacedLineHeight(VerUvudTheme.baseLineHeight) +
      VerUvudTheme._renkliSpacingBoost +
      VerUvudTheme.solutionLineHeightBoost
    );
  }

  static get cornerRadius(): number {
    return VerUvudTheme.isBookLook ? 6 : 12;
  }

  static get justifyNoteText(): boolean {
    return VerUvudTheme._align === ContentAlign.justify;
  }

  static get noteTextAlign(): 'justify' | 'left' {
    return VerUvudTheme.justifyNoteText ? 'justify' : 'left';
  }

  /** Folded into the keys of rendered content, so it is rebuilt when one of these settings changes. */
  static get contentSignature(): string {
    // A setting that changes rendered content has to be in this list, or content cached under the
    // same key is reused unchanged. It takes the effective look, so opening a forcing screen
    // changes the key too. The question margin and the dark flag are not part of it.
    return [
      VerUvudTheme.look,
      VerUvudTheme._lineSpacing,
      VerUvudTheme._margin,
      VerUvudTheme._align,
      VerUvudTheme.fontFamily ?? '',
      decimalText(VerUvudTheme.textSizeScale),
    ].join('|');
  }

  // Palettes of the effective look.

  static palette(dark: boolean): ContentPalette {
    // The colour getters below go through here, so they follow the override as well as the stored
    // look.
    return ContentPalettes.of(VerUvudTheme.look, dark);
  }
  static toneForTag(tag: string, dark: boolean): number {
    return VerUvudTheme.palette(dark).toneForTag(tag);
  }
  static getAccent(dark: boolean): number {
    return VerUvudTheme.palette(dark).accent;
  }
  static getBorder(dark: boolean): number {
    return VerUvudTheme.palette(dark).border;
  }
  static getPaper(dark: boolean): number {
    return VerUvudTheme.palette(dark).paper;
  }
  static getText(dark: boolean): number {
    return VerUvudTheme.palette(dark).text;
  }
  static getTextMuted(dark: boolean): number {
    return VerUvudTheme.palette(dark).textMuted;
  }
  static getTextSecondary(dark: boolean): number {
    return VerUvudTheme.palette(dark).textSecondary;
  }
  /** Thin rules: the book look draws them in its border colour. */
  static getDivider(dark: boolean): number {
    if (VerUvudTheme.look !== ContentLook.renkli) return VerUvudTheme.getBorder(dark);
    return dark ? 0xfff0f0f0 : 0xb4000000;
  }
  /** The background of the reading screens' scaffold: the page in the book look, else primary (or dark). */
  static scaffoldFill(dark: boolean): number {
    if (VerUvudTheme.isBookLook) return VerUvudTheme.palette(dark).page;
    return dark ? ThemeConfig.darkModeLightBackgroundColor : ThemeConfig.primaryColor;
  }
  /** Text and icons drawn straight on the scaffold, such as the header's. */
  static scaffoldForeground(dark: boolean): number {
    // Branches exactly as `scaffoldFill` does, because each foreground is chosen for the fill of
    // the same case; change the two together.
    if (VerUvudTheme.isBookLook) return VerUvudTheme.palette(dark).text;
    return dark ? ThemeConfig.darkModeBrightColor : 0xffffffff;
  }
  /**
   * The separator between sections of a question explanation, drawn as a box of this style: a
   * 0.6 px line that fades out at both ends, 12 above and 15 below.
   */
  static buildExplanationDivider(): CSSProperties {
    // Reads the dark mode itself, so the style has to be built again after a mode switch rather
    // than kept.
    const dark = ThemeConfig.isDarkMode;
    const line = VerUvudTheme.isBookLook
      ? VerUvudTheme.getBorder(dark)
      : dark
        ? ArgbColor.withAlpha(0xffffffff, 70)
        : ArgbColor.withAlpha(0xff000000, 45);
    // The ends use the line's own colour at a low alpha, so the fade changes only the strength and
    // not the hue.
    const faded = ArgbColor.css(ArgbColor.withAlpha(line, 10));
    // React writes the bare 0.6 as pixels. The three gradient stops have no positions, so CSS puts
    // the full colour in the middle.
    return {
      height: 0.6,
      width: '100%',
      margin: '12px 0 15px',
      background: `linear-gradient(to right, ${faded}, ${ArgbColor.css(line)}, ${faded})`,
    };
  }
  /**
   * This getter and the two after it take the mode from `ThemeConfig` on each read, unlike the
   * colour getters that are handed a `dark` flag.
   */
  static get chromeColor(): number {
    return VerUvudTheme.palette(ThemeConfig.isDarkMode).chrome;
  }
  static get chromeInkColor(): number {
    return VerUvudTheme.palette(ThemeConfig.isDarkMode).chromeInk;
  }
  static get pageColor(): number {
    return VerUvudTheme.palette(ThemeConfig.isDarkMode).page;
  }
  /** The book palettes whatever the look. */
  static get _bookLight(): ContentPalette {
    // Calls `_kitap` directly instead of `palette`, so neither the stored look nor the override
    // has an effect.
    return ContentPalettes._kitap(false);
  }
  static get _bookDark(): ContentPalette {
    return ContentPalettes._kitap(true);
  }
  /**
   * These constants are computed once, while the class is being defined. `ContentPalettes` must be
   * evaluated by then, so an import cycle from it back to this module could make loading fail.
   * Each colour exists for both modes because a constant can't follow a later mode switch.
   */
  static readonly kindleLightText = ContentPalettes._kitap(false).text;
  static readonly kindleDarkText = ContentPalettes._kitap(true).text;
  static readonly kindleLightTextSecondary = ContentPalettes._kitap(false).textSecondary;
  static readonly kindleDarkTextSecondary = ContentPalettes._kitap(true).textSecondary;
  static readonly kindleLightTextMuted = ContentPalettes._kitap(false).textMuted;
  static readonly kindleDarkTextMuted = ContentPalettes._kitap(true).textMuted;
  static readonly kindleLightAccent = ContentPalettes._kitap(false).accent;
  static readonly kindleDarkAccent = ContentPalettes._kitap(true).accent;
  static readonly kindleLightPaper = ContentPalettes._kitap(false).paper;
  static readonly kindleDarkPaper = ContentPalettes._kitap(true).paper;
  static readonly kindleLightBackground = ContentPalettes._kitap(false).page;
  static readonly kindleDarkBackground = ContentPalettes._kitap(true).page;
  static readonly kindleLightBorder = ContentPalettes._kitap(false).border;
  static readonly kindleDarkBorder = ContentPalettes._kitap(true).border;
  /**
   * Dividers take the border colour, in line with what `getDivider` returns in the book look.
   */
  static readonly kindleLightDivider = ContentPalettes._kitap(false).border;
  static readonly kindleDarkDivider = ContentPalettes._kitap(true).border;

  /** The renderers' per-element adjustment: book fonts and palette colours in the book look. */
  static applyKindleStyle(
    style: ReadingTextStyle,
    dark: boolean,
    { isH3 = false, isH4 = false, isLabel = false, isLead = false }: KindleStyleFlags = {},
  ): ReadingTextStyle {
    if (VerUvudTheme.look !== ContentLook.kitap) {
      // Headings, leads and styles with their own height come back as the very same object, so
      // callers must not change the result in place.
      if (isH3 || isH4 || isLead || style.height !== undefined) return style;
      // Other text, labels included, gets a height from the base 1.2: with the defaults 1.2 × 0.95
      // + 0.1 = 1.24.
      return { ...style, height: VerUvudTheme.spacedLineHeight(1.2) + VerUvudTheme._renkliSpacingBoost };
    }
    const p = VerUvudTheme.palette(dark);
    const family = VerUvudTheme.fontFamily;
    // The checks run in the order lead, label, fourth-level heading, third-level heading; when
    // several flags are set, the first of these decides.
    if (isLead) {
      return {
        ...style,
        fontFamily: family,
        color: p.toneBlue,
        fontSize: VerUvudTheme.bodyFontSize,
        fontWeight: 700,
        fontStyle: 'normal',
        height: VerUvudTheme.lineHeight,
      };
    }
    // Unlike a lead, a label keeps the colour and font style it came with.
    if (isLabel) {
      return {
        ...style,
        fontFamily: family,
        fontSize: VerUvudTheme.bodyFontSize,
        fontWeight: 700,
        height: VerUvudTheme.lineHeight,
      };
    }
    // Only background and decoration are carried over, so any other property of the incoming style
    // is dropped here. Size and height are fixed and ignore the line spacing setting.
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
    // A missing weight counts as 400. From 600 up the text takes the strong colour: 500 stays
    // `text`, 600 becomes `textStrong`.
    let color = (style.fontWeight ?? 400) >= 600 ? p.textStrong : p.text;
    // An incoming size or height is kept; the book values only fill gaps.
    let size = style.fontSize ?? VerUvudTheme.bodyFontSize;
    let weight = style.fontWeight;
    let height = style.height ?? VerUvudTheme.lineHeight;
    // Runs after the defaults are chosen so that it overrides them: a third-level heading is 20 at
    // 1.3 whatever the incoming style says.
    if (isH3) {
      color = p.heading3;
      weight = 700;
      size = 20;
      height = 1.3;
    }
    // The spread comes first, so the values worked out above win over the incoming ones.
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
}
