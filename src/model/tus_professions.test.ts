/*
 * Checks the branch table: its size and order, exact matching of official names, the fallbacks for
 * unknown names, and that each picture exists on disk.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { TusProfessions } from './tus_professions';

describe('TusProfessions', () => {
  it('lists the 42 branches by official name, optionally behind the all-branches filter', () => {
    const names = TusProfessions.getProfessionNameList();
    expect(names).toHaveLength(42);
    expect(names[0]).toBe('ACİL TIP');
    expect(names[41]).toBe('ÜROLOJİ');
    expect(TusProfessions.getProfessionNameList({ allProfessionsFilterIncluded: true })).toEqual([
      'TÜM BRANŞLAR',
      ...names,
    ]);
    expect(new Set(names).size).toBe(42);
  });

  it('lists the short names in the same order', () => {
    const short = TusProfessions.getProfessionFilterAbbreviationList();
    expect(short).toHaveLength(42);
    // Both lists start after the all-branches entry, so index 4 is the fifth branch in either.
    expect(short[4]).toBe('Anestezi ve Rean.');
    expect(short[25]).toBe('K.B.B. Hastalıkları');
  });

  // The empty name finds the all-branches entry; a lower-case or space-led name matches nothing
  // and comes back unchanged.
  it.each([
    ['İÇ HASTALIKLARI', 'İç Hastalıkları'],
    ['KULAK BURUN BOĞAZ HASTALIKLARI', 'K.B.B. Hastalıkları'],
    ['', 'Tüm Branşlar'],
    ['iç hastalıkları', 'iç hastalıkları'],
    ['BİLİNMEYEN BRANŞ', 'BİLİNMEYEN BRANŞ'],
    [' ACİL TIP', ' ACİL TIP'],
  ])('the short name of %j is %j', (name, short) => {
    expect(TusProfessions.getAbbreviationOfProfession(name)).toBe(short);
  });

  // Unlike the short name, the picture of an unknown branch falls back to the all-branches one.
  it.each([
    ['İÇ HASTALIKLARI', 'assets/branches/dahiliye.jpg'],
    ['TIBBİ EKOLOJİ VE HİDROKLİMATOLOJİ', 'assets/branches/hydroclimatology.jpg'],
    ['BİLİNMEYEN BRANŞ', 'assets/branches/doctors.jpg'],
  ])('the picture of %s is %s', (name, path) => {
    expect(TusProfessions.getLocalImagePath(name)).toBe(path);
  });

  it('ships a picture for every branch', () => {
    const paths = ['', ...TusProfessions.getProfessionNameList()].map((n) => TusProfessions.getLocalImagePath(n));
    // 42 branches plus the empty name make 43; two entries sharing a file would lower the count.
    expect(new Set(paths).size).toBe(43);
    // The second argument of expect names the missing path when the check fails.
    for (const path of paths) expect(existsSync(new URL(`../../public/${path}`, import.meta.url)), path).toBe(true);
  });
});
