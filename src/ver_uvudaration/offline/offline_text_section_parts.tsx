/*
 * Small display pieces for download progress: a row of step bars, a done or missing mark, and a
 * single bar with a count. They hold no state and draw only what their props say.
 */
import styles from './offline_settings_page.module.css';

/**
 * Values are fractions: 0.25 draws 25%, and anything outside 0 to 1 is clamped for the width.
 */
export function StepBars({ progress }: { progress: number[] }) {
  return (
    <div className={styles.steps}>
      {progress.map((value, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the bars are the fixed steps, in order
        <div key={i} className={styles.track}>
          <div
            className={`${styles.fill} ${value >= 1 ? styles.fillDone : ''}`}
            style={{ width: `${Math.min(1, Math.max(0, value)) * 100}%` }}
          />
        </div>
      ))}
    </div>
  );
}

export function StatusMark({ done }: { done: boolean }) {
  return done ? (
    <img src="/assets/check.svg" alt="tamam" width={11.5} height={11.5} />
  ) : (
    <span role="img" aria-label="eksik" className={styles.missingMark}>
      –
    </span>
  );
}

export function LinearLine({ done, total }: { done: number; total: number }) {
  // A total of 0 means an empty bar and the preparing text; 30 of 120 gives 25%.
  const value = total >= 1 ? Math.min(1, done / total) : 0;
  return (
    <>
      <div className={`${styles.track} ${styles.trackGap}`}>
        <div className={styles.fill} style={{ width: `${value * 100}%` }} />
      </div>
      <div className={styles.stepLine}>{total < 1 ? 'Hazırlanıyor...' : `İndiriliyor (${done}/${total})`}</div>
    </>
  );
}
