/*
 * Checks the card day that turns over at 03:00 local time, and the lenient integer parsing used
 * for ids. A fake clock is set in each boundary test, since the methods take the current time
 * themselves. The case with a UTC instant expects a local zone such as Istanbul, where 03:00 is
 * midnight UTC.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseBigInt, parseBigIntOrZero } from '../repeat_cards_utils';
import { RepeatCardDayBoundary } from './repeat_card_day_boundary';
import { SrsSchedule } from './srs_schedule';

describe('RepeatCardDayBoundary', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The cases sit on both sides of 03:00 and step back over the end of a month, a leap day and a
  // year: 02:00 on 1 March is still 29 February in 2024 but 28 February in 2025.
  it.each([
    [new Date(2026, 2, 9, 10, 0), '2026-03-09'],
    [new Date(2026, 2, 10, 2, 59), '2026-03-09'],
    [new Date(2026, 2, 10, 2, 59, 59), '2026-03-09'],
    [new Date(2026, 2, 10, 3, 0, 0), '2026-03-10'],
    [new Date(2024, 2, 1, 2, 0), '2024-02-29'],
    [new Date(2025, 2, 1, 2, 0), '2025-02-28'],
    [new Date(2026, 0, 1, 1, 0), '2025-12-31'],
  ])('at %s the card day is %s', (now, text) => {
    vi.setSystemTime(now);
    expect(RepeatCardDayBoundary.getEffectiveTodayString()).toBe(text);
  });

  it('runs the card day from 03:00 to one second before the next 03:00', () => {
    vi.setSystemTime(new Date(2026, 2, 10, 1, 30));
    expect(RepeatCardDayBoundary.getEffectiveToday()).toEqual(new Date(2026, 2, 9));
    expect(RepeatCardDayBoundary.getEffectiveStartOfDay()).toEqual(new Date(2026, 2, 9, 3, 0, 0));
    expect(RepeatCardDayBoundary.getEffectiveEndOfDay()).toEqual(new Date(2026, 2, 10, 2, 59, 59));
    expect(RepeatCardDayBoundary.isEffectiveToday(new Date(2026, 2, 9, 3, 0, 0))).toBe(true);
    expect(RepeatCardDayBoundary.isEffectiveToday(new Date(2026, 2, 9, 2, 59, 59))).toBe(false);
    // This instant lies after getEffectiveEndOfDay, which stops at 02:59:59.000, yet it still
    // belongs to the card day because the check runs up to the next 03:00.
    expect(RepeatCardDayBoundary.isEffectiveToday(new Date(2026, 2, 10, 2, 59, 59, 999))).toBe(true);
    expect(RepeatCardDayBoundary.isEffectiveToday(new Date(2026, 2, 10, 3, 0, 0))).toBe(false);
    // 2026-03-09 00:30 UTC is 03:30 in Istanbul: inside the card day.
    expect(RepeatCardDayBoundary.isEffectiveToday(new Date(Date.UTC(2026, 2, 9, 0, 30)))).toBe(true);
  });

  it('agrees with the effective day number at both sides of 03:00', () => {
    // One minute apart, but in different card days: the start moves from 9 March 03:00 to 10 March
    // 03:00, and the schedule's day number has to move with it.
    for (const now of [new Date(2026, 2, 10, 2, 59), new Date(2026, 2, 10, 3, 0)]) {
      vi.setSystemTime(now);
      const start = RepeatCardDayBoundary.getEffectiveStartOfDay();
      expect(SrsSchedule.effectiveDayNumber(start)).toBe(SrsSchedule.effectiveDayNumber(now));
    }
  });
});

describe('parseBigInt', () => {
  // Only whole numbers are read. Surrounding spaces are accepted, but a fraction gives null and so
  // does "12.0", although its value is whole.
  it.each([
    [undefined, null],
    [null, null],
    [123, 123],
    ['123', 123],
    [' 42 ', 42],
    [12.5, null],
    ['abc', null],
    ['12.0', null],
    [true, null],
  ])('reads %s as %s', (value, expected) => {
    expect(parseBigInt(value)).toBe(expected);
  });

  it('gives 0 in place of nothing', () => {
    expect(parseBigIntOrZero(undefined)).toBe(0);
    expect(parseBigIntOrZero('7')).toBe(7);
  });
});
