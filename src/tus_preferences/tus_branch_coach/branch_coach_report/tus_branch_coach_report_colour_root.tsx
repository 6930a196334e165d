import type { ReactNode } from 'react';
import { useDarkMode } from '../../../utils/use_dark_mode';
import styles from './tus_branch_coach_report_colour_root.module.css';
import { reportColourVariables } from './tus_branch_coach_report_rows';

/**
 * The report's root, the one part of the report that follows the theme: the page colour and the
 * colour variables everything below reads. A switch draws only this again (the bar follows on its
 * own), since the report below gets the same children.
 */
export function TusBranchCoachReportColourRoot({ children }: { children: ReactNode }) {
  const dark = useDarkMode();
  return (
    <div data-dark={dark} className={styles.root} style={reportColourVariables()}>
      {children}
    </div>
  );
}
