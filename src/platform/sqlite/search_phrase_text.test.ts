import { describe, expect, it } from 'vitest';
import { Turkish } from '../../utils/turkish';
import { foldSearchText, searchPhrasesMatch, searchPhraseText } from './search_phrase_text';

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
