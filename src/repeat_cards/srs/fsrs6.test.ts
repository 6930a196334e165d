/*
 * Pins the FSRS-6 formulas to worked numbers, mostly through one model built from the default
 * parameters. The tests can share it because its methods change nothing in it; those that need
 * other weights or their own parameter list build a separate model.
 */
import { describe, expect, it } from 'vitest';
import { Fsrs6 } from './fsrs6';

const model = new Fsrs6(Fsrs6.defaultParameters);

describe('Fsrs6 with the default parameters', () => {
  it('derives decay and factor so that recall is 0.9 when t equals S', () => {
    expect(model.decay).toBe(-0.1542);
    expect(model.factor).toBeCloseTo(0.980346, 5);
    expect(model.retrievability(1, 1)).toBeCloseTo(0.9, 12);
    expect(model.retrievability(10, 10)).toBeCloseTo(0.9, 12);
    expect(model.retrievability(0, 5)).toBe(1);
    expect(model.retrievability(3, 1)).toBeCloseTo(0.80939, 5);
  });

  it.each([
    [1, 6.4133],
    [2, 5.11217],
    [3, 2.1181],
    [4, 1],
  ])('initial difficulty of grade %i is %f', (grade, d) => {
    expect(model.initialDifficulty(grade)).toBeCloseTo(d, 5);
  });

  // Grade 3 has no delta, so 5 moves only by the reversion: 0.001 * -4.7716 + 0.999 * 5 = 4.99023.
  // A target clamped to 1 would give 4.996.
  it.each([
    [3, 4.99023],
    [1, 8.34176],
    [4, 3.31446],
  ])('next difficulty of grade %i from 5 is %f (mean reversion towards the unclamped D0(4))', (grade, d) => {
    expect(model.nextDifficulty(grade, 5)).toBeCloseTo(d, 5);
  });

  it('keeps a passed same-day answer from lowering the stability, and lets a failed one lower it', () => {
    // The raw factor here is about 0.9945, which grade 3 raises to 1, so the stability comes back
    // exactly.
    expect(model.shortTermStability(3, 2.3065)).toBe(2.3065);
    expect(model.shortTermStability(1, 0.212)).toBeCloseTo(0.083357, 6);
    expect(model.shortTermStability(4, 8.2956)).toBeCloseTo(13.0461, 4);
  });

  it('computes recall and lapse stabilities', () => {
    expect(model.recallStability(3, 5, 10, 0.9)).toBeCloseTo(32.0267, 4);
    expect(model.forgetStability(5, 10, 0.9)).toBeCloseTo(1.39199, 5);
  });

  // At r = 0.9 the interval is the rounded stability: 2.5 rounds up to 3, 0.3 is lifted to 1 and
  // 100 is cut to 60. At r = 0.8 the stability is multiplied by about 3.316, so 10 gives 33.
  it.each([
    [2.5, 0.9, 3],
    [3.2, 0.9, 3],
    [0.3, 0.9, 1],
    [100, 0.9, 60],
    [10, 0.8, 33],
    [10, 0.95, 4],
  ])('interval for S=%f at r=%f within 60 days is %i', (s, r, interval) => {
    expect(model.intervalFor(60, s, r)).toBe(interval);
  });

  it('rebuilds a memory state from interval and ease', () => {
    const [s1, d1] = model.fromIntervalAndEase(10, 2.5);
    expect(s1).toBe(10);
    expect(d1).toBeCloseTo(6.91406, 5);
    const [s0, d0] = model.fromIntervalAndEase(0, 2.5);
    expect(s0).toBe(1);
    expect(d0).toBeCloseTo(8.21585, 5);
    // The formula gives about 10.44 here, so the clamp to 10 decides.
    expect(model.fromIntervalAndEase(1, 1.3)).toEqual([1, 10]);
  });

  it('keeps every stability within [0.001, 36500] for extreme inputs', () => {
    // Replaces w8 with 20; its exponential makes the recall stability overshoot the upper bound.
    const wild = new Fsrs6([...Fsrs6.defaultParameters.slice(0, 8), 20, ...Fsrs6.defaultParameters.slice(9)]);
    expect(wild.recallStability(3, 1, 30000, 0.01)).toBe(36500);
    expect(model.forgetStability(10, 0.001, 0.99)).toBe(0.001);
    expect(model.shortTermStability(1, 0.0001)).toBeGreaterThanOrEqual(0.001);
  });

  it('never changes the parameter list it was given', () => {
    const params = [...Fsrs6.defaultParameters];
    const m = new Fsrs6(params);
    m.nextDifficulty(1, 5);
    expect(m.parameters).toBe(params);
    expect(params).toEqual(Fsrs6.defaultParameters);
  });
});
