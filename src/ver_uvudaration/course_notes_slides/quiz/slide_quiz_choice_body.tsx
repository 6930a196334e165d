/*
 * Draws one tile for each quiz option and writes the user's picks straight into the shared
 * `answerState.selectedKeys` set. Since that set is changed in place, a tap ends with
 * `onChanged()`, which is how the parent learns that it must render again. Once `isRevealed` is
 * true, taps are ignored and the colours come from comparing the marked keys with the correct
 * ones.
 */
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { SlideQuizType } from '../../model/course_notes_slides/course_notes_slide_quiz_model';
import type { SlideQuizBodyProps } from '../../model/course_notes_slides/slide_quiz_bodies';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { SlideMarkerIcon } from '../widgets/slide_icons';
import styles from './slide_quiz_choice_body.module.css';
import { SlideQuizPalette } from './slide_quiz_palette';

/** Option tiles of a single- or multiple-choice quiz; coloured against the correct keys once revealed. */
export function SlideQuizChoiceBody({ quiz, answerState, isDark, isRevealed, onChanged }: SlideQuizBodyProps) {
  const s = VerUvudTheme.textSizeScale;
  const multiple = quiz.quizType === SlideQuizType.multipleChoice;
  const correctKeys = new Set(quiz.correctAnswerTokens);
  const accent = VerUvudTheme.getAccent(isDark);

  // Toggles the key in a multiple-choice quiz and replaces the whole selection otherwise, so
  // tapping the chosen radio option again leaves it chosen.
  function _tap(key: string) {
    if (isRevealed) return;
    const selected = answerState.selectedKeys;
    if (multiple) {
      if (selected.has(key)) selected.delete(key);
      else selected.add(key);
    } else {
      selected.clear();
      selected.add(key);
    }
    onChanged();
  }

  function _buildOptionTile(key: string, text: string) {
    const marked = answerState.selectedKeys.has(key);
    // Null stands for a neutral tile and selects the thin border and plain surface below.
    let color: number | null = null;
    if (isRevealed) {
      // The correct test comes first, so a right option the user missed is coloured too. With
      // correct keys a and c and marks on a and b, a and c show correct, b wrong and d neutral.
      if (correctKeys.has(key)) color = SlideQuizPalette.correct(isDark);
      else if (marked) color = SlideQuizPalette.wrong(isDark);
    } else if (marked) {
      color = accent;
    }
    const border = color ?? VerUvudTheme.getBorder(isDark);
    const fill = color !== null ? SlideQuizPalette.tint(color, isDark) : SlideQuizPalette.neutralSurface(isDark);
    const marker = color ?? VerUvudTheme.getTextSecondary(isDark);
    // Follows the same branches as `color` above; change both together.
    const state = isRevealed
      ? correctKeys.has(key)
        ? 'correct'
        : marked
          ? 'wrong'
          : 'neutral'
      : marked
        ? 'marked'
        : 'neutral';
    return (
      <KavrinGestureDetector
        key={key}
        role={multiple ? 'checkbox' : 'radio'}
        aria-checked={marked}
        aria-disabled={isRevealed}
        data-option={key}
        data-state={state}
        onTap={() => _tap(key)}
        className={styles.option}
        style={{
          border: `${color !== null ? 1.6 : 1}px solid ${ArgbColor.css(border)}`,
          background: ArgbColor.css(fill),
          cursor: isRevealed ? 'default' : 'pointer',
        }}
      >
        <SlideMarkerIcon kind={multiple ? 'checkbox' : 'radio'} marked={marked} size={20 * s} color={marker} />
        <span className={styles.text} style={{ fontSize: 15 * s, color: ArgbColor.css(VerUvudTheme.getText(isDark)) }}>
          {text}
        </span>
      </KavrinGestureDetector>
    );
  }

  return (
    <div role={multiple ? 'group' : 'radiogroup'} className={styles.list}>
      {quiz.options.map((o) => _buildOptionTile(o.key, o.text))}
    </div>
  );
}
