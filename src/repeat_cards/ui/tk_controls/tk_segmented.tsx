/*
 * Renders the values as a radio group in which the parent owns the selection. A tap only reports
 * the new value through `onChanged`; the highlight moves once the parent renders again with a new
 * `selected`.
 */
import type { CSSProperties } from 'react';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { TkColors } from '../tk_colors';
import styles from '../tk_controls.module.css';

/** A segmented choice; it keeps no selection of its own and the selected button is not tappable. */
export function TkSegmented<T>({
  values,
  labels,
  selected,
  onChanged,
  expand = false,
}: {
  values: readonly T[];
  /**
   * Matched to `values` by index and also used as React keys, so the labels need the same order
   * and length and must differ from each other.
   */
  labels: readonly string[];
  selected: T;
  onChanged: (value: T) => void;
  expand?: boolean;
}) {
  return (
    <div className={styles.tkSegmentedBox} role="radiogroup" style={{ display: expand ? 'flex' : 'inline-flex' }}>
      {values.map((v, i) => {
        // Objects match by reference, so an equal copy does not count as selected. If nothing
        // matches, no segment is highlighted and all of them can be tapped.
        const on = Object.is(v, selected);
        const style: CSSProperties = {
          flex: expand ? 1 : undefined,
          height: expand ? 32 : 30,
          padding: `0 ${expand ? 4 : 11}px`,
          fontSize: expand ? 13.5 : 12.5,
          fontWeight: on ? 600 : 500,
          color: on ? TkColors.ink : TkColors.sub,
          background: on ? TkColors.surface : 'transparent',
          boxShadow: on ? `0 1px 3px rgba(0,0,0,${26 / 255})` : 'none',
        };
        return (
          <KavrinGestureDetector
            className={`${styles.tkSegment} kv-ellipsis`}
            key={labels[i]}
            role="radio"
            aria-checked={on}
            onTap={on ? undefined : () => onChanged(v)}
            style={style}
          >
            {labels[i]}
          </KavrinGestureDetector>
        );
      })}
    </div>
  );
}
