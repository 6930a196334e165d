import { TusBranchCoachChip } from './tus_branch_coach_chip';
import styles from './tus_branch_coach_report_rows.module.css';
import { TusBranchCoachReportStyle as S } from './tus_branch_coach_report_style';

/**
 * A branch's condition labels ("cipler") as amber chips; nothing when there are none. With
 * `chipClassName`, the chips take their colours from that class instead of inline ones.
 */
export function TusBranchCoachConditionChips({
  texts,
  wrap = true,
  className,
  chipClassName,
}: {
  texts: readonly string[];
  wrap?: boolean;
  /** Added to the line's own class, for its place in the caller's layout. */
  className?: string;
  chipClassName?: string;
}) {
  if (texts.length === 0) return null;
  return (
    <span className={className ? `${styles.chips} ${className}` : styles.chips} data-nowrap={wrap ? undefined : ''}>
      {texts.map((c, i) =>
        chipClassName ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: chip texts may repeat
          <span key={i} className={`${styles.chip} ${chipClassName}`}>
            {c}
          </span>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: chip texts may repeat
          <TusBranchCoachChip key={i} label={c} color={S.amber} fill={S.amberFill} />
        ),
      )}
    </span>
  );
}
