/*
 * Pins down how typed search text is read and rewritten, using tables of input and expected
 * output. The suggestion cases follow one path: the part after the last "&" is cut out, folded,
 * matched against the tags, stripped of repeats and sorted. The other cases cover the text that
 * results from adding a tag or an "&", and the pieces a match is cut into. The tag list and
 * folding function are shared but only read, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { Turkish } from '../../../utils/turkish';
import {
  getLastPartOfSearchText,
  highlightPieces,
  readyForAndSymbol,
  searchTagSuggestions,
  textWithAndOperator,
  textWithChosenTag,
} from './question_search_text';

/**
 * Turkish folding turns "I" into "ı", so "BAKIR" becomes "bakır", not "bakir".
 */
const lower = (tag: string) => Turkish.toLocalLowerCase(tag);
const tags = [
  'Hepatolentiküler dejenerasyon (Wilson)',
  'Wilson hastalığı',
  'Wilson',
  'Bakır',
  'Bakır birikimi',
  'Seruloplazmin',
];

describe('the last part and the "&" rule', () => {
  it.each([
    ['wilson', 'wilson'],
    ['wilson & bakı ', 'bakı'],
    ['a & b & cde', 'cde'],
    ['wilson &', ''],
  ])('the last part of %j is %j', (text, part) => {
    expect(getLastPartOfSearchText(text)).toBe(part);
  });

  it.each([
    ['ab', false],
    ['abc', true],
    ['abc & ', false],
    ['abc & de', false],
    ['abc & def', true],
    ['  abc  ', true],
  ])('%j is ready for "&": %s', (text, ready) => {
    expect(readyForAndSymbol(text)).toBe(ready);
  });

  it.each([
    ['abc', 'abc & '],
    ['abc ', 'abc & '],
    ['abc  ', 'abc & '],
  ])('"&" after %j gives %j', (text, next) => {
    expect(textWithAndOperator(text)).toBe(next);
  });
});

describe('tag suggestions', () => {
  // "wils" is at position 0 in both short tags and at 31 in the long one; the tie at 0 goes to the
  // text that sorts first, "wilson".
  it('three letters give none; four give the tags holding them, earliest first, under the header', () => {
    expect(searchTagSuggestions('wil', tags, lower)).toEqual([]);
    expect(searchTagSuggestions('wils', tags, lower)).toEqual([
      'header-item',
      'Wilson',
      'Wilson hastalığı',
      'Hepatolentiküler dejenerasyon (Wilson)',
    ]);
  });

  it('after "&" only the last part counts', () => {
    expect(searchTagSuggestions('wilson & bak', tags, lower)).toEqual([]);
    expect(searchTagSuggestions('wilson & bakı', tags, lower)).toEqual(['header-item', 'Bakır', 'Bakır birikimi']);
  });

  // One tag is left and it folds to the same "bakır" as the typed word, so choosing it would add
  // nothing.
  it('the typed word alone in another letter case is no suggestion', () => {
    expect(searchTagSuggestions('BAKIR', ['Bakır'], lower)).toEqual([]);
  });

  // The first spelling met is kept. Two tags remain after that, so the rule that drops a lone
  // identical tag does not apply.
  it('tags differing only in Turkish letter case are shown once', () => {
    expect(searchTagSuggestions('insülin', ['İnsülin', 'insülin', 'İnsülin direnci'], lower)).toEqual([
      'header-item',
      'İnsülin',
      'İnsülin direnci',
    ]);
  });

  // "MITRAL" lower-cases to "mıtral" and folds on to "mitral"; without folding both sides it would
  // miss "Mitral".
  it('a tag is found with the typed part folded as its own text is', () => {
    const fold = (text: string) => Turkish.toLocalLowerCase(text).replaceAll('ı', 'i');
    expect(searchTagSuggestions('MITRAL', ['Mitral darlığı', 'Işık'], fold)).toEqual(['header-item', 'Mitral darlığı']);
    expect(searchTagSuggestions('IŞIK', ['Mitral darlığı', 'Işık refleksi'], fold)).toEqual([
      'header-item',
      'Işık refleksi',
    ]);
  });

  it('only the first 80 matching tags in tag order are considered', () => {
    // The names run down from zz199 to zz000, so the first 80 are zz199 to zz120. All hold "kalp"
    // at position 6, which leaves the order to the text; the header makes 81 entries.
    const many = Array.from({ length: 200 }, (_, i) => `zz${String(199 - i).padStart(3, '0')} kalp`);
    const result = searchTagSuggestions('kalp', many, lower);
    expect(result).toHaveLength(81);
    expect(result.slice(1)).toEqual([...many.slice(0, 80)].sort());
  });
});

describe('choosing a tag', () => {
  it.each([
    ['wils', 'Wilson hastalığı', 'Wilson hastalığı'],
    ['wilson & bakı', 'Bakır', 'wilson & Bakır'],
    ['a & wilson  & bakı', 'Bakır', 'a & wilson & Bakır'],
  ])('%j with %j gives %j', (text, tag, next) => {
    expect(textWithChosenTag(text, tag)).toBe(next);
  });
});

describe('highlighting occurrences', () => {
  it('finds a query in either Turkish case and keeps the letters as written', () => {
    expect(highlightPieces('İstanbul', 'i')).toEqual([
      { text: 'İ', match: true },
      { text: 'stanbul', match: false },
    ]);
    // Dotless I lower-cases to ı, so "BIR" is not "bir".
    expect(highlightPieces('Bakır birikimi', 'BIR')).toEqual([{ text: 'Bakır birikimi', match: false }]);
  });

  it('cuts every occurrence', () => {
    expect(highlightPieces('Wilson ve wilson', 'wils')).toEqual([
      { text: 'Wils', match: true },
      { text: 'on ve ', match: false },
      { text: 'wils', match: true },
      { text: 'on', match: false },
    ]);
  });

  // An empty query needs its own answer: it would be found at every position without moving the
  // search forward, and the loop would not end.
  it('an empty query gives one plain piece', () => {
    expect(highlightPieces('Bakır', '')).toEqual([{ text: 'Bakır', match: false }]);
  });
});
