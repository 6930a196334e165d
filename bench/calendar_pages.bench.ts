/*
 * Times the calendar's sort of 20,000 studies and the building of a week page and a month page.
 * The studies are sorted once at module load, and both page benches pick their studies from that
 * result, so they do not pay for a sort. Every measured call goes through `timed`, which adds its
 * duration to a list in `times`, and afterAll prints the maximum and p95 of each list against its
 * budget.
 */
import { afterAll, bench, describe } from 'vitest';
import { _getStudiesOfScreen, sortStudies } from '../src/calendar/calendar_page_rules';
import { buildCalendarScreenModel } from '../src/calendar/calendar_screen_rules';
import { benchFigure, benchPrint } from './bench_print';
import { finishedStudiesOfThreeYears } from './calendar_bench_studies';

// The calendar over 20,000 finished studies of three years: the reload the engine's notices cause,
// one week and one month page built, and the reloads while 20 history pages arrive.
const RELOAD_BUDGET_MS = 50;
const PAGE_BUDGET_MS = 16;
const today = new Date(2026, 2, 10);
/**
 * Must share no factor with 7919, so that the order below puts each study in exactly one place.
 * Position 1 gets study 7919 and position 3 gets 3757, which is 23,757 less 20,000.
 */
const count = 20_000;
// The engine keeps its studies in its own order, not by start.
const studies = finishedStudiesOfThreeYears(today, count, (k) => (k * 7919) % count);
const sorted = sortStudies(studies, today, 30);
const noPlan = { duties: null, basicDays: null };
const times = { reload: [] as number[], week: [] as number[], month: [] as number[], history: [] as number[] };

function timed(into: number[], run: () => void): void {
  const t0 = performance.now();
  run();
  into.push(performance.now() - t0);
}

function p95(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length * 0.95)] ?? 0;
}

afterAll(() => {
  const line = (name: string, values: number[], budget: number) => {
    const p = p95(values);
    // The leading 0 keeps an empty list from printing -Infinity.
    const max = Math.max(0, ...values);
    benchPrint(`calendar ${name}: max ${max.toFixed(2)} ms, ${benchFigure(p, 'ms', budget, { at: 'p95', digits: 2 })}`);
  };
  line('reload of 20000 studies', times.reload, RELOAD_BUDGET_MS);
  line('week page build', times.week, PAGE_BUDGET_MS);
  line('month page build', times.month, PAGE_BUDGET_MS);
  line('reload during a 20-page history load', times.history, RELOAD_BUDGET_MS);
});

describe('study calendar', () => {
  bench('reload', () => timed(times.reload, () => sortStudies(studies, today, 30)));

  bench('week page', () =>
    timed(times.week, () => {
      // 9 March 2026 is a Monday, and `today` is the Tuesday after it, so the page shows the
      // current week.
      const monday = new Date(2026, 2, 9);
      buildCalendarScreenModel(
        true,
        monday,
        _getStudiesOfScreen(true, monday, sorted.studies, sorted.starts),
        today,
        noPlan,
      );
    }),
  );

  bench('month page', () =>
    timed(times.month, () => {
      const firstDay = new Date(2026, 2, 1);
      buildCalendarScreenModel(
        false,
        firstDay,
        _getStudiesOfScreen(false, firstDay, sorted.studies, sorted.starts),
        today,
        noPlan,
      );
    }),
  );

  bench('history load: 20 pages of older studies, a reload after each', () => {
    // Each page brings older studies; the engine's list stays in its own order.
    const newest = sorted.starts[count - 1];
    const span = newest - sorted.starts[0];
    // Starts at the same 30 as the plain reload, then carries the monthsBack of each sort into the
    // next one, so the twenty reloads form a chain within one iteration.
    let back = 30;
    for (let p = 1; p <= 20; p++) {
      // Page p knows the newest p twentieths of the time span: p = 1 only the last twentieth, p =
      // 20 everything back to the first start. Filtering keeps the shuffled order and stays
      // outside the timed call, so only the sort is measured.
      const known = studies.filter((s) => s.startTime >= newest - (p * span) / 20);
      timed(times.history, () => {
        back = sortStudies(known, today, back).monthsBack;
      });
    }
  });
});
