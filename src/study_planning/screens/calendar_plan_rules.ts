/*
 * Lays the minutes still owed per subject over the calendar days and words the results for the
 * calendar step. remainingMinutes gives the owed list, timeline walks the days and asks nextDuty
 * what follows the minutes placed so far, and summary works out the plan's span from the day
 * targets and a total. Nothing is kept between calls, and the day and subject objects are handed
 * through, not copied.
 */
import { daysToExam } from '../../model/target_tus_exam';
import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';
import { roundHalfAwayFromZero } from '../../utils/round_half_away_from_zero';
import { getStudiesDuringPlan, type PlanStudy } from '../model/detailed_study_plan_duty_model';
import type { StudyPlanModel } from '../model/study_plan_model';
import type { StudyPlanningDetailedDayModel } from '../model/study_planning_detailed_day_model';
import type { StudyPlanningDetailedSubjectModel } from '../model/study_planning_detailed_subject_model';

export const maxDayMinutes = 780;
const hourMs = 3_600_000;

/** "--:--" for 0, else hours and minutes: 480 reads 8:00, 90 reads 1:30. */
export function minuteControlText(minutes: number): string {
  if (minutes === 0) return '--:--';
  const rest = minutes % 60;
  return `${Math.trunc(minutes / 60)}:${rest === 0 ? '00' : rest}`;
}

/** 45 dk, 8 Saat, 1s 30dk. */
export function durationText(minutes: number): string {
  // Must come before the whole-hour test: 0 % 60 is 0 too, so 0 would otherwise read 0 Saat
  // instead of 0 dk.
  if (minutes < 60) return `${minutes} dk`;
  if (minutes % 60 === 0) return `${minutes / 60} Saat`;
  return `${Math.trunc(minutes / 60)}s ${minutes % 60}dk`;
}

/** Minutes still owed per subject in list order; finished subjects are left out. */
export function remainingMinutes(
  subjects: readonly StudyPlanningDetailedSubjectModel[],
  plan: StudyPlanModel | null,
  studies: readonly PlanStudy[],
): { subject: StudyPlanningDetailedSubjectModel; minutes: number }[] {
  const open = subjects.filter((s) => !s.isFinished);
  // One pass over the studies, not one per subject: a tap on the step draws this again over thousands.
  const studied = new Map<string, number>(open.map((s) => [s.name, 0]));
  // Without a plan nothing counts as studied and each open subject owes its full hours: 10 hours
  // give 600.
  if (plan) {
    for (const s of getStudiesDuringPlan(plan, studies)) {
      const name = s.studyField?.name;
      // Undefined for a study without a field or of a subject not in the map, so such a study is
      // passed over. This is why each open subject starts in the map with 0.
      const sum = name === undefined ? undefined : studied.get(name);
      if (sum !== undefined) studied.set(name as string, sum + s.getStudyDurationInMinutes());
    }
  }
  return open.map((subject) => ({
    subject,
    minutes: Math.max(0, subject.studyHour * 60 - (studied.get(subject.name) ?? 0)),
  }));
}

/** The duty that follows `placed` minutes already laid out, or none. */
export function nextDuty(
  owed: readonly { subject: StudyPlanningDetailedSubjectModel; minutes: number }[],
  placed: number,
): { subject: StudyPlanningDetailedSubjectModel; minutes: number } | null {
  // With 600 and 300 owed, 480 placed gives 120 of the first; 600 uses it up exactly and gives 300
  // of the second; 900 gives null. An entry with 0 minutes is stepped over.
  let a = placed;
  for (const entry of owed) {
    if (a < entry.minutes) return { subject: entry.subject, minutes: entry.minutes - a };
    a -= entry.minutes;
  }
  return null;
}

export interface TimelineDay {
  day: StudyPlanningDetailedDayModel;
  duties: { subject: StudyPlanningDetailedSubjectModel; minutes: number }[];
}

/**
 * Earlier today is not past: a day counts until the date has changed.
 */
function isPast(date: Date, now: Date): boolean {
  return !KavrinDateTimeService.isSameDay(date, now) && date.getTime() < now.getTime();
}

/** Days from today until the duties run out (that day included), each filled up to its target. */
export function timeline(
  days: readonly StudyPlanningDetailedDayModel[],
  owed: readonly { subject: StudyPlanningDetailedSubjectModel; minutes: number }[],
  now: Date,
): TimelineDay[] {
  const out: TimelineDay[] = [];
  let placed = 0;
  let done = false;
  for (const day of days) {
    if (done) break;
    if (isPast(day.dateTime, now)) continue;
    const entry: TimelineDay = { day, duties: [] };
    // With targets of 480 and the same 600 and 300 owed, day one takes 480; day two takes 120,
    // then 300, and its last 60 find no duty, which ends the walk. A day with target 0 skips the
    // loop and is kept without duties.
    let left = day.targetStudyDurationInMinutes;
    while (left > 0) {
      const duty = nextDuty(owed, placed);
      if (!duty) {
        done = true;
        break;
      }
      if (duty.minutes >= left) {
        entry.duties.push({ subject: duty.subject, minutes: left });
        placed += left;
        break;
      }
      entry.duties.push(duty);
      left -= duty.minutes;
      placed += duty.minutes;
    }
    out.push(entry);
  }
  return out;
}

export interface PlanSummary {
  first: Date;
  last: Date;
  plannedDays: number;
  emptyDays: number;
  toStart: number;
  toEnd: number;
}

/** First and last working day for the total, days planned and left empty, and days to the exam. */
export function summary(
  days: readonly StudyPlanningDetailedDayModel[],
  total: number,
  examDate: Date | null,
): PlanSummary | null {
  let sum = 0;
  let first: Date | null = null;
  let last: Date | null = null;
  let emptyDays = 0;
  for (const day of days) {
    if (sum >= total) break;
    const target = day.targetStudyDurationInMinutes;
    // Empty days count only once work has begun; those before the first working day lie outside
    // the span.
    if (target < 1) {
      if (first) emptyDays++;
    } else {
      first ??= day.dateTime;
    }
    last = day.dateTime;
    sum += target;
  }
  if (!first || !last) return null;
  // Rounding to days absorbs a clock change: midnight to midnight two days on can be 47 hours, 47
  // / 24 rounds to 2, and the 1 added counts both ends.
  const spanHours = Math.trunc((last.getTime() - first.getTime()) / hourMs);
  const plannedDays = roundHalfAwayFromZero(spanHours / 24) + 1;
  const toStart = examDate ? daysToExam(examDate, first) : 0;
  const toEnd = examDate ? daysToExam(examDate, last) - 1 : 0;
  return { first, last, plannedDays, emptyDays, toStart, toEnd };
}

export { isPast };
