/*
 * Draws the clock side of the landscape focus screen from props alone, with no timer or state of
 * its own. The clock digits arrive as finished text, whereas the running segment arrives in
 * seconds and is formatted here. The break flag swaps two accent colours between the segment label
 * and the break button and also picks the wording and icon.
 */
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { assetUrl, SvgPicture } from '../../utils/svg_picture';
import type { TusCourse } from '../model/tus_course';
import styles from './landscape_clock_pane.module.css';

const css = ArgbColor.css;
const orange400 = 0xffffa726;

/** hh:mm:ss of a segment; a leading "00:" is dropped, so 125 s reads 02:05. */
export function _sessionTimeText(seconds: number): string {
  // Pads to two digits and never cuts, so 100 hours keeps all three. Only the hours can reach the
  // "??" branch, because minutes and seconds have been wrapped to 0 or more.
  const part = (n: number) => (n < 0 ? '??' : n < 10 ? `0${n}` : String(n));
  // JavaScript's % keeps the sign of the left operand; adding m and wrapping again keeps the
  // result from 0 up to, but not including, m.
  const mod = (n: number, m: number) => ((n % m) + m) % m;
  // For 3725 s this gives 1 hour, then 62 wrapped to 2 minutes, then 5 seconds: 01:02:05. Whole
  // seconds are expected, as a fraction would stay in the seconds part.
  const h = Math.trunc(seconds / 3600);
  const m = mod(Math.trunc(seconds / 60), 60);
  const s = mod(seconds, 60);
  const text = `${part(h)}:${part(m)}:${part(s)}`;
  // Drops just the hours, so 5 s reads 00:05 and the minutes remain even at zero.
  return text.startsWith('00:') ? text.slice(3) : text;
}

/** The right side: the clock, the running segment, the course and the break button. */
export function LandscapeClockPane({
  hourText,
  minuteText,
  secondText,
  course,
  isOnBreak,
  sessionElapsedSeconds,
  onToggleBreak,
}: {
  hourText: string;
  minuteText: string;
  secondText: string;
  course: TusCourse | null;
  isOnBreak: boolean;
  /**
   * Null hides the segment label; 0 still shows it as 00:00, which is why the check below compares
   * with null and not for truthiness.
   */
  sessionElapsedSeconds: number | null;
  onToggleBreak: () => void;
}) {
  const accent = isOnBreak ? orange400 : ThemeConfig.primaryColor;
  // The button wears the colour of the state a tap leads to: orange while studying, primary during
  // a break, the reverse of the segment label.
  const breakAccent = isOnBreak ? ThemeConfig.primaryColor : orange400;
  return (
    <div className={styles.clockPane}>
      <img src={assetUrl('assets/logo/full_logo.png')} alt="Kavrin" className={styles.logo} />
      <div
        className={isOnBreak ? `${styles.clock} ${styles.clockOnBreak}` : styles.clock}
        role="timer"
        aria-label="Odak süresi"
      >
        <span>{hourText}</span>
        <span className={styles.colon}>:</span>
        <span>{minuteText}</span>
        <span className={styles.colon}>:</span>
        <span>{secondText}</span>
      </div>
      {sessionElapsedSeconds !== null ? (
        <span className={styles.segment} style={{ background: css(ArgbColor.withAlpha(accent, 60)) }}>
          {isOnBreak ? 'Mola süreniz:  ' : 'Oturum süreniz:  '}
          {_sessionTimeText(sessionElapsedSeconds)}
        </span>
      ) : null}
      <div className={styles.actions}>
        {course ? (
          <span
            className={styles.courseChip}
            style={{
              background: css(ArgbColor.withAlpha(course.color, 70)),
              borderColor: css(ArgbColor.withAlpha(course.color, 150)),
            }}
          >
            <span className={styles.disc}>
              <SvgPicture asset={course.imagePath} width={18} />
            </span>
            <span className={`${styles.courseName} kv-ellipsis`}>{course.name}</span>
          </span>
        ) : null}
        <KavrinGestureDetector
          role="button"
          className={styles.breakButton}
          style={{ background: css(ArgbColor.withAlpha(breakAccent, 80)), borderColor: css(breakAccent) }}
          onTap={() => onToggleBreak()}
        >
          <span className={styles.disc}>
            {isOnBreak ? (
              <SvgPicture asset="assets/stopwatch/start_stopwatch.svg" width={16} tint={breakAccent} />
            ) : (
              <SvgPicture asset="assets/stopwatch/break.svg" width={16} />
            )}
          </span>
          <span>{isOnBreak ? 'Devam Et' : 'Mola Ver'}</span>
        </KavrinGestureDetector>
      </div>
    </div>
  );
}
