import type { ReactNode } from 'react';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { TusPreferencesSharedData } from '../tus_preferences_shared_data';
import styles from './tus_cadre_card.module.css';

export function EstimatedScore({ score, ranking, compact }: { score: number; ranking: number; compact: boolean }) {
  if (!TusPreferencesSharedData.lastAssignmentTime) return <span className={styles.muted}>- - -</span>;
  if (score < 45) return <span className={styles.muted}>...</span>;
  return (
    <span className={compact ? `${styles.score} ${styles.scoreCompact}` : styles.score}>
      {score.toFixed(2)}
      <span className={styles.rank}>{compact ? `(${ranking})` : ` (${ranking})`}</span>
    </span>
  );
}

/** One figure of the statistics box; the two scores take 6 shares of its width, the others 5. */
export function StatCell({
  wide = false,
  label,
  children,
  onTap,
}: {
  wide?: boolean;
  label: string;
  children: ReactNode;
  onTap?: () => void;
}) {
  const body = (
    <>
      <span className={`${styles.statLabel} kv-ellipsis`}>{label}</span>
      <span className={styles.statValue}>{children}</span>
    </>
  );
  const className = wide ? `${styles.statCell} ${styles.sixShares}` : `${styles.statCell} ${styles.fiveShares}`;
  if (!onTap) return <div className={className}>{body}</div>;
  return (
    <KavrinGestureDetector as="div" role="button" aria-label={label} onTap={onTap} className={className}>
      {body}
    </KavrinGestureDetector>
  );
}

export function TextButton({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <KavrinGestureDetector as="button" onTap={onTap} className={styles.textButton}>
      {icon}
      {label}
    </KavrinGestureDetector>
  );
}
