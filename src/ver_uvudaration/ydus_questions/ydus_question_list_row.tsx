/*
 * Draws one row of the question list and the coloured answer tag, which the question footer uses
 * too. `ydusAnswerTagText` decides the wording, and the tag widget then looks up its colour by
 * that same text. The row reads everything from the question at render time and keeps no state, so
 * the list has to redraw it after a change.
 */
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { SvgPicture } from '../../utils/svg_picture';
import { Turkish } from '../../utils/turkish';
import { useDarkMode } from '../../utils/use_dark_mode';
import type { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import { getYdusQuestionHighlightsSummary } from './ydus_question_highlights_summary';
import styles from './ydus_question_list_widget.module.css';

/** "İptal", "Boş", "Doğru" or "Yanlış" for one question; the list rows leave unanswered ones without a tag. */
export function ydusAnswerTagText(question: YdusQuestionModel, showEmpty: boolean): string | null {
  // The order of the checks matters: a cancelled question that was answered wrongly reads "İptal",
  // not "Yanlış".
  if (question.canceled) return 'İptal';
  // `markedAsEmpty` gives "Boş" whatever `showEmpty` says. An unanswered question without the mark
  // is "Boş" in the footer (`showEmpty` true) but has no tag in a list row (false).
  if ((showEmpty && !question.isAnswered) || question.markedAsEmpty) return 'Boş';
  if (question.isAnswerCorrect) return 'Doğru';
  if (question.isAnswerWrong) return 'Yanlış';
  return null;
}

/**
 * The keys must match the texts returned by `ydusAnswerTagText` letter for letter; a new or
 * renamed text needs its entry here, or the lookup yields undefined.
 */
const tagColors: Record<string, number> = {
  İptal: 0xffff9800,
  Boş: ArgbColor.withAlpha(0xff9e9e9e, 200),
  Doğru: ArgbColor.withAlpha(0xff388e3c, 200),
  Yanlış: ArgbColor.withAlpha(0xffe53935, 230),
};

export function YdusQuestionAnswerTagWidget({
  question,
  showEmpty,
}: {
  question: YdusQuestionModel;
  showEmpty: boolean;
}) {
  const dark = useDarkMode();
  const text = ydusAnswerTagText(question, showEmpty);
  // A placeholder span takes the tag's place, so the row still has an element there.
  if (text === null) return <span className={styles.tagSpace} />;
  return (
    <span
      data-testid="ydus-answer-tag"
      className={styles.tag}
      style={{
        // The grey of an empty answer is too light under white in dark mode.
        background: ArgbColor.css(dark && text === 'Boş' ? 0xff616161 : tagColors[text]),
      }}
    >
      {text}
    </span>
  );
}

/** One row of the question list: number, favourite star, highlights, text, exam and answer tag. */
export function YdusQuestionListRow({
  question,
  number,
  current,
  numberColor,
  accent,
  showBranch,
  onTap,
}: {
  question: YdusQuestionModel;
  number: number;
  current: boolean;
  /**
   * A finished CSS colour, unlike `accent`, which is an ARGB number because the row lowers its
   * alpha to 25 for the current row's background.
   */
  numberColor: string;
  accent: number;
  showBranch: boolean;
  onTap: () => void;
}) {
  // The mode is read once here and passed to the highlight dots, so they follow this row's mode
  // and not the default of that function.
  const dark = useDarkMode();
  return (
    <KavrinGestureDetector
      as="button"
      data-testid="ydus-list-row"
      data-current={current ? '1' : '0'}
      onTap={onTap}
      className={styles.row}
      style={{ background: current ? ArgbColor.css(ArgbColor.withAlpha(accent, 25)) : 'transparent' }}
    >
      <span className={styles.rowNumber} style={{ color: numberColor }}>
        {number}
        {question.isFavorite ? (
          <SvgPicture asset="assets/star_filled.svg" width={12} tint={ArgbColor.withAlpha(0xfff57f17, 230)} />
        ) : null}
      </span>
      <span className={styles.rowMain}>
        <span className={styles.rowLine}>
          <span className={styles.rowLead}>{getYdusQuestionHighlightsSummary(question, dark)}</span>
          <span className={`kv-ellipsis ${styles.rowText}`}>{question.getPureQuestionText().replace(/\n/g, ' ')}</span>
        </span>
        <span className={styles.rowExamLine}>
          <span className={styles.rowLead}>Sınav:</span>
          <span className={styles.rowExam} style={{ fontWeight: showBranch ? 600 : 500 }}>
            {`${question.year}-${question.examNumber}`}
          </span>
          <span className={styles.rowBranch}>{showBranch ? Turkish.toCamelCase(question.branch) : ''}</span>
          <YdusQuestionAnswerTagWidget question={question} showEmpty={false} />
        </span>
      </span>
    </KavrinGestureDetector>
  );
}
