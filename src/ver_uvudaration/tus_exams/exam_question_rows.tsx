/*
 * Draws an exam's questions as tappable rows that report the picked index, either in place or
 * inside a bottom sheet. The sheet wraps the same rows and adds one step, popping itself after a
 * pick. Which question is current stays with the caller, who passes it in and hears each choice.
 */
import { useEffect, useRef } from 'react';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { useBuildContext } from '../../utils/navigation/build_context';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import { VerUvudChrome } from '../widgets/chrome/ver_uvud_chrome';
import styles from './exam_screens.module.css';

/** The question list as a bottom sheet: a row picked closes it. */
export function ExamListSheet({
  questions,
  current,
  onSelect,
}: {
  questions: readonly CtsQuestionModel[];
  current: number;
  onSelect: (index: number) => void;
}) {
  const sheetContext = useBuildContext();
  return (
    <div className={styles.listSheet}>
      <ExamQuestionRows
        questions={questions}
        current={current}
        onSelect={(i) => {
          // The caller hears the choice first; then the sheet pops through its own context, on the
          // root navigator.
          onSelect(i);
          KavrinUtils.safePop(sheetContext, { rootNavigator: true });
        }}
      />
    </div>
  );
}

/** One row per question; answered ones carry "Çözdün", the current one scrolls into view. */
export function ExamQuestionRows({
  questions,
  current,
  onSelect,
}: {
  questions: readonly CtsQuestionModel[];
  /**
   * Counts from zero, while the rows are numbered from one: current 4 marks the row that shows 5.
   */
  current: number;
  onSelect: (index: number) => void;
}) {
  const currentRow = useRef<HTMLLIElement | null>(null);
  // Runs only after the first draw, so a later change of current does not scroll. The optional
  // calls cover a current that matches no row and an element without scrollIntoView.
  useEffect(() => {
    currentRow.current?.scrollIntoView?.({ block: 'center' });
  }, []);
  return (
    <ul className={styles.rows}>
      {questions.map((q, i) => (
        <li key={q.oqId} ref={i === current ? currentRow : undefined}>
          <KavrinGestureDetector
            as="button"
            onTap={() => onSelect(i)}
            className={`${styles.row} ${i === current ? styles.rowCurrent : styles.rowIdle}`}
            style={{ borderBottom: `1px solid ${ArgbColor.css(VerUvudChrome.listDividerColor)}` }}
          >
            <span className={styles.number}>{i + 1}</span>
            <span className={`kv-ellipsis ${styles.text}`}>{q.getPureQuestionText().replace(/\n/g, ' ')}</span>
            {q.isAnswered ? <span className={styles.answeredTag}>Çözdün</span> : null}
          </KavrinGestureDetector>
        </li>
      ))}
    </ul>
  );
}
