/*
 * Shows the thanks and two buttons, keeping no state and leaving the effect of both taps to its
 * caller. The feedback sheet renders it in place of the form once a loving answer has been sent,
 * and passes callbacks that close the sheet, with or without asking for a review.
 */
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import styles from '../app_feedback_sheet.module.css';

/** Thanks a user who loves the app and invites a store rating. */
export function StoreInvite({ onRate, onLater }: { onRate: () => void; onLater: () => void }) {
  // The stars are decoration, hidden from screen readers and without a tap handler; rating starts
  // from `onRate`.
  return (
    <div className={styles.sheet}>
      <div className={styles.storeBody}>
        <div className={styles.heartBadge} aria-hidden="true">
          ♥
        </div>
        <h3 className={styles.storeTitle}>Çok sevindik, teşekkürler!</h3>
        <p className={styles.storeText}>
          Vereceğin puan, TUS'a hazırlanan diğer hekimlerin bizi Google Play'de bulmasına yardım eder. Uygulamadan
          çıkmana gerek yok, birkaç saniye sürer.
        </p>
        <div className={styles.stars} aria-hidden="true">
          ★★★★★
        </div>
      </div>
      <div className={styles.storeActions}>
        <KavrinGestureDetector as="button" className={styles.rateButton} onTap={onRate}>
          <span aria-hidden="true">★</span> Puan ver
        </KavrinGestureDetector>
        <KavrinGestureDetector as="button" className={styles.laterButton} onTap={onLater}>
          Belki sonra
        </KavrinGestureDetector>
      </div>
    </div>
  );
}
