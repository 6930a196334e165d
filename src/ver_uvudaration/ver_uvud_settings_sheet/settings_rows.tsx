/*
 * Renders the rows of the reading settings sheet: heading, theme switch, second-chance mode,
 * spacing with margins, and alignment. The rows save nothing themselves; a tap calls a setter
 * handed in by the parent. The theme row takes its current state from props, the spacing, margin
 * and alignment rows read VerUvudTheme while rendering, and the second-chance row keeps a local
 * copy of the stored mode. Promises returned by the setters are not awaited by the tap handlers.
 */
import { type ReactNode, useState } from 'react';
import { CloseIcon } from '../../utils/close_icon';
import { KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import type { BuildContext } from '../../utils/navigation/build_context';
import type { ContentPalette } from '../content_palette';
import { ContentAlign, ContentMargin, LineSpacing, QuestionMargin } from '../model/content_look';
import { SectionLabel, Segment, SegmentButton } from '../ver_uvud_settings_controls';
import { InfoIcon, LineIcon, MarginIcon, MoonIcon, SunIcon } from '../ver_uvud_settings_icons';
import styles from '../ver_uvud_settings_sheet.module.css';
import { VerUvudTheme } from '../ver_uvud_theme';
import { VerUvudUtils } from '../ver_uvud_utils';

/**
 * Shown as the body of the info dialog. It tells the user that the first choice is the one
 * recorded, so its wording has to stay in step with how answers are saved.
 */
const secondChanceMessage =
  'Yanlış bir şık seçtiğinde cevap hemen açılmaz. Seçeneğin altında, neden yanlış olduğuna dair kısa bir ipucu çıkar ve bir kez daha seçme hakkın olur.\n\nİlk seçtiğin şık kaydedilir. İkinci seçimin doğru olsa bile soru kayıtlarında yanlış kalır. İkinci seçimden sonra cevap ve açıklama açılır.';

/**
 * With showHeading false only the subtitle is rendered, without a title or close button, so the
 * surrounding view has to offer its own way out. A null onClose leaves the button visible but
 * makes a tap do nothing.
 */
export function SettingsHeading({
  p,
  showHeading,
  onClose,
}: {
  p: ContentPalette;
  showHeading: boolean;
  onClose: (() => void) | null;
}) {
  if (!showHeading) return <p className={styles.subtitle}>İçerik görünümü ve okuma</p>;
  return (
    <div className={styles.heading}>
      <div className={styles.headingText}>
        <h2 className={styles.title}>Ayarlar</h2>
        <p className={styles.subtitle}>İçerik görünümü ve okuma</p>
      </div>
      <KavrinGestureDetector as="button" className={styles.close} aria-label="Kapat" onTap={() => onClose?.()}>
        <CloseIcon color={p.textMuted} size={22} />
      </KavrinGestureDetector>
    </div>
  );
}

/**
 * Holds no state: the selected button follows the dark prop, so a tap shows only after the parent
 * has rendered again with the new value.
 */
export function ThemeRow({
  p,
  book,
  dark,
  selected,
  onSetDark,
}: {
  p: ContentPalette;
  book: boolean;
  dark: boolean;
  selected: number;
  onSetDark: (value: boolean) => void;
}) {
  // Colours the large icon beside the label only. The small icons inside the buttons use selected
  // for the active theme and the secondary text colour for the other one.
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
          onTap={() => onSetDark(false)}
        />
        <SegmentButton
          label="Koyu"
          icon={<MoonIcon color={dark ? selected : other} size={15} />}
          isSelected={dark}
          onTap={() => onSetDark(true)}
        />
      </Segment>
    </div>
  );
}

/**
 * Keeps its choice in state, unlike the other rows, which take theirs from props or from
 * VerUvudTheme at render time.
 */
export function SecondChanceRow({
  context,
  p,
  onSet,
}: {
  context: BuildContext;
  p: ContentPalette;
  onSet: (value: boolean) => Promise<void>;
}) {
  // The row's own choice: the mode is kept in the stored preferences, which no view follows.
  const [on, setOn] = useState(() => VerUvudUtils.secondChanceModeEnabled);
  // Reads the preference again once onSet has resolved instead of using value directly, so the
  // buttons show what is really stored. Until then, or if onSet rejects, the earlier choice stays
  // selected.
  const set = (value: boolean) => void onSet(value).then(() => setOn(VerUvudUtils.secondChanceModeEnabled));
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
        <SegmentButton label="Açık" isSelected={on} onTap={() => set(true)} />
        <SegmentButton label="Kapalı" isSelected={!on} onTap={() => set(false)} />
      </Segment>
    </>
  );
}

/** One button per margin: its value, its label and the inset its icon draws. */
function _marginButtons<M>(choices: [M, string, number][], current: M, set: (value: M) => Promise<void>) {
  // The label doubles as the React key, so labels must differ within one list. M lets the same
  // code serve both margin types, with current and set tied to the type of the choices.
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

/**
 * Line spacing is offered at every width, a margin choice only when wide is true. forQuestions
 * decides which of the two margin settings is shown and changed, so the note margin and the
 * question margin are never offered together.
 */
export function SpacingAndMarginRow({
  book,
  wide,
  forQuestions,
  onSetSpacing,
  onSetMargin,
  onSetQuestionMargin,
}: {
  book: boolean;
  wide: boolean;
  forQuestions: boolean;
  onSetSpacing: (value: LineSpacing) => Promise<void>;
  onSetMargin: (value: ContentMargin) => Promise<void>;
  onSetQuestionMargin: (value: QuestionMargin) => Promise<void>;
}) {
  // A plain read without a subscription: after onSetSpacing the new choice appears only when
  // something above renders this row again.
  const spacing = VerUvudTheme.lineSpacing;
  // The number is the gap drawn in the button's icon, not the line height applied to the text.
  const spacings: [LineSpacing, string, number][] = [
    [LineSpacing.sik, 'Sık', 2.2],
    [LineSpacing.normal, 'Normal', 4],
    [LineSpacing.genis, 'Geniş', 6.2],
  ];
  // These buttons carry an icon and no visible text, so the label is passed as ariaLabel to give
  // them a name for screen readers.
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
            onTap={() => void onSetSpacing(value)}
          />
        ))}
      </Segment>
    </div>
  );
  // Stays null on narrow layouts, which React renders as nothing.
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
          onSetQuestionMargin,
        )
      : _marginButtons(
          [
            [ContentMargin.tam, 'Tam', 1.5],
            [ContentMargin.dar, 'Dar', 5],
          ],
          VerUvudTheme.margin,
          onSetMargin,
        );
    marginPart = (
      <div className={styles.half}>
        <SectionLabel text={label} book={book} />
        <Segment label={label}>{buttons}</Segment>
      </div>
    );
  }
  // React writes a boolean data attribute out as the text "true" or "false", so a stylesheet
  // selector has to compare the value rather than test for the attribute's presence.
  return (
    <div className={styles.spacingAndMargin} data-wide={wide}>
      {spacingPart}
      {marginPart}
    </div>
  );
}

/**
 * Like the spacing row, it compares against VerUvudTheme at render time and relies on a new render
 * from above to move the selection.
 */
export function AlignRow({ book, onSetAlign }: { book: boolean; onSetAlign: (value: ContentAlign) => Promise<void> }) {
  return (
    <>
      <SectionLabel text="Hizalama" book={book} />
      <Segment label="Hizalama">
        <SegmentButton
          label="Sola yasla"
          isSelected={VerUvudTheme.align === ContentAlign.left}
          onTap={() => void onSetAlign(ContentAlign.left)}
        />
        <SegmentButton
          label="İki yana yasla"
          isSelected={VerUvudTheme.align === ContentAlign.justify}
          onTap={() => void onSetAlign(ContentAlign.justify)}
        />
      </Segment>
    </>
  );
}
