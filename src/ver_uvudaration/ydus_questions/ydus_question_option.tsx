/*
 * Draws one answer choice and derives its look from the question on each render, keeping no state
 * of its own. A tap goes up through onSelect, while a swipe writes the cross-out into the question
 * and then asks the owner to redraw.
 */
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import type { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import { FingerOptionSwipe } from '../question/finger_option_swipe';
import { VerUvudTheme } from '../ver_uvud_theme';
import { KavrinHtmlRenderer } from '../widgets/html/kavrin_html_renderer';
import styles from './ydus_question_widget.module.css';

const green = 0xff388e3c;
const redColor = 0xffe53935;

/** One option of a YDUS question: tap to answer, swipe to cross out; coloured and shared once done. */
export function YdusQuestionOption({
  question,
  letter,
  index,
  dark,
  onSelect,
  rebuild,
}: {
  question: YdusQuestionModel;
  letter: string;
  index: number;
  dark: boolean;
  onSelect: (letter: string) => void;
  rebuild: () => void;
}) {
  // A question marked as empty counts as done too, so it also reveals the right answer and stops
  // the swipe.
  const done = question.isAnsweredOrMarkedAsEmpty;
  // On the dark page the faint black line vanished; the palette's control outline stands out from it.
  const neutralOutline = dark ? ArgbColor.css(VerUvudTheme.palette(true).outline) : 'rgb(0 0 0 / 0.12)';
  const text = question.optionText(letter);
  // With answer C and a user answer of B, C turns green, B turns red and the rest stay neutral. If
  // the question was only marked as empty, C turns green and nothing turns red.
  const correct = done && question.answer === letter;
  const wrong = question.isAnswered && question.userAnswer === letter && !correct;
  const color = correct ? green : wrong ? redColor : null;
  // Shares appear only when the distribution has exactly five entries. The lookup counts options
  // from 1, so index 2 asks for option 3.
  const share =
    done && question.answerDistribution.length === 5 ? question.getUserAnswerPercentageOfOption(index + 1) : null;
  const crossed = question.isOptionCrossedOut(letter);
  return (
    <FingerOptionSwipe
      isEnabled={!done}
      isEliminated={crossed}
      padding={0}
      borderRadius={10}
      onToggle={() => {
        // The question is changed in place, which React cannot notice, so without the rebuild call
        // the strike-through would not appear.
        question.setOptionCrossedOut(letter, !crossed);
        rebuild();
      }}
      child={
        <KavrinGestureDetector
          as="button"
          data-testid="ydus-option"
          data-correct={correct ? '1' : '0'}
          data-wrong={wrong ? '1' : '0'}
          aria-pressed={question.userAnswer === letter}
          onTap={() => onSelect(letter)}
          className={styles.option}
          style={{
            border: `1.3px solid ${color === null ? neutralOutline : ArgbColor.css(color)}`,
            background: color === null ? 'transparent' : ArgbColor.css(ArgbColor.withAlpha(color, 24)),
            color: color === null ? 'inherit' : ArgbColor.css(color),
            textDecoration: crossed ? 'line-through' : 'none',
            opacity: crossed ? 0.45 : 1,
          }}
        >
          <b>{`${letter})`}</b>
          <span className={styles.grow}>{KavrinHtmlRenderer.render(text, { inlineOnly: true })}</span>
          {share !== null ? <span data-testid="option-share">{`%${share}`}</span> : null}
        </KavrinGestureDetector>
      }
    />
  );
}
