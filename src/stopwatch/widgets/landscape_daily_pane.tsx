/*
 * Shows the day's study time as a ring with the target and the remainder beneath it, plus an
 * optional Do Not Disturb checkbox. Minutes come in as props; the share drawn by the ring and the
 * time left are derived from them on each render, and nothing is stored. The ring is memoised on
 * plain values, so a parent render that leaves its props unchanged does not redraw it.
 */
import { memo } from 'react';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { arcPath } from '../stopwatch_page/curve_painter';
import styles from './landscape_daily_pane.module.css';

const css = ArgbColor.css;

/** Today's share of the target, between 0 and 1; 0 without a target. */
export function dailyProgress(todayMinutes: number, targetMinutes: number): number {
  // Without this, a target of 0 would divide by zero and could hand NaN to the ring.
  if (targetMinutes <= 0) return 0;
  // 90 of 120 minutes gives 0.75; 150 of 120 is held at 1 so the arc cannot run past a full turn.
  return Math.min(1, Math.max(0, todayMinutes / targetMinutes));
}

/** The ring: a full track, then the arc clockwise from the top with round ends. */
export const _DailyRingPainter = memo(function _DailyRingPainter({
  progress,
  progressColor,
  trackColor,
  strokeWidth = 14,
  size = 210,
}: {
  progress: number;
  progressColor: number;
  trackColor: number;
  strokeWidth?: number;
  size?: number;
}) {
  const c = size / 2;
  // The 7 is half the default stroke width: at size 210 the radius is 98 and the stroke's outer
  // edge lands exactly on the 105 border. It does not follow strokeWidth, so a thicker stroke
  // would reach beyond the box.
  const r = c - 7;
  // An SVG arc whose two ends coincide is not drawn, so a full ring stops at 359.964 degrees and
  // the round ends cover the gap. A share of 0.75 sweeps 270. At 0 the path is left out entirely,
  // leaving the bare track.
  const sweep = Math.min(progress, 0.9999) * 360;
  return (
    <svg
      width={size}
      height={size}
      className={styles.ring}
      data-testid="daily-ring"
      data-progress={progress}
      aria-hidden="true"
    >
      <circle cx={c} cy={c} r={r} fill="none" stroke={css(trackColor)} strokeWidth={strokeWidth} />
      {progress > 0 ? (
        <path
          d={arcPath(c, c, r, -90, sweep)}
          fill="none"
          stroke={css(progressColor)}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
        />
      ) : null}
    </svg>
  );
});

/**
 * The formatter takes seconds, hence the factor: 95 minutes go in as 5700.
 */
const hm = (minutes: number) => KavrinDateTimeService.secondToHourAndMinuteTextWithExtensions(minutes * 60);

/** The left side: today's ring against the target, what is left, and the Do Not Disturb switch. */
export function LandscapeDailyPane({
  todayStudyMinutes,
  dailyTargetMinutes,
  showDndToggle,
  dndEnabled,
  onDndToggle,
  onOpenInfo,
}: {
  todayStudyMinutes: number;
  dailyTargetMinutes: number;
  showDndToggle: boolean;
  dndEnabled: boolean;
  /**
   * Called only to switch the mode off. A tap while it is off calls onOpenInfo instead, so the
   * checkbox never turns the mode on directly.
   */
  onDndToggle: () => void;
  onOpenInfo: () => void;
}) {
  const progress = dailyProgress(todayStudyMinutes, dailyTargetMinutes);
  // Held at 0 once the target is passed, where "Tamam" replaces the figure; 100 of 120 minutes
  // leaves 20.
  const left = Math.max(0, dailyTargetMinutes - todayStudyMinutes);
  return (
    <div className={styles.dailyPane}>
      <div className={styles.ringBox}>
        <_DailyRingPainter
          progress={progress}
          progressColor={ThemeConfig.primaryColor}
          trackColor={0x1fffffff}
          strokeWidth={14}
        />
        <div className={styles.ringTexts}>
          <span className={styles.today}>BUGÜN</span>
          <span className={styles.todayValue}>{hm(todayStudyMinutes)}</span>
        </div>
      </div>
      <div className={styles.figures}>
        <span className={styles.figure}>
          <span className={styles.figureLabel}>Hedef</span>
          <span className={styles.figureValue}>{hm(dailyTargetMinutes)}</span>
        </span>
        <span className={styles.figureDivider} />
        <span className={styles.figure}>
          <span className={styles.figureLabel}>Kalan</span>
          <span className={styles.figureValue}>{left === 0 ? 'Tamam' : hm(left)}</span>
        </span>
      </div>
      {showDndToggle ? (
        <KavrinGestureDetector
          role="checkbox"
          aria-checked={dndEnabled}
          className={styles.dnd}
          onTap={() => (dndEnabled ? onDndToggle() : onOpenInfo())}
        >
          <span
            className={styles.dndBox}
            style={dndEnabled ? { background: css(ThemeConfig.primaryFillColor), borderColor: 'transparent' } : {}}
          >
            {dndEnabled ? '✓' : ''}
          </span>
          <span className={dndEnabled ? undefined : styles.dndLabelOff}>Rahatsız Etme modu</span>
        </KavrinGestureDetector>
      ) : null}
    </div>
  );
}
