/*
 * Runs the filter, suggestion, stored-choice and label functions on a small hand-made list and on
 * the real category and city names. Each filter row changes a few fields of one base filter that
 * lets everything through, so a result can be traced to the step it names. Positions are compared
 * by id and in order, because the filter has to keep the list's order.
 */
import { describe, expect, it } from 'vitest';
import {
  autoCompleteOptionsOf,
  categoryLabelOf,
  cityLabelOf,
  filterCadres,
  probabilityMessageOf,
  sameCadresOr,
  storedSelectionOf,
  suggestionsFor,
} from './dhy_cadre_filters';
import { DhyCadreCategories } from './model/dhy_cadre_categories';
import { DhyCadreModel } from './model/dhy_cadre_model';
import { DhyCityService } from './model/dhy_city_service';

const all = DhyCadreCategories.getCategoryNames();
const cities = DhyCityService.cityList;

/**
 * Without prb the position has no rates, and the probability step lets it through whatever the
 * threshold.
 */
function cadre(
  id: number,
  city: string,
  institution: string,
  { military = false, prb = null as number[] | null } = {},
) {
  const c = new DhyCadreModel(id, city, id, institution, null, military);
  c.orderProbabilities = prb;
  return c;
}

/**
 * Each entry serves an edge: 2 holds two kinds in its name, 4 is military under a civil name, 5
 * and 7 match no kind, and 6 and 7 differ only around a threshold of 40 at the third order. The
 * filter keeps its index per array, so the rows share one; changing an entry in place would leave
 * that index stale.
 */
const fixture = [
  cadre(1, 'ADANA', 'ADANA ŞEHİR HASTANESİ'),
  cadre(2, 'ADANA', 'ADANA CEYHAN DEVLET HASTANESİ VE ŞEHİR HASTANESİ EK BİNASI'),
  cadre(3, 'ANKARA', 'ANKARA ÇANKAYA İLÇE SAĞLIK MÜDÜRLÜĞÜ'),
  cadre(4, 'ANKARA', 'GATA ASKERİ HASTANESİ DEVLET HASTANESİ', { military: true }),
  cadre(5, 'İZMİR', 'İZMİR AĞIZ VE DİŞ SAĞLIĞI MERKEZİ'),
  cadre(6, 'İSTANBUL (AVRUPA)', 'BAĞCILAR EĞİTİM VE ARAŞTIRMA HASTANESİ', { prb: [90, 50, 40, 0, 0, 0, 0, 0, 0, 0] }),
  cadre(7, 'İSTANBUL (ANADOLU)', 'KARTAL AVRUPA TIP MERKEZİ', { prb: [90, 50, 39, 0, 0, 0, 0, 0, 0, 0] }),
];

/**
 * Order 0 switches the probability step off, so the 20 has no effect until a row sets an order.
 */
const base = { selectedCities: cities, selectedCategories: all, order: 0, minProbability: 20, searchText: '' };

describe('the position filters', () => {
  // Order 3 reads the third rate: at a threshold of 40, position 6 stays with 40 and 7 goes with
  // 39. For the search, position 6 is matched as "İSTANBUL" plus its institution, without the
  // bracketed side, so "avrupa" finds only 7, whose institution holds the word. Dropping a single
  // kind is enough to turn the category step on.
  it.each([
    ['all nine kinds keep military and unmatched positions', {}, [1, 2, 3, 4, 5, 6, 7]],
    [
      'all but the military kind drop the military position whatever it is named',
      { selectedCategories: all.filter((n) => n !== 'ASKERİ KADROLAR') },
      [1, 2, 3, 5, 6, 7],
    ],
    ['an earlier kind wins: state hospital over city hospital', { selectedCategories: ['ŞEHİR HASTANESİ'] }, [1]],
    [
      '"İLÇE SAĞLIK MÜDÜRLÜĞÜ" falls in the provincial-or-district kind',
      { selectedCategories: ['İL/İLÇE SAĞLIK MÜDÜRLÜĞÜ'] },
      [3],
    ],
    [
      'the other kinds keep only unmatched, non-military positions',
      { selectedCategories: ['* DİĞER KADRO TÜRLERİ'] },
      [5, 7],
    ],
    ['a city choice matches the city text exactly', { selectedCities: ['ADANA', 'İSTANBUL (AVRUPA)'] }, [1, 2, 6]],
    ['an empty city choice shows nothing', { selectedCities: [] }, []],
    ['"AVRUPA" finds no İstanbul side, only an institution that holds it', { searchText: 'avrupa' }, [7]],
    ['"İSTANBUL" finds both sides', { searchText: 'istanbul' }, [6, 7]],
    ['a search over city and institution', { searchText: 'adana ceyhan' }, [2]],
    [
      'a threshold keeps a rate equal to it, and positions without rates',
      { order: 3, minProbability: 40 },
      [1, 2, 3, 4, 5, 6],
    ],
    ['a higher threshold drops it', { order: 3, minProbability: 60 }, [1, 2, 3, 4, 5]],
  ])('%s', (_, change, ids) => {
    expect(filterCadres(fixture, { ...base, ...change }).map((c) => c.cadreId)).toEqual(ids);
  });
});

describe('the search suggestions', () => {
  // Three positions of the fixture share no city with the two in ADANA before them, yet ADANA
  // itself appears once, at its first place.
  const options = autoCompleteOptionsOf(fixture);

  it('offers each city, then each institution, once, in list order', () => {
    expect(options.slice(0, 4)).toEqual([
      'ADANA',
      'ADANA ŞEHİR HASTANESİ',
      'ADANA CEYHAN DEVLET HASTANESİ VE ŞEHİR HASTANESİ EK BİNASI',
      'ANKARA',
    ]);
  });

  // Two letters stay under the minimum of three. A query that matches nothing gives an empty list,
  // not the header alone.
  it.each([
    ['ad', []],
    [
      'ada',
      [
        'Eşleşen kadrolar',
        'ADANA',
        'ADANA ŞEHİR HASTANESİ',
        'ADANA CEYHAN DEVLET HASTANESİ VE ŞEHİR HASTANESİ EK BİNASI',
      ],
    ],
    ['zzz', []],
  ])('"%s" suggests %o', (text, suggestions) => {
    expect(suggestionsFor(options, text)).toEqual(suggestions);
  });

  // The limit counts matches and not the header, so 1 gives two entries. With 10 the three matches
  // run out first and the result equals the unlimited one.
  it.each([
    [1, ['Eşleşen kadrolar', 'ADANA']],
    [2, ['Eşleşen kadrolar', 'ADANA', 'ADANA ŞEHİR HASTANESİ']],
    [10, suggestionsFor(options, 'ada')],
  ])('with a limit of %i gives the first matches only', (limit, suggestions) => {
    expect(suggestionsFor(options, 'ada', limit)).toEqual(suggestions);
  });
});

describe('a new filter listing the same positions', () => {
  const [a, b, c] = fixture;
  // The arrays of a row are separate objects even when their contents agree, so the result shows
  // which of the two came back.
  it.each([
    ['the same positions in order', [a, b], [a, b], true],
    ['the same positions in another order', [a, b], [b, a], false],
    ['one position more', [a, b], [a, b, c], false],
    ['one position less', [a, b, c], [a, b], false],
    ['a position swapped for another', [a, b], [a, c], false],
  ])('%s: the list before kept is %s', (_, last, next, kept) => {
    // toBe compares identity: an equal copy would not do, as the point is to hand back the earlier
    // array itself. The positions inside are compared by identity too.
    expect(sameCadresOr(last, next)).toBe(kept ? last : next);
  });
});

describe('the stored choices', () => {
  // A text with another separator is read as one unknown name, and "İSTANBUL" without its side is
  // no entry of the city list, so both give null. One unknown name among known ones is only
  // dropped, and the stored order is kept.
  it.each([
    ['ANKARA&&İZMİR&&ADANA', ['ANKARA', 'İZMİR', 'ADANA']],
    ['ANKARA|İZMİR', null],
    ['İSTANBUL', null],
    ['', null],
    ['ANKARA&&NOWHERE', ['ANKARA']],
  ])('"%s" reads as %o', (text, selection) => {
    expect(storedSelectionOf(text, cities)).toEqual(selection);
  });
});

describe('the labels and messages', () => {
  // Nothing, everything and a single choice have wordings of their own; any other number is shown
  // as a count.
  it.each([
    [cities, 'Tüm Şehirler'],
    [['ANKARA', 'İZMİR', 'ADANA'], '3 Şehir Seçili'],
    [['İSTANBUL (ANADOLU)'], 'İstanbul (Anadolu)'],
    [[], 'Şehir Seçin'],
  ])('cities %o read %s', (selected, label) => {
    expect(cityLabelOf(selected)).toBe(label);
  });

  it.each([
    [all, 'Tüm Türler'],
    [['DEVLET HASTANESİ'], 'Dev. Hst.'],
    [['DEVLET HASTANESİ', 'ŞEHİR HASTANESİ'], '2 Tür Seçili'],
    [[], 'Tür Seçin'],
  ])('kinds %o read %s', (selected, label) => {
    expect(categoryLabelOf(selected)).toBe(label);
  });

  // At 100 the "en az" (at least) is dropped, since no higher chance exists.
  it.each([
    [3, 40, 12, '3. tercihlerde en az %40 ihtimalle atanabileceğiniz kurumlar gösteriliyor.'],
    [1, 100, 2, '1. tercihlerde %100 ihtimalle atanabileceğiniz kurumlar gösteriliyor.'],
  ])('order %i at %i %% reads its message', (order, threshold, count, line) => {
    expect(probabilityMessageOf(order, threshold, count)).toEqual([line, `Uygun kurum sayısı: ${count}`]);
  });
});
