import { useSyncExternalStore } from 'react';
import { TkColors } from '../../../repeat_cards/ui/tk_colors';
import { useDarkMode } from '../../../utils/use_dark_mode';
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
  // The header's grey ink falls under 4.5:1 on the white wash over the dark header; white reads.
  const dark = useDarkMode();
  return (
    <span
      className={styles.countdownRow}
      role="timer"
      aria-label={`Kalan süre ${text}`}
      style={{
        background: r >= 300 ? '#ffffff33' : `color-mix(in srgb, ${TkColors.learning} 31%, transparent)`,
        color: dark ? '#ffffff' : undefined,
      }}
    >
      <MlIcon name="clock" size={15} />
      {text}
    </span>
  );
}
