/*
 * Draws a bar with the course's soft colour as its track and the stronger colour, slightly
 * see-through, as its fill.
 */
import { TusCourses } from '../../stopwatch/model/tus_courses';
import { ArgbColor } from '../../utils/argb_color';
import styles from './planning_steps.module.css';

/** The share of a course's planned hours already studied, in the course's colours. */
export function StudiedBar({ name, progress, dimmed }: { name: string; progress: number; dimmed: boolean }) {
  // `progress` is a fraction, so 0.25 fills 25% of the track. It is not limited here; the caller
  // keeps it within 0 and 1.
  return (
    <div
      className={`${styles.barTrack}${dimmed ? ` ${styles.dimmed}` : ''}`}
      style={{ background: ArgbColor.css(TusCourses.getSoftColorOfCourse(name)) }}
    >
      <div
        className={styles.barFill}
        style={{
          width: `${progress * 100}%`,
          background: ArgbColor.css(ArgbColor.withAlpha(TusCourses.getColorOfCourse(name), 200)),
        }}
      />
    </div>
  );
}
