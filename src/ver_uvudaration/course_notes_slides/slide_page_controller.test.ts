/*
 * Checks the pager on fake timers, so that every position is reached by moving the clock by hand.
 * It covers the curve's values, the moment a move reports its new page, and a jump that interrupts
 * a move.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { easeInOutCubic, SlidePageController } from './slide_page_controller';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SlidePageController', () => {
  it.each([
    [0, 0],
    [0.25, 0.0625],
    [0.5, 0.5],
    [0.75, 0.9375],
    [1, 1],
  ])('the ease-in-out cubic curve at %f is %f', (t, value) => {
    expect(easeInOutCubic(t)).toBeCloseTo(value, 6);
  });

  it('a 400 ms move reports the new page once, halfway, and ends on it', async () => {
    const pager = new SlidePageController(2);
    const reports: number[] = [];
    pager.onPageChanged = (page) => reports.push(page);
    let ended = false;
    void pager.animateToPage(3, 400).then(() => {
      ended = true;
    });
    // At 180 of 400 ms the curve gives 4 × 0.45³ ≈ 0.36, so the position is near 2.36 and still
    // rounds to 2. By 220 ms it is near 2.64, which rounds to 3.
    await vi.advanceTimersByTimeAsync(180);
    expect(reports).toEqual([]);
    expect(pager.position).toBeGreaterThan(2);
    await vi.advanceTimersByTimeAsync(40);
    expect(reports).toEqual([3]);
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(ended).toBe(true);
    expect(pager.position).toBe(3);
    expect(reports).toEqual([3]);
  });

  it('a jump lands at once and cuts a running move short', async () => {
    const pager = new SlidePageController(0);
    const reports: number[] = [];
    pager.onPageChanged = (page) => reports.push(page);
    const moving = pager.animateToPage(4, 400);
    await vi.advanceTimersByTimeAsync(100);
    pager.jumpToPage(1);
    // This settles only because stopping the tween resolves its promise; the fake clock has not
    // reached the move's end.
    await moving;
    expect(pager.position).toBe(1);
    await vi.advanceTimersByTimeAsync(400);
    expect(pager.position).toBe(1);
    expect(reports.at(-1)).toBe(1);
  });
});
