/*
 * Offers an AI analysis with a short explanation and one button. The card keeps no state: a tap
 * only calls onRequest, and the host has to set busy and clear it again.
 */
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { useDarkMode } from '../../../utils/use_dark_mode';
import styles from './tus_branch_coach_ai_views.module.css';
import { TusBranchCoachIcons } from './tus_branch_coach_icons';

/** The offer to start (or restart) an analysis; its busy look is exactly the host's flag. */
export function TusBranchCoachAiRequestCard({
  isRetry,
  busy,
  onRequest,
}: {
  /**
   * Picks the explanation and the idle button label; while busy, the spinner takes the label's
   * place.
   */
  isRetry: boolean;
  /**
   * Disables the button and also withholds onRequest from it, so a second tap cannot start another
   * request.
   */
  busy: boolean;
  onRequest: () => void;
}) {
  useDarkMode();
  return (
    <section className={styles.frame}>
      <div className={styles.requestHead}>
        <span className={styles.requestIcon}>{TusBranchCoachIcons.sparkle(16)}</span>
        <span className={styles.title}>Kavrin AI Analizi</span>
      </div>
      <p className={`${styles.muted} ${styles.requestText}`}>
        {isRetry
          ? 'Önceki deneme tamamlanamadı. İsterseniz analizi yeniden başlatabilirsiniz; genellikle 1–3 dakika sürer.'
          : 'Cevaplarınızdan ve bu branşın profilinden hazırlanan, size özel bir değerlendirme. Sıralamayı ve yıldızı değiştirmez.'}
      </p>
      <KavrinGestureDetector
        as="button"
        disabled={busy}
        aria-busy={busy}
        onTap={busy ? undefined : onRequest}
        className={styles.requestButton}
      >
        {busy ? (
          <span role="progressbar" aria-label="İstek sürüyor" style={spinnerStyle} />
        ) : isRetry ? (
          'Tekrar dene'
        ) : (
          'Analiz et'
        )}
      </KavrinGestureDetector>
    </section>
  );
}

/**
 * Being a const below the component is fine, as it is read only on render. The style merely names
 * the spin keyframes, which a stylesheet has to define.
 */
const spinnerStyle = {
  width: 18,
  height: 18,
  borderRadius: '50%',
  border: '2px solid rgb(255 255 255 / 0.4)',
  borderTopColor: '#ffffff',
  animation: 'spin 0.8s linear infinite',
} as const;
