import { describe, expect, it } from 'vitest';
import { Turkish } from '../../utils/turkish';
import { foldedMatchRanges, foldSearchText, searchPhrasesMatch, searchPhraseText } from './search_phrase_text';

// The fold before it moved next to the database, kept here as the reference it must agree with.
function turkishFold(text: string): string {
  const lower = Turkish.toLocalLowerCase(text).replaceAll('ı', 'i');
  return lower.replaceAll('i\u0307', 'i');
}

describe('search folding', () => {
  it.each([
    'İSTANBUL',
    'IŞIK ve ışık',
    'Iİıi',
    'I',
    'İ',
    'Kİ\u0307LO',
    'ÇĞÖŞÜ çğöşü',
    'Sol Ventrikül HİPERTROFİSİ',
    'ÂÎÛ Ünlü',
    '',
  ])('«%s» folds as the Turkish lower case with one i', (text) => {
    expect(foldSearchText(text)).toBe(turkishFold(text));
  });

  it('strips tags without a blank, collapses white space and folds', () => {
    expect(searchPhraseText(['<b>SOL</b>\n\tVEN<i>TRİ</i>KÜL', null, 7])).toBe('sol ventrikül 7');
  });

  it.each([
    [['sol ventrikül'], 1],
    [['sol ventrikül', 'mitral kapak'], 1],
    [['sol ventrikül', 'aort'], 0],
    [['kapak sol'], 0],
    [[], 0],
  ])('the phrases %j match %i', (phrases, expected) => {
    const parts = ['<p>Sol VENTRİKÜL</p>', 'Mitral  kapak'];
    expect(searchPhrasesMatch(JSON.stringify(phrases), parts)).toBe(expected);
  });
});

describe('match ranges in the text as written', () => {
  // Each case: the text, the folded query, the limit, and the pieces of the text the ranges cut.
  it.each<[string, string, number, string[]]>([
    ['Kalp YETMEZLİĞİ ve kalp', 'kalp', Number.POSITIVE_INFINITY, ['Kalp', 'kalp']],
    ['IŞIK ışık Işık', 'işik', Number.POSITIVE_INFINITY, ['IŞIK', 'ışık', 'Işık']],
    // A decomposed İ is two code units of the text but one folded letter.
    ['Kİ\u0307LO kilo', 'kilo', Number.POSITIVE_INFINITY, ['Kİ\u0307LO', 'kilo']],
    // A character outside the basic plane before the match keeps the later places right.
    ['\u{1F600} Ödem ÖDEM', 'ödem', Number.POSITIVE_INFINITY, ['Ödem', 'ÖDEM']],
    ['aaa aaa aaa', 'aaa', 2, ['aaa', 'aaa']],
    ['aaaa', 'aa', Number.POSITIVE_INFINITY, ['aa', 'aa']],
    ['Kalp', 'böbrek', Number.POSITIVE_INFINITY, []],
  ])('%s for %s', (text, query, limit, pieces) => {
    const ranges = foldedMatchRanges(text, query, limit);
    expect(ranges.map(([at, end]) => text.slice(at, end))).toEqual(pieces);
  });

  it('folds a character the same way however often it was met before', () => {
    const first = foldedMatchRanges('İİİ ııı', 'iii');
    expect(foldedMatchRanges('İİİ ııı', 'iii')).toEqual(first);
    expect(first).toEqual([
      [0, 3],
      [4, 7],
    ]);
  });
});
