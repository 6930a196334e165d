import type { ReactNode } from 'react';
import { ArgbColor } from '../../utils/argb_color';
import { PerfSchoolPalette as P } from './perf_school_palette';
import styles from './perf_school_rows.module.css';
import looks from './perf_school_section_header.module.css';

/** A list's title, a wrapping subtitle with an optional action, and the refresh chip at the right. */
export function PerfSchoolSectionHeader({
  title,
  subtitleSpans,
  action = null,
  refreshChip = null,
}: {
  title: string;
  subtitleSpans: ReactNode;
  action?: ReactNode;
  refreshChip?: ReactNode;
}) {
  return (
    <div className={styles.header}>
      <div className={styles.headerText}>
        <div className={styles.headerTitle} style={{ color: ArgbColor.css(P.fg) }}>
          {title}
        </div>
        <div className={`${styles.headerSub} ${styles.tnum}`} style={{ color: ArgbColor.css(P.fg3) }}>
          {subtitleSpans}
          {action ? <> {action}</> : null}
        </div>
      </div>
      {refreshChip}
    </div>
  );
}

/** A count in the subtitle: bold and in `fg2`. */
PerfSchoolSectionHeader.bold = (text: string) => (
  <b className={looks.perfSchoolSectionHeaderText} style={{ color: ArgbColor.css(P.fg2) }}>
    {text}
  </b>
);
