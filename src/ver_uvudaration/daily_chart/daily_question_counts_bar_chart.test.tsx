/*
 * Checks the daily chart in two layers: the pure functions that compare data, place bars and draw
 * outlines, then the component rendered with touches. Both feed on real output of
 * `buildDailyChartData` for a fixed noon, so window, axis and bar sizes come from the code that
 * feeds the live chart. At 390 px that means seven days, bars 7 wide and a height of 150.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import DailyQuestionCountsBarChart, { barPath, chartLayout, sameChartData } from './daily_question_counts_bar_chart';
import { buildDailyChartData } from './daily_question_counts_chart_data';

const now = new Date(2026, 2, 10, 12);
const week = (tus: [string, number][], ydus: [string, number][] = []) =>
  buildDailyChartData(now, 390, new Map(tus), new Map(ydus));

describe('the daily bars', () => {
  // Each row is compared with a lone TUS count of 3 on 10 March. The 4 changes one group but
  // leaves the axis top at 80; 130 moves step and top to 50 and 200; the next day shifts the day
  // keys; 600 px gives ten groups, wider bars and more height.
  it.each([
    ['the same counts made anew', week([['2026-03-10', 3]]), true],
    ['one day counted once more', week([['2026-03-10', 4]]), false],
    ['a YDUS count added', week([['2026-03-10', 3]], [['2026-03-09', 1]]), false],
    ['a taller axis', week([['2026-03-10', 130]]), false],
    [
      'the next day',
      buildDailyChartData(new Date(2026, 2, 11, 12), 390, new Map([['2026-03-10', 3]]), new Map()),
      false,
    ],
    ['a wide screen', buildDailyChartData(now, 600, new Map([['2026-03-10', 3]]), new Map()), false],
  ])('%s: drawn again unless nothing changed', (_, other, same) => {
    expect(sameChartData(week([['2026-03-10', 3]]), other)).toBe(same);
  });

  it('pairs each day, TUS 3 left of YDUS, from the axis up to its count', () => {
    const layout = chartLayout(
      week(
        [['2026-03-10', 40]],
        [
          ['2026-03-10', 80],
          ['2026-03-04', 20],
        ],
      ),
      332,
    );
    // 150 high, 34 of it the day labels, 6 above: 0 to 80 over 110 px.
    expect(layout.ticks.map((t) => [t.v, t.y])).toEqual([
      [0, 116],
      [20, 88.5],
      [40, 61],
      [60, 33.5],
      [80, 6],
    ]);
    expect(layout.days.map((d) => d.label)).toEqual(['Çrş', 'Prş', 'Cum', 'Cmt', 'Pzr', 'Pzt', 'Bugün']);
    const today = layout.bars.filter((b) => b.key.startsWith('2026-03-10'));
    expect(today.map((b) => [b.kind, b.height, b.width])).toEqual([
      ['TUS', 55, 7],
      ['YDUS', 110, 7],
    ]);
    // The first bar's right edge to the second's left edge is the 3 px gap.
    expect(today[1].x - (today[0].x + today[0].width)).toBe(3);
    // The last group's centre is half a band from the right of the 300 px plot.
    expect(today[0].x + 8.5).toBeCloseTo(28 + 300 * (6.5 / 7));
    // 20 of 80 over 110 px gives 27.5. This is the oldest of the seven days, so it also shows that
    // the window's first day gets its bar.
    expect(layout.bars.find((b) => b.key === '2026-03-04_YDUS')?.height).toBe(27.5);
  });

  it.each([
    ['a tall bar: 5 on top, 2 below', 7, 50, [3.5, 2]],
    ['a bar 3 high: both held to half its height', 7, 3, [1.5, 1.5]],
  ])('%s', (_, width, height, [top, bottom]) => {
    // A 7 px width caps a radius at 3.5, so the tall bar's top corners get 3.5 rather than 5,
    // while the bottom keeps 2. At 3 high, half the height, 1.5, caps both.
    const d = barPath(0, 0, width, height);
    expect(d.startsWith(`M0,${top}A${top},${top}`)).toBe(true);
    expect(d).toContain(`A${bottom},${bottom},0,0,1,${width - bottom},${height}`);
  });
});

describe('DailyQuestionCountsBarChart', () => {
  beforeEach(() => {
    // The SVG is drawn only for a width above 0. 332 leaves a 300 px plot after the 28 px value
    // axis and the 4 px right margin.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(332);
  });
  afterEach(() => vi.restoreAllMocks());

  it('draws a bar per count, none for an empty day, and names the touched bar', () => {
    const { container, rerender } = render(
      <DailyQuestionCountsBarChart data={week([['2026-03-10', 12]], [['2026-03-09', 5]])} dark={false} />,
    );
    // YDUS comes first because its day, 9 March, is the older one. The layout holds 14 bars, and
    // the 12 with a zero count are not drawn.
    expect([...container.querySelectorAll('[data-bar]')].map((b) => b.getAttribute('data-bar'))).toEqual([
      'YDUS',
      'TUS',
    ]);
    fireEvent.pointerDown(container.querySelector('[data-bar="YDUS"]') as Element);
    expect(screen.getByRole('tooltip').textContent).toBe('YDUS: 5 soru');
    // One count differs, so the memo comparison must let this render through; otherwise the
    // tooltip below would still say 12.
    rerender(<DailyQuestionCountsBarChart data={week([['2026-03-10', 13]], [['2026-03-09', 5]])} dark={false} />);
    fireEvent.pointerDown(container.querySelector('[data-bar="TUS"]') as Element);
    expect(screen.getByRole('tooltip').textContent).toBe('TUS: 13 soru');
    fireEvent.pointerLeave(container.querySelector('svg') as Element);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
