/*
 * Pins the Turkish case mapping, title case and alphabet order with tables of input and expected
 * text. The case tables come first because equality compares capitals and title case builds on
 * both mappings. The ordering tests then check single pairs, a whole sort, and the rank table that
 * the comparison reads.
 */
import { describe, expect, it } from 'vitest';
import { Turkish } from './turkish';

describe('Turkish case rules', () => {
  // Only i needs a replacement of its own here, since the standard capital of ı is already I. The
  // result may be longer than the input: ß becomes SS, so straße grows from 6 letters to 7.
  it.each([
    ['istanbul', 'İSTANBUL'],
    ['ışık', 'IŞIK'],
    ['çiğ süt', 'ÇİĞ SÜT'],
    ['i', 'İ'],
    ['ı', 'I'],
    ['straße', 'STRASSE'],
  ])('upper case of %s is %s', (text, upper) => {
    expect(Turkish.toLocalUpperCase(text)).toBe(upper);
  });

  it.each([
    ['IŞIK', 'ışık'],
    ['İZMİR', 'izmir'],
    ['İ', 'i'],
    ['I', 'ı'],
    ['ÇAĞRI İLE IRMAK', 'çağrı ile ırmak'],
  ])('lower case of %s is %s', (text, lower) => {
    expect(Turkish.toLocalLowerCase(text)).toBe(lower);
  });

  it('gives the empty text for null and empty input', () => {
    expect(Turkish.toLocalLowerCase(null)).toBe('');
    expect(Turkish.toLocalUpperCase(undefined)).toBe('');
    expect(Turkish.toLocalUpperCase('')).toBe('');
  });

  // Both sides are compared as capitals: ilik becomes İLİK, which differs from ILIK, while null
  // and the empty text both become empty and so match.
  it.each([
    ['ılık', 'ILIK', true],
    ['ilik', 'ILIK', false],
    ['İlik', 'ilik', true],
    [null, '', true],
  ])('equalsIgnoreCase(%s, %s) is %s', (a, b, equal) => {
    expect(Turkish.equalsIgnoreCase(a, b)).toBe(equal);
  });
});

describe('Turkish.toCamelCase', () => {
  // KALP-DAMAR is split into "KALP|", "-" and "|DAMAR", so the bar takes the capital and the last
  // word stays small; with blanks round the hyphen DAMAR is a word of its own. TUS is kept only
  // when written in capitals, so tus becomes Tus.
  it.each([
    ['kalp ve damar cerrahisi', 'Kalp ve Damar Cerrahisi'],
    ['KALP VE DAMAR CERRAHİSİ', 'Kalp ve Damar Cerrahisi'],
    ['TUS tercih kılavuzu', 'TUS Tercih Kılavuzu'],
    ['tus tercih', 'Tus Tercih'],
    ['DHY kura sonuçları', 'DHY Kura Sonuçları'],
    ['çocuk sağlığı (ankara)', 'Çocuk Sağlığı (Ankara)'],
    ['iç hastalıkları', 'İç Hastalıkları'],
    ['ISPARTA', 'Isparta'],
    ['KALP-DAMAR', 'Kalp-damar'],
    ['KALP - DAMAR', 'Kalp - Damar'],
    ['k.b.b. hastalıkları', 'K.B.B. Hastalıkları'],
    ['sağlık bakanlığı/eah', 'Sağlık Bakanlığı/Eah'],
    ['a  b', 'A B'],
    ['  ankara', 'Ankara'],
    ['x', 'X'],
    ['i', 'İ'],
  ])('%s reads %s', (text, title) => {
    expect(Turkish.toCamelCase(text)).toBe(title);
  });

  it.each([[null], [''], ['   ']])('%j gives the empty text', (text) => {
    expect(Turkish.toCamelCase(text)).toBe('');
  });
});

describe('Turkish.compareTr', () => {
  // C ranks 3 and Ç ranks 4, so Cizre comes first whatever follows. A digit has no rank, so that
  // pair falls back to code units: 2 is 50 and A is 65.
  it.each([
    ['Cizre', 'Çanakkale', -1],
    ['Çanakkale', 'Denizli', -1],
    ['ılgaz', 'iğdır', -1],
    ['Isparta', 'İstanbul', -1],
    ['Ordu', 'Ödemiş', -1],
    ['abc', 'abcd', -1],
    ['abcd', 'abc', 1],
    ['Ankara', 'ankara', 0],
    ['ŞIRNAK', 'şırnak', 0],
    ['', '', 0],
    ['2 Ocak', 'A', -1],
  ])('compareTr(%s, %s) is %i', (a, b, order) => {
    expect(Turkish.compareTr(a, b)).toBe(order);
  });

  it('sorts city names in Turkish alphabet order', () => {
    // compareTr can be handed over bare because it reaches the table through the class name, not
    // through `this`.
    const sorted = ['Zonguldak', 'Şanlıurfa', 'Iğdır', 'İzmir', 'Çorum', 'Sivas', 'Cizre', 'Ümraniye', 'Uşak'].sort(
      Turkish.compareTr,
    );
    expect(sorted).toEqual(['Cizre', 'Çorum', 'Iğdır', 'İzmir', 'Sivas', 'Şanlıurfa', 'Uşak', 'Ümraniye', 'Zonguldak']);
  });

  it('ranks each letter of the alphabet with its other case', () => {
    const table = Turkish._codeUnitLookup;
    // The highest letter, ş, is code unit 351, so the table needs 352 places.
    expect(table.length).toBe(352);
    expect(table['I'.charCodeAt(0)]).toBe(table['ı'.charCodeAt(0)]);
    expect(table['İ'.charCodeAt(0)]).toBe(table['i'.charCodeAt(0)]);
    expect(table['İ'.charCodeAt(0)]).toBe(table['I'.charCodeAt(0)] + 1);
    expect(table['ş'.charCodeAt(0)]).toBe(table['Ş'.charCodeAt(0)]);
    expect(table['1'.charCodeAt(0)]).toBe(-1);
  });
});
