/*
 * Shows each statement with two buttons and keeps the choices in `answerState.truthValues`, keyed
 * by statement. A tap writes into that map in place and calls `onChanged`, on which the parent has
 * to draw again, because nothing here holds state of its own. Colours are worked out anew in each
 * render by comparing the choice with the parsed correct answer, once per button and once for the
 * whole tile.
 */
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { CourseNotesSlideQuizModel } from '../../model/course_notes_slides/course_notes_slide_quiz_model';
import type { SlideQuizBodyProps } from '../../model/course_notes_slides/slide_quiz_bodies';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { SlideQuizPalette } from './slide_quiz_palette';
import styles from './slide_quiz_true_false_body.module.css';

/**
 * Maps the stored values to the labels shown; the answer itself keeps `T` and `F`.
 */
const letters: Readonly<Record<string, string>> = { T: 'D', F: 'Y' };

/** A true/false choice per statement ("D" true, "Y" false); read-only and coloured once revealed. */
export function SlideQuizTrueFalseBody({ quiz, answerState, isDark, isRevealed, onChanged }: SlideQuizBodyProps) {
  const s = VerUvudTheme.textSizeScale;
  const correctValues = CourseNotesSlideQuizModel.parseKeyedAnswer(quiz.correctAnswer);
  const correct = SlideQuizPalette.correct(isDark);
  const wrong = SlideQuizPalette.wrong(isDark);
  const accent = VerUvudTheme.getAccent(isDark);

  function _tap(key: string, value: string) {
    // The buttons stay mounted after the reveal, so this check is what makes them read-only.
    if (isRevealed) return;
    answerState.truthValues.set(key, value);
    onChanged();
  }

  function _buildValueButton(key: string, value: string) {
    const chosen = answerState.truthValues.get(key) ?? null;
    let color: number | null;
    let state: string;
    // The order of the cases matters. With `F` correct and `T` chosen, the `F` button is green
    // although it was not tapped and the `T` button is red; a right choice meets this first case
    // and never the red one.
    if (isRevealed && correctValues.get(key) === value) {
      color = correct;
      state = 'correct';
    } else if (isRevealed && chosen === value) {
      color = wrong;
      state = 'wrong';
    } else if (chosen !== value) {
      color = null;
      state = 'neutral';
    } else {
      color = accent;
      state = 'chosen';
    }
    return (
      <KavrinGestureDetector
        key={value}
        role="radio"
        aria-checked={chosen === value}
        aria-label={letters[value]}
        data-value={value}
        data-state={state}
        onTap={() => _tap(key, value)}
        className={styles.valueButton}
        style={{
          width: 36 * s,
          height: 34 * s,
          border: `1.4px solid ${ArgbColor.css(color ?? VerUvudTheme.getBorder(isDark))}`,
          background: color !== null ? ArgbColor.css(SlideQuizPalette.tint(color, isDark)) : 'transparent',
          color: ArgbColor.css(color ?? VerUvudTheme.getTextSecondary(isDark)),
          fontSize: 15 * s,
          cursor: isRevealed ? 'default' : 'pointer',
        }}
      >
        {letters[value]}
      </KavrinGestureDetector>
    );
  }

  function _buildStatementTile(key: string, text: string) {
    const chosen = answerState.truthValues.get(key);
    let border = `1px solid ${ArgbColor.css(VerUvudTheme.getBorder(isDark))}`;
    let state = 'open';
    if (isRevealed) {
      // A statement without a choice is not counted as wrong, so its tile turns green. A choice on
      // a statement that the correct answer lacks is wrong, since it is compared with undefined.
      const isWrong = chosen !== undefined && chosen !== correctValues.get(key);
      border = `1.6px solid ${ArgbColor.css(isWrong ? wrong : correct)}`;
      state = isWrong ? 'wrong' : 'correct';
    }
    return (
      <div
        key={key}
        role="radiogroup"
        aria-label={text}
        data-statement={key}
        data-state={state}
        className={styles.tile}
        style={{
          border,
          background: ArgbColor.css(SlideQuizPalette.neutralSurface(isDark)),
        }}
      >
        <span className={styles.text} style={{ fontSize: 15 * s, color: ArgbColor.css(VerUvudTheme.getText(isDark)) }}>
          {text}
        </span>
        <div className={styles.buttons}>
          {_buildValueButton(key, 'T')}
          {_buildValueButton(key, 'F')}
        </div>
      </div>
    );
  }

  return <div className={styles.list}>{quiz.statements.map((st) => _buildStatementTile(st.key, st.text))}</div>;
}
