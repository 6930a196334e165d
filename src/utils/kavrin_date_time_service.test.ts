/*
 * Checks the Turkish date and duration texts, and the parser behind them, against fixed calendar
 * values. Expected values mostly come from `local`, which builds them in the zone of the test
 * process, so they move with that zone; the Istanbul case instead needs a process running at
 * UTC+3. Texts that carry a zone are compared as UTC instants. Where no `today` is passed in, fake
 * timers pin the current day first and are undone afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KavrinDateTimeService as S } from './kavrin_date_time_service';
import { UtcDateTime } from './utc_date_time';

/**
 * Takes months from 1, unlike the `Date` constructor. Years 0 to 99 would land in 1900 to 1999, so
 * the year 33 case sets its year separately.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);

describe('date-time texts', () => {
  it('writes the empty text for a missing value', () => {
    expect(S.getDateTimeAsText(null)).toBe('0000-00-00 00:00:00');
    expect(S.getDateTimeAsText(undefined)).toBe('0000-00-00 00:00:00');
  });

  it('drops fractions of a second instead of rounding them', () => {
    const d = local(2024, 3, 5, 7, 8, 9, 999);
    expect(S.getDateTimeAsText(d)).toBe('2024-03-05 07:08:09');
    expect(S.getDateAsText(d)).toBe('2024-03-05');
    expect(S.getHourAndMinuteText(d)).toBe('07:08');
  });

  it('writes local time in Istanbul', () => {
    // 22:30 UTC plus three hours is 01:30 on the next day, so both the hour and the date must
    // change.
    expect(S.getDateTimeAsText(new Date(Date.UTC(2024, 0, 1, 22, 30)))).toBe('2024-01-02 01:30:00');
  });

  it('pads years below 1000 to four digits', () => {
    const d = new Date(2000, 0, 1);
    d.setFullYear(33);
    expect(S.getDateAsText(d)).toBe('0033-01-01');
  });
});

describe('KavrinDateTimeService.getDateTimeFromText', () => {
  // The pattern checks digit counts, not calendar ranges, so the last two rows roll over: 30
  // February 2024 is one day past the 29th and becomes 1 March, and month 13 becomes January 2025.
  it.each([
    ['2024-03-05 07:08:09', local(2024, 3, 5, 7, 8, 9)],
    ['2024-03-05T07:08:09.123456', local(2024, 3, 5, 7, 8, 9, 123)],
    ['2024-03-05', local(2024, 3, 5)],
    ['20240305 0708', local(2024, 3, 5, 7, 8)],
    ['2024-03-05 07', local(2024, 3, 5, 7)],
    ['2024-02-30 10:00:00', local(2024, 3, 1, 10)],
    ['2024-13-01', local(2025, 1, 1)],
  ])('reads %s as a local date-time', (text, expected) => {
    const parsed = S.getDateTimeFromText(text);
    expect(parsed?.getTime()).toBe(expected.getTime());
    // An unreadable text leaves `parsed` null, and null is not false, so this line fails too
    // instead of passing by accident.
    expect(parsed && UtcDateTime.isUtc(parsed)).toBe(false);
  });

  // The offset is subtracted from the minutes and the date rolls over: +03:00 turns minute 8 into
  // -172, giving 04:08, while -0130 turns it into 98, giving 08:38.
  it.each([
    ['2024-03-05T07:08:09Z', Date.UTC(2024, 2, 5, 7, 8, 9)],
    ['2024-03-05 07:08:09 +03:00', Date.UTC(2024, 2, 5, 4, 8, 9)],
    ['2024-03-05T07:08:09-0130', Date.UTC(2024, 2, 5, 8, 38, 9)],
    ['2024-03-05T07:08+05', Date.UTC(2024, 2, 5, 2, 8)],
  ])('reads %s with its zone as a UTC value', (text, instant) => {
    const parsed = S.getDateTimeFromText(text);
    expect(parsed?.getTime()).toBe(instant);
    expect(parsed && UtcDateTime.isUtc(parsed)).toBe(true);
  });

  it('takes the calendar parts of a UTC value in UTC', () => {
    // In Istanbul this instant is already 01:30 on 6 March. The text keeps 5 March because the
    // parts are read in UTC, yet the start of the day is built from those parts as local midnight.
    const parsed = S.getDateTimeFromText('2024-03-05T22:30:00Z');
    expect(parsed).not.toBeNull();
    expect(S.getDateTimeAsText(parsed)).toBe('2024-03-05 22:30:00');
    expect(S.getStartOfDay(parsed!).getTime()).toBe(local(2024, 3, 5).getTime());
  });

  // Month 0 steps back to December of the year -1, and day 0 of that December is 30 November.
  it('reads the empty text as 30 November of the year -1, before every real date', () => {
    const parsed = S.getDateTimeFromText('0000-00-00 00:00:00');
    expect(parsed).not.toBeNull();
    expect(parsed!.getFullYear()).toBe(-1);
    expect(parsed!.getMonth()).toBe(10);
    expect(parsed!.getDate()).toBe(30);
    expect(parsed!.getTime()).toBeLessThan(local(1, 1, 1).getTime());
  });

  // The pattern is anchored and wants two-digit parts, so a leading blank or a single-digit hour
  // fails. A zone is accepted only inside the time group, which rules out a date followed directly
  // by Z.
  it.each([null, '', '05.03.2024', '2024-3-5', '2024-03-05 7:08', ' 2024-03-05', '2024-03-05Z', 'yarın'])(
    'gives null for %j',
    (text) => {
      expect(S.getDateTimeFromText(text)).toBeNull();
    },
  );
});

describe('day boundaries', () => {
  it('cuts milliseconds and starts and ends the day', () => {
    const d = local(2024, 3, 5, 7, 8, 9, 500);
    expect(S.getDateTimeWithoutMillis(d).getTime()).toBe(local(2024, 3, 5, 7, 8, 9).getTime());
    expect(S.getStartOfDay(d).getTime()).toBe(local(2024, 3, 5).getTime());
    expect(S.getEndOfDay(d).getTime()).toBe(local(2024, 3, 6).getTime() - 1);
    // One day later is 1 March 23:59; its start minus 1 ms is the last millisecond of the leap
    // day.
    expect(S.getEndOfDay(local(2024, 2, 29, 23, 59)).getTime()).toBe(local(2024, 3, 1).getTime() - 1);
  });

  it.each([
    [local(2024, 3, 5, 0, 0), local(2024, 3, 5, 23, 59), true],
    [local(2024, 3, 5), local(2023, 3, 5), false],
    [local(2024, 3, 5), null, false],
    [null, null, false],
  ])('isSameDay(%s, %s) is %s', (a, b, same) => {
    expect(S.isSameDay(a, b)).toBe(same);
  });

  it('names the days of the week from Monday to Sunday', () => {
    // 4 March 2024 was a Monday.
    const names = [0, 1, 2, 3, 4, 5, 6].map((i) => S.getDayName(local(2024, 3, 4 + i)));
    const short = [0, 1, 2, 3, 4, 5, 6].map((i) => S.getShortDayName(local(2024, 3, 4 + i)));
    expect(names).toEqual(['Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi', 'Pazar']);
    expect(short).toEqual(['Pzt', 'Sal', 'Çrş', 'Prş', 'Cum', 'Cmt', 'Pzr']);
    // An invalid `Date` has no weekday to look up, so the name falls back to a question mark.
    expect(S.getDayName(new Date(Number.NaN))).toBe('?');
  });
});

describe('KavrinDateTimeService.getDetailedDayText', () => {
  // The day before is 29 February, so stepping back from day 1 has to cross a month end in a leap
  // year.
  const today = local(2024, 3, 1, 12);

  it('names every month in Turkish', () => {
    const names = Array.from({ length: 12 }, (_, i) => S.getDetailedDayText(local(2024, i + 1, 5), { today }));
    expect(names).toEqual([
      '5 Ocak',
      '5 Şubat',
      '5 Mart',
      '5 Nisan',
      '5 Mayıs',
      '5 Haziran',
      '5 Temmuz',
      '5 Ağustos',
      '5 Eylül',
      '5 Ekim',
      '5 Kasım',
      '5 Aralık',
    ]);
  });

  // Yesterday goes by calendar day, not by elapsed hours: 23:00 on 29 February is only 13 hours
  // before `today`. The contradicting options are rejected before any day is compared.
  it.each([
    ['today', local(2024, 3, 1, 8), {}, 'Bugün'],
    ['the last day of February on 1 March', local(2024, 2, 29, 23), {}, 'Dün'],
    ['today without the today text', local(2024, 3, 1, 8), { todayTextAllowed: false }, '1 Mart'],
    ['yesterday without the yesterday text', local(2024, 2, 29), { yesterdayTextAllowed: false }, '29 Şubat'],
    ['another year', local(2023, 3, 5), {}, '5 Mart 2023'],
    ['another year, never with the year', local(2023, 3, 5), { neverUseYear: true }, '5 Mart'],
    ['this year, always with the year', local(2024, 1, 9), { alwaysUseYear: true }, '9 Ocak 2024'],
    ['contradicting options', local(2024, 1, 9), { alwaysUseYear: true, neverUseYear: true }, 'DateTime error!'],
  ])('%s reads %s', (_case, value, options, text) => {
    expect(S.getDetailedDayText(value, { today, ...options })).toBe(text);
  });

  it('gives the empty text for a missing value', () => {
    expect(S.getDetailedDayText(null)).toBe('');
  });

  it('rolls yesterday back over the turn of the year', () => {
    expect(S.getDetailedDayText(local(2023, 12, 31), { today: local(2024, 1, 1) })).toBe('Dün');
  });
});

describe('texts that depend on now', () => {
  // Without a `today`, the service asks the clock for the current day, so these expectations hold
  // only while the time is pinned.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(local(2024, 3, 5, 10, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('uses the current day when no today is given', () => {
    expect(S.getDetailedDayText(local(2024, 3, 5, 0, 1))).toBe('Bugün');
    expect(S.getDetailedDayText(local(2024, 3, 4, 23, 59))).toBe('Dün');
    expect(S.getDetailedDateAndTimeText(local(2024, 3, 4, 9, 5))).toBe('Dün 09:05');
    expect(S.getDetailedDateAndTimeText(local(2024, 1, 2, 18, 30))).toBe('2 Ocak 18:30');
  });

  it.each([
    [local(2024, 3, 5, 1), false, 'Bugün'],
    [local(2024, 3, 4, 1), false, 'Dün'],
    [local(2024, 2, 27), false, '27 Şubat Salı'],
    [local(2024, 2, 27), true, '27 Şubat Sal'],
    [local(2023, 2, 27), false, '27 Şubat 2023'],
  ])('with the day name, %s reads %s', (value, useShortDayName, text) => {
    expect(S.getDetailedDayTextWithDayName(value, { useShortDayName })).toBe(text);
  });
});

describe('KavrinDateTimeService.secondToHourAndMinuteTextWithExtensions', () => {
  // Rounding comes before the split into hours: 3570 s is 59.5 minutes, rounds to 60 and reads as
  // one hour, never as 60 minutes. Likewise 3690 s is 61.5, rounds to 62 and leaves 2 minutes.
  it.each([
    [0, '0 dk'],
    [29, '0 dk'],
    [30, '1 dk'],
    [89, '1 dk'],
    [90, '2 dk'],
    [2700, '45 dk'],
    [3570, '1 saat'],
    [3629, '1 saat'],
    [3690, '1s 2dk'],
    [3900, '1s 5dk'],
    [7200, '2 saat'],
    [-90, '0 dk'],
  ])('%i s reads %s', (seconds, text) => {
    expect(S.secondToHourAndMinuteTextWithExtensions(seconds)).toBe(text);
  });
});
