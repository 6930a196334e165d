/*
 * Shows the reading settings and applies each choice at once, with a sample paragraph that follows
 * them. Values are read from VerUvudTheme, ThemeConfig and VerUvudUtils while rendering; the body
 * keeps no copy and renders again when the theme's revision rises. A tap goes to a local setter
 * that drops an unchanged value, calls the store and then tells the host through onChanged.
 * Choices that move text on the page go through _changeLayout, which warns the host first.
 */
import { type CSSProperties, useEffect } from 'react';
import { SharedData } from '../shared_data';
import { ThemeConfig } from '../theme_config';
import { AdaptivePresentation } from '../utils/adaptive_presentation';
import { ArgbColor } from '../utils/argb_color';
import { useBuildContext } from '../utils/navigation/build_context';
import { useDarkMode } from '../utils/use_dark_mode';
import { alphaBlend } from './alpha_blend';
import {
  type ContentAlign,
  type ContentLook,
  ContentMargin,
  type LineSpacing,
  QuestionMargin,
} from './model/content_look';
import type { CourseNoteCtsViewType } from './model/course_notes/course_note_cts_view_type';
import { ensureReadingFont } from './reading_font';
import { useVerUvudThemeRevision } from './use_ver_uvud_theme_revision';
import { SectionGap, SectionLabel } from './ver_uvud_settings_controls';
import { CtsOption, FontSizeRow, LookCards, SettingsPreview } from './ver_uvud_settings_sections';
import { paletteVars } from './ver_uvud_settings_sheet/settings_palette_vars';
import {
  AlignRow,
  SecondChanceRow,
  SettingsHeading,
  SpacingAndMarginRow,
  ThemeRow,
} from './ver_uvud_settings_sheet/settings_rows';
import styles from './ver_uvud_settings_sheet.module.css';
import { VerUvudTheme } from './ver_uvud_theme';
import { VerUvudUtils } from './ver_uvud_utils';

export interface VerUvudSettingsBodyProps {
  /**
   * Called after a choice that really changed something, layout or not; tapping the current value
   * does not call it.
   */
  onChanged: () => void;
  /**
   * Called before look, text size, spacing, margin or alignment is applied, while the page still
   * has its old layout. Theme, exam line and second chance do not call it.
   */
  onLayoutChanged?: (() => void) | null;
  showCtsViewOption: boolean;
  showSecondChance: boolean;
  /**
   * Switches to the question margin, hides alignment and sets the sample to `start`, whatever
   * alignment is stored for notes.
   */
  forQuestions: boolean;
  /** Leaves the alignment section out even where the host is not a question screen. */
  hideAlignment?: boolean;
  showHeading?: boolean;
  onClose?: (() => void) | null;
}

const css = ArgbColor.css;

/** The reading settings list of the settings sheet and side panel; every choice applies and stores at once. */
export function VerUvudSettingsBody({
  onChanged,
  onLayoutChanged = null,
  showCtsViewOption,
  showSecondChance,
  forQuestions,
  hideAlignment = false,
  showHeading = false,
  onClose = null,
}: VerUvudSettingsBodyProps) {
  const context = useBuildContext();
  const dark = useDarkMode();
  // Every setting but the second chance mode raises the reading settings' revision; that row keeps its own.
  useVerUvudThemeRevision();

  // Asks for the reading font once, on mount, without holding up the first render.
  useEffect(() => {
    void ensureReadingFont();
  }, []);

  const p = VerUvudTheme.palette(dark);
  // The look in force, which a forcing screen can turn away from the stored one. It styles the
  // sheet, while storedLook below decides which card is ticked.
  const book = VerUvudTheme.isBookLook;
  const storedLook = VerUvudTheme.lookSetting;
  const wide = AdaptivePresentation.isWideScreen(context.media);
  const radius = VerUvudTheme.cornerRadius;
  // These two helpers are hoisted, but they read p and dark, so the calls must stay below those
  // constants.
  const selected = _selectedColor();
  const tint = _selectedTint();

  function _selectedColor(): number {
    if (VerUvudTheme.isBookLook) return p.accent;
    return dark ? ThemeConfig.darkModePrimaryTextColor : ThemeConfig.primaryColor;
  }

  // Mixes the selected colour into the paper, with a stronger share in dark mode: 46 against 26.
  function _selectedTint(): number {
    return alphaBlend(_selectedColor(), dark ? 46 : 26, p.paper);
  }

  function _changed() {
    onChanged();
  }

  // A setter's notification re-renders the open texts before its promise resumes us, so the host
  // hears of a layout change ahead of it, while the page still shows the old layout.
  async function _changeLayout(apply: () => Promise<void>) {
    // Must stay ahead of the await: once the setter has run, the old positions can no longer be
    // measured. If apply fails, _changed is not reached.
    onLayoutChanged?.();
    await apply();
    _changed();
  }

  // Dark mode belongs to ThemeConfig, so raising the reading settings' revision takes the explicit
  // notifyChanged here. The setter's promise is not awaited; the steps after it run within the
  // same tap.
  function _setDark(value: boolean) {
    if (value === ThemeConfig.isDarkMode) return;
    void ThemeConfig.setDarkMode(value);
    SharedData.updateApplicationRootScreen();
    VerUvudTheme.notifyChanged();
    _changed();
  }

  async function _setLook(look: ContentLook) {
    // Compared with the stored look, not the one in force: under a forced renkli, a tap on Renkli
    // must still replace a stored Kitap.
    if (look === VerUvudTheme.lookSetting) return;
    await _changeLayout(() => VerUvudTheme.setLook(look));
  }

  // Goes past _changeLayout, so the host hears of this choice only afterwards, through onChanged.
  async function _setCts(value: CourseNoteCtsViewType) {
    if (value === VerUvudTheme.ctsViewType) return;
    await VerUvudTheme.setCtsViewType(value);
    _changed();
  }

  async function _setTextSize(index: number) {
    // Accepts 0 to 6, the range of the dots. The bounds repeat the row's disabled ends, so a stray
    // index is never stored.
    if (index === VerUvudTheme.textSizeIndex || index < 0 || index > 6) return;
    await _changeLayout(() => VerUvudTheme.setTextSizeIndex(index));
  }

  async function _setSpacing(value: LineSpacing) {
    if (value === VerUvudTheme.lineSpacing) return;
    await _changeLayout(() => VerUvudTheme.setLineSpacing(value));
  }

  async function _setMargin(value: ContentMargin) {
    if (value === VerUvudTheme.margin) return;
    await _changeLayout(() => VerUvudTheme.setMargin(value));
  }

  async function _setQuestionMargin(value: QuestionMargin) {
    if (value === VerUvudTheme.questionMargin) return;
    await _changeLayout(() => VerUvudTheme.setQuestionMargin(value));
  }

  async function _setAlign(value: ContentAlign) {
    if (value === VerUvudTheme.align) return;
    await _changeLayout(() => VerUvudTheme.setAlign(value));
  }

  async function _setSecondChance(value: boolean) {
    // Read again: another screen may have changed it since this build.
    if (VerUvudUtils.secondChanceModeEnabled === value) return;
    // Awaited so that the host, when told, reads the new mode.
    await VerUvudUtils.setSecondChanceMode(value);
    _changed();
  }

  // Extra side padding for the sample, standing in for the page's margin. A narrow screen gets 0
  // even if a margin is stored, as its margin choice is not offered there.
  function _previewMarginInset(): number {
    if (!wide) return 0;
    if (forQuestions) return VerUvudTheme.questionMargin === QuestionMargin.ortali ? 34 : 0;
    return VerUvudTheme.margin === ContentMargin.dar ? 28 : 0;
  }

  function _previewStyle(): CSSProperties {
    // The sample keeps 14 at each side: 14 + 28 = 42 for narrow note margins on a wide screen, 14
    // + 34 = 48 for centred questions, and 14 otherwise.
    const inset = 14 + _previewMarginInset();
    const family = VerUvudTheme.fontFamily;
    return {
      color: css(p.text),
      fontSize: VerUvudTheme.bodyFontSize * VerUvudTheme.textSizeScale * 0.8,
      lineHeight: VerUvudTheme.spacedLineHeight(VerUvudTheme.baseLineHeight) + VerUvudTheme._renkliSpacingBoost,
      fontFamily: family ? `'${family}', serif` : undefined,
      textAlign: forQuestions ? 'start' : VerUvudTheme.noteTextAlign,
      paddingLeft: inset,
      paddingRight: inset,
    };
  }

  // Palette, selection colours and corner radius go down as style variables on the root, so the
  // stylesheet can use them for the rows inside.
  const vars = paletteVars(p, selected, tint, dark, radius);
  return (
    <div
      className={`${styles.body} ${book ? styles.book : ''}`}
      style={vars}
      data-testid="settings-body"
      data-look={VerUvudTheme.look}
    >
      <SettingsHeading p={p} showHeading={showHeading} onClose={onClose} />
      <ThemeRow p={p} book={book} dark={dark} selected={selected} onSetDark={_setDark} />
      <SectionGap />
      <LookCards storedLook={storedLook} book={book} dark={dark} selected={selected} onPick={(l) => void _setLook(l)} />
      {showSecondChance ? (
        <>
          <SectionGap />
          <SecondChanceRow context={context} p={p} onSet={_setSecondChance} />
        </>
      ) : null}
      {showCtsViewOption ? (
        <>
          <SectionGap />
          <CtsOption current={VerUvudTheme.ctsViewType} book={book} onPick={(v) => void _setCts(v)} />
        </>
      ) : null}
      <SectionGap />
      <SectionLabel text="İçerik Yazı Boyutu" book={book} />
      <FontSizeRow
        index={VerUvudTheme.textSizeIndex}
        fontFamily={VerUvudTheme.fontFamily}
        onPick={(i) => void _setTextSize(i)}
      />
      <SectionGap />
      <SpacingAndMarginRow
        book={book}
        wide={wide}
        forQuestions={forQuestions}
        onSetSpacing={_setSpacing}
        onSetMargin={_setMargin}
        onSetQuestionMargin={_setQuestionMargin}
      />
      {forQuestions || hideAlignment ? null : <AlignRow book={book} onSetAlign={_setAlign} />}
      <SettingsPreview textStyle={_previewStyle()} dark={dark} />
    </div>
  );
}
