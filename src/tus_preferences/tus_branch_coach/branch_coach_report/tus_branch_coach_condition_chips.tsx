import type { CSSProperties } from 'react';
import { TusBranchCoachChip } from './tus_branch_coach_chip';
import { TusBranchCoachReportStyle as S } from './tus_branch_coach_report_style';

/** A branch's condition labels ("cipler") as amber chips; nothing when there are none. */
export function TusBranchCoachConditionChips({
  texts,
  wrap = true,
  style,
}: {
  texts: readonly string[];
  wrap?: boolean;
  style?: CSSProperties;
}) {
  if (texts.length === 0) return null;
  return (
    <span style={{ display: 'flex', flexWrap: wrap ? 'wrap' : 'nowrap', gap: 4, ...style }}>
      {texts.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: chip texts may repeat
        <TusBranchCoachChip key={i} label={c} color={S.amber} fill={S.amberFill} />
      ))}
    </span>
  );
}
