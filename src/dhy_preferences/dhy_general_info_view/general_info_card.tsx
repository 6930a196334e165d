import type { ReactNode } from 'react';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { useDarkMode } from '../../utils/use_dark_mode';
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
  const dark = useDarkMode();
  return (
    <section
      className={stretch ? `${styles.card} ${styles.stretch}` : styles.card}
      style={{
        padding: `14px ${inset}px`,
        background: dark ? ArgbColor.css(ThemeConfig.darkModeLightBackgroundColor) : '#fff',
        boxShadow: dark ? 'none' : '0 1px 6px rgb(0 0 0 / 0.08)',
      }}
    >
      {children}
    </section>
  );
}

export function GeneralInfoDivider() {
  return <hr className={styles.divider} />;
}
