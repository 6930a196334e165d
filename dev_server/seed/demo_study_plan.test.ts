import { describe, expect, it } from 'vitest';
import { StudyPlanModel } from '../../src/study_planning/model/study_plan_model';
import { StudyPlanningUtils } from '../../src/study_planning/study_planning_utils';
import { parseServerDateTime } from '../server_clock';
import { demoBasicStudyPlan, demoDetailedStudyPlan } from './demo_study_plan';

describe('the demo detailed plan', () => {
  it('reads as the app reads a detailed plan, at the recommended hours, from the Istanbul day on', () => {
    // 23:30 UTC on a Sunday is already Monday in Istanbul.
    const nowMs = Date.UTC(2027, 0, 3, 23, 30);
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
    for (const s of plan.subjects) expect(s.studyHour).toBe(StudyPlanningUtils.getRecommendedStudyHour(s.name, 1, 5));
    const days = JSON.parse(row.days) as Record<string, string>[];
    expect(days[0].date_time).toBe('2027-01-04 00:00:00');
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

describe('the demo basic plan', () => {
  it('reads as the app reads a basic plan, from two Istanbul days before now, its courses where they are put', () => {
    // 22:30 UTC on Tuesday 9 March is already Wednesday in Istanbul.
    const nowMs = Date.UTC(2027, 2, 9, 22, 30);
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
