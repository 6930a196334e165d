/*
 * Steps a `PickedMoment` without any dialog and checks how bounds with stray seconds turn into
 * whole minutes: the latest is cut down, the earliest rounded up.
 */
import { describe, expect, it } from 'vitest';
import { PickedMoment } from './date_time_wheel_picker';

/**
 * Local times in March 2026, as month index 2 is March.
 */
const at = (d: number, h: number, m: number, s = 0) => new Date(2026, 2, d, h, m, s);

describe('PickedMoment', () => {
  it('stops at the latest moment, cut to its minute', () => {
    const p = new PickedMoment(at(10, 19, 50), at(9, 20, 0, 30), at(10, 20, 0, 30), true);
    p.step('hour', 1);
    expect(p.value).toEqual(at(10, 20, 0));
    p.step('minute', 1);
    expect(p.value).toEqual(at(10, 20, 0));
  });

  it('stops at the earliest moment, rounded up to a whole minute', () => {
    const p = new PickedMoment(at(9, 21, 0), at(9, 20, 0, 30), at(10, 20, 0), true);
    // 8 March 21:00 lies before the bound, so the step lands on 9 March 20:01.
    p.step('day', -1);
    expect(p.value).toEqual(at(9, 20, 1));
  });

  it('opens on the value with its seconds dropped', () => {
    expect(new PickedMoment(at(10, 8, 5, 42), null, null, true).value).toEqual(at(10, 8, 5));
  });
});
