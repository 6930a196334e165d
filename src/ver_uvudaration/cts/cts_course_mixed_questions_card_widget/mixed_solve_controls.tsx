/*
 * Draws the sheet's small selectable pieces. They hold no state: the chip and the unit row show
 * the `on` they are given and report a tap through a callback. The check mark is hidden from
 * screen readers, so the element around it has to carry the checked state.
 */
import { memo } from 'react';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { Turkish } from '../../../utils/turkish';
import styles from './mixed_solve_sheet.module.css';

/** A round check in the accent colour, or in white on the sheet's coloured top. */
export function RoundCheck({ on, size = 18, white = false }: { on: boolean; size?: number; white?: boolean }) {
  // The mark scales with the box: size 18 gives a 12px font on a 14px line, size 15 gives 9px on
  // 11px.
  return (
    <span
      aria-hidden="true"
      data-on={on ? '1' : '0'}
      className={white ? `${styles.check} ${styles.white}` : styles.check}
      style={{ width: size, height: size, fontSize: size - 6, lineHeight: `${size - 4}px` }}
    >
      {on ? '✓' : ''}
    </span>
  );
}

export function Chip({ label, on, onTap }: { label: string; on: boolean; onTap: () => void }) {
  return (
    <KavrinGestureDetector as="button" aria-pressed={on} onTap={onTap} className={styles.chip}>
      {label}
    </KavrinGestureDetector>
  );
}

/** One unit of the sheet with its count; unchanged rows are not drawn again. */
export const UnitRow = memo(function UnitRow({
  name,
  on,
  count,
  onToggle,
}: {
  name: string;
  on: boolean;
  count: number;
  /**
   * Must keep its identity between renders, since `memo` compares props shallowly and a new
   * function would redraw every row.
   */
  onToggle: (name: string) => void;
}) {
  return (
    <KavrinGestureDetector
      as="button"
      role="checkbox"
      aria-checked={on}
      aria-label={Turkish.toCamelCase(name)}
      onTap={() => onToggle(name)}
      className={styles.unitRow}
    >
      <RoundCheck on={on} />
      <span className={`kv-ellipsis ${styles.unitName}`}>{Turkish.toCamelCase(name)}</span>
      <span data-testid="unit-count" className={styles.unitCount}>
        {count}
      </span>
    </KavrinGestureDetector>
  );
});
