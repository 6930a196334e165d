/*
 * Pins the rate, the ranking built on it and the sliced preparation of that ranking. A rate is 1
 * when the normalised text contains the query; otherwise it is the square root of matched letters
 * over their span, times the share of the query matched. Hand-worked cases come first, then a
 * plain table implementation serves as the reference for generated pairs.
 */
import { describe, expect, it } from 'vitest';
import { StringSimilarity } from './string_similarity';
import { Turkish } from './turkish';

describe('StringSimilarity rate', () => {
  // The substring check runs before folding, so gogus against göğüs reaches 100 through the letter
  // match: 5 of 5 in a span of 5. For "göğüscer" the text's blank is dropped first, as it touches
  // a word boundary.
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
    // The blank here touches ASCII letters and is removed, giving "abcd", which contains "bc".
    expect(StringSimilarity.getContainsSimilarityRate('ab cd', 'bc')).toBe(1);
  });
});

describe('StringSimilarity.getListInOrderOfContainsSimilarity', () => {
  const candidates = ['Nöroloji', 'Göğüs Hastalıkları', 'Göz Hastalıkları', 'Kardiyoloji', 'Genel Cerrahi'];

  it('returns every candidate with the default threshold, best first', () => {
    // Göğüs gets 100. Göz gets 42: g, ö and s in a span of 6, so sqrt(3/6) * 3/5. The other three
    // share one letter with the query and get 20.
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
    // No candidate shares a letter with the query, so all score 0 and the stable sort leaves them
    // in place.
    expect(StringSimilarity.getListInOrderOfContainsSimilarity('zz', ['b', 'a', 'c'])).toEqual(['b', 'a', 'c']);
  });

  it('a long text before does not spoil the next rate', () => {
    // The 5000 letters grow the shared row buffer to at least 5001 entries; the short text then
    // runs in that same buffer, where stale rows must not count.
    const long = 'x'.repeat(5000);
    StringSimilarity.getContainsSimilarityRate(long, 'abc');
    expect(StringSimilarity.getContainsSimilarityPercentage('göğüs', 'gogus')).toBe(100);
  });
});

describe('StringSimilarity rate against the full table', () => {
  // The rate as first written: the whole longest-common-subsequence table, then the walk back.
  const latin: Record<string, string> = { ı: 'i', ş: 's', ü: 'u', ö: 'o', ğ: 'g', ç: 'c' };
  const foldLetter = (c: string) => latin[c] ?? c;
  function tableRate(text: string, query: string): number {
    const norm = (x: string) => Turkish.toLocalLowerCase(x.replace(/\s+\b|\b\s/g, ''));
    const t = norm(text);
    const q = norm(query);
    if (!t || !q) return 0;
    if (t.includes(q)) return 1;
    const n = t.length;
    const m = q.length;
    const L = Array.from({ length: n + 1 }, () => new Array<number>(m + 1).fill(0));
    for (let i = 1; i <= n; i++)
      for (let j = 1; j <= m; j++)
        L[i][j] =
          foldLetter(t[i - 1]) === foldLetter(q[j - 1]) ? L[i - 1][j - 1] + 1 : Math.max(L[i][j - 1], L[i - 1][j]);
    let i = n;
    let j = m;
    let matched = 0;
    let highest = -1;
    let lowest = -1;
    while (i > 0 && j > 0) {
      // When both neighbours equal the cell, going up first decides which letters count, and so
      // the span. `rateFromTable` breaks ties in the same order.
      if (L[i][j] === L[i - 1][j]) i--;
      else if (L[i][j] === L[i][j - 1]) j--;
      else {
        if (highest === -1) highest = i - 1;
        lowest = i - 1;
        matched++;
        i--;
        j--;
      }
    }
    return matched === 0 ? 0 : Math.sqrt(matched / (highest - lowest + 1)) * (matched / m);
  }

  it('gives the same rate over seeded texts and queries of 1 to 40 letters', () => {
    let state = 20261229;
    const random = (n: number) => {
      // The product stays below 2^53, so it is exact before >>> 0 cuts it to 32 bits, and the
      // fixed start repeats the same pairs on each run.
      state = (state * 1664525 + 1013904223) >>> 0;
      return Math.floor((state / 0x1_0000_0000) * n);
    };
    // Ж, ж, Ω, € and Ȁ lie above the fold table and exercise `highMasks`.
    const letters = 'aıiIİsşSŞuüoöOÖgğcçÇkrdyljnemt  -.ЖжΩ€Ȁ';
    const word = (length: number) => Array.from({ length }, () => letters[random(letters.length)]).join('');
    for (let k = 0; k < 3000; k++) {
      const text = word(random(90));
      // Lengths up to 40 cross the 30-letter limit, so both the bit rows and the full table are
      // compared. Every fifth query is cut from the text and can be empty.
      const query = k % 5 === 0 ? text.slice(random(20), random(60)) + word(random(3)) : word(1 + random(40));
      expect(StringSimilarity.getContainsSimilarityRate(text, query), `${text} | ${query}`).toBe(
        tableRate(text, query),
      );
    }
  });
});

describe('StringSimilarity ranking prepared in slices', () => {
  it('pauses between its slices and ranks as the ranking prepared at once', async () => {
    const candidates = ['Göğüs Cerrahisi', 'Kardiyoloji', '', 'Çocuk Cerrahisi', 'İç Hastalıkları', 'Kalp Cerrahisi'];
    let pauses = 0;
    const sliced = await StringSimilarity.containsSimilarityRankingInSlices(candidates, 2, async () => {
      pauses++;
    });
    // Six candidates in slices of 2 start at 0, 2 and 4, with a pause before each slice, the first
    // included.
    expect(pauses).toBe(3);
    const whole = StringSimilarity.containsSimilarityRanking(candidates);
    for (const query of ['cerrahi', 'kardı', 'iç']) {
      expect(sliced(query, { similariyPercentageThreshold: 40 })).toEqual(
        whole(query, { similariyPercentageThreshold: 40 }),
      );
    }
  });
});
