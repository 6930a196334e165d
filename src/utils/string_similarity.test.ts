import { describe, expect, it } from 'vitest';
import { StringSimilarity } from './string_similarity';

describe('StringSimilarity rate', () => {
  it.each([
    ['göğüs', 'gogus', 100],
    ['GOGUS', 'göğüs', 100],
    ['Çocuk Cerrahisi', 'cocuk', 100],
    ['Göğüs Cerrahisi', 'göğüscer', 100],
    ['İç Hastalıkları', 'iç hast', 100],
    ['Kardiyoloji', 'KARDİ', 100],
    ['', 'kalp', 0],
    ['kalp', '', 0],
    ['kalp', 'xyz', 0],
  ])('%s against %s is %i%%', (text, query, percentage) => {
    expect(StringSimilarity.getContainsSimilarityPercentage(text, query)).toBe(percentage);
  });

  it('rewards matched letters that lie close together', () => {
    // "ab" found side by side (2 of 3 letters); "abd" found in full but spread over 11 letters.
    const close = StringSimilarity.getContainsSimilarityRate('abcxyz', 'abd');
    const spread = StringSimilarity.getContainsSimilarityRate('a----b----d', 'abd');
    expect(close).toBeCloseTo(Math.sqrt(2 / 2) * (2 / 3), 12);
    expect(spread).toBeCloseTo(Math.sqrt(3 / 11) * (3 / 3), 12);
  });

  it('counts only the share of the query that was found', () => {
    // ş in the text matches s in the query; "k" is missing: 4 of 5 letters, next to each other.
    expect(StringSimilarity.getContainsSimilarityRate('başa', 'basak')).toBeCloseTo(0.8, 12);
  });

  it('keeps a blank between two non-ASCII letters, which no word boundary touches', () => {
    // "ş ğ" keeps its blank, so "şğ" is no substring; the letters still match, one apart.
    expect(StringSimilarity.getContainsSimilarityRate('aş ğb', 'şğ')).toBeCloseTo(Math.sqrt(2 / 3), 12);
    expect(StringSimilarity.getContainsSimilarityRate('ab cd', 'bc')).toBe(1);
  });
});

describe('StringSimilarity.getListInOrderOfContainsSimilarity', () => {
  const candidates = ['Nöroloji', 'Göğüs Hastalıkları', 'Göz Hastalıkları', 'Kardiyoloji', 'Genel Cerrahi'];

  it('returns every candidate with the default threshold, best first', () => {
    const ranked = StringSimilarity.getListInOrderOfContainsSimilarity('gogus', candidates);
    expect(ranked).toHaveLength(candidates.length);
    expect(ranked[0]).toBe('Göğüs Hastalıkları');
    expect(ranked[1]).toBe('Göz Hastalıkları');
  });

  it('leaves out candidates under the threshold', () => {
    // "abcdefghij" against "abcdefxxxx": 6 of 10 in a run of 6 gives 60; one letter fewer gives 50.
    const texts = ['abcdefxxxx', 'abcdexxxxx', 'zzz'];
    expect(StringSimilarity.getContainsSimilarityPercentage(texts[0], 'abcdefghij')).toBe(60);
    expect(StringSimilarity.getContainsSimilarityPercentage(texts[1], 'abcdefghij')).toBe(50);
    expect(
      StringSimilarity.getListInOrderOfContainsSimilarity('abcdefghij', texts, { similariyPercentageThreshold: 60 }),
    ).toEqual(['abcdefxxxx']);
  });

  it('keeps the input order of equal percentages', () => {
    expect(StringSimilarity.getListInOrderOfContainsSimilarity('zz', ['b', 'a', 'c'])).toEqual(['b', 'a', 'c']);
  });

  it('a long text before does not spoil the next rate', () => {
    const long = 'x'.repeat(5000);
    StringSimilarity.getContainsSimilarityRate(long, 'abc');
    expect(StringSimilarity.getContainsSimilarityPercentage('göğüs', 'gogus')).toBe(100);
  });
});
