import type { ReactNode } from 'react';
import { ArgbColor } from '../../utils/argb_color';
import styles from './dashed_edge.module.css';

/** Dashes of 4 with gaps of 3, one pixel thick, from the left edge; the last dash is cut at the width. */
const DASH = 4;
const GAP = 3;

/** Paints a dashed line over the bottom pixel of its child (the colourful look's row separator). */
export function _DashedEdge({ color, children }: { color: number; children: ReactNode }) {
  return (
    <div className={styles.row}>
      {children}
      <svg aria-hidden="true" data-dashed-edge={ArgbColor.css(color)} className={styles.edge}>
        <line
          x1={0}
          y1={0.5}
          x2="100%"
          y2={0.5}
          stroke={ArgbColor.css(color)}
          strokeWidth={1}
          strokeDasharray={`${DASH} ${GAP}`}
        />
      </svg>
    </div>
  );
}
