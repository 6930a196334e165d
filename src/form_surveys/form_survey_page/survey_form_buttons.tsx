/*
 * Draws the two buttons that end the survey form and holds no state: the page says through the
 * flags what is running, and each tap only calls back to it.
 */
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import styles from '../form_survey_page.module.css';

/** "Cevap Verme" and "Kaydet" under the questions; both wait while either runs. */
export function SurveyFormButtons({
  submitting,
  declining,
  onDecline,
  onSubmit,
}: {
  submitting: boolean;
  declining: boolean;
  onDecline: () => void;
  onSubmit: () => void;
}) {
  // Disables both, but they fade differently: declining fades both, submitting fades only the save
  // button and swaps its label for the ring.
  const busy = submitting || declining;
  return (
    <div className={styles.buttons}>
      <KavrinGestureDetector
        as="button"
        disabled={busy}
        className={`${styles.button} ${styles.decline} ${declining ? styles.faded : ''}`}
        onTap={onDecline}
      >
        Cevap Verme
      </KavrinGestureDetector>
      <KavrinGestureDetector
        as="button"
        disabled={busy}
        aria-label="Kaydet"
        className={`${styles.button} ${styles.save} ${busy ? styles.faded : ''}`}
        onTap={onSubmit}
      >
        {submitting ? <span className={styles.ring} role="progressbar" /> : 'Kaydet'}
      </KavrinGestureDetector>
    </div>
  );
}
