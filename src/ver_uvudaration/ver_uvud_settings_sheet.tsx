import { type CSSProperties, type ReactNode, useEffect, useReducer } from 'react';
import { SharedData } from '../shared_data';
import { ThemeConfig } from '../theme_config';
import { AdaptivePresentation } from '../utils/adaptive_presentation';
import { ArgbColor } from '../utils/argb_color';
import { KavrinDialog } from '../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { useBuildContext } from '../utils/navigation/build_context';
import { Turkish } from '../utils/turkish';
import { useDarkMode } from '../utils/use_dark_mode';
import { alphaBlend } from './alpha_blend';
import type { ContentPalette } from './content_palette';
import { ContentAlign, ContentLook, ContentMargin, LineSpacing, QuestionMargin } from './model/content_look';
import { CourseNoteCtsViewType } from './model/course_notes/course_note_cts_view_type';
import { ensureReadingFont } from './reading_font';
import { useVerUvudThemeRevision } from './use_ver_uvud_theme_revision';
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

const lookDescriptions: Record<ContentLook, string> = {
  [ContentLook.kitap]: 'Ders kitabı baskısı: temiz kâğıt, renk kodlu kutular ve düzenli tablolar.',
  [ContentLook.renkli]: 'Uygulamanın bugünkü görünümü: renkli kartlar, gölgeler ve sans-serif metin.',
};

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

  function _changed({ layout = false }: { layout?: boolean } = {}) {
    if (layout) onLayoutChanged?.();
    if (context.mounted) rebuild();
    onChanged();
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
    await VerUvudTheme.setLook(look);
    _changed({ layout: true });
  }

  async function _setCts(value: CourseNoteCtsViewType) {
    if (value === VerUvudTheme.ctsViewType) return;
    await VerUvudTheme.setCtsViewType(value);
    _changed();
  }

  async function _setTextSize(index: number) {
    if (index === VerUvudTheme.textSizeIndex || index < 0 || index > 6) return;
    await VerUvudTheme.setTextSizeIndex(index);
    _changed({ layout: true });
  }

  async function _setSpacing(value: LineSpacing) {
    if (value === VerUvudTheme.lineSpacing) return;
    await VerUvudTheme.setLineSpacing(value);
    _changed({ layout: true });
  }

  async function _setMargin(value: ContentMargin) {
    if (value === VerUvudTheme.margin) return;
    await VerUvudTheme.setMargin(value);
    _changed({ layout: true });
  }

  async function _setQuestionMargin(value: QuestionMargin) {
    if (value === VerUvudTheme.questionMargin) return;
    await VerUvudTheme.setQuestionMargin(value);
    _changed({ layout: true });
  }

  async function _setAlign(value: ContentAlign) {
    if (value === VerUvudTheme.align) return;
    await VerUvudTheme.setAlign(value);
    _changed({ layout: true });
  }

  async function _setSecondChance(value: boolean) {
    // Read again: another screen may have changed it since this build.
    if (VerUvudUtils.secondChanceModeEnabled === value) return;
    await VerUvudUtils.setSecondChanceMode(value);
    _changed();
  }

  function _sectionLabel(text: string) {
    return <h3 className={styles.sectionLabel}>{book ? Turkish.toLocalUpperCase(text) : text}</h3>;
  }

  function _sectionGap() {
    return <hr className={styles.gap} />;
  }

  function _segment(buttons: ReactNode, width?: number, label?: string) {
    return (
      // biome-ignore lint/a11y/useSemanticElements: a row of toggle buttons, not a form field group
      <div className={styles.segment} role="group" aria-label={label} style={{ borderRadius: radius, width }}>
        {buttons}
      </div>
    );
  }

  function _segmentButton({
    label,
    ariaLabel,
    icon,
    drawnIcon,
    isSelected,
    onTap,
  }: {
    label?: string;
    ariaLabel?: string;
    icon?: (color: number) => ReactNode;
    drawnIcon?: (color: number) => ReactNode;
    isSelected: boolean;
    onTap: () => void;
  }) {
    const color = isSelected ? selected : p.textSecondary;
    return (
      <KavrinGestureDetector
        key={ariaLabel ?? label}
        as="button"
        className={styles.segmentButton}
        aria-pressed={isSelected}
        aria-label={ariaLabel}
        style={{ borderRadius: radius > 5 ? radius - 3 : 3 }}
        onTap={onTap}
      >
        {icon?.(color)}
        {drawnIcon?.(color)}
        {label ? <span className={`${styles.segmentLabel} kv-ellipsis`}>{label}</span> : null}
      </KavrinGestureDetector>
    );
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
    return (
      <div className={styles.themeRow}>
        {dark ? <MoonIcon color={iconColor} size={20} /> : <SunIcon color={iconColor} size={20} />}
        <span className={styles.themeLabel}>Tema</span>
        {_segment(
          <>
            {_segmentButton({
              label: 'Açık',
              icon: (c) => <SunIcon color={c} size={15} />,
              isSelected: !dark,
              onTap: () => _setDark(false),
            })}
            {_segmentButton({
              label: 'Koyu',
              icon: (c) => <MoonIcon color={c} size={15} />,
              isSelected: dark,
              onTap: () => _setDark(true),
            })}
          </>,
          178,
          'Tema',
        )}
      </div>
    );
  }

  function _lookCard(look: ContentLook, name: string) {
    const isStored = look === storedLook;
    return (
      <KavrinGestureDetector
        as="button"
        className={styles.lookCard}
        aria-pressed={isStored}
        aria-label={name}
        onTap={() => void _setLook(look)}
      >
        <span className={styles.thumb}>{_lookPreviewArt(look)}</span>
        <span className={`${styles.lookName} kv-ellipsis`}>{name}</span>
        {isStored ? <CheckCircleIcon color={selected} /> : null}
      </KavrinGestureDetector>
    );
  }

  function _previewFill(look: ContentLook): string {
    if (look === ContentLook.renkli) return dark ? 'rgb(28 36 40)' : 'rgb(252 250 248)';
    return dark ? 'rgb(20 22 21)' : 'rgb(251 250 246)';
  }

  function _lookPreviewArt(look: ContentLook) {
    const fill = _previewFill(look);
    if (look === ContentLook.renkli) {
      return (
        <svg width="100%" height="100%" viewBox="0 0 42 34" preserveAspectRatio="none" aria-hidden="true">
          <rect width="42" height="34" fill={fill} />
          <rect width="42" height="9" fill={dark ? 'rgb(38 49 55)' : 'rgb(72 178 169)'} />
          <rect x="6" y="14" width="30" height="15" rx="3" fill={dark ? 'rgb(45 55 61)' : '#fff'} />
        </svg>
      );
    }
    return (
      <svg width="100%" height="100%" viewBox="0 0 42 34" aria-hidden="true">
        <rect width="42" height="34" fill={fill} />
        <text
          x="21"
          y="17"
          textAnchor="middle"
          dominantBaseline="central"
          fontFamily="'Source Serif 4', serif"
          fontSize="15"
          fontWeight="600"
          fill={dark ? 'rgb(230 227 220)' : 'rgb(31 30 27)'}
          transform="translate(0 -3)"
        >
          Aa
        </text>
        <rect x="10" y="26" width="22" height="2" fill={dark ? 'rgb(124 189 182)' : 'rgb(43 106 102)'} />
      </svg>
    );
  }

  function _lookCards() {
    return (
      <>
        {_sectionLabel('İçerik Görünümü')}
        <div className={styles.lookCards}>
          {_lookCard(ContentLook.renkli, 'Renkli')}
          {_lookCard(ContentLook.kitap, 'Kitap')}
        </div>
        <p className={styles.description}>{lookDescriptions[storedLook]}</p>
      </>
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
        {_segment(
          <>
            {_segmentButton({ label: 'Açık', isSelected: on, onTap: () => void _setSecondChance(true) })}
            {_segmentButton({ label: 'Kapalı', isSelected: !on, onTap: () => void _setSecondChance(false) })}
          </>,
          undefined,
          'Sorularda İkinci Şans',
        )}
      </>
    );
  }

  function _radioRow(label: string, example: string | null, value: CourseNoteCtsViewType) {
    const chosen = VerUvudTheme.ctsViewType === value;
    return (
      <KavrinGestureDetector
        key={value}
        as="button"
        className={styles.radioRow}
        role="radio"
        aria-checked={chosen}
        onTap={() => void _setCts(value)}
      >
        <span className={styles.radioMark} style={{ border: `1.6px solid ${css(chosen ? selected : p.borderStrong)}` }}>
          {chosen ? <span style={{ width: 10, height: 10, borderRadius: 5, background: css(selected) }} /> : null}
        </span>
        <span className={styles.radioLabel}>{label}</span>
        {example ? <span className={styles.radioExample}>{example}</span> : null}
      </KavrinGestureDetector>
    );
  }

  function _ctsOption() {
    return (
      <>
        {_sectionLabel('ÇTS Görünümü')}
        <div role="radiogroup" aria-label="ÇTS Görünümü">
          {_radioRow('Sadece sınav', '2023-2', CourseNoteCtsViewType.onlyExam)}
          {_radioRow('Sınav ve soru özeti', '2023-2: Glukokinaz…', CourseNoteCtsViewType.examAndSummary)}
          {_radioRow('Gösterme', null, CourseNoteCtsViewType.none)}
        </div>
      </>
    );
  }

  function _fontStepButton(size: number, enabled: boolean, label: string, onTap: () => void) {
    const style: CSSProperties = {
      borderRadius: radius,
      fontSize: size,
      fontFamily: VerUvudTheme.fontFamily ? `'${VerUvudTheme.fontFamily}', serif` : undefined,
      background: css(enabled ? p.raised : p.soft),
      color: css(enabled ? p.text : p.textMuted),
      boxShadow: enabled ? `0 1px 3px ${css(dark ? 0x3c000000 : 0x12000000)}` : 'none',
    };
    return (
      <KavrinGestureDetector
        as="button"
        className={styles.stepButton}
        style={style}
        aria-label={label}
        disabled={!enabled}
        onTap={enabled ? onTap : undefined}
      >
        A
      </KavrinGestureDetector>
    );
  }

  function _fontSizeRow() {
    const index = VerUvudTheme.textSizeIndex;
    return (
      <div className={styles.fontRow}>
        {_fontStepButton(12.5, index > 0, 'Yazıyı küçült', () => void _setTextSize(index - 1))}
        <div className={styles.dots}>
          <div className={styles.dotsLine} />
          {[0, 1, 2, 3, 4, 5, 6].map((i) => (
            <KavrinGestureDetector
              key={i}
              as="button"
              className={styles.dotTarget}
              aria-label={`Yazı boyutu ${i + 1}`}
              aria-pressed={i === index}
              onTap={() => void _setTextSize(i)}
            >
              <span
                className={styles.dot}
                style={
                  i === index
                    ? { width: 15, height: 15, background: css(selected) }
                    : { width: 9, height: 9, background: css(p.borderStrong) }
                }
              />
            </KavrinGestureDetector>
          ))}
        </div>
        {_fontStepButton(18.5, index < 6, 'Yazıyı büyüt', () => void _setTextSize(index + 1))}
      </div>
    );
  }

  function _lineIcon(gap: number) {
    return (color: number) => (
      <span style={{ display: 'flex', flexDirection: 'column', gap }} aria-hidden="true">
        {[0, 1, 2].map((i) => (
          <span key={i} style={{ width: 16, height: 1.4, background: css(color) }} />
        ))}
      </span>
    );
  }

  function _marginIcon(inset: number) {
    return (color: number) => (
      <span
        aria-hidden="true"
        style={{
          width: 22,
          height: 17,
          boxSizing: 'border-box',
          border: `1.3px solid ${css(color)}`,
          borderRadius: 2.5,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: 2.2,
          padding: `0 ${inset}px`,
        }}
      >
        {[0, 1, 2].map((i) => (
          <span key={i} style={{ height: 1.6, background: css(color) }} />
        ))}
      </span>
    );
  }

  /** One button per margin: its value, its label and the inset its icon draws. */
  function _marginButtons<M>(choices: [M, string, number][], current: M, set: (value: M) => Promise<void>) {
    return (
      <>
        {choices.map(([value, label, inset]) =>
          _segmentButton({
            label,
            drawnIcon: _marginIcon(inset),
            isSelected: current === value,
            onTap: () => void set(value),
          }),
        )}
      </>
    );
  }

  function _spacingAndMargin() {
    const spacing = VerUvudTheme.lineSpacing;
    const spacingPart = (
      <div className={styles.half}>
        {_sectionLabel('Satır Aralığı')}
        {_segment(
          <>
            {_segmentButton({
              ariaLabel: 'Sık',
              drawnIcon: _lineIcon(2.2),
              isSelected: spacing === LineSpacing.sik,
              onTap: () => void _setSpacing(LineSpacing.sik),
            })}
            {_segmentButton({
              ariaLabel: 'Normal',
              drawnIcon: _lineIcon(4),
              isSelected: spacing === LineSpacing.normal,
              onTap: () => void _setSpacing(LineSpacing.normal),
            })}
            {_segmentButton({
              ariaLabel: 'Geniş',
              drawnIcon: _lineIcon(6.2),
              isSelected: spacing === LineSpacing.genis,
              onTap: () => void _setSpacing(LineSpacing.genis),
            })}
          </>,
          undefined,
          'Satır Aralığı',
        )}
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
          {_sectionLabel(label)}
          {_segment(buttons, undefined, label)}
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
        {_sectionLabel('Hizalama')}
        {_segment(
          <>
            {_segmentButton({
              label: 'Sola yasla',
              isSelected: VerUvudTheme.align === ContentAlign.left,
              onTap: () => void _setAlign(ContentAlign.left),
            })}
            {_segmentButton({
              label: 'İki yana yasla',
              isSelected: VerUvudTheme.align === ContentAlign.justify,
              onTap: () => void _setAlign(ContentAlign.justify),
            })}
          </>,
          undefined,
          'Hizalama',
        )}
      </>
    );
  }

  function _previewMarginInset(): number {
    if (!wide) return 0;
    if (forQuestions) return VerUvudTheme.questionMargin === QuestionMargin.ortali ? 34 : 0;
    return VerUvudTheme.margin === ContentMargin.dar ? 28 : 0;
  }

  function _preview() {
    const inset = 14 + _previewMarginInset();
    const family = VerUvudTheme.fontFamily;
    const style: CSSProperties = {
      color: css(p.text),
      fontSize: VerUvudTheme.bodyFontSize * VerUvudTheme.textSizeScale * 0.8,
      lineHeight: VerUvudTheme.spacedLineHeight(VerUvudTheme.baseLineHeight) + VerUvudTheme._renkliSpacingBoost,
      fontFamily: family ? `'${family}', serif` : undefined,
      textAlign: forQuestions ? 'start' : VerUvudTheme.noteTextAlign,
      paddingLeft: inset,
      paddingRight: inset,
    };
    return (
      <div className={styles.preview} style={{ borderRadius: radius }} data-testid="settings-preview">
        <p className={styles.previewText} style={style}>
          Glikolizin hız kısıtlayıcı enzimi <span style={{ fontWeight: 600, color: css(p.textStrong) }}>PFK-1</span>
          ’dir; en güçlü aktivatörü{' '}
          <span style={{ background: css(p.marker), color: dark ? '#fff' : undefined }}>fruktoz-2,6-bisfosfattır</span>.
          Eritrosit enerjisinin tamamını glikolizden sağlar.
        </p>
      </div>
    );
  }

  const vars = paletteVars(p, selected, tint);
  return (
    <div
      className={`${styles.body} ${book ? styles.book : ''}`}
      style={vars}
      data-testid="settings-body"
      data-look={VerUvudTheme.look}
    >
      {_heading()}
      {_themeRow()}
      {_sectionGap()}
      {_lookCards()}
      {showSecondChance ? (
        <>
          {_sectionGap()}
          {_secondChance()}
        </>
      ) : null}
      {showCtsViewOption ? (
        <>
          {_sectionGap()}
          {_ctsOption()}
        </>
      ) : null}
      {_sectionGap()}
      {_sectionLabel('İçerik Yazı Boyutu')}
      {_fontSizeRow()}
      {_sectionGap()}
      {_spacingAndMargin()}
      {forQuestions || hideAlignment ? null : _alignRow()}
      {_preview()}
    </div>
  );
}

function paletteVars(p: ContentPalette, selected: number, tint: number): CSSProperties {
  return {
    '--vs-text': css(p.text),
    '--vs-text-strong': css(p.textStrong),
    '--vs-text-secondary': css(p.textSecondary),
    '--vs-text-muted': css(p.textMuted),
    '--vs-border': css(p.border),
    '--vs-border-strong': css(p.borderStrong),
    '--vs-soft': css(p.soft),
    '--vs-page': css(p.page),
    '--vs-selected': css(selected),
    '--vs-selected-border': css(ArgbColor.withAlpha(selected, 150)),
    '--vs-selected-border-soft': css(ArgbColor.withAlpha(selected, 110)),
    '--vs-selected-tint': css(tint),
  } as CSSProperties;
}

function SunIcon({ color, size }: { color: number; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={css(color)}>
      <circle cx="12" cy="12" r="4.2" strokeWidth="2" />
      <path
        d="M12 2.5v2.3M12 19.2v2.3M2.5 12h2.3M19.2 12h2.3M5.3 5.3l1.6 1.6M17.1 17.1l1.6 1.6M5.3 18.7l1.6-1.6M17.1 6.9l1.6-1.6"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

function MoonIcon({ color, size }: { color: number; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={css(color)}>
      <path d="M20 14.5A8 8 0 0 1 9.5 4a8 8 0 1 0 10.5 10.5Z" strokeWidth="2" strokeLinejoin="round" />
    </svg>
  );
}

function CheckCircleIcon({ color }: { color: number }) {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="12" cy="12" r="10" fill={css(color)} />
      <path
        d="m7.5 12.3 3 3 6-6.3"
        fill="none"
        stroke="#fff"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function InfoIcon({ color }: { color: number }) {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={css(color)}>
      <circle cx="12" cy="12" r="9.5" strokeWidth="2" />
      <path d="M12 11v6M12 7.2v.1" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

function CloseIcon({ color }: { color: number }) {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12 19 6.4 17.6 5 12 10.6z"
        fill={css(color)}
      />
    </svg>
  );
}
