import type { ReactNode } from 'react';
import styles from './general_info_view.module.css';

/** One rounded card of the tab; `stretch` fills its grid cell so side-by-side cards line up. */
export function GeneralInfoCard({
  inset,
  stretch = false,
  children,
}: {
  inset: number;
  stretch?: boolean;
  children: ReactNode;
}) {
  return (
    <section
      className={stretch ? `${styles.card} ${styles.raised} ${styles.stretch}` : `${styles.card} ${styles.raised}`}
      style={{
        padding: `14px ${inset}px`,
      }}
    >
      {children}
    </section>
  );
}

export function GeneralInfoDivider() {
  return <hr className={styles.divider} />;
}
