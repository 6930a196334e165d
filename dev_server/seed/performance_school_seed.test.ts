import type { Database } from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PerfSchoolLevel } from '../../src/performance_school/model/perf_school_level';
import { openDatabase } from '../database/open_database';
import { putServerStudies } from '../modules/stopwatch';
import { StudyDays } from '../modules/study_days';
import { formatServerDateTime } from '../server_clock';
import { postForm, standInForTests, userIdOf } from '../stand_in_test_kit';
import { secondAccount, thirdAccount } from './chat_accounts_seed';
import { demoAccount } from './demo_account';
import { demoStudyDay, performanceSchoolDemo } from './performance_school_seed';
import { applySeed } from './seed_steps';

// With Istanbul three hours ahead of UTC, 03:00 there is 00:00 UTC. In the first case 23:30 UTC on
// the 28th is 02:30 on the 29th in Istanbul, still study day 28, and four days back gives the
// 24th. An hour later the study day is the 29th, which gives the 25th.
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

  // The expected days are counted from seededAt and not from the clock, so the result is the same
  // whenever the test runs.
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
      // The index in minutes is the number of days back, so the list already runs newest first
      // like the query. Days with 0 minutes are filtered out because the seed writes no row for
      // them: the first mate's sixth entry is 0, so 2026-12-23 is missing and six rows remain.
      const expected = ayse.minutes
        .map((m, i) => ({ study_day: demoStudyDay(seededAt, i), study_ms: m * 60_000 }))
        .filter((r) => r.study_ms > 0);
      expect(rows).toEqual(expected);
      expect(demoStudyDay(seededAt, 0)).toBe('2026-12-28');
    });
  });
});

describe('the seeded performance school', () => {
  const stand = standInForTests();
  // Signs the account in with a new session and asks for one whole study day, from 03:00 on the
  // given date to 03:00 on the next.
  const level = async (email: string, day: string) => {
    const token = stand.server.createSession(userIdOf(stand.server, email));
    const reply = await postForm(
      `${stand.base}/server/app_server_12.0/performance_school.php`,
      {
        func: 'getStudyDurationsOfMyLevel',
        start_time: `${day} 03:00:00`,
        end_time: `${StudyDays.addDays(day, 1)} 03:00:00`,
      },
      token,
    );
    return JSON.parse(await reply.text()) as { u_id: number; user_name: string; total_study_duration: number }[];
  };
  // Gives undefined when the demo account is not in the reply, so expecting 0 also proves that the
  // account is listed.
  const demoSeconds = async (day: string) =>
    (await level(demoAccount.email, day)).find((r) => r.u_id === userIdOf(stand.server, demoAccount.email))
      ?.total_study_duration;

  it('credits the demo account today and yesterday with its timer studies, none at first', async () => {
    const today = StudyDays.dayOf(Date.now());
    const yesterday = StudyDays.addDays(today, -1);
    expect([await demoSeconds(today), await demoSeconds(yesterday)]).toEqual([0, 0]);

    // A timer study of 70 minutes yesterday is what yesterday then counts.
    const start = StudyDays.startMs(yesterday) + 2 * 3_600_000;
    // One unbroken segment that begins two hours into yesterday's study day and lasts 70 minutes,
    // so it ends well before the day turns. The last event is set to the segment's end.
    const body = {
      study_id: 'dun',
      v: 1,
      seq: 1,
      deleted: false,
      manual: false,
      status: 'FINISHED',
      start_ms: start,
      segments: [[start, start + 70 * 60_000]],
      break_count: 0,
      last_event_ms: start + 70 * 60_000,
      course: 'FİZYOLOJİ',
      repetition: 1,
      sessions: null,
      note: null,
      exact: true,
    };
    expect(putServerStudies(stand.server.db, demoAccount.email, [body])).toHaveLength(1);
    // The study is sent in milliseconds but the reply counts seconds, hence 70 * 60 = 4200. Today
    // has to stay at 0.
    expect([await demoSeconds(today), await demoSeconds(yesterday)]).toEqual([0, 70 * 60]);
  });

  it.each([demoAccount.email, secondAccount.email, thirdAccount.email])(
    'lists a user name on every row of the class of %s',
    async (email) => {
      const rows = await level(email, StudyDays.dayOf(Date.now()));
      // An empty class would pass the blank-name check below without testing anything, so more
      // than one row is required first.
      expect(rows.length).toBeGreaterThan(1);
      expect(rows.filter((r) => r.user_name.trim() === '')).toEqual([]);
    },
  );

  it('puts every scored user in the class its performance score falls in', () => {
    // The hero's ladder and "puan kaldı" read the score against the class the server gives.
    const misplaced = (
      stand.server.db
        .prepare('SELECT user_name, ps_level, performance_score FROM users WHERE performance_score > 0')
        .all() as { user_name: string; ps_level: number; performance_score: number }[]
    ).filter(({ ps_level, performance_score: score }) => {
      // A class holds its lower bound but not its upper one: a score equal to upperBound belongs
      // to the next class.
      const { lowerBound, upperBound } = PerfSchoolLevel.of(ps_level);
      // The lowest class has no floor and the top one no ceiling.
      return (ps_level > 0 && score < lowerBound) || (ps_level < 4 && score >= upperBound);
    });
    // Comparing the rows themselves with an empty list makes a failure show which users are
    // misplaced and with what score.
    expect(misplaced).toEqual([]);
  });
});
