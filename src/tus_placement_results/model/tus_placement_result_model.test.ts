/*
 * Pins roundScore to what toFixed(2) read back as a number gives, over doubles that round
 * awkwardly, and shows that a second rounding changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { roundScore } from './tus_placement_result_model';

describe('roundScore', () => {
  it.each([
    62.346,
    62.35,
    70.1,
    45,
    1.005,
    4.035,
    0.145,
    1.255,
    99.995,
    55.555,
    1e21,
    123456789.125,
    -0,
    -12.345,
    0.1 + 0.2,
    Number.POSITIVE_INFINITY,
    Number.NaN,
  ])('gives %s as two decimals read back would, rounded or not', (point) => {
    const expected = Number(point.toFixed(2));
    // Object.is lets NaN equal itself and tells -0 from 0, so the -0 case passes only when the
    // result is plain 0.
    expect(Object.is(roundScore(point), expected)).toBe(true);
    expect(Object.is(roundScore(roundScore(point)), expected)).toBe(true);
  });

  it('keeps every hundredth from 45 to 85 as it is', () => {
    for (let k = 4500; k <= 8500; k++) {
      const point = Number((k / 100).toFixed(2));
      expect(roundScore(point)).toBe(point);
    }
  });
});
