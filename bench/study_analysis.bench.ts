/*
 * Times the three computations behind the analysis sheet on one fixed set of studies: the
 * repetition sections, then the current week and the current month. Every call of rebuild adds its
 * duration to a shared list, warm-up calls included, and the closing hook prints p95 and maximum
 * from it.
 */
import { afterAll, bench, describe } from 'vitest';
import {
  analyseWindow,
  monthWindow,
  repetitionSections,
  weekStartOf,
  weekWindow,
} from '../src/calendar/study_analysis_rules';
import { TusCourses } from '../src/stopwatch/model/tus_courses';
import { benchFigure, benchPrint } from './bench_print';
import { finishedStudiesOfThreeYears } from './calendar_bench_studies';

// One rebuild of the analysis sheet (its three tabs) over 20,000 finished studies of three years.
const REBUILD_BUDGET_MS = 50;
const courses = TusCourses.getTusCoursesWithMixed();
/**
 * Months count from zero, so this is 10 March 2026; a fixed day keeps the windows the same on
 * every run.
 */
const today = new Date(2026, 2, 10);
const studies = finishedStudiesOfThreeYears(today, 20_000);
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
  // With 40 timings this is index 38, the 39th smallest; an empty list falls back to 0.
  const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
  const max = sorted[sorted.length - 1] ?? 0;
  benchPrint(
    `analysis sheet rebuild over 20000 studies: max ${max.toFixed(2)} ms, ` +
      `${benchFigure(p95, 'ms', REBUILD_BUDGET_MS, { at: 'p95', digits: 2 })}`,
  );
});

describe('study analysis sheet', () => {
  bench('one rebuild of the three tabs', rebuild);
});
