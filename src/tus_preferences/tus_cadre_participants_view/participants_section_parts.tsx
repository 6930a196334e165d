/*
 * Builds the stats card, the empty box and the section header as plain functions that return JSX.
 * They use no hooks and keep no state: the caller passes in the numbers, the colours and the dark
 * flag, so they can be called conditionally and in any order.
 */
import type { ReactElement, ReactNode } from 'react';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import type { TusCadreModel } from '../model/tus_cadre_model';
import { darkCountFills, SCORE_FLOOR } from '../tus_cadre_participants_parts';
import { TusIcons } from '../tus_preference_icons';
import styles from './participants_section_parts.module.css';

/** The position's quota, places left, and its base and ceiling scores; two rows of two when compact. */
export function _getStatsCard(
  cadre: TusCadreModel,
  compact: boolean,
  placedCount: number,
  dark: boolean,
  muted: string,
) {
  // A score below SCORE_FLOOR shows as dots, while one equal to it is printed. Above the floor,
  // 56.789 becomes '56.79'.
  const score = (v: number) => (v < SCORE_FLOOR ? '...' : v.toFixed(2));
  // The label doubles as the React key, so labels must differ within a card.
  const getStat = (value: string, label: string) => (
    <div key={label} className={styles.stat}>
      <div className={styles.statValue}>{value}</div>
      <div className={styles.statLabel} style={{ color: muted }}>
        {label}
      </div>
    </div>
  );
  // The order matters: the compact card cuts this array in the middle, which puts the two counts
  // in the first row and the two scores in the second. A quota of 5 with 3 placed leaves 2.
  const stats = [
    getStat(String(cadre.quotaSize), 'Kontenjan'),
    getStat(String(cadre.quotaSize - placedCount), 'Boş Kalan'),
    getStat(score(cadre.baseScore), 'Taban Puanı'),
    getStat(score(cadre.ceilingScore), 'Tavan Puanı'),
  ];
  const separator = (key: string) => <div key={key} className={styles.separator} />;
  // Puts a separator before each cell but the first, so four cells get three and two cells get
  // one. The '|' in front keeps a separator's key apart from that of its cell.
  const row = (cells: ReactElement[]) => (
    <div className={styles.statsRow}>
      {cells.flatMap((cell, i) => (i === 0 ? [cell] : [separator(`|${String(cell.key)}`), cell]))}
    </div>
  );
  return (
    <div
      data-testid="participants-stats"
      data-compact={compact}
      className={dark ? `${styles.stats} ${styles.statsDark}` : styles.stats}
    >
      {compact ? (
        <>
          {row(stats.slice(0, 2))}
          {row(stats.slice(2))}
        </>
      ) : (
        row(stats)
      )}
    </div>
  );
}

export function _getEmptyBox(muted: string) {
  return (
    <div className={styles.empty} style={{ color: muted }}>
      Bu kadroda bu durumda üye yok.
    </div>
  );
}

/** A section's round icon, title, optional help button and member count. */
export function _getSectionHeader(
  color: number,
  icon: ReactNode,
  title: string,
  count: number,
  onHelpTap: (() => void) | undefined,
  dark: boolean,
) {
  // The icon's disc keeps the section colour but swaps its alpha for 0x26, about 15 %: 0xff4caf50
  // becomes 0x264caf50. In dark mode the count's fill is looked up by the section colour, and a
  // colour without an entry is used unchanged.
  return (
    <div className={styles.header}>
      <span className={styles.icon} style={{ background: ArgbColor.css((color & 0x00ffffff) | 0x26000000) }}>
        {icon}
      </span>
      <h3 className={`kv-ellipsis ${styles.title}`}>{title}</h3>
      {onHelpTap ? (
        <KavrinGestureDetector as="button" aria-label={`${title} hakkında`} onTap={onHelpTap} className={styles.help}>
          {TusIcons.help(0xff9e9e9e, 18)}
        </KavrinGestureDetector>
      ) : null}
      <span
        data-testid="section-count"
        className={styles.count}
        style={{ background: ArgbColor.css(dark ? (darkCountFills.get(color) ?? color) : color) }}
      >
        {count}
      </span>
    </div>
  );
}
