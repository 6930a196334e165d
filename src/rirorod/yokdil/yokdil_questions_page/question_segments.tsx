/*
 * Draws two toggle buttons from a fixed pair of labels and holds no state itself: the parent
 * passes the chosen position, 0 for papers or 1 for question types, and a tap hands the tapped
 * position back.
 */
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import styles from './yokdil_questions_page.module.css';

/** The switch between the papers and the question types. */
export function QuestionSegments({ segment, onSelect }: { segment: number; onSelect: (segment: number) => void }) {
  return (
    <div className={styles.segmentsRow}>
      {['Sınavlar', 'Soru türleri'].map((label, i) => {
        const on = segment === i;
        return (
          <KavrinGestureDetector
            key={label}
            as="button"
            aria-pressed={on}
            onTap={() => onSelect(i)}
            className={styles.segmentButton}
          >
            {label}
          </KavrinGestureDetector>
        );
      })}
    </div>
  );
}
