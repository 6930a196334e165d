/*
 * Pins the value axis at the edges of its step ranges and the day window at the width where it
 * grows from seven to ten days. The dates are fixed, so labels and totals can be written out in
 * full.
 */
import { describe, expect, it } from 'vitest';
import { axisStep, axisTop, buildDailyChartData } from './daily_question_counts_chart_data';

describe('daily chart axis', () => {
  // For 101 the step is 50 and rounding up gives 150, but four steps demand 200. For 1001 rounding
  // up gives five steps of 250, more than the minimum of four.
  it.each([
    [0, 20, 80],
    [100, 20, 100],
    [101, 50, 200],
    [250, 50, 250],
    [601, 200, 800],
    [1001, 250, 1250],
  ])('maximum %i: step %i, top %i', (max, step, top) => {
    expect([axisStep(max), axisTop(max)]).toEqual([step, top]);
  });
});

describe('buildDailyChartData', () => {
  // A Wednesday.
  const now = new Date(2026, 2, 4, 0, 30);
  // 26 February is the oldest day of the seven-day window, so its 9 counts at both widths: 3 + 9 =
  // 12.
  const tus = new Map([
    ['2026-03-04', 3],
    ['2026-02-26', 9],
    ['2026-02-20', 50],
  ]);
  const ydus = new Map([['2026-03-03', 2]]);

  // 539 and 540 lie on either side of the switch to the wide layout, which changes day count,
  // title, height and bar width together.
  it.each([
    [539, 7, 'Son 1 Haftan', 150, 7, ['Prş', 'Cum', 'Cmt', 'Pzr', 'Pzt', 'Sal', 'Bugün'], 12],
    [540, 10, 'Son 10 Günün', 180, 8, ['Pzt', 'Sal', 'Çrş', 'Prş', 'Cum', 'Cmt', 'Pzr', 'Pzt', 'Sal', 'Bugün'], 12],
  ])('at %i px: %i groups', (width, count, title, height, bar, labels, tusTotal) => {
    const data = buildDailyChartData(now, width, tus, ydus);
    expect([data.dayCount, data.title, data.chartHeight, data.barWidth]).toEqual([count, title, height, bar]);
    expect(data.groups.map((g) => g.label)).toEqual(labels);
    // The 50 of 2026-02-20 lies before either window.
    expect([data.tusTotal, data.ydusTotal, data.top]).toEqual([tusTotal, 2, 80]);
    expect(data.groups.at(-1)).toMatchObject({ x: count - 1, dayKey: '2026-03-04', tus: 3 });
  });
});
