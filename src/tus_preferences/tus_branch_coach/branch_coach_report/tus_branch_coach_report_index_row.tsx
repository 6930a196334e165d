import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import type { TusBranchCoachCard } from '../model/tus_branch_coach_card';
import type { TusBranchCoachIndexRow } from '../model/tus_branch_coach_report_model';
import type { TusBranchCoachReportPayload } from '../model/tus_branch_coach_report_payload';
import { TusBranchCoachConditionChips } from './tus_branch_coach_condition_chips';
import { TusBranchCoachIcons } from './tus_branch_coach_icons';
import { rowStarColor } from './tus_branch_coach_report_rows';
import rowStyles from './tus_branch_coach_report_rows.module.css';
import { branchNameIn } from './tus_branch_coach_report_rules';
import { TusBranchCoachReportStyle as S } from './tus_branch_coach_report_style';

const css = ArgbColor.css;

/** One line of the conditions index: the branch, its condition chips and stars; a tap opens its card. */
export function TusBranchCoachIndexRowView({
  payload,
  row,
  onOpenCard,
}: {
  payload: TusBranchCoachReportPayload;
  row: TusBranchCoachIndexRow;
  onOpenCard: (card: TusBranchCoachCard) => void;
}) {
  const card = payload.card(row.kod);
  const name = row.ad !== '' ? row.ad : branchNameIn(payload, row.kod);
  return (
    <KavrinGestureDetector
      role={card ? 'button' : undefined}
      onTap={card ? () => onOpenCard(card) : undefined}
      data-index-code={row.kod}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '10px 12px',
        // The report's colours, set once on its root (reportColourVariables).
        borderBottom: '1px solid var(--bc-border)',
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>
        <span
          className="kv-ellipsis"
          style={{
            display: 'block',
            fontWeight: 700,
            color: 'var(--bc-text)',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {name}
        </span>
        <TusBranchCoachConditionChips
          texts={row.cipler}
          style={{ marginTop: 4 }}
          chipClassName={rowStyles.conditionChip}
        />
      </span>
      <span style={{ color: css(rowStarColor) }}>{S.starString(row.yildiz)}</span>
      <span style={{ color: 'var(--bc-faint)', display: 'flex' }}>{TusBranchCoachIcons.chevronRight(18)}</span>
    </KavrinGestureDetector>
  );
}
