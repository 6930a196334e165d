import { ArgbColor } from '../../../utils/argb_color';

/** A pill-shaped label in one colour on its fill. */
export function TusBranchCoachChip({ label, color, fill }: { label: string; color: number; fill: number }) {
  return (
    <span
      data-chip-color={ArgbColor.css(color)}
      style={{
        display: 'inline-block',
        padding: '3px 9px',
        borderRadius: 999,
        background: ArgbColor.css(fill),
        border: `1px solid ${ArgbColor.css(ArgbColor.withAlpha(color, 140))}`,
        color: ArgbColor.css(color),
        fontSize: 11,
        fontWeight: 600,
        lineHeight: 1.3,
      }}
    >
      {label}
    </span>
  );
}
