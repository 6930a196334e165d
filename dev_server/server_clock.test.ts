/*
 * Checks that date-time texts convert to and from UTC milliseconds as Istanbul time, and that a
 * clock over a hand-moved time source stands, runs, advances and resets as asked.
 */
import { describe, expect, it } from 'vitest';
import { formatServerDateTime, parseServerDateTime, ServerClock } from './server_clock';

describe('server date-time texts', () => {
  it.each([
    ['2026-03-01 09:30:00', Date.UTC(2026, 2, 1, 6, 30, 0)],
    ['2026-03-01 09:30', Date.UTC(2026, 2, 1, 6, 30, 0)],
    ['2026-01-01 00:00:05', Date.UTC(2025, 11, 31, 21, 0, 5)],
    // Before 2016 Istanbul kept summer time: UTC+3 in July, UTC+2 in January.
    ['2015-07-01 12:00:00', Date.UTC(2015, 6, 1, 9, 0, 0)],
    ['2015-01-01 12:00:00', Date.UTC(2015, 0, 1, 10, 0, 0)],
  ])('reads %s as Istanbul time', (text, ms) => {
    expect(parseServerDateTime(text)).toBe(ms);
    // A 16-character text has no seconds, but formatting writes them, so ":00" is expected back.
    expect(formatServerDateTime(ms)).toBe(text.length === 16 ? `${text}:00` : text);
  });

  // February 30th rolls over to March 2nd, which does not read back as the given text, hence null.
  it.each(['2026-02-30 10:00:00', '2026-13-01 10:00:00', '2026-01-01 24:00:00', '1 Mart 2026', ''])(
    'refuses %j',
    (text) => {
      expect(parseServerDateTime(text)).toBeNull();
    },
  );
});

describe('ServerClock', () => {
  it('stands still once set unless asked to keep running', () => {
    let real = 1_000;
    const clock = new ServerClock(() => real);
    clock.set(50_000);
    real += 10;
    expect(clock.now()).toBe(50_000);
    // The offset becomes 50,000 - 1,010 = 48,990, so at real time 1,020 the clock reads 50,010.
    clock.set(50_000, { running: true });
    real += 10;
    expect(clock.now()).toBe(50_010);
    clock.advance(5);
    expect(clock.now()).toBe(50_015);
    clock.resetToRealTime();
    expect(clock.now()).toBe(real);
  });
});
