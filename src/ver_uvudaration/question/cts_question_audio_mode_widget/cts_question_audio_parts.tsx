/*
 * Supplies the stateless pieces of the audio mode: the title row with its chips and the answer
 * options. Everything they show comes in through props, and taps go straight back to the caller's
 * handlers, so none of them decides when an answer shows or which voice plays. The book flag
 * switches colours, corners and sizes between the two looks.
 */
import type { ReactNode } from 'react';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { Glyph } from './cts_question_audio_glyph';
import { audioModeHtml } from './cts_question_audio_html';
import styles from './cts_question_audio_mode_widget.module.css';

/** A chip of the mode's title row, filled while its option is on. */
function AudioModeChip({
  children,
  onTap,
  name,
  highlighted,
  accent,
  book,
}: {
  children: ReactNode;
  onTap: () => void;
  name: string;
  /**
   * Left out by chips that are plain actions; passed as true or false by a chip that is a toggle.
   */
  highlighted?: boolean;
  accent: number;
  book: boolean;
}) {
  // The styling treats a missing value as off, but aria-pressed gets the raw value, so a plain
  // action chip is not presented as an unpressed toggle.
  const on = highlighted ?? false;
  return (
    <KavrinGestureDetector
      as="button"
      aria-label={name}
      aria-pressed={highlighted}
      onTap={onTap}
      className={styles.chip}
      style={{
        borderRadius: book ? VerUvudTheme.cornerRadius : 13,
        border: `1px solid ${ArgbColor.css(on ? accent : ArgbColor.withAlpha(accent, 110))}`,
        background: on ? ArgbColor.css(accent) : book ? 'transparent' : ArgbColor.css(ArgbColor.withAlpha(accent, 20)),
        color: on ? '#fff' : ArgbColor.css(accent),
        boxShadow: book ? undefined : '0 1px 3px rgb(0 0 0 / 0.08)',
        fontFamily: VerUvudTheme.fontFamily ?? undefined,
      }}
    >
      {children}
    </KavrinGestureDetector>
  );
}

/** One answer option; only the correct one is marked, and only once the answer shows. */
export function AudioModeOption({
  letter,
  text,
  correct,
  book,
  palette,
  textColor,
  dark,
  onTap,
}: {
  letter: string;
  text: string;
  /**
   * Already combined with the answer's visibility by the caller. Passing the bare comparison here
   * would give the answer away before its time.
   */
  correct: boolean;
  book: boolean;
  palette: ReturnType<typeof VerUvudTheme.palette>;
  textColor: string;
  dark: boolean;
  /**
   * Receives no letter, because a tap does not choose an option; the five options can share one
   * handler.
   */
  onTap: () => void;
}) {
  const positive = book ? palette.positive : 0xff43a047;
  // The base size is multiplied by the user-wide text scale: at a scale of 1.2 the base of 14
  // becomes 16.8, and 15.5 in the book look becomes 18.6.
  const size = (book ? 15.5 : 14) * VerUvudTheme.textSizeScale;
  // The correct state changes the border, background, letter and check mark together, all from the
  // same positive colour. Option text goes through the HTML renderer just when it contains an img
  // tag; other text is handed to React as a plain string, which skips the parsing.
  return (
    <KavrinGestureDetector
      as="div"
      role="button"
      aria-label={`Seçenek ${letter}`}
      data-state={correct ? 'correct' : 'neutral'}
      onTap={onTap}
      className={styles.option}
      style={{
        border: `${correct ? 1.5 : 1}px solid ${ArgbColor.css(correct ? positive : palette.border)}`,
        background: correct ? ArgbColor.css(ArgbColor.withAlpha(positive, 30)) : 'transparent',
      }}
    >
      <span
        className={styles.optionLetter}
        style={{
          border: `1px solid ${ArgbColor.css(correct ? positive : palette.border)}`,
          color: correct ? ArgbColor.css(positive) : textColor,
        }}
      >
        {letter}
      </span>
      <span className={styles.optionText} style={{ fontSize: size, color: textColor }}>
        {text.includes('<img') ? audioModeHtml(text, dark, { imageMaxHeight: 250, convertNewlines: true }) : text}
      </span>
      {correct ? (
        <span title="Doğru seçenek" className={styles.optionMark}>
          <Glyph name="check" size={18} color={ArgbColor.css(positive)} />
        </span>
      ) : null}
    </KavrinGestureDetector>
  );
}

/** The transcript's title with the voice, auto-advance and close chips. */
export function AudioModeTitleRow({
  width,
  accent,
  textColor,
  book,
  hasVoices,
  voiceName,
  autoAdvance,
  onVoiceTap,
  onToggleAutoAdvance,
  onClose,
}: {
  /** The row's width once measured; a narrow row shortens the title. */
  width: number | null;
  accent: number;
  textColor: string;
  book: boolean;
  /**
   * False while the question has no audio options, which drops the voice chip but keeps the
   * auto-advance and close chips usable.
   */
  hasVoices: boolean;
  /**
   * Null when no voice is selected; the chip then reads Ses and its label becomes Ses: Ses.
   */
  voiceName: string | null;
  autoAdvance: boolean;
  onVoiceTap: () => void;
  onToggleAutoAdvance: () => void;
  onClose: () => void;
}) {
  // An unmeasured width keeps the long title, as does exactly 340 px; 339 px takes the short one.
  // Of the three chips, auto-advance alone passes highlighted, so it is the one that can appear
  // filled.
  return (
    <div className={styles.titleRow}>
      <Glyph name="headphones" size={18} color={ArgbColor.css(accent)} />
      <span className={`kv-ellipsis ${styles.titleText}`} style={{ color: textColor }}>
        {width !== null && width < 340 ? 'Anlatım' : 'Sesli anlatım'}
      </span>
      {hasVoices ? (
        <AudioModeChip onTap={onVoiceTap} name={`Ses: ${voiceName ?? 'Ses'}`} accent={accent} book={book}>
          <Glyph name="voice" size={14} />
          <span data-testid="voice-chip-name">{voiceName ?? 'Ses'}</span>
          <Glyph name="dropDown" size={14} />
        </AudioModeChip>
      ) : null}
      <AudioModeChip
        onTap={onToggleAutoAdvance}
        name="Otomatik sonraki soru"
        highlighted={autoAdvance}
        accent={accent}
        book={book}
      >
        <Glyph name="playlist" size={16} />
      </AudioModeChip>
      <AudioModeChip onTap={onClose} name="Kapat" accent={accent} book={book}>
        <Glyph name="close" size={14} />
        <span>Kapat</span>
      </AudioModeChip>
    </div>
  );
}
