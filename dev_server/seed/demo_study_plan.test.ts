import { describe, expect, it } from 'vitest';
import { StudyPlanModel } from '../../src/study_planning/model/study_plan_model';
import { StudyPlanningUtils } from '../../src/study_planning/study_planning_utils';
import { parseServerDateTime } from '../server_clock';
import { demoDetailedStudyPlan } from './demo_study_plan';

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
