/*
 * Checks that a ranking prepared once and reused gives the same order as one built anew for each
 * query, which is what lets an open list keep a single ranking while the user types.
 */
import { describe, expect, it } from 'vitest';
import { StringSimilarity } from '../string_similarity';
import { Turkish } from '../turkish';
import { selectListOrder } from './select_list_order';

/**
 * Mixes Turkish letters, both cases, near-duplicates and blank entries, the inputs where
 * normalising once could differ from normalising each time.
 */
const entries = [
  'İSTANBUL',
  'ANKARA ŞEHİR',
  'ığdır',
  '',
  'KARDİYOLOJİ',
  'Kardiyoloji',
  '  ',
  'GÖĞÜS CERRAHİSİ',
  'izmir',
];

describe('selectListOrder with one ranking for the whole typing', () => {
  it('ranks every keystroke as a fresh ranking would', () => {
    const ranking = StringSimilarity.containsSimilarityRanking(entries);
    for (const typed of ['k', 'kar', 'KARDIYO', 'istanbul', 'igdir', 'gogus c', 'xyz', 'ı', ' ankara ']) {
      // The query is upper-cased and trimmed here as `selectListOrder` does it, so " ankara " is
      // compared as "ANKARA".
      const fresh = StringSimilarity.getListInOrderOfContainsSimilarity(
        Turkish.toLocalUpperCase(typed).trim(),
        entries,
        {
          similariyPercentageThreshold: 0,
        },
      );
      expect(selectListOrder(entries, typed, true, ranking)).toHaveLength(entries.length);
      expect(selectListOrder(entries, typed, true, ranking)).toEqual(fresh);
    }
  });

  it('keeps the threshold of the ranking call', () => {
    const ranking = StringSimilarity.containsSimilarityRanking(entries);
    expect(ranking('KARDİYOLOJİ', { similariyPercentageThreshold: 100 })).toEqual(
      StringSimilarity.getListInOrderOfContainsSimilarity('KARDİYOLOJİ', entries, {
        similariyPercentageThreshold: 100,
      }),
    );
  });
});
