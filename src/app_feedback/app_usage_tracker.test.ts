/*
 * Pins down how the usage tracker counts opens and foreground time, when a user qualifies for the
 * prompt, and how prompt days and blocks are stored. The cases work on the text kept in the
 * preferences for user 12: they write a record or let the fake clock run, then read the text or
 * the tracker's verdict. The tracker holds state between calls, so it is reset before and after
 * each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedData } from '../shared_data';
import { signInAs } from '../ver_uvudaration/offline/store/offline_test_kit';
import { AppUsageTracker as T } from './app_usage_tracker';

/**
 * The stored text is a list of day|opens|milliseconds entries, joined with semicolons and ending
 * with the newest day.
 */
const usage = () => SharedData.sharedPreferences.getString('app_usage_v1_12');
const setUsage = (text: string) => SharedData.sharedPreferences.setString('app_usage_v1_12', text);

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 10, 12, 0));
  await SharedData.initializeSharedPreferences();
  signInAs(12);
  T._resetForTests();
});

afterEach(() => {
  T._resetForTests();
  vi.useRealTimers();
});

describe('AppUsageTracker counting', () => {
  it('start counts an open and the foreground minute by minute; a return from the background adds no open', async () => {
    T.start();
    vi.advanceTimersByTime(120_000);
    T.onPause();
    vi.advanceTimersByTime(600_000);
    T.onResume();
    vi.advanceTimersByTime(60_000);
    T.stop();
    // Two minutes before the pause and one after the return make 180,000 ms; the ten minutes in
    // the background are left out.
    expect(usage()).toBe('2026-03-10|1|180000');
  });

  it('a checkpoint right after a pause adds nothing, and a clock set back adds nothing', () => {
    T.start();
    vi.advanceTimersByTime(30_000);
    T.onPause();
    // The pause has already added the 30 seconds, so counting them again here would give 60,000.
    T._checkpoint();
    expect(usage()).toBe('2026-03-10|1|30000');

    T.onResume();
    vi.setSystemTime(new Date(2026, 2, 10, 11, 0));
    // The time since the last mark is negative, so nothing is added, but counting restarts from
    // 11:00. That is why the five seconds that follow bring 30,000 to 35,000.
    T._checkpoint();
    expect(usage()).toBe('2026-03-10|1|30000');
    vi.setSystemTime(new Date(2026, 2, 10, 11, 0, 5));
    T._checkpoint();
    expect(usage()).toBe('2026-03-10|1|35000');
  });

  it('skips damaged entries and keeps the last five days', async () => {
    await setUsage(
      '2026-03-04|1|1;2026-03-05|x|1;2026-03-06|1|2|3;2026-03-05|1|5;2026-03-06|1|6;2026-03-07|1|7;2026-03-08|1|8;2026-03-09|1|9',
    );
    T.start();
    // The entry with "x" for a number and the one with four parts are dropped. With today added
    // seven valid days remain, and the two oldest, 4 and 5 March, fall out.
    expect(usage()).toBe('2026-03-06|1|6;2026-03-07|1|7;2026-03-08|1|8;2026-03-09|1|9;2026-03-10|1|0');
  });

  it('without a signed-in user reads and writes nothing and never prompts', () => {
    SharedData.user = null;
    T.start();
    T.markPromptedToday();
    T.blockFor(1000);
    expect(T.qualifies()).toBe(false);
    // With no user both checks answer true, the side on which no prompt appears.
    expect(T.alreadyPromptedToday()).toBe(true);
    expect(T.isLocallyBlocked()).toBe(true);
    expect(SharedData.sharedPreferences.getKeys()).not.toContain('app_usage_v1_12');
  });
});

describe('AppUsageTracker.qualifies', () => {
  // The arguments run backwards in time: `a` is yesterday's milliseconds, `b` the day before, `c`
  // three days ago. The 1,799,999 case therefore falls short on 8 March.
  const days = (today: string, a: number, b: number, c: number) =>
    `2026-03-07|0|${c};2026-03-08|0|${b};2026-03-09|0|${a};${today}`;

  it.each([
    [
      'three opens and half an hour on each of three days',
      days('2026-03-10|3|0', 1_800_000, 1_800_000, 1_800_000),
      true,
    ],
    ['one day a millisecond short', days('2026-03-10|3|0', 1_800_000, 1_799_999, 1_800_000), false],
    ['two opens today', days('2026-03-10|2|0', 1_800_000, 1_800_000, 1_800_000), false],
    ['a missing day', '2026-03-08|0|1800000;2026-03-09|0|1800000;2026-03-10|3|0', false],
  ])('%s', async (_case, record, qualifies) => {
    await setUsage(record);
    expect(T.qualifies()).toBe(qualifies);
  });

  it('counts calendar days across the spring clock change', async () => {
    // Days of 23 hours: 24-hour steps back from just after midnight can land on one day twice.
    vi.setSystemTime(new Date(2026, 2, 30, 0, 30));
    await setUsage('2026-03-27|0|1800000;2026-03-28|0|1800000;2026-03-29|0|1800000;2026-03-30|3|0');
    expect(T.qualifies()).toBe(true);
  });
});

describe('AppUsageTracker blocks', () => {
  // February has no 31st, so the surplus days run into March: 31 February 2027 becomes 3 March,
  // and in leap year 2028 it becomes 2 March. Seconds are cut off, so 14:25:40 is stored as
  // 14:25:00.
  it.each([
    ['31 October', new Date(2026, 9, 31, 14, 25, 40), '2027-03-03T14:25:00.000'],
    ['31 October before a leap year', new Date(2027, 9, 31, 8, 5), '2028-03-02T08:05:00.000'],
    ['15 January', new Date(2026, 0, 15, 9, 0), '2026-05-15T09:00:00.000'],
  ])('four months from %s', (_case, now, until) => {
    vi.setSystemTime(now);
    T.blockForMonths();
    expect(SharedData.sharedPreferences.getString('app_feedback_block_until_12')).toBe(until);
    expect(T.isLocallyBlocked()).toBe(true);
  });

  // The clock stands at exactly 12:00:00.000, so a block ends at its stored instant, not after it.
  // Text that is no date counts as no block.
  it.each([
    ['a block in the future', '2026-03-10T12:00:00.001', true],
    ['a block just passed', '2026-03-10T12:00:00.000', false],
    ['a damaged value', 'yarın', false],
    ['an empty value', '', false],
  ])('%s', async (_case, value, blocked) => {
    await SharedData.sharedPreferences.setString('app_feedback_block_until_12', value);
    expect(T.isLocallyBlocked()).toBe(blocked);
  });

  it('a 15-day block ends fifteen days on; the prompt day is today only', () => {
    T.blockFor(15 * 86_400_000);
    expect(SharedData.sharedPreferences.getString('app_feedback_block_until_12')).toBe('2026-03-25T12:00:00.000');
    expect(T.alreadyPromptedToday()).toBe(false);
    T.markPromptedToday();
    expect(T.alreadyPromptedToday()).toBe(true);
    // One tick into the next day is enough, since calendar days are compared and not 24 hours.
    vi.setSystemTime(new Date(2026, 2, 11, 0, 0));
    expect(T.alreadyPromptedToday()).toBe(false);
  });
});
