import type { CSSProperties } from 'react';
import { ArgbColor } from '../../utils/argb_color';
import styles from './today_progress.module.css';

const trackColor = 0x99f0f0f0;
const fillColor = 0xffffffff;

/**
 * Today's share of the daily target on the running timer: it slides over 2 s from where it stood
 * (from empty when first drawn). The slide is a CSS transition, so the clock's ticks draw none of it.
 */
export function TodayProgress({ fraction }: { fraction: number }) {
  const f = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  const fill = f === 0 ? ArgbColor.withAlpha(fillColor, 0) : fillColor;
  return (
    <div
      className={styles.track}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(f * 100)}
      data-fraction={f}
      style={{ background: ArgbColor.css(trackColor), '--kv-today-fraction': f } as CSSProperties}
    >
      <div className={styles.fill} style={{ background: ArgbColor.css(fill) }} />
    </div>
  );
}
