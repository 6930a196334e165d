import { afterAll, bench, describe } from 'vitest';
import {
  analyseWindow,
  monthWindow,
  repetitionSections,
  weekStartOf,
  weekWindow,
} from '../src/calendar/study_analysis_rules';
import { StopwatchStudyModel } from '../src/stopwatch/model/stopwatch_study_model';
import { TusCourses } from '../src/stopwatch/model/tus_courses';
import { benchPrint } from './bench_print';

// One rebuild of the analysis sheet (its three tabs) over 20,000 finished studies of three years.
const REBUILD_BUDGET_MS = 50;
const courses = TusCourses.getTusCoursesWithMixed();
const today = new Date(2026, 2, 10);
const first = today.getTime() - 3 * 365 * 86_400_000;
const studies = Array.from({ length: 20_000 }, (_, i) => {
  const start = first + Math.floor((i * 3 * 365 * 86_400_000) / 20_000);
  return new StopwatchStudyModel({
    studyId: `s${i}`,
    startTime: start,
    endTime: start + (30 + (i % 90)) * 60_000,
    totalBreakSeconds: (i % 7) * 60,
    studyField: courses[i % courses.length],
    repetition: i % 50 === 0 ? 101 : 1 + (i % 8),
  });
});
const times: number[] = [];

function rebuild(): void {
  const t0 = performance.now();
  repetitionSections(studies, courses, today);
  const weekStart = weekStartOf(today);
  analyseWindow(studies, weekStart, weekWindow(weekStart, today).end);
  const monthStart = new Date(today.getFullYear(), today.getMonth(), 1);
  analyseWindow(studies, monthStart, monthWindow(monthStart, today).end);
  times.push(performance.now() - t0);
}

afterAll(() => {
  const sorted = [...times].sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
  const max = sorted[sorted.length - 1] ?? 0;
  benchPrint(
    `analysis sheet rebuild over 20000 studies: p95 ${p95.toFixed(2)} ms, max ${max.toFixed(2)} ms ` +
      `(budget ${REBUILD_BUDGET_MS} ms: ${p95 <= REBUILD_BUDGET_MS ? 'met' : 'MISSED'})`,
  );
});

describe('study analysis sheet', () => {
  bench('one rebuild of the three tabs', rebuild);
});
