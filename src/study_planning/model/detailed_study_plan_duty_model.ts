import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';
import type { StudyPlanModel } from './study_plan_model';
import type { StudyPlanningDetailedSubjectModel } from './study_planning_detailed_subject_model';

/** One computed duty of a detailed plan: minutes of a subject on a plan day. Never stored. */
export class DetailedStudyPlanDutyModel {
  constructor(
    /** The plan's own subject record, not a copy. */
    readonly subject: StudyPlanningDetailedSubjectModel,
    readonly durationInMinutes: number,
    readonly day: Date | null,
  ) {}
}

/** What the duty computation reads of a timer study. */
export interface PlanStudy {
  readonly startTime: number;
  readonly studyField: { readonly name: string } | null;
  getStudyDurationInMinutes(): number;
}

class _SubjectRemainingDurations {
  constructor(
    readonly subject: StudyPlanningDetailedSubjectModel,
    public remainingMinutes: number,
  ) {}
}

/** The undeleted studies that started after the first plan day with a target. */
export function getStudiesDuringPlan<S extends PlanStudy>(plan: StudyPlanModel, studies: readonly S[]): S[] {
  const first = plan.days.find((d) => d.targetStudyDurationInMinutes > 0);
  if (!first) return [];
  const from = first.dateTime.getTime();
  return studies.filter((s) => s.startTime > from);
}

/**
 * The plan's subjects still owed, laid on its days from today on in subject order, each day filled
 * up to its target less what was already studied that day.
 */
export function getRemainingDutyList(
  plan: StudyPlanModel,
  allStudies: readonly PlanStudy[],
  now: Date,
): DetailedStudyPlanDutyModel[] {
  if (!plan.isDetailedPlan) return [];
  const studies = getStudiesDuringPlan(plan, allStudies);
  const minutesOf = (name: string, day: Date | null) => {
    let sum = 0;
    for (const s of studies) {
      if (s.studyField?.name !== name) continue;
      if (day && !KavrinDateTimeService.isSameDay(new Date(s.startTime), day)) continue;
      sum += s.getStudyDurationInMinutes();
    }
    return sum;
  };
  const queue: _SubjectRemainingDurations[] = [];
  for (const subject of plan.subjects) {
    if (subject.isFinished) continue;
    const studied = minutesOf(subject.name, null);
    const owed = subject.studyHour * 60;
    if (studied < owed) queue.push(new _SubjectRemainingDurations(subject, owed - studied));
  }
  const duties: DetailedStudyPlanDutyModel[] = [];
  for (const day of plan.days) {
    if (!(day.dateTime > now) && !KavrinDateTimeService.isSameDay(day.dateTime, now)) continue;
    const target = day.targetStudyDurationInMinutes;
    let planned = 0;
    while (planned < target && queue.length > 0) {
      const entry = queue[0];
      planned += minutesOf(entry.subject.name, day.dateTime);
      if (planned >= target) break;
      const free = target - planned;
      if (entry.remainingMinutes < free) {
        duties.push(new DetailedStudyPlanDutyModel(entry.subject, entry.remainingMinutes, day.dateTime));
        planned += entry.remainingMinutes;
        queue.shift();
      } else {
        duties.push(new DetailedStudyPlanDutyModel(entry.subject, free, day.dateTime));
        entry.remainingMinutes -= free;
        planned = target;
        if (entry.remainingMinutes === 0) queue.shift();
      }
    }
  }
  return duties;
}
