import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance } from '../utils/navigation/page_stack_harness';
import { ExamQuotaChart, preloadQuotaChartDrawing } from './exam_quota_chart';
import { quotaChartLayout, quotaChartPoints } from './quota_chart_geometry';

const entries: [string, number][] = [
  ['2022-2', 40],
  ['2023-1', 55],
  ['2023-2', 35],
  ['2024-1', 60],
];

const points = (el: HTMLElement) => el.querySelectorAll('[data-chart-point]');
const drawing = (el: HTMLElement) => el.querySelector<HTMLElement>('.recharts-wrapper');

beforeEach(async () => {
  vi.useFakeTimers();
  // The drawing's code is in before the chart mounts, so each test waits for idle moments only.
  preloadQuotaChartDrawing();
  await vi.dynamicImportSettled();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the quota chart', () => {
  it('shows its title and labels at once and the drawing only after an idle moment', async () => {
    const { container } = render(<ExamQuotaChart entries={entries} windowWidth={400} wide={false} />);
    expect(container.textContent).toContain('Son Sınavlardaki Kontenjan Sayıları');
    expect(container.textContent).toContain('2024-1');
    // The code is in and every promise settled, but no idle moment has come yet.
    await act(async () => {
      await vi.dynamicImportSettled();
    });
    expect(drawing(container)).toBeNull();
    await advance(0);
    expect(drawing(container)).not.toBeNull();
  });

  it('is shown only once every part is drawn, with a dot and its sum for each exam', async () => {
    const { container } = render(<ExamQuotaChart entries={entries} windowWidth={400} wide={false} />);
    const seen: { hidden: boolean; dots: number }[] = [];
    for (let i = 0; i < 10 && points(container).length === 0; i++) {
      await advance(0);
      await vi.dynamicImportSettled();
      const box = drawing(container);
      if (box) seen.push({ hidden: box.style.visibility === 'hidden', dots: points(container).length });
    }
    // It came in parts, each state before the dots hidden; the whole one is not.
    expect(seen.length).toBeGreaterThan(1);
    expect(seen.slice(0, -1).every((s) => s.hidden && s.dots === 0)).toBe(true);
    expect(seen.at(-1)).toEqual({ hidden: false, dots: 4 });
    expect([...points(container)].map((p) => p.textContent)).toEqual(['40', '55', '35', '60']);
    // The pixel axes put each dot where the geometry placed it.
    const { H, S } = quotaChartLayout(400, entries.length, false);
    const placed = quotaChartPoints(
      entries.map((e) => e[1]),
      S,
      H + 30,
    );
    const drawn = [...points(container)].map((p) => [
      Number(p.getAttribute('data-x')),
      Number(p.getAttribute('data-y')),
    ]);
    expect(drawn).toHaveLength(placed?.length ?? -1);
    drawn.forEach(([x, y], k) => {
      expect(x).toBeCloseTo(placed?.[k].x ?? Number.NaN, 1);
      expect(y).toBeCloseTo(placed?.[k].y ?? Number.NaN, 1);
    });
  });
});
