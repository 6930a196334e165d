/*
 * Lays the questions of a trial exam out as a grid of numbered cells with a legend above and a
 * finish button below. opticCellState reduces each question to one state for its cell's look,
 * while the spoken label is built separately from the answer and keeps the details that this
 * single state drops. The form changes nothing itself: taps go to onJump with the question's
 * zero-based index, or to onFinish.
 */
import type { ReactNode } from 'react';
import { TkColors } from '../../repeat_cards/ui/tk_colors';
import { ThemeConfig } from '../../theme_config';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { MlButton } from '../common/ml_controls';
import type { MlExamState } from '../model/ml_exam_records';
import styles from './yokdil_optic_form.module.css';

const perRow = 8;

export type OpticCellState = 'flagged' | 'current' | 'answered' | 'empty';

/** Flagged wins over current, current over answered. */
export function opticCellState(state: MlExamState, i: number): OpticCellState {
  // Answers are looked up by question id, whereas the current question is matched by its position
  // in the list.
  const answer = state.answerFor(state.questions[i].yqId);
  // Tested first, so a flagged question keeps that look even while it is the current one or has an
  // answer.
  if (answer.flagged) return 'flagged';
  if (i === state.currentIndex) return 'current';
  // An empty string counts as no answer, just like null.
  return answer.userAnswer !== null && answer.userAnswer !== '' ? 'answered' : 'empty';
}

function Legend({ color, text }: { color: string; text: string }) {
  return (
    <span className={styles.legendRow}>
      <span className={styles.legendText} style={{ background: color }} />
      <span className={styles.legendText2}>{text}</span>
    </span>
  );
}

/** The trial exam's answer sheet: one cell per question; a cell jumps, the button finishes. */
export function _OpticForm({
  state,
  onJump,
  onFinish,
}: {
  state: MlExamState;
  onJump: (index: number) => void;
  onFinish: () => void;
}) {
  const dark = ThemeConfig.isDarkMode;
  const count = state.questions.length;
  const rows: ReactNode[] = [];
  // Adds a row as long as its first cell exists: 10 questions give rows starting at 0 and 8, and
  // no questions give no rows.
  for (let r = 0; r * perRow < count; r++) {
    const cells: ReactNode[] = [];
    for (let c = 0; c < perRow; c++) {
      const i = r * perRow + c;
      // Fills the last row up to eight children, so its cells keep the column widths of the full
      // rows. With 10 questions, six fillers follow cell 10.
      if (i >= count) {
        cells.push(<span className={styles.opticFormText} key={c} />);
        continue;
      }
      const kind = opticCellState(state, i);
      const answer = state.answerFor(state.questions[i].yqId);
      // Collects everything a screen reader should hear, as the cell shows only one state:
      // question 3, answered B and flagged, reads "Soru 3, cevap B, işaretli" although its state
      // is just "flagged".
      let label = `Soru ${i + 1}`;
      label += answer.userAnswer ? `, cevap ${answer.userAnswer}` : ', boş';
      if (answer.flagged) label += ', işaretli';
      cells.push(
        <KavrinGestureDetector
          key={c}
          as="button"
          aria-label={label}
          data-cell={kind}
          onTap={() => onJump(i)}
          className={styles.cell}
        >
          {i + 1}
        </KavrinGestureDetector>,
      );
    }
    rows.push(
      <div className={styles.opticFormRow} key={r} data-optic-row>
        {cells}
      </div>,
    );
  }
  // Cevaplı and Boş add up to the question count, since the second is the remainder of the first.
  // İşaretli stands outside that sum: a flagged question is also counted in one of the other two.
  return (
    <div className={styles.opticFormColumn}>
      <div className={styles.opticFormRow2}>
        <Legend color="#46B4AA" text={`Cevaplı ${state.answeredCount}`} />
        <Legend color="#EB9134" text={`İşaretli ${state.flaggedCount}`} />
        <Legend color={dark ? TkColors.muted : '#D5DCDB'} text={`Boş ${count - state.answeredCount}`} />
      </div>
      <div className={styles.space12} />
      <div className={styles.opticFormColumn2}>{rows}</div>
      <div className={styles.space14} />
      <MlButton label="Denemeyi bitir" expand onTap={onFinish} />
    </div>
  );
}
