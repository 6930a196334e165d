/*
 * Draws one index line from the row's own data and looks up the matching card just for the tap.
 * The row therefore shows its chips and stars even when the payload has no such card.
 */
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import type { TusBranchCoachCard } from '../model/tus_branch_coach_card';
import type { TusBranchCoachIndexRow } from '../model/tus_branch_coach_report_model';
import type { TusBranchCoachReportPayload } from '../model/tus_branch_coach_report_payload';
import styles from './tus_branch_coach_report_index_row.module.css';
import { conditionChipsInline, RowChevron } from './tus_branch_coach_report_rows';
import rowStyles from './tus_branch_coach_report_rows.module.css';
import { branchNameIn } from './tus_branch_coach_report_rules';
import { TusBranchCoachReportStyle as S } from './tus_branch_coach_report_style';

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
  // Without a card the line gets neither the button role nor a tap handler, so it isn't announced
  // as something to press.
  const card = payload.card(row.kod);
  // The row's own name wins; an empty one is replaced by a lookup of the code in the payload.
  const name = row.ad !== '' ? row.ad : branchNameIn(payload, row.kod);
  return (
    <KavrinGestureDetector
      role={card ? 'button' : undefined}
      onTap={card ? () => onOpenCard(card) : undefined}
      data-index-code={row.kod}
      className={styles.indexRow}
    >
      <span className={styles.main}>
        <span className={`${styles.name} kv-ellipsis`}>{name}</span>
        {conditionChipsInline(row.cipler)}
      </span>
      <span className={rowStyles.stars}>{S.starString(row.yildiz)}</span>
      <RowChevron />
    </KavrinGestureDetector>
  );
}
