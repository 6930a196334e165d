import type { Database } from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../database/open_database';
import { formatServerDateTime } from '../server_clock';
import { demoStudyDay, performanceSchoolDemo } from './performance_school_seed';
import { applySeed } from './seed_steps';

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

  describe('matches the days the seed writes', () => {
    // Seeded just before the study day turns, read back just after it.
    const seededAt = Date.parse('2026-12-28T23:59:30Z');
    let db: Database;
    beforeAll(async () => {
      db = openDatabase(':memory:');
      await applySeed(db, formatServerDateTime(seededAt));
    });
    afterAll(() => db.close());

    it('each mate minute lands on the day that many days back', () => {
      const ayse = performanceSchoolDemo.classMates[0];
      const rows = db
        .prepare(
          `SELECT d.study_day, d.study_ms FROM ps_study_durations d JOIN users u ON u.id = d.user_id
           WHERE u.user_name = ? ORDER BY d.study_day DESC`,
        )
        .all(ayse.userName) as { study_day: string; study_ms: number }[];
      const expected = ayse.minutes
        .map((m, i) => ({ study_day: demoStudyDay(seededAt, i), study_ms: m * 60_000 }))
        .filter((r) => r.study_ms > 0);
      expect(rows).toEqual(expected);
      expect(demoStudyDay(seededAt, 0)).toBe('2026-12-28');
    });
  });
});
