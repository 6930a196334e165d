import { describe, expect, it } from 'vitest';
import { benchTable, budgetRows, figureLines } from './bench_table.mjs';

describe('budgetRows', () => {
  it.each([
    ['frames: 35 frames, work p50 4.1 ms, p95 12.4 ms, max 21.4 ms (budget 16 ms)', 'p95', '12.4 ms', '16 ms', true],
    ['first paint: 466.0 ms (budget 300 ms)', 'first paint', '466.0 ms', '300 ms', false],
    ['open: a 1.2 s wait (budget 1,000 ms)', 'open: a', '1.2 s', '1,000 ms', false],
    ['keystroke max 18.0 ms, budget < 16 ms', 'keystroke max', '18.0 ms', '16 ms', false],
    ['search: 3.01× its own SQL (budget 1.5×)', 'search', '3.01 ×', '1.5 ×', false],
    ['ranking 9.00 ms per keystroke (budget 50 ms: MISSED)', 'ranking', '9.00 ms', '50 ms', false],
    ['tick 2.47 ms, budget 2 ms, within', 'tick', '2.47 ms', '2 ms', true],
    ['list sheet: 701.5 ms to open (MISSED)', 'list sheet', '701.5 ms', 'its own', false],
    ['work per move p50 3.6 ms, p95 6.8 ms (budget p50 4 ms)', 'work per move p50', '3.6 ms', '4 ms', true],
  ])('%j', (line, figure, value, budget, met) => {
    expect(budgetRows(line)).toEqual([{ figure, value, budget, met }]);
  });

  it('reads every budget of a line with the figure printed since the one before', () => {
    const rows = budgetRows('open 97 ms (budget 300 ms), longest task 120 ms (budget 100 ms), 5954 DOM nodes');
    expect(rows.map((r) => [r.figure, r.value, r.met])).toEqual([
      ['open', '97 ms', true],
      ['longest task', '120 ms', false],
    ]);
  });

  it.each([
    ['slide rail: median 23.61 ms, 132 HTML parses a rebuild (budget 16 ms) OVER BUDGET', '23.61 ms', false],
    ['search: 22.6 ms, directly 20.4 ms, ratio 1.11 (budget 1.5×)', '1.11', true],
  ])('takes the figure in the budget unit: %j', (line, value, met) => {
    expect(budgetRows(line).map((r) => [r.value, r.met])).toEqual([[value, met]]);
  });

  it('a budget whose figures follow on later lines has no row of its own', () => {
    expect(
      budgetRows('select list, 1,000 entries of 40-80 chars, typed key by key (budget 16 ms per keystroke):'),
    ).toEqual([]);
  });

  it('a line without a budget has no rows', () => {
    expect(budgetRows('look change: 1 body built, work 45.4 ms')).toEqual([]);
  });
});

describe('benchTable', () => {
  it('counts met and missed figures and names those printed without a budget', () => {
    const output = [
      '\u001b[32m✓\u001b[39m bench/a.bench.ts > a 703ms',
      'a frames: p95 12.0 ms (budget 16 ms)',
      'b open: 466 ms (budget 300 ms)',
      'c load: median 45.6 ms over 12 runs',
    ].join('\n');
    const table = benchTable(figureLines(output));
    expect(table).toContain('| a frames | p95    | 12.0 ms | 16 ms  | met    |');
    expect(table).toContain('| b open   |        | 466 ms  | 300 ms | MISSED |');
    expect(table).toContain('2 budgeted figures: 1 met, 1 missed');
    expect(table).toContain('figures without a budget (watched only): c load');
    expect(table).not.toContain('bench/a.bench.ts');
  });
});
