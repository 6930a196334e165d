import { describe, expect, it } from 'vitest';
import { lateOverVsync } from './frame_lateness';

const i = 1000 / 60;

describe('lateOverVsync', () => {
  it.each([
    // stamp, at, lastFrame, expected frames late
    ['the next vsync, the call early in the interval', 100 + i, 101, 100, 0],
    ['the next vsync, the call late in the interval', 100 + i, 100 + i - 0.1, 100, 0],
    ['one vsync missed', 100 + 2 * i, 101, 100, 1],
    ['the watched frame is several intervals old', 100 + 4 * i, 100 + 3 * i + 1, 100, 0],
    ['three missed after an old watched frame', 100 + 7 * i, 100 + 3 * i + 1, 100, 3],
    ['a frame begun before the call, drawn after it', 100 + i, 100 + i + 2, 100, 0],
    ['the call right on a vsync', 100 + i, 100 + i, 100, 0],
    ['a stamp a little off the grid', 100 + 2 * i + 0.3, 101, 100, 1],
  ])('%s', (_what, stamp, at, last, frames) => {
    expect(lateOverVsync(stamp, at, last, i)).toBeCloseTo(frames * i, 6);
  });
});
