/*
 * Checks `getRemainingDutyList` against small hand-built plans starting on 1 March 2026. The
 * helpers build a plan and its studies, and `view` flattens each duty to name, minutes and day of
 * the month, so an expected list reads as a timetable. The current time is passed in, so the
 * results don't depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { getRemainingDutyList, type PlanStudy } from './detailed_study_plan_duty_model';
import { StudyPlanModel } from './study_plan_model';
import { StudyPlanningDetailedDayModel } from './study_planning_detailed_day_model';
import { StudyPlanningDetailedSubjectModel } from './study_planning_detailed_subject_model';

/**
 * Local time with a zero-based month, so the 2 is March; without an hour it is the midnight that
 * plan days carry.
 */
const at = (day: number, hour = 0) => new Date(2026, 2, day, hour, 0, 0);

/**
 * Each target becomes one consecutive day from 1 March. The zero week plan has no effect here,
 * because the duty computation reads only the days' own targets.
 */
function plan(targets: number[], subjects: [string, number, boolean?][]): StudyPlanModel {
  return StudyPlanModel.forDetailedPlan({
    userId: 1,
    subjects: subjects.map(([name, hours, done]) => new StudyPlanningDetailedSubjectModel(name, 1, 1, hours, !!done)),
    days: targets.map((t, i) => new StudyPlanningDetailedDayModel(at(1 + i), t, false)),
    weekPlan: [0, 0, 0, 0, 0, 0, 0],
    creationTime: at(1),
    lastUpdateTime: at(1),
  });
}

const study = (name: string, start: Date, minutes: number): PlanStudy => ({
  startTime: start.getTime(),
  studyField: { name },
  getStudyDurationInMinutes: () => minutes,
});

const view = (p: StudyPlanModel, studies: PlanStudy[], now: Date) =>
  getRemainingDutyList(p, studies, now).map((d) => [d.subject.name, d.durationInMinutes, d.day?.getDate()]);

describe('the remaining duties of a detailed plan', () => {
  it('fills each day from today on in subject order, carrying a subject over', () => {
    // 1 and 2 March are past; A owes 3 h, B 1 h, C is finished.
    const p = plan(
      [300, 300, 120, 120, 120],
      [
        ['A', 3],
        ['C', 5, true],
        ['B', 1],
      ],
    );
    // A's 180 minutes fill the 120 of 3 March and leave 60 for the 4th, where B's 60 exactly
    // complete the day; the 5th gets nothing.
    expect(view(p, [], at(3, 15))).toEqual([
      ['A', 120, 3],
      ['A', 60, 4],
      ['B', 60, 4],
    ]);
  });

  it('studies during the plan lower what is owed and what a day still takes', () => {
    const p = plan(
      [60, 120, 120],
      [
        ['A', 2],
        ['B', 2],
      ],
    );
    const studies = [
      study('A', at(1, 10), 30), // during the plan: A owes 90
      study('B', at(2, 9), 100), // today: B owes 20, and its 100 minutes fill today once B's turn comes
      study('A', at(1, 0), 500), // at the first day's midnight: not after it, not counted
    ];
    // On 2 March A takes 90 of 120, then B's turn adds its 100 studied minutes: 190 passes the
    // target, so B's 20 wait for the 3rd.
    expect(view(p, studies, at(2, 12))).toEqual([
      ['A', 90, 2],
      ['B', 20, 3],
    ]);
  });

  it('gives nothing for a basic plan or a plan without a day target', () => {
    const basic = StudyPlanModel.basicFromServer(1, '[]', '2026-03-01 00:00:00', '2026-03-01 00:00:00');
    expect(getRemainingDutyList(basic, [], at(1))).toEqual([]);
    // With no target above zero no study counts as during the plan, so A still owes 120, yet no
    // day has room for it.
    expect(view(plan([0, 0], [['A', 2]]), [study('A', at(1, 10), 30)], at(1))).toEqual([]);
  });
});
