import type { ReactNode } from 'react';
import { ArgbColor } from '../../../utils/argb_color';
import { TusBranchCoachReportStyle } from './tus_branch_coach_report_style';

/** A full-width rounded note: the icon in the note colour beside text that wraps as it needs. */
export function TusBranchCoachNoteBox({
  text,
  color,
  fill,
  icon,
}: {
  text: string;
  color: number;
  fill: number;
  icon: ReactNode;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 8,
        padding: '10px 12px',
        borderRadius: 10,
        background: ArgbColor.css(fill),
        border: `1px solid ${ArgbColor.css(ArgbColor.withAlpha(color, 120))}`,
      }}
    >
      <span style={{ color: ArgbColor.css(color), display: 'flex', flexShrink: 0 }}>{icon}</span>
      <span style={{ fontSize: 13, lineHeight: 1.45, color: ArgbColor.css(TusBranchCoachReportStyle.text) }}>
        {text}
      </span>
    </div>
  );
}
