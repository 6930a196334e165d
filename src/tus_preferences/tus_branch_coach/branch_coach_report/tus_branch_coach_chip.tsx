/*
 * Turns a label and two numeric colours into a pill, its border being the text colour at a changed
 * alpha.
 */
import { ArgbColor } from '../../../utils/argb_color';
import styles from './tus_branch_coach_report_rows.module.css';

/** A pill-shaped label in one colour on its fill. */
export function TusBranchCoachChip({ label, color, fill }: { label: string; color: number; fill: number }) {
  // Kept as a string since the data attribute needs it too.
  const text = ArgbColor.css(color);
  return (
    <span
      data-chip-color={text}
      className={styles.chip}
      style={{
        background: ArgbColor.css(fill),
        borderColor: ArgbColor.css(ArgbColor.withAlpha(color, 140)),
        color: text,
      }}
    >
      {label}
    </span>
  );
}
