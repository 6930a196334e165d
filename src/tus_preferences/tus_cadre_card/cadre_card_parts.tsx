import type { ReactNode } from 'react';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { textSize } from '../../utils/text_size';
import { TusPreferencesSharedData } from '../tus_preferences_shared_data';
import styles from './tus_cadre_card.module.css';

export function EstimatedScore({ score, ranking, compact }: { score: number; ranking: number; compact: boolean }) {
  const muted = 'var(--kv-text-muted)';
  if (!TusPreferencesSharedData.lastAssignmentTime) return <span style={{ color: muted }}>- - -</span>;
  if (score < 45) return <span style={{ color: muted }}>...</span>;
  const rankText = (
    <span style={{ color: muted, fontSize: textSize(10.5), fontWeight: 400 }}>
      {compact ? `(${ranking})` : ` (${ranking})`}
    </span>
  );
  return (
    <span style={{ display: compact ? 'flex' : 'inline', flexDirection: 'column', fontWeight: 600 }}>
      <span>{score.toFixed(2)}</span>
      {rankText}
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
      <span className={`${styles.statLabel} kv-ellipsis`} style={{ fontSize: textSize(11) }}>
        {label}
      </span>
      <span className={styles.statValue} style={{ fontSize: textSize(13) }}>
        {children}
      </span>
    </>
  );
  const style = { flex, minWidth: 0, paddingLeft: 6, textAlign: 'start' as const };
  if (!onTap) return <div style={style}>{body}</div>;
  return (
    <KavrinGestureDetector as="div" role="button" aria-label={label} onTap={onTap} style={style}>
      {body}
    </KavrinGestureDetector>
  );
}

export function TextButton({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <KavrinGestureDetector as="button" onTap={onTap} className={styles.textButton} style={{ fontSize: textSize(12.5) }}>
      {icon}
      {label}
    </KavrinGestureDetector>
  );
}
