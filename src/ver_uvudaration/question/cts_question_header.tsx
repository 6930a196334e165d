/*
 * Draws the line above a question: a title, a rule, an optional narration button and, at the end,
 * either the undo button or the exam label. It holds no state: the answering object decides when
 * undo is visible and handles both its tap and its timeout. Colours reach the stylesheet as custom
 * properties set on the header element.
 */
import type { CSSProperties } from 'react';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import type { ContentPalette } from '../content_palette';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import { CtsQuestionWidgetType } from '../model/question/cts_question_widget_type';
import { VerUvudUtils } from '../ver_uvud_utils';
import { UndoAnswerButton } from '../widgets/question/undo_answer_button';
import type { CtsQuestionAnswering } from './cts_question_answering';
import styles from './cts_question_widget.module.css';

/** The question's number, its "Anlat" button, and its exam or the answer's undo. */
export function CtsQuestionHeader({
  question,
  questionNumber,
  viewType,
  book,
  palette,
  timed,
  answering,
  onNarrate,
}: {
  question: CtsQuestionModel;
  /**
   * Shown in the title except on the repeat card and story preparation screens, where a fixed
   * title takes its place.
   */
  questionNumber: number;
  viewType: CtsQuestionWidgetType;
  book: boolean;
  palette: ContentPalette;
  /**
   * Hides the narration button even for a question that has narration.
   */
  timed: boolean;
  answering: CtsQuestionAnswering;
  onNarrate: () => void;
}) {
  // The cast is needed because CSSProperties doesn't know custom property names. The rule is
  // transparent outside the book look rather than removed, so its element stays in the layout.
  const looks = {
    '--q-title': ArgbColor.css(book ? palette.accent : ThemeConfig.primaryColor),
    '--q-rule': book ? ArgbColor.css(palette.border) : 'transparent',
    '--q-narrate': ArgbColor.css(book ? palette.accent : ThemeConfig.tealishColor),
  } as CSSProperties;
  // The undo button and the exam label share one place, and undo also needs a deadline to count
  // towards. Its key contains the question id, so moving to another question mounts a new button
  // instead of continuing the old countdown. The label for 2023, exam 1 reads "2023 · TUS 1" in
  // the book look and "2023/TUS-1" otherwise.
  return (
    <div className={styles.header} style={looks}>
      <span className={styles.headerTitle}>
        {viewType === CtsQuestionWidgetType.repeatCardScreen || viewType === CtsQuestionWidgetType.storyPrepScreen
          ? 'Çıkmış TUS Sorusu'
          : book
            ? `SORU ${questionNumber}`
            : `Soru: ${questionNumber}`}
      </span>
      <span className={styles.headerRule} />
      {VerUvudUtils.hasAudioNarration(question) && !timed ? (
        <KavrinGestureDetector as="button" onTap={onNarrate} className={styles.narrateButton}>
          <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden fill="currentColor">
            <path d="M12 3a9 9 0 0 0-9 9v7a2 2 0 0 0 2 2h3v-8H5v-1a7 7 0 0 1 14 0v1h-3v8h3a2 2 0 0 0 2-2v-7a9 9 0 0 0-9-9z" />
          </svg>
          Anlat
        </KavrinGestureDetector>
      ) : null}
      {answering.undoVisible && answering.undoDeadline !== null ? (
        <UndoAnswerButton
          key={`undo_${question.oqId}`}
          animationDurationMs={5000}
          deadline={answering.undoDeadline}
          onUndo={() => void answering.undo()}
          onTimeout={() => answering.onUndoTimeout()}
        />
      ) : (
        <span className={styles.examLabel}>
          {book ? `${question.year} · TUS ${question.tusNumber}` : `${question.year}/TUS-${question.tusNumber}`}
        </span>
      )}
    </div>
  );
}
