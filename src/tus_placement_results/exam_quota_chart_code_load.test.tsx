import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { advance } from '../utils/navigation/page_stack_harness';
import { ExamQuotaChart } from './exam_quota_chart';

// Counts how often the drawing's code is asked for; its first import evaluates it.
const loads = vi.hoisted(() => ({ count: 0 }));
vi.mock('./tus_exam_quota_chart_drawing', async (importOriginal) => {
  loads.count++;
  return importOriginal();
});

const entries: [string, number][] = [
  ['2023-1', 55],
  ['2023-2', 35],
  ['2024-1', 60],
];

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

it('a chart still waiting for its sums has the drawing code loaded in its first idle moment, and the chart with sums draws from it', async () => {
  const { container, rerender } = render(<ExamQuotaChart key="waiting" entries={[]} windowWidth={400} wide={false} />);
  await act(async () => {
    await vi.dynamicImportSettled();
  });
  // Not in the commit that shows the first rows: only once the page is idle.
  expect(loads.count).toBe(0);
  await advance(0);
  await act(async () => {
    await vi.dynamicImportSettled();
  });
  expect(loads.count).toBe(1);
  expect(container.querySelector('.recharts-wrapper')).toBeNull();

  rerender(<ExamQuotaChart key="sums" entries={entries} windowWidth={400} wide={false} />);
  // The lazy chart resolves over a few turns, more of them on a busy machine: wait for the points.
  await vi.waitFor(
    async () => {
      await advance(0);
      await vi.dynamicImportSettled();
      expect(container.querySelectorAll('[data-chart-point]').length).toBeGreaterThan(0);
    },
    { timeout: 15_000, interval: 10 },
  );
  expect([...container.querySelectorAll('[data-chart-point]')].map((p) => p.textContent)).toEqual(['55', '35', '60']);
  expect(loads.count).toBe(1);
});
