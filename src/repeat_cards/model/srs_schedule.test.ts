/*
 * Pins the time rules of the cards: the 03:00 day boundary, the morning window, capping, due
 * tests, fuzz and the short duration texts. Most cases pass their times in explicitly; the preview
 * texts depend on the current time, so the clock is frozen before each test and released
 * afterwards. Several checks sweep many instants or seeds instead of single values, because the
 * rules must hold around zone changes and for every possible draw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { at } from '../test_fixtures';
import { CardState } from './card_states';
import { SrsResult } from './srs_result';
import { SrsSchedule } from './srs_schedule';

describe('SrsSchedule', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(at(2026, 3, 10, 10, 30));
  });
  // Puts the real timers back so the frozen clock doesn't leak out of a finished test.
  afterEach(() => vi.useRealTimers());

  it('starts a new effective day at 03:00 local time', () => {
    const day = SrsSchedule.effectiveDayNumber(at(2026, 3, 10, 3, 0));
    expect(SrsSchedule.effectiveDayNumber(at(2026, 3, 10, 2, 59, 59))).toBe(day - 1);
    expect(SrsSchedule.effectiveDayNumber(at(2026, 3, 11, 2, 59))).toBe(day);
    expect(SrsSchedule.effectiveDayNumber(at(2026, 3, 11, 3, 0))).toBe(day + 1);
    expect(SrsSchedule.effectiveDayNumber(at(1970, 1, 1, 12, 0))).toBe(0);
  });

  it('counts calendar days of (time - 3 h), also across the daylight-saving changes of 2015', () => {
    // A step of 37 minutes shares no factor with 60, so the samples drift through the minutes of
    // the hour instead of hitting the same ones.
    for (let t = Date.UTC(2015, 0, 1); t < Date.UTC(2016, 0, 1); t += 37 * 60_000) {
      const shifted = new Date(t - 3 * 3_600_000);
      // Reads the local calendar fields but feeds them to `Date.UTC`, which makes the quotient a
      // whole number whatever the zone offset. It is an independent route to the number the method
      // gets from a single offset lookup.
      const calendar = Date.UTC(shifted.getFullYear(), shifted.getMonth(), shifted.getDate()) / 86_400_000;
      expect(SrsSchedule.effectiveDayNumber(t)).toBe(calendar);
    }
  });

  it('places an instant before, on or after a card day as its day number does, near the bounds and far off', () => {
    // 2015 still had daylight-saving changes here; 10 to 14 days around one of them.
    const day = SrsSchedule.effectiveDayNumber(Date.UTC(2015, 2, 29, 12));
    // The three neighbouring days exercise the exact comparison near the bounds. The day 210 ahead
    // lies so far off that the method answers -1 without a zone lookup.
    for (const d of [day - 1, day, day + 1, day + 210]) {
      for (let t = Date.UTC(2015, 2, 20); t < Date.UTC(2015, 3, 8); t += 29 * 60_000) {
        expect(SrsSchedule.compareToEffectiveDay(t, d)).toBe(Math.sign(SrsSchedule.effectiveDayNumber(t) - d));
      }
    }
  });

  it.each([
    [at(2026, 3, 10, 15, 0), at(2026, 3, 10, 6, 0)],
    [at(2026, 3, 10, 2, 0), at(2026, 3, 9, 8, 45)],
    [at(2026, 3, 10, 2, 30), at(2026, 3, 9, 8, 52)],
    [at(2026, 3, 10, 3, 0), at(2026, 3, 10, 3, 0)],
    [at(2026, 3, 10, 2, 59), at(2026, 3, 9, 8, 59)],
  ])('puts %s into the morning window at %s', (time, morning) => {
    // 15:00 is minute 720 of its card day, and 720 / 4 = 180 minutes after 03:00 is 06:00. 02:30
    // still belongs to the previous day: minute 1410 gives 352.5, cut to 352, hence 08:52 on the
    // 9th.
    expect(SrsSchedule.toMorningTime(time)).toEqual(morning);
  });

  it('caps a due time at the morning of base + days', () => {
    const base = at(2024, 3, 1, 15, 0);
    // 1 March 15:00 plus 60 days is 30 April 15:00, whose morning time is 06:00. The due time of
    // 30 May is later and gets capped; in the next check 2 April is earlier and stays.
    expect(SrsSchedule.cappedDue(at(2024, 5, 30, 6, 0), base, 60)).toEqual(at(2024, 4, 30, 6, 0));
    expect(SrsSchedule.cappedDue(at(2024, 4, 2, 6, 0), base, 60)).toEqual(at(2024, 4, 2, 6, 0));
  });

  it('makes a review card due from 03:00 of its due day and a learning card only after its time', () => {
    const now = at(2026, 3, 11, 3, 0);
    expect(SrsSchedule.isDue(at(2026, 3, 11, 8, 30), CardState.review, { now })).toBe(true);
    expect(SrsSchedule.isDue(at(2026, 3, 11, 8, 30), CardState.review, { now: at(2026, 3, 11, 2, 59) })).toBe(false);
    const learningDue = at(2026, 3, 10, 10, 10);
    // The comparison is strict, so a learning card is not yet due at its exact due time.
    expect(SrsSchedule.isDue(learningDue, CardState.learning, { now: learningDue })).toBe(false);
    expect(SrsSchedule.isDue(learningDue, CardState.relearning, { now: at(2026, 3, 10, 10, 10, 1) })).toBe(true);
    expect(SrsSchedule.isDue(at(2030, 1, 1), CardState.newCard)).toBe(true);
    expect(SrsSchedule.isDue(null, CardState.review)).toBe(true);
  });

  it('fuzzes within ± 5 % (at least one day), the same way for the same seed', () => {
    for (const [interval, low, high] of [
      [10, 9, 11],
      [30, 28, 32],
      [60, 57, 63],
    ]) {
      // The half-width is 5 % rounded half away from zero, at least 1: 10 gives 1, 30 gives 2
      // (from 1.5) and 60 gives 3. The set must end up with 3, 5 and 7 distinct values, so each
      // end of the range is really reached.
      const seen = new Set<number>();
      for (let seed = 0; seed < 400; seed++) {
        const v = SrsSchedule.applyFuzz(interval, seed);
        expect(v).toBeGreaterThanOrEqual(low);
        expect(v).toBeLessThanOrEqual(high);
        seen.add(v);
      }
      expect(seen.size).toBe(high - low + 1);
    }
    // Intervals below 3 days come back unchanged, whatever the seed.
    expect(SrsSchedule.applyFuzz(2, 12345)).toBe(2);
    expect(SrsSchedule.applyFuzz(40, 987654321)).toBe(SrsSchedule.applyFuzz(40, 987654321));
    // This seed is beyond the safe integer range, so it takes the BigInt branch of the mixing.
    expect(SrsSchedule.applyFuzz(40, 2n ** 62n)).toBe(SrsSchedule.applyFuzz(40, 2n ** 62n));
  });

  it('limits the finished interval to [1, max] after the fuzz', () => {
    const values = new Set<number>();
    // Fuzz on 60 draws 57 to 63, and the clamp then folds 61, 62 and 63 into 60. Clamping before
    // the fuzz would let intervals exceed the maximum.
    for (let seed = 0; seed < 200; seed++) values.add(SrsSchedule.finalizeInterval(60, seed, 0, 60));
    expect(Math.max(...values)).toBe(60);
    expect(Math.min(...values)).toBe(57);
    expect(SrsSchedule.finalizeInterval(0, null, 0, 60)).toBe(1);
    // 64-bit wrap-around of seed × 31 + repetitions stays a valid draw.
    const big = SrsSchedule.finalizeInterval(30, 2n ** 62n, 3, 60);
    expect(big).toBeGreaterThanOrEqual(28);
    expect(big).toBeLessThanOrEqual(32);
  });

  it.each([
    [45 * 86_400_000, '2 ay'],
    [365 * 86_400_000, '1 yıl'],
    [29 * 86_400_000, '29 gün'],
    [59 * 60_000, '59 dk'],
    [23 * 3_600_000, '23 saat'],
    [10 * 60_000 - 1, '10 dk'],
    [60 * 60_000, '1 saat'],
  ])('formats %i ms as %s', (ms, text) => {
    // Minutes round up from whole seconds: one millisecond short of ten minutes is 599 s, which
    // still reads "10 dk". Months round half up, so 45 / 30 = 1.5 becomes 2, while hours and days
    // are cut off.
    expect(SrsSchedule._formatDuration(ms)).toBe(text);
  });

  it('previews a review result by its interval and a learning result by its wait', () => {
    const now = Date.now();
    // Due in one hour but with an interval of 8 days: the expected text proves that the interval
    // wins for review results.
    const review = new SrsResult(new Date(now + 3_600_000), CardState.review, 8, 1, 0, 2.5, 8.3, 1, 4);
    expect(SrsSchedule.previewText(review)).toBe('8 gün');
    // With interval 0 the text comes from the due time minus the current time, 600,000 ms here.
    const learning = new SrsResult(new Date(now + 600_000), CardState.learning, 0, 1, 0, 2.5, 2.3, 2.1, 3);
    expect(SrsSchedule.previewText(learning)).toBe('10 dk');
  });
});
