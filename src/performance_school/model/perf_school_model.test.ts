/*
 * Pins the pure helpers of the performance school: score texts, class lookups, course titles, and
 * the day, week and month windows of the rankings. The window helpers get today as an argument, so
 * the expected values do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { PerfSchoolFormat } from './perf_school_format';
import { PerfSchoolLevel } from './perf_school_level';
import {
  _dayCount,
  _isCurrent,
  _isLocked,
  _label,
  _prevDisabled,
  _shift,
  PerfSchoolPeriod,
  windowsOf,
} from './perf_school_period';

/**
 * Takes the month as 1 to 12, while Date counts from 0, so D(2026, 3, 3) is 3 March.
 */
const D = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('score texts and classes', () => {
  it.each([
    [35, '35'],
    [47.5, '47.5'],
    [47.25, '47.25'],
    [47.255, '47.26'],
    [47.999, '48'],
    [0.004, '0'],
    [-1.5, '-1.5'],
    [0.01, '0.01'],
  ])('score %d reads %s', (score, text) => {
    expect(PerfSchoolFormat.score(score)).toBe(text);
  });

  // Indexes are held within 0 to 4: 7 becomes 4, class A, and -1 becomes 0, class E.
  it('class lookups clamp the index', () => {
    expect(PerfSchoolLevel.of(7).letter).toBe('A');
    expect(PerfSchoolLevel.of(-1).letter).toBe('E');
    expect([0, -3, 1].map((i) => PerfSchoolLevel.className(i))).toEqual(['E / Hazırlık', 'E / Hazırlık', 'D Sınıfı']);
    expect(PerfSchoolLevel.color(9)).toBe(0xff2e9a55);
  });

  it('course titles turn to title case only on exact matches', () => {
    // The method uses no instance state, so it can be handed to map directly. "ORTOPEDİ" stays in
    // capitals because it is not among the recognised course names.
    expect(['FİZYOLOJİ', 'KADIN DOĞUM', 'Fizyoloji', 'ORTOPEDİ'].map(PerfSchoolFormat.subject)).toEqual([
      'Fizyoloji',
      'Kadın Doğum',
      'Fizyoloji',
      'ORTOPEDİ',
    ]);
  });
});

describe('ranking windows', () => {
  it('a Tuesday study day gives that week from Monday with two days, and its month', () => {
    const w = windowsOf(D(2026, 3, 3));
    expect(w.week).toEqual(D(2026, 3, 2));
    expect(w.month).toEqual(D(2026, 3, 1));
    expect(_dayCount(PerfSchoolPeriod.week, w.week, D(2026, 3, 3))).toBe(2);
  });

  // A finished window counts all its days, such as 29 for February 2024, a leap year. The running
  // month counts just the days up to today, here 12.
  it.each([
    [PerfSchoolPeriod.week, D(2026, 2, 23), D(2026, 3, 12), 7],
    [PerfSchoolPeriod.month, D(2026, 3, 1), D(2026, 3, 12), 12],
    [PerfSchoolPeriod.month, D(2024, 2, 1), D(2026, 3, 12), 29],
    [PerfSchoolPeriod.day, D(2026, 3, 1), D(2026, 3, 12), 1],
  ])('%s from %s divides by its days', (period, start, today, days) => {
    expect(_dayCount(period, start, today)).toBe(days);
  });

  // A month outside the current year carries its year, but a week does not. A week crossing a
  // month end names both months.
  it.each([
    [PerfSchoolPeriod.week, D(2026, 3, 2), D(2026, 3, 4), 'Bu Hafta'],
    [PerfSchoolPeriod.week, D(2025, 3, 3), D(2026, 3, 4), '3–9 Mart'],
    [PerfSchoolPeriod.week, D(2025, 4, 28), D(2026, 3, 4), '28 Nis – 4 May'],
    [PerfSchoolPeriod.week, D(2025, 12, 29), D(2026, 3, 4), '29 Ara – 4 Oca'],
    [PerfSchoolPeriod.month, D(2026, 3, 1), D(2026, 5, 4), 'Mart'],
    [PerfSchoolPeriod.month, D(2025, 12, 1), D(2026, 5, 4), 'Aralık 2025'],
    [PerfSchoolPeriod.day, D(2026, 3, 4), D(2026, 3, 4), 'Bugün'],
    [PerfSchoolPeriod.day, D(2026, 3, 3), D(2026, 3, 4), 'Dün'],
  ])('%s starting %s reads "%s"', (period, start, today, text) => {
    expect(_label(period, start, today)).toBe(text);
  });

  it('going back stops at the window holding the limit day; forward stops at the current one', () => {
    // By day the limit lies 30 days back, on 1 March: from 2 March one more step is possible, from
    // 1 March none.
    const today = D(2026, 3, 31);
    expect(_prevDisabled(PerfSchoolPeriod.day, D(2026, 3, 2), today)).toBe(false);
    expect(_prevDisabled(PerfSchoolPeriod.day, D(2026, 3, 1), today)).toBe(true);
    // 180 days before 31 March is 2 October: October is the oldest month.
    expect(_prevDisabled(PerfSchoolPeriod.month, D(2025, 11, 1), today)).toBe(false);
    expect(_prevDisabled(PerfSchoolPeriod.month, D(2025, 10, 1), today)).toBe(true);
    expect(_isCurrent(PerfSchoolPeriod.week, D(2026, 3, 30), today)).toBe(true);
    expect(_shift(PerfSchoolPeriod.month, D(2025, 12, 1), 1)).toEqual(D(2026, 1, 1));
  });

  // The weekly ranking opens from class index 1 and the monthly one from 2. An unknown class,
  // null, locks the week but leaves the day open.
  it.each([
    [PerfSchoolPeriod.week, 0, true],
    [PerfSchoolPeriod.week, 1, false],
    [PerfSchoolPeriod.month, 1, true],
    [PerfSchoolPeriod.month, 2, false],
    [PerfSchoolPeriod.day, null, false],
    [PerfSchoolPeriod.week, null, true],
  ])('%s for class %s is locked: %s', (period, classIndex, locked) => {
    expect(_isLocked(period, classIndex)).toBe(locked);
  });
});
