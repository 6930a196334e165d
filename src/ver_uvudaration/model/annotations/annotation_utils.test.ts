/*
 * Checks the helpers for annotation records: ids and local times, text hashing and similarity, and
 * colour conversion. The time tests run on a frozen clock that each of them may move, so ages are
 * exact; the text and colour tests need no setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnnotationUtils as U } from './annotation_utils';

describe('record ids and times', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so this is January. The one-digit hour, minute, second and millisecond
    // put the padding to the test.
    vi.setSystemTime(new Date(2026, 0, 15, 9, 5, 3, 7));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('an id is the epoch milliseconds, the user id and 4 characters of 0-9 and a-z', () => {
    // All 50 ids share one frozen millisecond and user, so only the four last characters can tell
    // them apart.
    const ids = new Set(Array.from({ length: 50 }, () => U.newAnnotationId(42)));
    for (const id of ids) expect(id).toMatch(/^\d{13}-42-[0-9a-z]{4}$/);
    expect([...ids][0].startsWith(`${Date.now()}-`)).toBe(true);
    // Leaves room for a few chance repeats, which random characters cannot rule out.
    expect(ids.size).toBeGreaterThan(45);
  });

  it('now is written as local yyyy-MM-ddTHH:mm:ss.SSS without a zone, padded', () => {
    expect(U.nowIso()).toBe('2026-01-15T09:05:03.007');
    expect(U.nowIso()).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  // Each unit is rounded, not cut: 89 s is 1.48 minutes and reads 1, 90 s is 1.5 and reads 2, and
  // 3580 s reads 60 minutes because the hour starts at 3600 s. A time slightly ahead reads as just
  // now.
  it.each([
    [30, 'az önce'],
    [-30, 'az önce'],
    [44.9, 'az önce'],
    [45, '1 dk önce'],
    [89, '1 dk önce'],
    [90, '2 dk önce'],
    [59 * 60 + 40, '60 dk önce'],
    [3600, '1 sa önce'],
    [5400, '2 sa önce'],
    [86400, '1 gün önce'],
    [6.4 * 86400, '6 gün önce'],
  ])('%s s ago reads %s', (seconds, text) => {
    const then = new Date(Date.now() - seconds * 1000);
    expect(U.relativeTime(U.formatLocal(then))).toBe(text);
  });

  it('a week or more ago reads the day and the Turkish short month', () => {
    const months = ['Oca', 'Şub', 'Mar', 'Nis', 'May', 'Haz', 'Tem', 'Ağu', 'Eyl', 'Eki', 'Kas', 'Ara'];
    // Moved to late January 2027 so that the 3rd of each month of 2026 lies more than a week back.
    vi.setSystemTime(new Date(2027, 0, 20, 12, 0, 0));
    expect(U.relativeTime('2027-01-12T12:00:00.000')).toBe('12 Oca');
    for (let m = 0; m < 12; m++) {
      expect(U.relativeTime(U.formatLocal(new Date(2026, m, 3, 10, 0)))).toBe(`3 ${months[m]}`);
    }
  });

  it.each(['', 'dün', '2026-13-01T00:00:00.000', '15.01.2026'])('an unreadable time %j reads empty', (text) => {
    expect(U.relativeTime(text)).toBe('');
  });

  it('server times with a space and without milliseconds read as local times', () => {
    expect(U.parseDateTime('2024-05-01 10:00:00')?.getTime()).toBe(new Date(2024, 4, 1, 10).getTime());
    // The fraction is a decimal part of a second: .5 means 500 ms, not 5.
    expect(U.formatLocal(U.parseDateTime('2024-05-01T10:00:00.5') as Date)).toBe('2024-05-01T10:00:00.500');
  });
});

describe('text measures', () => {
  it.each([
    ['a', 'e40c292c'],
    ['', '811c9dc5'],
  ])('hash32 of %j is %s', (text, hash) => {
    expect(U.hash32(text)).toBe(hash);
  });

  it('hash32 takes ğ as one 16-bit unit, not as its UTF-8 bytes', () => {
    // The whole unit 0x011f goes in with one XOR and one multiplication; its two UTF-8 bytes would
    // take two rounds. The unsigned shift keeps the hex free of a minus sign.
    const h = (0x811c9dc5 ^ 0x011f) >>> 0;
    expect(U.hash32('ğ')).toBe((Math.imul(h, 16777619) >>> 0).toString(16).padStart(8, '0'));
  });

  it.each([
    ['  a \n\t b  ', 'a b'],
    ['   ', ''],
    ['x\u00a0\u2028y', 'x y'],
    ['İ  Ş', 'İ Ş'],
  ])('normText(%j) is %j', (text, out) => {
    expect(U.normText(text)).toBe(out);
  });

  // Scores shared letter pairs: night and nacht have four each and share only "ht", so 2 * 1 / (4
  // + 4) = 0.25. Case is folded the Turkish way, which makes IŞIK equal ışık.
  it.each([
    ['abc', 'abc', 1],
    ['a', 'b', 0],
    ['ab', 'ba', 0],
    ['night', 'nacht', 0.25],
    ['IŞIK', 'ışık', 1],
    ['Kalp', 'KALP', 1],
    ['', '', 0],
  ])('dice(%j, %j) is %s', (a, b, score) => {
    expect(U.dice(a, b)).toBe(score);
  });

  it('Turkish lower case maps I to ı and İ to i', () => {
    expect([U.turkishLower('IŞIK'), U.turkishLower('İNSAN')]).toEqual(['ışık', 'insan']);
  });
});

describe('colours', () => {
  // The key is in lower case, yet #1F2328 must find it.
  const themeMap = new Map([['#1f2328', 0xffe6edf3]]);

  it.each([
    ['#1F2328', 0xffe6edf3],
    ['#000000', 0xffb8b8b8],
    ['#ffffff', 0xffffffff],
    ['red', 0xffe8eaec],
  ])('darkInkColor(%s)', (text, color) => {
    expect(U.darkInkColor(text, themeMap)).toBe(color);
  });

  // Only a # with exactly six hex digits is read, and the result gets full alpha.
  it.each([
    ['#A1b2C3', 0xffa1b2c3],
    ['#abc', null],
    ['a1b2c3', null],
    ['#a1b2c3ff', null],
    [' #a1b2c3', null],
  ])('parseHexColor(%j)', (text, color) => {
    expect(U.parseHexColor(text)).toBe(color);
  });

  it('hexOf rounds channels half up and drops alpha', () => {
    // 0.5 * 255 = 127.5 rounds up to 128, which is 80 in hex.
    expect(U.hexOf({ r: 1, g: 0.5, b: 0 })).toBe('#ff8000');
    // A packed ARGB number is accepted as well; its leading 80 is the alpha that gets dropped.
    expect(U.hexOf(0x80a1b2c3)).toBe('#a1b2c3');
  });
});
