import type { PlanStudy } from '../model/detailed_study_plan_duty_model';
import type { StudyPlanModel } from '../model/study_plan_model';

/** Midnight of the plan's first day with a target, or none. */
export function firstDayOfStudy(plan: StudyPlanModel): Date | null {
  const first = plan.days.find((d) => d.targetStudyDurationInMinutes > 0);
  if (!first) return null;
  const d = first.dateTime;
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Minutes studied on a subject since the plan's first day; a study at that midnight counts. */
export function studiedMinutesOf(name: string, plan: StudyPlanModel | null, studies: readonly PlanStudy[]): number {
  const from = plan ? firstDayOfStudy(plan) : null;
  if (!from) return 0;
  let minutes = 0;
  for (const s of studies) {
    if (s.studyField?.name === name && s.startTime >= from.getTime()) minutes += s.getStudyDurationInMinutes();
  }
  return minutes;
}

/** The share of the planned hours studied, from 0 to 1. */
export function progressOf(studiedMinutes: number, studyHour: number): number {
  if (studiedMinutes < 1 || studyHour < 1) return 0;
  if (studiedMinutes > studyHour * 60) return 1;
  return studiedMinutes / (studyHour * 60);
}
