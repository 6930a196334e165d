/*
 * Draws one answer option and works out its state from the question, the answering object and the
 * marks passed in. A tap goes to the answering object, while a swipe changes the elimination
 * stored on the question and then tells the parent, since the row keeps no state. State is decided
 * first and colour follows from it; crossing an option out affects the colour only while the
 * option is neutral.
 */
import type { CSSProperties } from 'react';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { contentPictureSource } from '../../utils/content_picture_source';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import type { ContentPalette } from '../content_palette';
import { VerUvudContentImage } from '../images/ver_uvud_content_image/ver_uvud_content_image';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import { VerUvudTheme } from '../ver_uvud_theme';
import type { KavrinTagExtension } from '../widgets/html/kavrin_html_renderer';
import { KavrinHtmlRenderer } from '../widgets/html/kavrin_html_renderer';
import type { CtsQuestionAnswering } from './cts_question_answering';
import styles from './cts_question_widget.module.css';
import { FingerOptionSwipe } from './finger_option_swipe';

/**
 * Indexed with n - 1, so n has to run from 1 to 5.
 */
const letters = ['A', 'B', 'C', 'D', 'E'] as const;

/**
 * Draws pictures inside option texts and tips with the app's own image widget, limited to a height
 * of 250.
 */
const imageExtension: KavrinTagExtension = {
  tags: new Set(['img']),
  inline: true,
  // A missing element or src attribute becomes empty text before it is passed on.
  build: (element) => (
    <VerUvudContentImage
      src={contentPictureSource(element?.getAttribute('src') ?? '') ?? ''}
      imageMaxHeight={250}
      topMargin={2}
      bottomMargin={2}
      showBottomRow={false}
    />
  ),
};

function htmlOf(text: string): string {
  // Windows line ends are reduced to a single newline first, so "a\r\nb" gives "a<br/>b" with no
  // stray carriage return left in the text.
  return text.trim().split('\r\n').join('\n').split('\n').join('<br/>');
}

/**
 * Worked out by the parent once for the question, so the rows agree on what is revealed and which
 * colours to use. The colours are ARGB numbers.
 */
export interface OptionMarks {
  timed: boolean;
  examResult: boolean;
  revealed: boolean;
  marksShown: boolean;
  correctColor: number;
  wrongColor: number;
  neutral: number;
}

/** Option n of a question: its letter, text and share once marked, its tip after a wrong try; a swipe crosses it out. */
export function CtsQuestionOptionRow({
  question,
  n,
  answering,
  book,
  palette,
  marks,
  onEliminationChanged,
}: {
  question: CtsQuestionModel;
  n: number;
  answering: CtsQuestionAnswering;
  book: boolean;
  palette: ContentPalette;
  marks: OptionMarks;
  onEliminationChanged: () => void;
}) {
  const { timed, examResult, revealed, marksShown } = marks;
  const letter = letters[n - 1];
  // Rendered as HTML only when it contains an image tag. Other text is output as plain text, so a
  // "<" in something like "p < 0.05" appears as written, and line breaks aren't turned into tags.
  const text = question.optionText(letter);
  const eliminated = question.isOptionEliminated(letter);
  // In a timed exam the chosen option gets its own state, which shows the choice without saying
  // whether it is right.
  const examChosen = timed && question.userAnswer === letter;
  // The three flags exclude each other. If B is correct and the user chose D, then D is
  // chosenWrong and B is rightShown. If the user chose B, only chosenRight holds for B, and its
  // letter is replaced by the tick.
  const chosenRight = marksShown && question.isAnswerCorrect && question.userAnswer === letter;
  const chosenWrong = marksShown && !chosenRight && question.userAnswer === letter;
  const rightShown = marksShown && !chosenRight && question.correctAnswer === letter;
  // Before the reveal, options tried and found wrong are marked too, though they aren't the stored
  // answer.
  const triedWrong = chosenWrong || (!revealed && !examResult && answering.wrongTriedOptions.has(letter));
  const hintShown = !revealed && answering.hintOption === letter;
  // Crossing out is possible only while the answer is open; an option crossed out earlier keeps
  // its line through afterwards.
  const swipeEnabled = !revealed && !examResult;
  // The order matters: the exam choice wins over the marks, and correct wins over wrong.
  const state = examChosen ? 'chosen' : chosenRight || rightShown ? 'correct' : triedWrong ? 'wrong' : 'neutral';
  const color =
    state === 'chosen'
      ? ThemeConfig.tealishColor
      : state === 'correct'
        ? marks.correctColor
        : state === 'wrong'
          ? marks.wrongColor
          : eliminated
            ? palette.textMuted
            : marks.neutral;
  const coloured = state !== 'neutral';
  const size = (book ? 15.5 : 14) * VerUvudTheme.textSizeScale;
  const share = question.getUserAnswerPercentageOfOption(n);
  // Shares are shown only with a full set of five. Otherwise the bar stays at 0% and the
  // percentage text is left empty, so missing data isn't presented as a real 0%.
  const hasShares = question.answerDistribution.length === 5;
  // At most one option shows its tip, the one named by hintOption, and the tip goes away once the
  // answer is revealed.
  const tip = hintShown ? question.optionTipHtmlFor(letter) : null;
  const looks = {
    '--option-color': ArgbColor.css(color),
    '--option-border': ArgbColor.css(coloured ? color : palette.border),
  } as CSSProperties;
  const classes = [styles.option, book ? styles.optionBook : '', coloured ? styles.optionColoured : ''];
  // The tip sits outside the tappable element, so touching it doesn't choose the option, but
  // inside the swipe area.
  const body = (
    <div>
      <KavrinGestureDetector
        as="div"
        role="button"
        aria-label={`Seçenek ${letter}`}
        data-option={letter}
        data-state={state}
        onTap={() => void answering.onOptionTap(letter)}
        className={classes.filter((c) => c !== '').join(' ')}
        style={looks}
      >
        <span className={styles.optionLetter}>
          {chosenRight ? <img src="assets/exams/correct.svg" alt="" width={14} height={14} /> : letter}
        </span>
        <span className={styles.optionBody}>
          <span
            data-testid={`option-text-${letter}`}
            className={styles.optionText}
            style={{
              fontSize: size,
              lineHeight: book ? undefined : VerUvudTheme.questionLineHeight,
              textDecoration: eliminated ? 'line-through' : undefined,
            }}
          >
            {text.includes('<img') ? KavrinHtmlRenderer.render(htmlOf(text), { extensions: [imageExtension] }) : text}
          </span>
          {marksShown ? (
            <span className={styles.shareRow}>
              <span className={styles.shareTrack}>
                <span className={styles.shareFill} style={{ width: `${hasShares ? share : 0}%` }} />
              </span>
              <span data-testid={`option-share-${letter}`} className={styles.shareText}>
                {hasShares ? `%${share}` : ''}
              </span>
            </span>
          ) : null}
        </span>
      </KavrinGestureDetector>
      {tip ? (
        <div data-testid="option-tip" className={styles.tip} style={{ fontSize: 13 * VerUvudTheme.textSizeScale }}>
          {KavrinHtmlRenderer.render(htmlOf(tip), { extensions: [imageExtension] })}
        </div>
      ) : null}
    </div>
  );
  return (
    <FingerOptionSwipe
      child={body}
      isEnabled={swipeEnabled}
      isEliminated={eliminated}
      onToggle={() => {
        // Flips the value read during this render. The question is changed in place, which React
        // doesn't notice, so the callback after it has to trigger the redraw.
        question.setOptionEliminated(letter, !eliminated);
        onEliminationChanged();
      }}
      padding={6}
      borderRadius={8}
    />
  );
}
