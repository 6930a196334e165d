/*
 * Draws one row of a study plan, shared by sessions and breaks. The caller supplies progress as a
 * fraction and the plan in minutes; the row turns these into seconds for the duration texts and
 * passes taps on the steppers back through callbacks. It holds no state, so a new figure shows
 * only after the caller renders again.
 */
import type { ReactNode } from 'react';
import { ThemeConfig } from '../../theme_config';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { SvgPicture } from '../../utils/svg_picture';
import { Bar, duration, red } from './timeline_looks';
import styles from './timeline_widgets.module.css';

function StepControl({ label, onTap, minus }: { label: string; onTap: () => void; minus: boolean }) {
  return (
    <KavrinGestureDetector role="button" aria-label={label} className={styles.stepButton} onTap={onTap}>
      <SvgPicture
        asset={minus ? 'assets/minus.svg' : 'assets/plus.svg'}
        width={14}
        tint={minus ? red : ThemeConfig.primaryColor}
      />
    </KavrinGestureDetector>
  );
}

function PlanLine({
  label,
  minutes,
  onMinus,
  onPlus,
}: {
  label: string;
  minutes: number;
  onMinus: () => void;
  onPlus: () => void;
}) {
  // Minutes become seconds here because `duration` takes seconds: a 50-minute plan is passed as
  // 3000.
  return (
    <div className={styles.rowTop}>
      <span className={styles.muted}>Planlanan Süre</span>
      <span className={styles.stepBox}>
        <StepControl label={`${label} azalt`} onTap={onMinus} minus />
        <span className={styles.figures}>{duration(minutes * 60)}</span>
        <StepControl label={`${label} artır`} onTap={onPlus} minus={false} />
      </span>
    </div>
  );
}

function ProgressTexts({ progress, minutes }: { progress: number; minutes: number }) {
  // Only an exact 1 counts as done. With 50 minutes at 0.25 the other branch shows %25 and 3000 *
  // 0.75 = 2250 seconds left; at 0 the time left stays blank. A progress of 0.996 rounds to %100
  // but still shows its time left.
  return progress === 1 ? (
    <div className={styles.rowTop}>
      <span className={styles.figures}>Süre: {duration(minutes * 60)} </span>
      <span className={styles.figures}>%100</span>
    </div>
  ) : (
    <div className={styles.rowTop}>
      <span className={styles.figures}>{progress > 0 ? `%${Math.round(progress * 100)}` : '%0'}</span>
      <span className={styles.figures}>
        {progress !== 0 ? `${duration(Math.round(minutes * 60 * (1 - progress)))} kaldı` : ''}
      </span>
    </div>
  );
}

/** A session's or a break's row: its plan (while not done), how far it has come, and a note under the bar. */
export function PlanRow({
  testId,
  title,
  asset,
  running,
  tint,
  progress,
  minutes,
  barColor,
  onMinus,
  onPlus,
  note,
}: {
  testId: string;
  title: string;
  asset: string;
  running: boolean;
  tint: string;
  progress: number;
  minutes: number;
  barColor: number;
  onMinus: () => void;
  onPlus: () => void;
  note: ReactNode;
}) {
  // The steppers go away at exactly 1, the same test the progress texts use, so a finished row
  // can't be changed from here.
  return (
    <div className={styles.sessionRow} data-testid={testId} style={running ? { background: tint } : undefined}>
      <div className={styles.rowStart}>
        <SvgPicture asset={asset} width={16} />
        <span className={styles.strong}>{title}</span>
      </div>
      {progress !== 1 ? <PlanLine label={title} minutes={minutes} onMinus={onMinus} onPlus={onPlus} /> : null}
      <ProgressTexts progress={progress} minutes={minutes} />
      <Bar progress={progress} color={barColor} />
      {note}
    </div>
  );
}
