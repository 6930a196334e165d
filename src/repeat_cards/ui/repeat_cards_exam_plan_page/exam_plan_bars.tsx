/*
 * Draws the small stateless pieces of the exam plan page: a share bar, a labelled percentage row
 * that takes its bar as a ready node, and a placeholder block.
 */
import type { ReactNode } from 'react';
import { TkColors } from '../tk_colors';
import styles from './exam_plan_bars.module.css';

export const primary = () => TkColors.primary;

/**
 * The share is a fraction, not a percentage: 0.4 fills 40%. Values outside 0 to 1 are clamped so
 * the fill stays within its track.
 */
export function Bar({ share, fill, track }: { share: number; fill: string; track: string }) {
  return (
    <div className={styles.barBox} style={{ background: track }}>
      <div
        className={styles.barBox2}
        style={{ width: `${Math.min(Math.max(share, 0), 1) * 100}%`, background: fill }}
      />
    </div>
  );
}

export function _buildCompareRow(label: string, percent: number, bar: ReactNode, description: string, ink: string) {
  return (
    <section className={styles.buildCompareRowBox} aria-label={label}>
      <div className={styles.buildCompareRowRow}>
        <span className={styles.buildCompareRowText}>{label}</span>
        <span className={styles.buildCompareRowText2} style={{ color: ink }}>
          {`%${percent}`}
        </span>
      </div>
      {bar}
      <div className={styles.buildCompareRowText3}>{description}</div>
    </section>
  );
}

/**
 * Plain numbers become pixels in React styles, while '100%' fills the parent.
 */
export function _buildSkeletonBar(height: number, width: number | '100%', radius = 5) {
  return <div className={styles.buildSkeletonBarBox} style={{ height, width, borderRadius: radius }} />;
}
