/*
 * Pins the number handling for ink strokes: delta coding of points, pressure steps, simplification
 * and decimal rounding. The expected values are worked out by hand, so a changed rounding or
 * clamping rule shows up here.
 */
import { describe, expect, it } from 'vitest';
import { AnnotationUtils as U } from './annotation_utils';

/**
 * Takes x and y in turn, so the count must be even.
 */
const pts = (...xy: number[]) => {
  const out = [];
  for (let i = 0; i < xy.length; i += 2) out.push({ x: xy[i], y: xy[i + 1] });
  return out;
};

describe('ink number coding', () => {
  it('delta-codes rounded points, halves up also below zero, and reads them back', () => {
    // Differences are taken between rounded points: -2.5 and -3.5 become -2 and -3, giving -2 - 10
    // = -12 and -3 - 21 = -24.
    expect(U.encDelta(pts(10.4, 20.6, -2.5, -3.5, 15, 26))).toEqual([10, 21, -12, -24, 17, 29]);
    // The last 7 has no partner and is dropped.
    expect(U.decDelta([10, 21, 5, 5, 7])).toEqual(pts(10, 21, 15, 26));
  });

  it.each([
    [0.5, 0.5],
    [0.525, 0.53],
    [-1, 0],
    [1.7, 1],
  ])('snapPressure(%s) is %s', (p, q) => expect(U.snapPressure(p)).toBeCloseTo(q, 10));

  it('decPressure clamps the output, not the running sum', () => {
    expect(U.decPressure([50, 0, 2])).toEqual([0.5, 0.5, 0.52]);
    expect(U.decPressure([90, 20])).toEqual([0.9, 1]);
    // The sum runs 120, then 90, so the second value is 0.9; clamping the sum at 100 would give
    // 0.7.
    expect(U.decPressure([120, -30])).toEqual([1, 0.9]);
  });

  it('perpDist measures to the segment, not the line', () => {
    expect(U.perpDist({ x: 5, y: 3 }, { x: 0, y: 0 }, { x: 10, y: 0 })).toBe(3);
    // The nearest point is the end (10, 0), 3 and 4 away, hence 5; the endless line would give 4.
    expect(U.perpDist({ x: 13, y: 4 }, { x: 0, y: 0 }, { x: 10, y: 0 })).toBe(5);
    expect(U.perpDist({ x: 3, y: 4 }, { x: 0, y: 0 }, { x: 0, y: 0 })).toBe(5);
  });

  it('rdpKeep keeps shape and pressure changes', () => {
    const line = Array.from({ length: 50 }, (_, i) => ({ x: i, y: 2 * i }));
    expect(U.rdpKeep(line, null, null)).toEqual([0, 49]);
    const axis = Array.from({ length: 11 }, (_, i) => ({ x: 2 * i, y: 0 }));
    const pressures = axis.map((p) => (p.x === 8 ? 0.8 : 0.2));
    // The jump at x = 8 also keeps its neighbours 6 and 10.
    expect(U.rdpKeep(axis, pressures, null).map((i) => axis[i].x)).toEqual([0, 6, 8, 10, 20]);
    const sizes = axis.map((p) => (p.x === 4 ? 3 : 2));
    expect(U.rdpKeep(axis, null, sizes).map((i) => axis[i].x)).toEqual([0, 4, 6, 20]);
  });

  it('a 20,000-point zigzag simplifies without overflowing the stack', () => {
    const zigzag = Array.from({ length: 20_000 }, (_, i) => ({ x: i, y: (i % 2) * 10 }));
    expect(U.rdpKeep(zigzag, null, null)).toHaveLength(20_000);
  }, 60_000);

  it.each([
    [3, 0.7854, 0.785],
    [0, 2.5, 3],
    [0, -2.5, -2],
    [-1, 1234, 1230],
  ])('jsRoundTo(%s, %s) is %s', (n, v, r) => expect(U.jsRoundTo(n, v)).toBeCloseTo(r, 10));
});
