/*
 * Shows a modal card over a shade that explains the Do Not Disturb mode and offers to cancel or go
 * on. It holds no state: the access flags passed in decide the warning, the label of the confirm
 * button and whether that button reacts. Taps on the card are stopped from bubbling, since
 * otherwise they would reach the shade and close the dialog.
 */
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import styles from './dnd_info_dialog.module.css';

const css = ArgbColor.css;

/** What Do Not Disturb silences, and its switch once the phone has said whether the app may use it. */
export function DndInfoDialog({
  access,
  onClose,
  onConfirm,
}: {
  /**
   * While known is false no warning appears and confirming does nothing, whatever granted says.
   */
  access: { granted: boolean; known: boolean };
  onClose: () => void;
  /**
   * Called for both labels, "Aç" and "Ayarlara Git", so the caller has to tell by the access state
   * which action is due.
   */
  onConfirm: () => void;
}) {
  return (
    <KavrinGestureDetector className={styles.infoShade} onTap={onClose}>
      <div
        className={styles.infoCard}
        role="dialog"
        aria-label="Rahatsız Etme modu"
        onClick={(e) => e.stopPropagation()}
        onKeyDown={(e) => e.stopPropagation()}
      >
        <span className={`${styles.infoTitle} ${styles.landscapeStopwatchViewText}`}>Rahatsız Etme modu</span>
        <span className={styles.infoText}>
          {
            'Odak ekranı açıkken diğer uygulamaların bildirimlerini sessize alır. Bu ekrandan çıkınca veya modu kapatınca telefon eski haline döner.\n\nAlarmları, müzik ve medya sesini de kapatmaz. Aramalar telefonun kendi ayarına bağlıdır.'
          }
        </span>
        {access.known && !access.granted ? (
          <span className={styles.accessWarning}>
            Bu modu açmak için telefon ayarlarından Rahatsız Etmeyin erişimi gerekir.
          </span>
        ) : null}
        <div className={styles.infoButtons}>
          <KavrinGestureDetector role="button" className={styles.outlined} onTap={onClose}>
            Vazgeç
          </KavrinGestureDetector>
          <KavrinGestureDetector
            role="button"
            aria-disabled={!access.known}
            className={access.known ? styles.filled : `${styles.filled} ${styles.filledWaiting}`}
            style={{ background: css(ThemeConfig.primaryFillColor) }}
            onTap={() => {
              // aria-disabled only describes the state to assistive technology; this check keeps
              // an early tap from confirming.
              if (!access.known) return;
              onConfirm();
            }}
          >
            {access.granted ? 'Aç' : 'Ayarlara Git'}
          </KavrinGestureDetector>
        </div>
      </div>
    </KavrinGestureDetector>
  );
}
