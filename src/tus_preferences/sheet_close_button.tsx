import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import styles from './sheet_close_button.module.css';
import { TusIcons } from './tus_preference_icons';

/** The grey cross at the end of a position sheet's title row. */
export function SheetCloseButton({ onTap }: { onTap: () => void }) {
  return (
    <KavrinGestureDetector as="button" aria-label="Kapat" onTap={onTap} className={styles.button}>
      {TusIcons.close(0xff757575, 22)}
    </KavrinGestureDetector>
  );
}
