/*
 * Draws a single question for both untimed practice and a running exam, from position label to
 * footer. The mode and the question's own fields decide first whether options can be tapped, then
 * whether they can be struck out, and last whether the hint appears. `optionStateOf` turns the
 * same inputs into the look of each tile. Choices go out through `onSelect` and are not stored
 * here, whereas eliminations are written straight into the question's set.
 */
import type { CSSProperties, ReactNode, RefObject } from 'react';
import { ThemeConfig } from '../../theme_config';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { ScreenState, useScreenState } from '../../utils/store/screen_state';
import {
  CtsQuestionViewFlags,
  optionEliminationHintText,
  optionEliminationHintTitle,
} from '../../ver_uvudaration/question/cts_question_view_flags';
import { FingerOptionSwipe } from '../../ver_uvudaration/question/finger_option_swipe';
import { VerUvudTheme } from '../../ver_uvudaration/ver_uvud_theme';
import { MlReadingStyle } from '../common/ml_reading_style';
import { MlStemFormatter, mlHighlightedSpan } from '../common/ml_rich_html';
import { MlStrings } from '../common/ml_strings';
import type { MlQuestion } from '../model/ml_question_records';
import { MlOptionState, MlOptionTile, optionTileRadius } from './ml_option_tile';
import styles from './yokdil_question_view.module.css';

/**
 * This order is also the drawing order, and an option under any other letter is not drawn.
 */
const letters = ['A', 'B', 'C', 'D', 'E'] as const;
/**
 * `\s*` also takes in further line breaks, so several blank lines in a row make one break.
 */
const _paragraphBreak = /\n\s*\n/;

/** The stem's paragraphs: blank lines split them, empty pieces go. */
export function stemParagraphs(stem: string): string[] {
  // Windows line ends are normalised first so that breaks kept inside a paragraph are plain `\n`.
  // An empty stem gives an empty list, because its only piece is filtered out.
  return stem
    .replace(/\r\n/g, '\n')
    .split(_paragraphBreak)
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

/** "Soru 3 / 80" → main "Soru 3", tail "/ 80"; a label without a later "/" is all main text. */
export function splitPositionLabel(label: string): { main: string; tail: string | null } {
  // In "Soru 3 / 80" the slash is at index 7: the part before it is trimmed to "Soru 3" and the
  // rest is "/ 80". The test below 1 covers both no slash (-1) and a leading one (0).
  const at = label.lastIndexOf('/');
  if (at < 1) return { main: label, tail: null };
  return { main: label.slice(0, at).trim(), tail: label.slice(at).trim() };
}

/** First match wins: the exam marks only; practice judges once answered. */
export function optionStateOf(question: MlQuestion, letter: string, examMode: boolean, examSelected: string | null) {
  // Returning before the key is looked at keeps a running exam from revealing right or wrong.
  if (examMode) return letter === examSelected ? MlOptionState.chosen : MlOptionState.idle;
  const selected = question.selected;
  if (selected === null) return MlOptionState.idle;
  // The key is tested before the choice, so a right choice ends here as correct. With key "A" and
  // choice "B", A is correct, B is wrong and C is idle.
  if (!question.canceled && question.answer !== null && question.answer === letter) return MlOptionState.correct;
  if (letter === selected) {
    // A canceled question or one without a key can't be judged, so the choice is merely marked.
    return question.canceled || question.answer === null ? MlOptionState.chosen : MlOptionState.wrong;
  }
  return MlOptionState.idle;
}

export interface YokdilQuestionViewProps {
  onSelect: (letter: string) => void;
  positionLabel: string;
  question: MlQuestion;
  scrollRef?: RefObject<HTMLDivElement | null>;
  examMode?: boolean;
  /**
   * The exam's choice comes from the caller through this prop; `question.selected` counts only
   * outside the exam.
   */
  examSelected?: string | null;
  footer?: ReactNode;
  note?: string | null;
  padding?: CSSProperties['padding'];
  showTypeLabel?: boolean;
}

function Notice({ text }: { text: string }) {
  return (
    <div
      className={styles.noticeText}
      style={{
        background: MlReadingStyle.raised,
        border: `1px solid ${MlReadingStyle.border}`,
        color: MlReadingStyle.inkMuted,
      }}
    >
      {text}
    </div>
  );
}

function TypePill({ question }: { question: MlQuestion }) {
  const book = VerUvudTheme.isBookLook;
  const dark = ThemeConfig.isDarkMode;
  const accent = MlReadingStyle.accent;
  // The book look takes precedence over dark mode and mixes its fill from the accent, so it needs
  // no separate dark pair.
  const colors = book
    ? { color: accent, backgroundColor: `color-mix(in srgb, ${accent} 11%, transparent)` }
    : dark
      ? { color: '#9fe3dc', backgroundColor: '#1f4f4b' }
      : // A teal deep enough to read 4.5:1 on its light teal fill.
        { color: '#1f6f68', backgroundColor: '#e3f5f3' };
  return (
    <span data-type-pill className={`${styles.typePill} kv-ellipsis`} style={colors}>
      {MlStrings.typeLabel(question.exam, question.type)}
    </span>
  );
}

/** The options alone rebuild when an elimination toggles. */
function Options({
  question,
  interactive,
  eliminationOn,
  onSelect,
  examMode,
  examSelected,
}: {
  question: MlQuestion;
  interactive: boolean;
  eliminationOn: boolean;
  onSelect: (letter: string) => void;
  examMode: boolean;
  examSelected: string | null;
}) {
  // The swipe strikes options out in the question's own set.
  const eliminations = useScreenState(() => new ScreenState());
  const tiles: ReactNode[] = [];
  for (const letter of letters) {
    // A missing option and one made of spaces both become an empty string and are skipped, so a
    // question with fewer options leaves no empty tile.
    const text = (question.options[letter] ?? '').trim();
    if (text === '') continue;
    const eliminated = question.eliminated.has(letter);
    tiles.push(
      <FingerOptionSwipe
        key={`option_${question.yqId}_${letter}`}
        isEnabled={eliminationOn}
        isEliminated={eliminated}
        padding={0}
        borderRadius={optionTileRadius}
        onToggle={() => {
          // `delete` returns true if the letter was in the set, so one call both removes it and
          // tells whether it has to be added. The set is changed in place, which React can't
          // notice; without the rebuild the strike would not appear.
          if (!question.eliminated.delete(letter)) question.eliminated.add(letter);
          eliminations.rebuild();
        }}
        child={
          <MlOptionTile
            letter={letter}
            text={text}
            state={optionStateOf(question, letter, examMode, examSelected)}
            onTap={interactive ? () => onSelect(letter) : null}
            eliminated={eliminated}
          />
        }
      />,
    );
  }
  // Tiles follow the order of `letters`, whatever the order of keys in `question.options`.
  return <div className={styles.options}>{tiles}</div>;
}

/** One YÖKDİL or YDS question: position, stem, notices, options, the elimination hint and a footer. */
export function YokdilQuestionView({
  onSelect,
  positionLabel,
  question,
  scrollRef,
  examMode = false,
  examSelected = null,
  footer,
  note = null,
  padding = '14px 16px 24px',
  showTypeLabel = true,
}: YokdilQuestionViewProps) {
  // The server locks a question while its trial exam runs; inside that exam it is the one to answer.
  const interactive = examMode || (!question.locked && question.selected === null);
  // Practice stops elimination with the answer, since `interactive` turns false then. In the exam
  // options stay tappable after a choice, so the choice has to be tested separately.
  const eliminationOn = interactive && (!examMode || examSelected === null);
  const hintShown = eliminationOn && CtsQuestionViewFlags.showOptionEliminationHint;
  const { main, tail } = splitPositionLabel(positionLabel);
  const paragraphs = stemParagraphs(question.stem);
  // Only a passage with blanks passes its order number to the formatter as the active blank; other
  // types pass null.
  const activeBlank = question.type === 'passage_fill' ? question.order : null;
  // `scrollRef` sits on the outermost element, so the footer scrolls together with the question.
  return (
    <div ref={scrollRef} data-question={question.yqId} className={styles.scroll} style={{ padding }}>
      <div className={styles.column}>
        <div className={styles.position}>
          <span className={styles.positionMain} style={{ color: MlReadingStyle.ink }}>
            {main}
          </span>
          {tail !== null && (
            <span className={styles.positionTail} style={{ color: MlReadingStyle.inkMuted }}>
              {tail}
            </span>
          )}
          {showTypeLabel && <TypePill question={question} />}
        </div>
        <div data-stem>
          {paragraphs.map((p, i) => {
            // A lone paragraph keeps the passage style; the stem style needs at least two, where
            // the last is taken as the question sentence.
            const last = paragraphs.length >= 2 && i === paragraphs.length - 1;
            const formatted = MlStemFormatter.format(p, activeBlank);
            const style = last ? MlReadingStyle.stem : MlReadingStyle.passage;
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: paragraphs keep their order
              <p key={i} data-style={last ? 'stem' : 'passage'} className={styles.paragraph}>
                {mlHighlightedSpan(formatted.text, style, formatted.highlights)}
              </p>
            );
          })}
        </div>
        {note !== null && (
          <div className={styles.yokdilQuestionViewText} data-note style={{ color: MlReadingStyle.inkMuted }}>
            {note}
          </div>
        )}
        {question.canceled && <Notice text="Bu soru ÖSYM tarafından iptal edildi." />}
        {question.locked && !examMode && <Notice text="Bu soru açık denemende; önce denemeyi bitir." />}
        <Options
          question={question}
          interactive={interactive}
          eliminationOn={eliminationOn}
          onSelect={onSelect}
          examMode={examMode}
          examSelected={examSelected}
        />
        {hintShown && KavrinUtils.getWarningCard(optionEliminationHintTitle, optionEliminationHintText)}
        {footer}
      </div>
    </div>
  );
}
