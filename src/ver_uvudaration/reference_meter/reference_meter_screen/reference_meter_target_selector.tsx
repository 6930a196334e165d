/*
 * Draws one radio-style button per exam and reports a tap on it through onSelect. It holds no
 * state: the caller passes the chosen exam back in as selected, and that alone decides which
 * option is marked as checked.
 */
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import type { ReferenceMeterExam } from '../../model/reference_meter/reference_meter_exam';
import { Panel } from './reference_meter_cards';
import styles from './reference_meter_screen.module.css';

export function TargetSelector({
  exams,
  selected,
  onSelect,
}: {
  exams: readonly ReferenceMeterExam[];
  selected: ReferenceMeterExam;
  onSelect: (exam: ReferenceMeterExam) => void;
}) {
  return (
    <Panel tight>
      <div className={styles.row}>
        <span className={styles.bold}>Hedef:</span>
        <div role="radiogroup" aria-label="Hedef sınav" className={styles.targetGroup}>
          {exams.map((exam) => {
            // Exams are compared by text, not by object identity, so a rebuilt exam object with
            // the same text stays checked. The text is also the React key, so it must be unique
            // within the list.
            const on = exam.text === selected.text;
            return (
              <KavrinGestureDetector
                key={exam.text}
                as="button"
                role="radio"
                aria-checked={on}
                onTap={() => onSelect(exam)}
                className={styles.targetOption}
              >
                {exam.text}
              </KavrinGestureDetector>
            );
          })}
        </div>
      </div>
    </Panel>
  );
}
