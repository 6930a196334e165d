/*
 * Checks the generated timer studies against the app's own study day model, in place of the
 * server-side day arithmetic that produced them. Istanbul is three hours ahead of UTC, so a study
 * day that opens at 03:00 there opens at exactly 00:00 UTC, which is why the boundary cases sit
 * around UTC midnight.
 */
import { describe, expect, it } from 'vitest';
import { SwStudy } from '../../src/stopwatch/model/sw_core';
import { SwDay } from '../../src/stopwatch/model/sw_day';
import { studiesFillingToday, studyDayStartMs } from './stopwatch_day_limit_seed';

// The unit tests run in Istanbul, so the app's own local study day is the reference here.
const utc = (iso: string) => Date.parse(`${iso}Z`);

describe('studiesFillingToday', () => {
  it.each([
    ['03:44 in Istanbul, the day 44 min old', utc('2026-12-29T00:44:00')],
    ['a second after 03:00 in Istanbul', utc('2026-12-29T00:00:01')],
    ['02:30 in Istanbul, still the previous study day', utc('2026-12-28T23:30:00')],
    ['Istanbul on a new date, UTC not yet', utc('2026-12-28T22:10:00')],
    ['the year turns in Istanbul', utc('2026-12-31T23:59:00')],
    ['the first study day of a month', utc('2027-01-01T00:05:00')],
    ['midday', utc('2026-12-28T09:00:00')],
  ])('%s: all 15 start on the study day of now and end before now', (_name, now) => {
    const studies = studiesFillingToday(7, now, 15).map((dto) => SwStudy.fromDto(dto));
    const [ws, we] = SwDay.localDayWindow(SwDay.studyDayOf(new Date(now)));
    // One second into the day the gap is only floor(1000 / 15) = 66 ms, so all 15 starts share the
    // same second and only the index in the id keeps them distinct.
    expect(new Set(studies.map((s) => s.studyId)).size).toBe(15);
    for (const s of studies) {
      expect(s.startMs).toBeGreaterThanOrEqual(ws);
      expect(s.startMs).toBeLessThan(we);
      // A study with no segment or an open one counts as ending at infinity and fails here.
      expect(s.segments.at(-1)?.end ?? Number.POSITIVE_INFINITY).toBeLessThanOrEqual(now);
    }
  });

  it('is refused when the study day has no room left before now', () => {
    // Ten milliseconds split over 15 studies give a gap of 0, below the minimum of 2.
    expect(() => studiesFillingToday(7, utc('2026-12-29T00:00:00.010'), 15)).toThrow(/no room/);
  });
});

describe('studyDayStartMs', () => {
  it.each([
    ['02:59:59 belongs to the day before', utc('2026-12-28T23:59:59'), utc('2026-12-28T00:00:00')],
    ['03:00:00 opens its own day', utc('2026-12-29T00:00:00'), utc('2026-12-29T00:00:00')],
  ])('%s in Istanbul', (_name, now, want) => {
    expect(studyDayStartMs(now)).toBe(want);
  });
});
