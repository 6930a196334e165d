import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { textSize } from '../../utils/text_size';
import { primary } from './dhy_participation_colors';
import styles from './list_load_error.module.css';

/** A failed or empty list load: the reason and a way to ask again, instead of an endless loading view. */
export function ListLoadError({ onRetry }: { onRetry: () => void }) {
  return (
    <div role="alert" className={styles.error}>
      <div className={styles.reason} style={{ fontSize: textSize(14) }}>
        {'Bir sorun oluştu.\nİnternet bağlantınızı kontrol edin.'}
      </div>
      <KavrinGestureDetector
        as="button"
        onTap={onRetry}
        className={styles.retry}
        style={{ color: ArgbColor.css(primary), fontSize: textSize(14) }}
      >
        ⟳ Yeniden Yükle
      </KavrinGestureDetector>
    </div>
  );
}
