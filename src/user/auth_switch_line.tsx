import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import styles from './auth_page.module.css';

/** The foot of an account screen: "veya", then a question and the link to the other screen. */
export function AuthSwitchLine({ question, link, onTap }: { question: string; link: string; onTap: () => void }) {
  return (
    <>
      <div className={styles.divider}>veya</div>
      <div className={styles.switchLine}>
        <span>{question}</span>
        <KavrinGestureDetector as="span" role="link" className={styles.switchLink} onTap={onTap}>
          {link}
        </KavrinGestureDetector>
      </div>
    </>
  );
}
