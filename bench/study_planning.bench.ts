// What one +/− tap recomputes: on the calendar step the summary, the remaining minutes against the
// plan's studies and the timeline of next duties; on the basic plan screen the day counts and
// ranges of every course, the summary and the listed days. Budget 16 ms a tap (one frame).
import { bench, describe } from 'vitest';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform } from '../src/platform/platform';
import { BasicPlanSubjectModel } from '../src/study_planning/model/basic_plan_subject_model';
import { BasicStudyPlanDayModel } from '../src/study_planning/model/basic_study_plan_day_model';
import type { PlanStudy } from '../src/study_planning/model/detailed_study_plan_duty_model';
import { StudyPlanModel } from '../src/study_planning/model/study_plan_model';
import { StudyPlanningDetailedDayModel } from '../src/study_planning/model/study_planning_detailed_day_model';
import { StudyPlanningDetailedSubjectModel } from '../src/study_planning/model/study_planning_detailed_subject_model';
import {
  basicPlanSubjectNames,
  basicSummary,
  dayCountOf,
  listedDays,
  rangeText,
} from '../src/study_planning/screens/basic_plan_rules';
import { remainingMinutes, summary, timeline } from '../src/study_planning/screens/calendar_plan_rules';
import { benchFigure, benchPrint } from './bench_print';

installPlatform(createMemoryPlatform());

const budgetMs = 16;
const rounds = 60;
const dayMs = 24 * 60 * 60 * 1000;
const today = new Date(2027, 0, 4);
const now = new Date(2027, 0, 4, 10);
const at = (i: number) => new Date(today.getTime() + i * dayMs);

function median(run: () => void): number {
  const samples: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(rounds / 2)];
}

describe('study planning taps', () => {
  bench(
    'calendar step: 365 days, 11 subjects, 5,000 studies in the plan',
    () => {
      // 99 hours a course at 180 minutes a day: the duties run over nearly the whole year.
      const subjects = basicPlanSubjectNames.map((n) => new StudyPlanningDetailedSubjectModel(n, 1, 5, 99, false));
      const days = Array.from({ length: 365 }, (_, i) => new StudyPlanningDetailedDayModel(at(i), 180, false));
      const plan = StudyPlanModel.forDetailedPlan({
        userId: 1,
        subjects,
        days: [new StudyPlanningDetailedDayModel(at(-300), 180, false), ...days],
        weekPlan: [180, 180, 180, 180, 180, 180, 180],
        creationTime: at(-300),
        lastUpdateTime: at(-1),
      });
      const studies: PlanStudy[] = Array.from({ length: 5000 }, (_, i) => ({
        startTime: at(-299).getTime() + i * 5 * 60 * 1000,
        studyField: { name: basicPlanSubjectNames[i % 11] },
        getStudyDurationInMinutes: () => 3,
      }));
      const total = subjects.reduce((sum, s) => sum + s.studyHour * 60, 0);
      let step = 0;
      let laidDays = 0;
      const ms = median(() => {
        // The tap itself: one day's minutes up or down by 30.
        days[3].targetStudyDurationInMinutes = step++ % 2 === 0 ? 210 : 180;
        summary(days, total, null);
        laidDays = timeline(days, remainingMinutes(subjects, plan, studies), now).length;
      });
      benchPrint(
        `study planning calendar tap: ${benchFigure(ms, 'ms', budgetMs, { at: 'median', digits: 2 })}, timeline of ${laidDays} days`,
      );
    },
    { iterations: 1, warmupIterations: 0 },
  );

  bench(
    'basic plan screen: 365 days with courses on most of them',
    () => {
      const days = Array.from(
        { length: 365 },
        (_, i) =>
          new BasicStudyPlanDayModel(
            at(i),
            i % 5 === 4
              ? []
              : [0, 3, 7].map((k) => new BasicPlanSubjectModel(basicPlanSubjectNames[(i + k) % 11], 'not')),
          ),
      );
      let listed = 0;
      let step = 0;
      const ms = median(() => {
        // The tap itself: a course added to (or taken off) a day.
        const list = days[10].subjectList;
        if (step++ % 2 === 0) list.push(new BasicPlanSubjectModel('KARIŞIK'));
        else list.pop();
        for (const name of basicPlanSubjectNames) {
          dayCountOf(days, name);
          rangeText(days, name, now);
        }
        basicSummary(days, null);
        listed = listedDays(days, now, false, false).length;
      });
      benchPrint(
        `study planning basic tap: ${benchFigure(ms, 'ms', budgetMs, { at: 'median', digits: 2 })}, ${listed} days listed`,
      );
    },
    { iterations: 1, warmupIterations: 0 },
  );
});
