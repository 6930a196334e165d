/*
 * Renders a box with a crossed-out Wi-Fi badge, a fixed title and the caller's message; it does
 * not look at the connection itself, so the screen using it decides when it appears.
 */
import styles from './ver_uvud_offline_warning_widget.module.css';

/** Stands in for a screen's content that needs the server while the device is offline. */
export function VerUvudOfflineWarningWidget({ message }: { message: string }) {
  // The status role makes the box a polite live region for screen readers.
  return (
    <div role="status" className={styles.box}>
      <span className={styles.badge}>
        <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="#ef6c00"
            d="M23.64 7c-.45-.34-4.93-4-11.64-4-1.5 0-2.89.19-4.15.48L18.18 13.8 23.64 7zm-6.6 8.22L3.27 1.44 2 2.72l2.05 2.06C1.91 5.76.59 6.82.36 7l11.63 14.49.01.01.01-.01 3.9-4.86 3.32 3.32 1.27-1.27-3.46-3.46z"
          />
        </svg>
      </span>
      <span className={styles.lines}>
        <span className={styles.title}>İnternet Bağlantısı Yok</span>
        <span className={styles.message}>{message}</span>
      </span>
    </div>
  );
}
