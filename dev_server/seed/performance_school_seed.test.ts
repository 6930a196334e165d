import { describe, expect, it } from 'vitest';
import { demoStudyDay } from './performance_school_seed';

describe('the demo study day a number of days back', () => {
  it.each([
    // Istanbul is already on the next date before 03:00 there, yet the study day has not turned.
    ['2026-12-28T23:30:00Z', 4, '2026-12-24'],
    ['2026-12-29T00:30:00Z', 4, '2026-12-25'],
    ['2026-12-29T00:30:00Z', 0, '2026-12-29'],
    // Over a year's and a short month's end.
    ['2027-01-02T01:00:00Z', 4, '2026-12-29'],
    ['2027-02-28T23:59:00Z', 4, '2027-02-24'],
    ['2027-03-01T00:00:00Z', 4, '2027-02-25'],
  ])('at %s, %i days back is %s', (now, back, day) => {
    expect(demoStudyDay(Date.parse(now), back)).toBe(day);
  });
});
