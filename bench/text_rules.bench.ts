/*
 * Times two text helpers on generated Turkish titles: ranking candidates for a search query, and
 * sorting names with the Turkish comparison. The benches feed the runner's table, while the
 * closing hook measures both again and holds only the ranking to a budget.
 */
import { afterAll, bench, describe } from 'vitest';
import { StringSimilarity } from '../src/utils/string_similarity';
import { Turkish } from '../src/utils/turkish';
import { benchFigure, benchPrint } from './bench_print';
import { seededRandom } from './seeded_random';

// Deterministic texts that look like the titles and names the search fields rank.
const WORDS = [
  'göğüs',
  'cerrahisi',
  'çocuk',
  'sağlığı',
  'hastalıkları',
  'iç',
  'kalp',
  've',
  'damar',
  'nöroloji',
  'üroloji',
  'İstanbul',
  'Şişli',
  'Etfal',
  'eğitim',
  'araştırma',
  'hastanesi',
  'Ankara',
  'üniversitesi',
  'tıp',
  'fakültesi',
  'KKTC',
  'YÖK',
  'SBA',
  'ışık',
  'Iğdır',
  'Çanakkale',
  'radyoloji',
  'anestezi',
  'reanimasyon',
  'kardiyoloji',
];

/**
 * One generator feeds both lists in turn, so changing the candidates also changes the names.
 */
const random = seededRandom(20240305);

function text(minLength: number, maxLength: number): string {
  // Both bounds are included: 40 and 80 give 40 + floor(r * 41), so 40 to 80.
  const target = minLength + Math.floor(random() * (maxLength - minLength + 1));
  let out = '';
  while (out.length < target) out += (out ? ' ' : '') + WORDS[Math.floor(random() * WORDS.length)];
  // The last word may be cut to hit the exact length.
  return out.slice(0, target);
}

const candidates = Array.from({ length: 1000 }, () => text(40, 80));
const query = 'gogus cerr';
const names = Array.from({ length: 10_000 }, () => text(8, 30));

const RANKING_BUDGET_MS = 16;

/**
 * The first run is not timed, so 50 rounds mean 51 calls.
 */
function measure(run: () => void, rounds: number): number {
  run();
  const start = performance.now();
  for (let i = 0; i < rounds; i++) run();
  return (performance.now() - start) / rounds;
}

afterAll(() => {
  const ranking = measure(() => StringSimilarity.getListInOrderOfContainsSimilarity(query, candidates), 50);
  // Sorting works in place; without the copy, later rounds would get an already sorted list.
  const sorting = measure(() => [...names].sort(Turkish.compareTr), 10);
  benchPrint(
    `text rules: ranking 1,000 candidates (40 to 80 chars) against a 10-char query, a keystroke: ` +
      `${benchFigure(ranking, 'ms', RANKING_BUDGET_MS, { digits: 2, met: ranking < RANKING_BUDGET_MS })}\n` +
      `text rules: sorting 10,000 names with compareTr: ${sorting.toFixed(2)} ms`,
  );
});

describe('text rules', () => {
  bench('StringSimilarity ranking, 1,000 candidates, one keystroke', () => {
    StringSimilarity.getListInOrderOfContainsSimilarity(query, candidates);
  });

  bench('Turkish.compareTr sorting 10,000 names', () => {
    [...names].sort(Turkish.compareTr);
  });
});
