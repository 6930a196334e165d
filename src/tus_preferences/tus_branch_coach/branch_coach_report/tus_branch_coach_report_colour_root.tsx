import { type ReactNode, useMemo } from 'react';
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
  // Worked out once per theme: the page draws this root again on every band toggled, and the same
  // style object lets the variables stand without being compared one by one.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the variables follow the theme alone
  const variables = useMemo(() => reportColourVariables(), [dark]);
  return (
    <div data-dark={dark} className={styles.root} style={variables}>
      {children}
    </div>
  );
}
