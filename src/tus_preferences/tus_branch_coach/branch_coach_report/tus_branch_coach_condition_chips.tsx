import type { CSSProperties } from 'react';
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
  style,
  chipClassName,
}: {
  texts: readonly string[];
  wrap?: boolean;
  style?: CSSProperties;
  chipClassName?: string;
}) {
  if (texts.length === 0) return null;
  return (
    <span style={{ display: 'flex', flexWrap: wrap ? 'wrap' : 'nowrap', gap: 4, ...style }}>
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
