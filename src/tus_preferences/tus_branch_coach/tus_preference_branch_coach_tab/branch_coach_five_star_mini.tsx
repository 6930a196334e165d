/*
 * Lists the codes in the panel's fiveStar under a heading, in the order they come, and offers the
 * report of the active attempt. Names and stars are looked up by code in the same panel, each with
 * a fallback, so a code that matches no branch still gets a row.
 */
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import type { TusBranchCoachPanel } from '../model/tus_branch_coach_panel';
import type { TusBranchCoachSession } from '../model/tus_branch_coach_session';
import { TusBranchCoachUtils } from '../tus_branch_coach_utils';
import styles from './branch_coach_five_star_mini.module.css';
import { displayNameForCode } from './branch_coach_tab_rules';

const css = ArgbColor.css;

/** The strong-fit group of the active report, each branch with its stars. */
export function BranchCoachFiveStarMini({
  panel,
  onOpenReport,
}: {
  panel: TusBranchCoachPanel;
  onOpenReport: (attempt: TusBranchCoachSession) => void;
}) {
  // Null hides only the button; the list below does not depend on it.
  const active = panel.activeAttempt;
  return (
    <div className={styles.mini} data-testid="five-star-mini">
      <div className={styles.head}>
        <span aria-hidden="true" className={styles.trophy}>
          🏆
        </span>
        <span className={styles.title}>Güçlü uyum grubu</span>
        {active ? (
          <KavrinGestureDetector as="button" onTap={() => onOpenReport(active)} className={styles.open}>
            Raporu aç ›
          </KavrinGestureDetector>
        ) : null}
      </div>
      {(panel.fiveStar ?? []).map((code, i) => {
        // A code without a branch, or a branch without a star, shows 5, the number fallbackGroup
        // pairs with this block's title.
        const stars = panel.branchByCode(code)?.activeStar ?? 5;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the server may name a code twice
            key={`${code}-${i}`}
            className={styles.branch}
          >
            <span>{displayNameForCode(panel, code)}</span>
            <span style={{ color: css(TusBranchCoachUtils.starColor(stars)) }}>
              {TusBranchCoachUtils.starStr(stars)}
            </span>
          </div>
        );
      })}
    </div>
  );
}
