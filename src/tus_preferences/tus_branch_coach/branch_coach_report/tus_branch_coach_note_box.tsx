import type { ReactNode } from 'react';
import { ArgbColor } from '../../../utils/argb_color';
import styles from './tus_branch_coach_note_box.module.css';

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
      className={styles.note}
      style={{
        background: ArgbColor.css(fill),
        border: `1px solid ${ArgbColor.css(ArgbColor.withAlpha(color, 120))}`,
      }}
    >
      <span className={styles.icon} style={{ color: ArgbColor.css(color) }}>
        {icon}
      </span>
      <span className={styles.text}>{text}</span>
    </div>
  );
}
