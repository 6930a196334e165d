/*
 * Feeds the generated demo plan rows to the app's own StudyPlanModel and checks that they are read
 * as the intended kind of plan. The JSON texts in the rows are also parsed directly to check dates
 * and daily targets. Fixed instants are used throughout, some late in the UTC evening, when
 * Istanbul is already on the next date.
 */
import { describe, expect, it } from 'vitest';
import { StudyPlanModel } from '../../src/study_planning/model/study_plan_model';
import { StudyPlanningUtils } from '../../src/study_planning/study_planning_utils';
import { parseServerDateTime } from '../server_clock';
import { demoBasicStudyPlan, demoDetailedStudyPlan } from './demo_study_plan';

describe('the demo detailed plan', () => {
  it('reads as the app reads a detailed plan, at the recommended hours, from the Istanbul day on', () => {
    // 23:30 UTC on a Sunday is already Monday in Istanbul.
    const nowMs = Date.UTC(2027, 0, 3, 23, 30);
    // An explicit day count switches off the stop at the courses' hours, so exactly ten days come
    // back.
    const row = demoDetailedStudyPlan(nowMs, 10);
    const plan = StudyPlanModel.detailedFromServer(
      1,
      row.subjects,
      row.days,
      row.week_plan,
      row.creation_time,
      row.last_update_time,
    );
    expect(plan.isValid && plan.isDetailedPlan).toBe(true);
    // The arguments 1 and 5 are the repetition and current_level that the row gives each course.
    for (const s of plan.subjects) expect(s.studyHour).toBe(StudyPlanningUtils.getRecommendedStudyHour(s.name, 1, 5));
    const days = JSON.parse(row.days) as Record<string, string>[];
    expect(days[0].date_time).toBe('2027-01-04 00:00:00');
    // Monday to Friday at 480 minutes, the weekend at 240, then Monday to Wednesday of the second
    // week.
    expect(days.map((d) => d.target_study_duration)).toEqual([
      '480',
      '480',
      '480',
      '480',
      '480',
      '240',
      '240',
      '480',
      '480',
      '480',
    ]);
    expect(parseServerDateTime(row.creation_time)).toBe(nowMs);
  });
});

describe('the demo detailed plan by default', () => {
  // The courses add up to 516 hours, or 30960 minutes, and a week holds 2880. Ten weeks make
  // 28800; the days after them bring both starts to 30720, after 74 days from Monday and 75 from
  // Saturday.
  it.each([
    ['a Monday', Date.UTC(2027, 0, 4, 9)],
    ['a Saturday', Date.UTC(2027, 0, 9, 9)],
  ])('from %s ends where the planner ends it, on the courses’ hours', (_, nowMs) => {
    const row = demoDetailedStudyPlan(nowMs);
    const hours = (JSON.parse(row.subjects) as Record<string, string>[]).reduce(
      (sum, s) => sum + Number(s.study_hour) * 60,
      0,
    );
    const days = JSON.parse(row.days) as Record<string, string>[];
    const planned = days.reduce((sum, day) => sum + Number(day.target_study_duration), 0);
    const weekPlan = JSON.parse(row.week_plan) as number[];
    // Parsed and read in UTC so the machine's time zone cannot shift the weekday. From the Monday
    // start the last day is a Thursday, index 4, which picks Friday's 480.
    const last = new Date(`${days[days.length - 1].date_time.slice(0, 10)}T00:00:00Z`);
    // The week plan is Monday first, so the day after `last` sits at `last`'s Sunday-first index.
    const next = weekPlan[last.getUTCDay()];
    // Below the hours on its last day; the next day would reach them.
    expect(planned).toBeLessThan(hours);
    expect(planned + next).toBeGreaterThanOrEqual(hours);
  });
});

describe('the demo basic plan', () => {
  it('reads as the app reads a basic plan, from two Istanbul days before now, its courses where they are put', () => {
    // 22:30 UTC on Tuesday 9 March is already Wednesday in Istanbul.
    const nowMs = Date.UTC(2027, 2, 9, 22, 30);
    // Six days cover offsets -2 to 3, just far enough to include the last planned course.
    const row = demoBasicStudyPlan(nowMs, 6);
    const plan = StudyPlanModel.basicFromServer(1, row.day_subjects, row.creation_time, row.last_update_time);
    expect(plan.isValid && plan.isDetailedPlan).toBe(false);
    const days = JSON.parse(row.day_subjects) as { day: string }[];
    expect(days.map((d) => d.day.slice(5, 10))).toEqual(['03-08', '03-09', '03-10', '03-11', '03-12', '03-13']);
    expect(plan.daySubjects.map((d) => d.subjectList.map((s) => [s.subjectName, s.hasUserNote]))).toEqual([
      [['FİZYOLOJİ', false]],
      [['FİZYOLOJİ', true]],
      [['ANATOMİ', false]],
      [],
      [],
      [['BİYOKİMYA', true]],
    ]);
  });
});
