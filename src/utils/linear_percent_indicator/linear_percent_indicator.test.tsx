/*
 * Checks how the progress bar clamps its percent, colours its fill and animates between values.
 * The tests render the bar under fake timers, move the clock, and read the drawn fraction and fill
 * back from the DOM.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance } from '../navigation/page_stack_harness';
import { LinearPercentIndicator, type LinearPercentIndicatorProps } from './linear_percent_indicator';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const base: LinearPercentIndicatorProps = {
  percent: 0.5,
  backgroundColor: 0xffeeeeee,
  progressColor: 0xff46b4aa,
  radius: 50,
  padding: { left: 0, top: 0, right: 0, bottom: 0 },
};

/**
 * Reads the data attribute because aria-valuenow is rounded to whole percents, too coarse for
 * checks in mid-animation.
 */
function fraction(): number {
  return Number(screen.getByRole('progressbar').dataset.fraction);
}

function fill(): HTMLElement {
  return screen.getByRole('progressbar').firstElementChild as HTMLElement;
}

describe('LinearPercentIndicator', () => {
  // Infinity gives 0 rather than 1, because non-finite values are caught before the clamp to 0..1.
  it.each([
    [1.4, 1],
    [-0.2, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [0.25, 0.25],
  ])('percent %s shows %s of the track', (percent, shown) => {
    render(<LinearPercentIndicator {...base} percent={percent} />);
    expect(fraction()).toBe(shown);
    expect(fill().style.width).toBe(`${shown * 100}%`);
  });

  it('an empty bar draws its fill fully transparent', () => {
    render(<LinearPercentIndicator {...base} percent={0} />);
    expect(fill().style.background).toBe('rgba(70, 180, 170, 0)');
  });

  it('new colours at the same percent repaint at once, without animating', () => {
    const view = render(<LinearPercentIndicator {...base} animation percent={0.4} animationDuration={250} />);
    return advance(300).then(() => {
      // Leaving out animationDuration puts it back to the default 500, which restarts nothing:
      // only a changed percent does.
      view.rerender(<LinearPercentIndicator {...base} animation percent={0.4} progressColor={0xffff0000} />);
      expect(fraction()).toBe(0.4);
      expect(fill().style.background).toBe('rgb(255, 0, 0)');
    });
  });

  it('a new bar fills from empty to its value', async () => {
    render(<LinearPercentIndicator {...base} animation percent={0.8} animationDuration={500} />);
    await advance(0);
    expect(fraction()).toBeLessThan(0.1);
    // Half of the 500 ms has passed, so the fill stands near half of 0.8.
    await advance(250);
    expect(fraction()).toBeCloseTo(0.4, 1);
    await advance(300);
    expect(fraction()).toBe(0.8);
  });

  it.each([
    [false, 0],
    [true, 0.3],
  ])('with animateFromLastPercent %s, 0.3 to 0.6 starts at %s', async (fromLast, start) => {
    const props = { ...base, animation: true, animationDuration: 600, animateFromLastPercent: fromLast };
    const view = render(<LinearPercentIndicator {...props} percent={0.3} />);
    await advance(700);
    view.rerender(<LinearPercentIndicator {...props} percent={0.6} />);
    await advance(16);
    // After 16 of 600 ms the bar has covered about 2.7% of its way: near 0.308 when starting from
    // 0.3, near 0.016 when starting from 0.
    expect(fraction()).toBeCloseTo(start + (0.6 - start) * (16 / 600), 2);
    await advance(300);
    // 16 + 300 = 316 ms of 600 is about 0.53 of the way.
    expect(fraction()).toBeCloseTo(start + (0.6 - start) * 0.53, 1);
    await advance(400);
    expect(fraction()).toBe(0.6);
  });

  // Whether the bar has a controller is kept in state from its first render, so the later
  // `animation` prop can't add one and the new percent is drawn directly.
  it('a bar created without animation never animates, even when a rebuild turns it on', async () => {
    const view = render(<LinearPercentIndicator {...base} percent={0.2} />);
    view.rerender(<LinearPercentIndicator {...base} percent={0.9} animation />);
    expect(fraction()).toBe(0.9);
    await advance(600);
    expect(fraction()).toBe(0.9);
  });
});
