/*
 * Checks how moments are assigned to study days, how long a day's window is when the clocks
 * change, and how much work falls inside it. Local times are built in a fixed zone, and studies
 * come from the real reducer, so their segments have the shape the app produces. `ServerClock`
 * keeps state for the whole process, so it is reset around each test, and fake timers decide what
 * time it is.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerClock } from './server_clock';
import { SwCore, type SwStudy } from './sw_core';
import { SwDay } from './sw_day';

// A zone with daylight saving, set before the tables below build their local times.
const savedTz = process.env.TZ;
process.env.TZ = 'Europe/Berlin';

afterAll(() => {
  process.env.TZ = savedTz;
});

beforeEach(() => {
  ServerClock._forgetProcessState();
});

afterEach(() => {
  vi.useRealTimers();
  ServerClock._forgetProcessState();
});

const local = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
/**
 * The hour is included so that the expected 0 also proves the result is local midnight.
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()];

/**
 * Forgetting the state after faking the time drops samples taken under an earlier time, which
 * matters when one test calls this twice.
 */
function serverNow(at: Date): void {
  vi.useFakeTimers({ now: at.getTime() });
  ServerClock._forgetProcessState();
}

/**
 * A null `endMs` leaves the study running with an open segment. The manual flag is set afterwards
 * because `newStudy` makes timed studies.
 */
function study(id: string, startMs: number, endMs: number | null, manual = false): SwStudy {
  const s = SwCore.newStudy(id, startMs, 'ANATOMİ', 1, null);
  if (endMs === null) return s;
  const stopped = SwCore.apply(s, 'STOP', endMs, {}).study;
  return manual ? stopped.copyWith({ manual: true }) : stopped;
}

describe('SwDay.studyDayOf', () => {
  it.each([
    ['02:59 is the previous day', local(2026, 5, 10, 2, 59), [2026, 5, 9, 0]],
    ['03:00 is the day itself', local(2026, 5, 10, 3, 0), [2026, 5, 10, 0]],
    ['01:00 on New Year is the 31st of December', local(2027, 1, 1, 1), [2026, 12, 31, 0]],
    ['01:00 on the 1st of March is the last of February', local(2026, 3, 1, 1), [2026, 2, 28, 0]],
  ])('%s', (_n, moment, want) => {
    expect(ymd(SwDay.studyDayOf(moment))).toEqual(want);
  });

  it('today and yesterday follow the server clock, not the phone clock', () => {
    serverNow(local(2026, 3, 1, 10));
    const s = ServerClock.stopwatchMs();
    ServerClock.addSample(local(2026, 3, 1, 10).getTime(), s, s);
    // The phone clock jumps four days ahead after the sample, yet today must stay the 1st of
    // March.
    vi.setSystemTime(local(2026, 3, 5, 10));
    expect(ymd(SwDay.today())).toEqual([2026, 3, 1, 0]);
    expect(ymd(SwDay.yesterday())).toEqual([2026, 2, 28, 0]);
    expect(SwDay.isOnStudyDay(local(2026, 3, 2, 2), local(2026, 3, 1))).toBe(true);
    expect(SwDay.isOnStudyDay(local(2026, 3, 2, 3), local(2026, 3, 1))).toBe(false);
  });
});

describe('SwDay.localDayWindow', () => {
  // The clocks change between 02:00 and 03:00 on the following calendar date, so the hour lost or
  // gained belongs to the window that began the day before.
  it.each([
    ['an ordinary day is 24 h', local(2026, 5, 10), 24],
    ['the spring night is 23 h', local(2026, 3, 28), 23],
    ['the autumn night is 25 h', local(2026, 10, 24), 25],
  ])('%s', (_n, date, hours) => {
    const [ws, we] = SwDay.localDayWindow(date);
    expect(new Date(ws).getHours()).toBe(3);
    expect(new Date(we).getHours()).toBe(3);
    expect((we - ws) / 3_600_000).toBe(hours);
  });
});

describe('SwDay.studySecondsInDay', () => {
  it('a study from 23:00 to 04:00 counts 4 h to the first day and 1 h to the next', () => {
    serverNow(local(2026, 5, 12, 12));
    const s = [study('a', local(2026, 5, 10, 23).getTime(), local(2026, 5, 11, 4).getTime())];
    expect(SwDay.studySecondsInDay(s, local(2026, 5, 10))).toBe(4 * 3600);
    expect(SwDay.studySecondsInDay(s, local(2026, 5, 11))).toBe(3600);
  });

  it('a study running since 01:00 counts to the previous day until 03:00, then to the new one', () => {
    const running = [study('r', local(2026, 5, 11, 1).getTime(), null)];
    serverNow(local(2026, 5, 11, 2, 30));
    // From 01:00 to 02:30 is 90 minutes, all before the 03:00 boundary.
    expect(SwDay.studySecondsInDay(running, SwDay.today())).toBe(90 * 60);
    expect(ymd(SwDay.today())).toEqual([2026, 5, 10, 0]);
    serverNow(local(2026, 5, 11, 3, 20));
    expect(SwDay.studySecondsInDay(running, SwDay.today())).toBe(20 * 60);
    // The first day's share stops growing at 03:00, so it holds two hours while the new day has 20
    // minutes.
    expect(SwDay.studySecondsInDay(running, local(2026, 5, 10))).toBe(2 * 3600);
  });

  it('manual studies count unless excluded; deleted ones never', () => {
    serverNow(local(2026, 5, 12, 12));
    const day = local(2026, 5, 10);
    const manual = study('m', local(2026, 5, 10, 9).getTime(), local(2026, 5, 10, 10).getTime(), true);
    // DELETE is accepted even at time 0 and leaves the closed segment in place, so only the
    // `deleted` flag keeps this hour out of the sum.
    const gone = SwCore.apply(
      study('d', local(2026, 5, 10, 11).getTime(), local(2026, 5, 10, 12).getTime()),
      'DELETE',
      0,
      {},
    ).study;
    expect(SwDay.studySecondsInDay([manual, gone], day)).toBe(3600);
    expect(SwDay.studySecondsInDay([manual, gone], day, { excludeManual: true })).toBe(0);
  });
});
