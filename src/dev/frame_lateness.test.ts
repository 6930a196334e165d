/*
 * Runs lateOverVsync over a table of made-up times at a 60 Hz spacing, each row giving a frame's
 * start, the call's time, an earlier frame and the lateness expected.
 */
import { describe, expect, it } from 'vitest';
import { lateOverVsync } from './frame_lateness';

const i = 1000 / 60;

describe('lateOverVsync', () => {
  it.each([
    // began, at, lastFrame, expected lateness
    ['on the next vsync, the call early in the interval', 100 + i, 101, 100, 0],
    ['on the next vsync, the call late in the interval', 100 + i, 100 + i - 0.1, 100, 0],
    ['the call right on a vsync', 100 + i, 100 + i, 100, 0],
    ['3 ms after the next vsync', 103 + i, 101, 100, 3],
    ['one vsync missed', 100 + 2 * i, 101, 100, i],
    ['the watched frame several intervals old', 100 + 4 * i, 100 + 3 * i + 1, 100, 0],
    ['three missed after an old watched frame', 100 + 7 * i, 100 + 3 * i + 1, 100, 3 * i],
    ['a frame due before the call, run after it', 100 + i + 3, 100 + i + 2, 100, 0],
  ])('%s', (_what, began, at, last, late) => {
    // toBeCloseTo absorbs floating-point error, since 1000 / 60 has no exact binary form.
    expect(lateOverVsync(began, at, last, i)).toBeCloseTo(late, 6);
  });
});
