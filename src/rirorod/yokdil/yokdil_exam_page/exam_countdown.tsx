import { useSyncExternalStore } from 'react';
import type { ValueNotifier } from '../../../utils/value_notifier';
import { MlIcon } from '../../common/ml_icons';
import styles from './exam_countdown.module.css';

export const maxRemaining = 2 ** 30;
export const warningMarks = [30, 10, 5];
/** 10,627 s → "2:57:07". */
export function countdownText(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return `${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
}

/** The minute mark whose five-second window holds `remaining`, if any. */
export function warningMarkAt(remaining: number): number | null {
  return warningMarks.find((m) => m * 60 - 5 < remaining && remaining <= m * 60) ?? null;
}

/** Only the pill follows the clock; the rest of the page stays as it is on a tick. */
export function Countdown({ remaining }: { remaining: ValueNotifier<number> }) {
  const r = useSyncExternalStore(remaining.subscribe, () => remaining.value);
  const text = countdownText(r);
  return (
    <span
      className={r >= 300 ? styles.countdownRow : `${styles.countdownRow} ${styles.countdownLow}`}
      role="timer"
      aria-label={`Kalan süre ${text}`}
    >
      <MlIcon name="clock" size={15} />
      {text}
    </span>
  );
}
