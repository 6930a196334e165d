import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import type { TusBranchCoachPanel } from '../model/tus_branch_coach_panel';
import type { TusBranchCoachSession } from '../model/tus_branch_coach_session';
import { TusBranchCoachUtils } from '../tus_branch_coach_utils';
import { type BranchCoachTabLooks, displayNameForCode, orange } from './branch_coach_tab_rules';

const css = ArgbColor.css;

/** The strong-fit group of the active report, each branch with its stars. */
export function BranchCoachFiveStarMini({
  panel,
  looks,
  onOpenReport,
}: {
  panel: TusBranchCoachPanel;
  looks: BranchCoachTabLooks;
  onOpenReport: (attempt: TusBranchCoachSession) => void;
}) {
  const { text, cardBackground } = looks;
  const active = panel.activeAttempt;
  return (
    <div style={{ padding: 14, borderRadius: 16, background: cardBackground }} data-testid="five-star-mini">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
        <span aria-hidden="true" style={{ color: css(orange) }}>
          🏆
        </span>
        <span style={{ flex: 1, fontWeight: 700, color: text }}>Güçlü uyum grubu</span>
        {active ? (
          <KavrinGestureDetector
            as="button"
            onTap={() => onOpenReport(active)}
            style={{ border: 0, background: 'transparent', color: css(orange), fontWeight: 700, cursor: 'pointer' }}
          >
            Raporu aç ›
          </KavrinGestureDetector>
        ) : null}
      </div>
      {(panel.fiveStar ?? []).map((code, i) => {
        const stars = panel.branchByCode(code)?.activeStar ?? 5;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the server may name a code twice
            key={`${code}-${i}`}
            style={{ display: 'flex', justifyContent: 'space-between', padding: '5px 0', color: text }}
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
