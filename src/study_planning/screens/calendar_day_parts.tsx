import { TusCourses } from '../../stopwatch/model/tus_courses';
import { RepetitionService } from '../../stopwatch/repetition_service';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';
import { SvgPicture } from '../../utils/svg_picture';
import { Turkish } from '../../utils/turkish';
import type { StudyPlanningDetailedSubjectModel } from '../model/study_planning_detailed_subject_model';
import { durationText } from './calendar_plan_rules';
import styles from './planning_steps.module.css';

// A tap draws the whole timeline's signatures again; a day's label is the same until the date turns.
const labels = new Map<number, string>();
let labelsOfDay = '';
// One draw asks with one `now` for every day; its date is read once for all of them.
let labelsAsked: Date | null = null;
let labelsAskedAt = Number.NaN;

export function dayLabel(date: Date, now: Date): string {
  if (now !== labelsAsked || now.getTime() !== labelsAskedAt) {
    labelsAsked = now;
    labelsAskedAt = now.getTime();
    const today = now.toDateString();
    if (today !== labelsOfDay) {
      labels.clear();
      labelsOfDay = today;
    }
  }
  const at = date.getTime();
  let label = labels.get(at);
  if (label === undefined) {
    label = `${KavrinDateTimeService.getDetailedDayText(date, { neverUseYear: true, today: now })} / ${KavrinDateTimeService.getDayName(date)}`;
    labels.set(at, label);
  }
  return label;
}

/** A course's card under its day in the timeline: its icon, name, repetition and planned minutes. */
export function _getStudyWidget(subject: StudyPlanningDetailedSubjectModel, minutes: number) {
  return (
    <div className={styles.card}>
      <div className={styles.cardRow}>
        <span
          className={styles.cardIcon}
          style={{ background: ArgbColor.css(TusCourses.getSoftColorOfCourse(subject.name)) }}
        >
          <SvgPicture asset={TusCourses.getImagePathOfTusCourse(subject.name)} width={24} />
        </span>
        <span className={styles.cardName}>{Turkish.toCamelCase(subject.name)}</span>
        <span className={styles.badge}>{RepetitionService.getShortTextOfValue(subject.repetition)}</span>
      </div>
      <span>{`Planlanan: ${durationText(minutes)}`}</span>
    </div>
  );
}
