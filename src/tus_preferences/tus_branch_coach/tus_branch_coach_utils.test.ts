/*
 * Checks the branch coach helpers: picture lookup, background warming, and the mapping of codes,
 * stars and labels. The warming tests run on an in-memory platform that records decodes, with fake
 * timers so that each pause can be checked to the millisecond. The other groups are pure input and
 * output tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/memory_platform';
import { installPlatform } from '../../platform/platform';
import { TusBranchCoachUtils as U } from './tus_branch_coach_utils';

describe('branch pictures', () => {
  // The rows cover mixed, upper and lower case Turkish names, which must reach the same picture.
  // "Acil" alone is not a full branch name and gets the generic one.
  it.each([
    ['Acil Tıp', 'assets/branches/acil.jpg'],
    ['ACİL TIP', 'assets/branches/acil.jpg'],
    ['iç hastalıkları', 'assets/branches/dahiliye.jpg'],
    ['Acil', 'assets/branches/doctors.jpg'],
    ['', 'assets/branches/doctors.jpg'],
  ])('%j has the picture %s', (name, path) => {
    expect(U.branchImagePath(name)).toBe(path);
  });

  it('the generic picture gives no path, a branch of its own does', () => {
    expect(U.branchImagePathOrNull('Acil')).toBeNull();
    expect(U.branchImagePathOrNull('')).toBeNull();
    expect(U.branchImagePathOrNull('Nöroloji')).toBe('assets/branches/noroloji.jpg');
  });

  it('only a path ending in "/doctors.jpg" is the fallback', () => {
    // There is no slash before the file name here, so the suffix test fails.
    expect(U.isDoctorsFallback('doctors.jpg')).toBe(false);
    expect(U.isDoctorsFallback('assets/branches/doctors.jpg')).toBe(true);
  });
});

describe('warming the branch pictures', () => {
  let memory: MemoryPlatform;
  beforeEach(() => {
    vi.useFakeTimers();
    memory = createMemoryPlatform();
    installPlatform(memory);
    // The warming flag lives in the module and outlasts a test. Without this reset, every schedule
    // after the first effective one would return at once.
    U._resetForTests();
  });
  afterEach(() => vi.useRealTimers());

  // Shortens each recorded decode to "address@width". Failed decodes are recorded as well, which
  // the failure test below relies on.
  const decoded = () => memory.imageCanvas.decodes.map((d) => `${d.url}@${d.width}`);

  it('waits 200 ms, skips names without a picture, decodes at 144 px one at a time with 100 ms between', async () => {
    // The unknown name in the middle must cost no pause: the third name is decoded at 300 ms, not
    // at 400.
    U.scheduleBranchImageWarm(['Acil Tıp', 'Bilinmeyen', 'Nöroloji']);
    await vi.advanceTimersByTimeAsync(199);
    expect(decoded()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(decoded()).toEqual(['/assets/branches/acil.jpg@144']);
    await vi.advanceTimersByTimeAsync(99);
    expect(decoded()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(decoded()).toEqual(['/assets/branches/acil.jpg@144', '/assets/branches/noroloji.jpg@144']);
  });

  it('a failed picture is skipped and the next one still follows', async () => {
    // The failing address carries the leading slash, as it is the resolved address that gets
    // decoded and not the bare asset path.
    memory.imageCanvas.failingAddresses.add('/assets/branches/acil.jpg');
    U.scheduleBranchImageWarm(['Acil Tıp', 'Radyoloji']);
    // 300 ms is the 200 ms start delay plus the 100 ms pause, which also follows a failed picture.
    await vi.advanceTimersByTimeAsync(300);
    expect(decoded()).toEqual(['/assets/branches/acil.jpg@144', '/assets/branches/radyoloji.jpg@144']);
  });

  it('runs once per run: a second list is ignored, but an empty first list does not count', async () => {
    U.scheduleBranchImageWarm([]);
    U.scheduleBranchImageWarm(['Radyoloji']);
    U.scheduleBranchImageWarm(['Acil Tıp']);
    // Far longer than the warming needs, so a decode from the ignored list would have shown up by
    // now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(decoded()).toEqual(['/assets/branches/radyoloji.jpg@144']);
  });
});

describe('names, stars and labels', () => {
  // Codes are case sensitive, and "toString" shows that a name inherited from Object.prototype is
  // not taken for a code.
  it.each([
    ['Niş', 'SUALTI HEKİMLİĞİ VE HİPERBARİK TIP'],
    ['GenCer', 'GENEL CERRAHİ'],
    ['gencer', null],
    ['toString', null],
  ])('the code %j names %j', (code, name) => {
    expect(U.branchProfessionName(code)).toBe(name);
  });

  // The values -1 and 7 lie outside the scale: the text is clamped to zero or five stars, and the
  // colour falls into the nearest end group.
  it.each([
    [5, 0xff22c55e, '★★★★★'],
    [4, 0xff22c55e, '★★★★☆'],
    [3, 0xffeab308, '★★★☆☆'],
    [2, 0xffef4444, '★★☆☆☆'],
    [0, 0xffef4444, '☆☆☆☆☆'],
    [-1, 0xffef4444, '☆☆☆☆☆'],
    [7, 0xff22c55e, '★★★★★'],
  ])('%i stars: colour %s, text %s', (stars, color, text) => {
    expect(U.starColor(stars)).toBe(color);
    expect(U.starStr(stars)).toBe(text);
  });

  // A different case or a trailing space already misses the label and gives the fallback colour.
  it.each([
    ['Güçlü uyum', 0xff16a34a],
    ['İyi uyum', 0xff65a30d],
    ['Uzak profil', 0xff991b1b],
    ['iyi uyum', 0xff757575],
    ['Güçlü uyum ', 0xff757575],
    ['constructor', 0xff757575],
  ])('the label %j is coloured %s', (label, color) => {
    expect(U.labelColor(label)).toBe(color);
  });
});
