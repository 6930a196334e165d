/*
 * Checks how answers are counted per card day, stored for the signed-in user, turned into a streak
 * and merged with counts from cards and the server. The log keeps its days in memory and in the
 * shared preferences. Tests that write a stored log by hand therefore reset the log before
 * reading, so that it loads what they wrote. The fixed clock decides which day is today for
 * pruning and for the since day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedData } from '../../shared_data';
import { signInAs } from '../../ver_uvudaration/offline/store/offline_test_kit';
import { SrsSchedule } from '../model/srs_schedule';
import { addCard, at, deck } from '../test_fixtures';
import { RepeatCardStudyLog } from './repeat_card_study_log';

const day = (y: number, m: number, d: number) => SrsSchedule.effectiveDayNumber(at(y, m, d, 12));
/**
 * A log that was never saved gives null here, while one saved without days gives an empty object.
 */
const stored = () => JSON.parse(SharedData.sharedPreferences.getString('rc_study_days_42') ?? 'null');

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Tuesday.
  vi.setSystemTime(at(2026, 3, 10, 12, 0));
  SharedData._resetForTests();
  await SharedData.initializeSharedPreferences();
  signInAs(42);
  RepeatCardStudyLog.reset();
});

afterEach(() => {
  vi.useRealTimers();
  SharedData._resetForTests();
  RepeatCardStudyLog.reset();
});

describe('the study log', () => {
  // The since day follows the clock, the 10th, although the answer itself counts for Monday the
  // 9th.
  it('counts an answer at 02:30 for the card day before, and stores it under the user', () => {
    RepeatCardStudyLog.recordAnswer(at(2026, 3, 10, 2, 30));
    expect(RepeatCardStudyLog.countFor(day(2026, 3, 9))).toBe(1);
    expect(RepeatCardStudyLog.countFor(day(2026, 3, 10))).toBe(0);
    expect(stored()).toEqual({ [String(day(2026, 3, 9))]: 1 });
    expect(SharedData.sharedPreferences.getInt('rc_study_since_42')).toBe(day(2026, 3, 10));
    expect(RepeatCardStudyLog.weekdayOf(day(2026, 3, 9))).toBe(1);
  });

  it('an undo takes one off, and the last answer of a day removes the day', () => {
    const t = at(2026, 3, 10, 9, 0);
    for (let i = 0; i < 3; i++) RepeatCardStudyLog.recordAnswer(t);
    RepeatCardStudyLog.removeAnswer(t);
    expect(RepeatCardStudyLog.countFor(day(2026, 3, 10))).toBe(2);
    RepeatCardStudyLog.removeAnswer(t);
    RepeatCardStudyLog.removeAnswer(t);
    expect(RepeatCardStudyLog.isEmpty()).toBe(true);
    expect(stored()).toEqual({});
  });

  // Reading still counts the day 401 back, so the sum is 2 + 3 = 5, with the key that is no number
  // left out. The save then drops that key, the day past the limit and the day with 0 answers.
  it('prunes days older than 400 at the next save and keeps the day exactly 400 old', async () => {
    const today = day(2026, 3, 10);
    await SharedData.sharedPreferences.setString(
      'rc_study_days_42',
      JSON.stringify({ [today - 401]: 2, [today - 400]: 3, bad: 4, [today - 5]: 0 }),
    );
    RepeatCardStudyLog.reset();
    expect(RepeatCardStudyLog.answersBetween(today - 500, today)).toBe(5);
    RepeatCardStudyLog.recordAnswer(at(2026, 3, 10, 9, 0));
    expect(stored()).toEqual({ [today - 400]: 3, [today]: 1 });
  });

  it('a stored log that is no JSON reads as empty and is replaced at the next save', async () => {
    await SharedData.sharedPreferences.setString('rc_study_days_42', '{bozuk');
    RepeatCardStudyLog.reset();
    expect(RepeatCardStudyLog.isEmpty()).toBe(true);
    RepeatCardStudyLog.recordAnswer(at(2026, 3, 10, 9, 0));
    expect(stored()).toEqual({ [day(2026, 3, 10)]: 1 });
  });

  it('each user has a log of their own', () => {
    RepeatCardStudyLog.recordAnswer(at(2026, 3, 10, 9, 0));
    signInAs(43);
    expect(RepeatCardStudyLog.isEmpty()).toBe(true);
    signInAs(42);
    expect(RepeatCardStudyLog.lastStudiedDay()).toBe(day(2026, 3, 10));
  });
});

describe('the streak', () => {
  // Monday is 1, so this leaves out Saturday and Sunday; the streak may pass over such days when
  // they are empty.
  const weekdaysOnly = (d: number) => RepeatCardStudyLog.weekdayOf(d) <= 5;

  function studyOn(...dates: [number, number, number][]): void {
    for (const [y, m, d] of dates) RepeatCardStudyLog.recordAnswer(at(y, m, d, 12));
  }

  it('counts from yesterday when today is still empty', () => {
    studyOn([2026, 3, 8], [2026, 3, 9]);
    expect(RepeatCardStudyLog.currentStreak(() => true, day(2026, 3, 10))).toBe(2);
  });

  // The empty weekend neither ends the streak nor adds to it: 5 + 2 = 7. Each day holds one
  // answer, so a single removal empties Wednesday, and counting back from Tuesday the 10th stops
  // after Monday, Friday and Thursday, at 4.
  it('with reminders on Monday to Friday an empty weekend keeps it, an empty Wednesday ends it', () => {
    // Mon 2 .. Fri 6 March, weekend empty, Mon 9 and Tue 10.
    studyOn([2026, 3, 2], [2026, 3, 3], [2026, 3, 4], [2026, 3, 5], [2026, 3, 6], [2026, 3, 9], [2026, 3, 10]);
    expect(RepeatCardStudyLog.currentStreak(weekdaysOnly, day(2026, 3, 10))).toBe(7);
    RepeatCardStudyLog.removeAnswer(at(2026, 3, 4, 12));
    expect(RepeatCardStudyLog.currentStreak(weekdaysOnly, day(2026, 3, 10))).toBe(4);
  });
});

describe('merging', () => {
  // A card knows just its last review, so the cards can show fewer answers than were given. The
  // higher count wins for each day: 12 over 8 today, but 30 over 5 yesterday. The card without a
  // review adds nothing.
  it("raises days from the cards' last reviews but never lowers them", async () => {
    const today = day(2026, 3, 10);
    await SharedData.sharedPreferences.setString('rc_study_days_42', JSON.stringify({ [today]: 8, [today - 1]: 30 }));
    RepeatCardStudyLog.reset();
    const d = deck(1);
    for (let i = 0; i < 12; i++) addCard(d, { lastReviewTime: at(2026, 3, 10, 9, i) });
    for (let i = 0; i < 5; i++) addCard(d, { lastReviewTime: at(2026, 3, 9, 9, i) });
    addCard(d);
    RepeatCardStudyLog.mergeFromCards(d.cards);
    expect([RepeatCardStudyLog.countFor(today), RepeatCardStudyLog.countFor(today - 1)]).toEqual([12, 30]);
  });

  // March 1 becomes 5, the higher of 2 and 5, not their sum. A time after the date is accepted.
  // February 30 has to be refused: `Date` would roll it over to March 2 and raise that day from 1
  // to 4. The day with 0 answers does not count as the earliest, so the since day stops at
  // February 20.
  it("raises days from the server's dates and moves the since day back to the earliest", () => {
    RepeatCardStudyLog.recordAnswer(at(2026, 3, 1, 12));
    RepeatCardStudyLog.recordAnswer(at(2026, 3, 1, 12));
    RepeatCardStudyLog.mergeFromServer(
      new Map([
        ['2026-03-01', 5],
        ['2026-03-02', 1],
        ['2026-02-20 00:00:00', 3],
        ['2026-02-10', 0],
        ['dün', 4],
        ['2026-02-30', 4],
      ]),
    );
    expect(RepeatCardStudyLog.countFor(day(2026, 3, 1))).toBe(5);
    expect(RepeatCardStudyLog.countFor(day(2026, 3, 2))).toBe(1);
    expect(RepeatCardStudyLog.countFor(day(2026, 2, 20))).toBe(3);
    expect(RepeatCardStudyLog.countFor(day(2026, 2, 10))).toBe(0);
    expect(RepeatCardStudyLog._readSinceDay()).toBe(day(2026, 2, 20));
  });
});
