/*
 * Draws the bar from the look it is handed and keeps no state, timer or pointer handling of its
 * own. Sliding, swiping and the bar's status belong to the overlay that renders it.
 */
import type { CSSProperties } from 'react';
import { ArgbColor } from '../argb_color';
import styles from './flushbar.module.css';
import type { FlushbarLook } from './flushbar_look';

/** The bar itself: icon column and message on the bar's decoration. */
export function FlushbarView({ bar }: { bar: FlushbarLook }) {
  const gradient = bar.backgroundGradient;
  // An empty colour list would give a gradient without stops, which CSS rejects, so it takes the
  // plain colour just as a missing gradient does.
  const background =
    gradient && gradient.colors.length > 0
      ? `linear-gradient(to right, ${gradient.colors.map((c) => ArgbColor.css(c)).join(', ')})`
      : ArgbColor.css(0xff303030);
  const style: CSSProperties = {
    background,
    border: bar.borderColor === undefined ? undefined : `1px solid ${ArgbColor.css(bar.borderColor)}`,
    borderRadius: bar.borderRadius,
    boxShadow:
      bar.boxShadows.length === 0
        ? undefined
        : bar.boxShadows
            .map(
              (s) =>
                `${s.offsetX ?? 0}px ${s.offsetY ?? 0}px ${s.blurRadius}px ${s.spreadRadius}px ${ArgbColor.css(s.color)}`,
            )
            .join(', '),
  };
  // A left padding above 16 widens the icon column.
  const iconColumn = (bar.padding.left > 16 ? bar.padding.left : 0) + 42;
  // A left padding of 20 makes the icon column 20 + 42 = 62 px wide; 16 leaves it at 42.
  return (
    <div className={styles.bar} style={style} role="status" data-testid="flushbar">
      <div className={styles.icon} style={{ width: iconColumn }} data-testid="flushbar-icon">
        {bar.icon}
      </div>
      <div
        className={styles.message}
        style={{ padding: `${bar.padding.top}px ${bar.padding.right}px ${bar.padding.bottom}px 4px` }}
      >
        {bar.messageText}
      </div>
    </div>
  );
}
