/*
 * Renders the card at a chosen screen width and a frozen date, and reads the title, day count and
 * legend totals from the page. It covers the one case in which the card stays away and both sides
 * of the wide limit.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaDataContext, windowMediaData } from '../../utils/navigation/media_data';
import { DailyQuestionCountsChartWidget } from './daily_question_counts_chart_widget';

function show(width: number, isLoading: boolean, tus: [string, number][] = [], ydus: [string, number][] = []) {
  // Keeps the window's other media data and replaces the width alone, which is what decides
  // between seven and ten days.
  return render(
    <MediaDataContext.Provider value={{ ...windowMediaData(), width }}>
      <DailyQuestionCountsChartWidget isLoading={isLoading} tusCounts={new Map(tus)} ydusCounts={new Map(ydus)} />
    </MediaDataContext.Provider>,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  // The expected totals depend on which day is today, so the clock must be set before a test
  // renders.
  vi.setSystemTime(new Date(2026, 2, 10, 12));
});
afterEach(() => vi.useRealTimers());

describe('DailyQuestionCountsChartWidget', () => {
  it('loading with nothing counted shows no card; not loading shows one with zero totals', () => {
    expect(show(390, true).container.innerHTML).toBe('');
    // A second render into the same document. The first left nothing behind, so the text queries
    // below find a single card.
    show(390, false);
    expect(screen.getByText('TUS: 0')).toBeTruthy();
    expect(screen.getByText('YDUS: 0')).toBeTruthy();
  });

  // Seven days begin on 4 March: 1 + 2 = 3. Ten begin on 1 March and add its 4, making 7. The 50
  // of 28 February is outside both.
  it.each([
    [539, 'Son 1 Haftan', '7', 'TUS: 3'],
    [540, 'Son 10 Günün', '10', 'TUS: 7'],
  ])('at %i px: %s over %s days; a count older than the days shown is left out', (width, title, days, total) => {
    // Loading is still true here; the card shows because there are counts.
    const { container } = show(
      width,
      true,
      [
        ['2026-03-10', 1],
        ['2026-03-04', 2],
        ['2026-03-01', 4],
        ['2026-02-28', 50],
      ],
      [['2026-03-09', 5]],
    );
    expect(screen.getByText(title)).toBeTruthy();
    expect(container.querySelector('[data-daily-chart]')?.getAttribute('data-day-count')).toBe(days);
    expect(screen.getByText(total)).toBeTruthy();
    expect(screen.getByText('YDUS: 5')).toBeTruthy();
  });
});
