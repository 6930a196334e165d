import { type CSSProperties, type ReactNode, useEffect, useReducer } from 'react';
import { SharedData } from '../shared_data';
import { ThemeConfig } from '../theme_config';
import { AdaptivePresentation } from '../utils/adaptive_presentation';
import { ArgbColor } from '../utils/argb_color';
import { KavrinDialog } from '../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { useBuildContext } from '../utils/navigation/build_context';
import { useDarkMode } from '../utils/use_dark_mode';
import { alphaBlend } from './alpha_blend';
import type { ContentPalette } from './content_palette';
import { ContentAlign, type ContentLook, ContentMargin, LineSpacing, QuestionMargin } from './model/content_look';
import type { CourseNoteCtsViewType } from './model/course_notes/course_note_cts_view_type';
import { ensureReadingFont } from './reading_font';
import { useVerUvudThemeRevision } from './use_ver_uvud_theme_revision';
import { SectionGap, SectionLabel, Segment, SegmentButton } from './ver_uvud_settings_controls';
import { CloseIcon, InfoIcon, LineIcon, MarginIcon, MoonIcon, SunIcon } from './ver_uvud_settings_icons';
import { CtsOption, FontSizeRow, LookCards, SettingsPreview } from './ver_uvud_settings_sections';
import styles from './ver_uvud_settings_sheet.module.css';
import { VerUvudTheme } from './ver_uvud_theme';
import { VerUvudUtils } from './ver_uvud_utils';

export interface VerUvudSettingsBodyProps {
  onChanged: () => void;
  onLayoutChanged?: (() => void) | null;
  showCtsViewOption: boolean;
  showSecondChance: boolean;
  forQuestions: boolean;
  /** Leaves the alignment section out even where the host is not a question screen. */
  hideAlignment?: boolean;
  showHeading?: boolean;
  onClose?: (() => void) | null;
}

const secondChanceMessage =
  'Yanlış bir şık seçtiğinde cevap hemen açılmaz. Seçeneğin altında, neden yanlış olduğuna dair kısa bir ipucu çıkar ve bir kez daha seçme hakkın olur.\n\nİlk seçtiğin şık kaydedilir. İkinci seçimin doğru olsa bile soru kayıtlarında yanlış kalır. İkinci seçimden sonra cevap ve açıklama açılır.';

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
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const dark = useDarkMode();
  useVerUvudThemeRevision();

  useEffect(() => {
    void ensureReadingFont();
  }, []);

  const p = VerUvudTheme.palette(dark);
  const book = VerUvudTheme.isBookLook;
  const storedLook = VerUvudTheme.lookSetting;
  const wide = AdaptivePresentation.isWideScreen(context.media);
  const radius = VerUvudTheme.cornerRadius;
  const selected = _selectedColor();
  const tint = _selectedTint();

  function _selectedColor(): number {
    if (VerUvudTheme.isBookLook) return p.accent;
    return dark ? ThemeConfig.darkModePrimaryTextColor : ThemeConfig.primaryColor;
  }

  function _selectedTint(): number {
    return alphaBlend(_selectedColor(), dark ? 46 : 26, p.paper);
  }

  function _changed() {
    if (context.mounted) rebuild();
    onChanged();
  }

  // A setter's notification re-renders the open texts before its promise resumes us, so the host
  // hears of a layout change ahead of it, while the page still shows the old layout.
  async function _changeLayout(apply: () => Promise<void>) {
    onLayoutChanged?.();
    await apply();
    _changed();
  }

  function _setDark(value: boolean) {
    if (value === ThemeConfig.isDarkMode) return;
    void ThemeConfig.setDarkMode(value);
    SharedData.updateApplicationRootScreen();
    VerUvudTheme.notifyChanged();
    _changed();
  }

  async function _setLook(look: ContentLook) {
    if (look === VerUvudTheme.lookSetting) return;
    await _changeLayout(() => VerUvudTheme.setLook(look));
  }

  async function _setCts(value: CourseNoteCtsViewType) {
    if (value === VerUvudTheme.ctsViewType) return;
    await VerUvudTheme.setCtsViewType(value);
    _changed();
  }

  async function _setTextSize(index: number) {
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
    await VerUvudUtils.setSecondChanceMode(value);
    _changed();
  }

  function _heading() {
    if (!showHeading) return <p className={styles.subtitle}>İçerik görünümü ve okuma</p>;
    return (
      <div className={styles.heading}>
        <div className={styles.headingText}>
          <h2 className={styles.title}>Ayarlar</h2>
          <p className={styles.subtitle}>İçerik görünümü ve okuma</p>
        </div>
        <KavrinGestureDetector as="button" className={styles.close} aria-label="Kapat" onTap={() => onClose?.()}>
          <CloseIcon color={p.textMuted} />
        </KavrinGestureDetector>
      </div>
    );
  }

  function _themeRow() {
    const iconColor = book ? p.accent : 0xffffa000;
    const other = p.textSecondary;
    return (
      <div className={styles.themeRow}>
        {dark ? <MoonIcon color={iconColor} size={20} /> : <SunIcon color={iconColor} size={20} />}
        <span className={styles.themeLabel}>Tema</span>
        <Segment label="Tema" narrow>
          <SegmentButton
            label="Açık"
            icon={<SunIcon color={dark ? other : selected} size={15} />}
            isSelected={!dark}
            onTap={() => _setDark(false)}
          />
          <SegmentButton
            label="Koyu"
            icon={<MoonIcon color={dark ? selected : other} size={15} />}
            isSelected={dark}
            onTap={() => _setDark(true)}
          />
        </Segment>
      </div>
    );
  }

  function _secondChance() {
    const on = VerUvudUtils.secondChanceModeEnabled;
    return (
      <>
        <div className={styles.secondChanceTitle}>
          <span>Sorularda İkinci Şans</span>
          <KavrinGestureDetector
            as="button"
            className={styles.infoButton}
            aria-label="İkinci şans nedir?"
            onTap={() =>
              void KavrinDialog.showPopupDialog(context, 'Sorularda İkinci Şans', { message: secondChanceMessage })
            }
          >
            <InfoIcon color={p.accent} />
          </KavrinGestureDetector>
        </div>
        <Segment label="Sorularda İkinci Şans">
          <SegmentButton label="Açık" isSelected={on} onTap={() => void _setSecondChance(true)} />
          <SegmentButton label="Kapalı" isSelected={!on} onTap={() => void _setSecondChance(false)} />
        </Segment>
      </>
    );
  }

  /** One button per margin: its value, its label and the inset its icon draws. */
  function _marginButtons<M>(choices: [M, string, number][], current: M, set: (value: M) => Promise<void>) {
    return choices.map(([value, label, inset]) => (
      <SegmentButton
        key={label}
        label={label}
        icon={<MarginIcon inset={inset} />}
        isSelected={current === value}
        onTap={() => void set(value)}
      />
    ));
  }

  function _spacingAndMargin() {
    const spacing = VerUvudTheme.lineSpacing;
    const spacings: [LineSpacing, string, number][] = [
      [LineSpacing.sik, 'Sık', 2.2],
      [LineSpacing.normal, 'Normal', 4],
      [LineSpacing.genis, 'Geniş', 6.2],
    ];
    const spacingPart = (
      <div className={styles.half}>
        <SectionLabel text="Satır Aralığı" book={book} />
        <Segment label="Satır Aralığı">
          {spacings.map(([value, label, gap]) => (
            <SegmentButton
              key={label}
              ariaLabel={label}
              icon={<LineIcon gap={gap} />}
              isSelected={spacing === value}
              onTap={() => void _setSpacing(value)}
            />
          ))}
        </Segment>
      </div>
    );
    let marginPart: ReactNode = null;
    if (wide) {
      const label = forQuestions ? 'Soru Kenar Boşluğu' : 'Not Kenar Boşluğu';
      const buttons = forQuestions
        ? _marginButtons(
            [
              [QuestionMargin.yasli, 'Yaslı', 1.5],
              [QuestionMargin.ortali, 'Ortalı', 6.5],
            ],
            VerUvudTheme.questionMargin,
            _setQuestionMargin,
          )
        : _marginButtons(
            [
              [ContentMargin.tam, 'Tam', 1.5],
              [ContentMargin.dar, 'Dar', 5],
            ],
            VerUvudTheme.margin,
            _setMargin,
          );
      marginPart = (
        <div className={styles.half}>
          <SectionLabel text={label} book={book} />
          <Segment label={label}>{buttons}</Segment>
        </div>
      );
    }
    return (
      <div className={styles.spacingAndMargin} data-wide={wide}>
        {spacingPart}
        {marginPart}
      </div>
    );
  }

  function _alignRow() {
    return (
      <>
        <SectionLabel text="Hizalama" book={book} />
        <Segment label="Hizalama">
          <SegmentButton
            label="Sola yasla"
            isSelected={VerUvudTheme.align === ContentAlign.left}
            onTap={() => void _setAlign(ContentAlign.left)}
          />
          <SegmentButton
            label="İki yana yasla"
            isSelected={VerUvudTheme.align === ContentAlign.justify}
            onTap={() => void _setAlign(ContentAlign.justify)}
          />
        </Segment>
      </>
    );
  }

  function _previewMarginInset(): number {
    if (!wide) return 0;
    if (forQuestions) return VerUvudTheme.questionMargin === QuestionMargin.ortali ? 34 : 0;
    return VerUvudTheme.margin === ContentMargin.dar ? 28 : 0;
  }

  function _previewStyle(): CSSProperties {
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

  const vars = paletteVars(p, selected, tint, dark, radius);
  return (
    <div
      className={`${styles.body} ${book ? styles.book : ''}`}
      style={vars}
      data-testid="settings-body"
      data-look={VerUvudTheme.look}
    >
      {_heading()}
      {_themeRow()}
      <SectionGap />
      <LookCards storedLook={storedLook} book={book} dark={dark} selected={selected} onPick={(l) => void _setLook(l)} />
      {showSecondChance ? (
        <>
          <SectionGap />
          {_secondChance()}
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
      {_spacingAndMargin()}
      {forQuestions || hideAlignment ? null : _alignRow()}
      <SettingsPreview textStyle={_previewStyle()} dark={dark} />
    </div>
  );
}

function paletteVars(p: ContentPalette, selected: number, tint: number, dark: boolean, radius: number): CSSProperties {
  return {
    '--vs-text': css(p.text),
    '--vs-text-strong': css(p.textStrong),
    '--vs-text-secondary': css(p.textSecondary),
    '--vs-text-muted': css(p.textMuted),
    '--vs-border': css(p.border),
    '--vs-border-strong': css(p.borderStrong),
    '--vs-soft': css(p.soft),
    '--vs-raised': css(p.raised),
    '--vs-page': css(p.page),
    '--vs-marker': css(p.marker),
    '--vs-selected': css(selected),
    '--vs-selected-border': css(ArgbColor.withAlpha(selected, 150)),
    '--vs-selected-border-soft': css(ArgbColor.withAlpha(selected, 110)),
    '--vs-selected-tint': css(tint),
    '--vs-step-shadow': css(dark ? 0x3c000000 : 0x12000000),
    '--vs-radius': `${radius}px`,
    '--vs-radius-inner': `${radius > 5 ? radius - 3 : 3}px`,
  } as CSSProperties;
}
