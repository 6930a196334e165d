/*
 * Checks the pure arithmetic behind the bar chart, without rendering anything. The cases follow
 * the path of the data: axis and scale lines first, then bar shares, colours and labels, and
 * finally the scroll target. Many inputs sit on a limit, such as a base of exactly 50 or an own
 * score equal to the base.
 */
import { describe, expect, it } from 'vitest';
import { TusCadreModel } from '../model/tus_cadre_model';
import {
  barShares,
  branchColorIndexes,
  chartAxis,
  scaleValues,
  selectedBarTarget,
  shortNameOfProfession,
} from './tus_preferences_bar_chart';

describe('the chart axis', () => {
  // Each row holds the name, T score, K score, base scores, and the expected bottom and top.
  it.each([
    ['the documented example', 62.4, 71.2, [64.1, 73.8], 45, 75],
    ['a base of 50', 62.4, 71.2, [50, 73.8], 40, 75],
    ['a base of 0 (no estimate)', 62.4, 71.2, [0], 40, 75],
    ['largest score 50 or less', 48, 50, [46], 40, 85],
    ['largest score 52', 51, 52, [51], 45, 60],
    ['a score above 85', 88.2, 91, [80], 45, 95],
  ])('%s', (_name, t, k, bases, bottom, top) => {
    expect(chartAxis(t, k, bases)).toEqual({ bottom, top });
  });

  it('draws 75 down to 50 for a top of 75 over a bottom of 45', () => {
    expect(scaleValues(75, 45)).toEqual([75, 70, 65, 60, 55, 50]);
  });

  it('adds the 45 line over a bottom of 40', () => {
    expect(scaleValues(60, 40)).toEqual([60, 55, 50, 45]);
  });

  it('keeps lines up to a top above 85, so the scale spans the bars', () => {
    // 95 down to 50 in steps of 5 makes ten values, and the span of 50 points divided by 5 is also
    // ten.
    const values = scaleValues(95, 45);
    expect(values[0]).toBe(95);
    // One cell per 5 points between the bottom and the top.
    expect(values.length).toBe((95 - 45) / 5);
  });
});

describe('bars', () => {
  it('a base at or below the bottom draws no bar', () => {
    expect(barShares(38, 60, 40, 75).bar).toBe(0);
  });

  it.each([
    [72.5, 70, false],
    [72.5, 74, true],
    [72.5, 72.5, true],
  ])('base %f, own %f: reached %s', (base, own, reached) => {
    expect(barShares(base, own, 45, 75).reached).toBe(reached);
  });

  it('the twelfth profession takes the first colour again', () => {
    const professions = Array.from({ length: 12 }, (_, i) => `BRANŞ ${i}`);
    const prefs = professions.map((p, i) => TusCadreModel.forAllCadresList(i, 'SBA', 'ANKARA', 'X', '', p, 1));
    // The extra entry repeats the fourth profession, so it must get index 3 again instead of a new
    // place.
    const indexes = branchColorIndexes([...prefs, prefs[3]]);
    expect(indexes[11]).toBe(0);
    expect(indexes[12]).toBe(3);
  });

  it.each([
    ['Kardiyoloji', 'Kardiyoloji'],
    ['ÇOCUK SAĞLIĞI VE HASTALIKLARI', 'Ç.S.H.'],
    ['YENİ BRANŞ', 'Yeni Branş'],
  ])('%s reads %s', (name, label) => {
    expect(shortNameOfProfession(name)).toBe(label);
  });
});

describe('following the selection', () => {
  it('order 1 scrolls back to the start', () => {
    expect(selectedBarTarget(1, 36, 200, 300, 1000)).toBe(0);
  });

  it('a selection past the right edge brings the next slot to it', () => {
    // 324 + 72 - 300 = 96, well under the maximum offset, so no clamping is involved.
    expect(selectedBarTarget(10, 36, 0, 300, 1000)).toBe(9 * 36 + 72 - 300);
  });

  it('a selection in view stays', () => {
    // The span to show runs from 36 to 144, inside the visible 0 to 300.
    expect(selectedBarTarget(3, 36, 0, 300, 1000)).toBeNull();
  });
});
