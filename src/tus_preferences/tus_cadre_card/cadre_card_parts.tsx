import type { ReactNode } from 'react';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { TusPreferencesSharedData } from '../tus_preferences_shared_data';
import styles from './tus_cadre_card.module.css';

export function EstimatedScore({ score, ranking, compact }: { score: number; ranking: number; compact: boolean }) {
  if (!TusPreferencesSharedData.lastAssignmentTime) return <span className={styles.muted}>- - -</span>;
  if (score < 45) return <span className={styles.muted}>...</span>;
  return (
    <span className={compact ? `${styles.score} ${styles.scoreCompact}` : styles.score}>
      <span>{score.toFixed(2)}</span>
      <span className={styles.rank}>{compact ? `(${ranking})` : ` (${ranking})`}</span>
    </span>
  );
}

export function StatCell({
  flex,
  label,
  children,
  onTap,
}: {
  flex: number;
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
  const style = { flex };
  if (!onTap) {
    return (
      <div className={styles.statCell} style={style}>
        {body}
      </div>
    );
  }
  return (
    <KavrinGestureDetector
      as="div"
      role="button"
      aria-label={label}
      onTap={onTap}
      className={styles.statCell}
      style={style}
    >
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
