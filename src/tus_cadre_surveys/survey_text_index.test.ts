/*
 * Compares filterTusSurveys with a plain reference filter that tests the surveys one at a time,
 * over generated lists and a run of queries. The order of lists and queries is part of the test:
 * surveysHoldingTerms keeps its last index and hits between calls, and a wrongly reused result
 * would show up as a difference. The data comes from a seeded generator, so a failure can be
 * repeated.
 */
import { describe, expect, it } from 'vitest';
import { Turkish } from '../utils/turkish';
import { TusCadreSurveyModel } from './model/tus_cadre_survey_model';
import { filterTusSurveys, type TusSurveyFilter } from './tus_cadre_survey_page';

/** The filter as it was, testing every survey on every keystroke. */
function filterOneByOne(surveys: readonly TusCadreSurveyModel[], f: TusSurveyFilter): TusCadreSurveyModel[] {
  const branches = new Set(f.selectedBranches.map((b) => Turkish.toLocalUpperCase(b)));
  const query = Turkish.toLocalLowerCase(f.searchText.trim());
  // Terms are joined by "&" and blank ones dropped: "ankara &" gives just "ankara", and an empty
  // query gives no terms, which lets every text through.
  const terms =
    query === ''
      ? []
      : query
          .split('&')
          .map((t) => t.trim())
          .filter((t) => t !== '');
  return surveys.filter((s) => {
    if (!branches.has(s.profession)) return false;
    const text = s.getSurveySearchText();
    if (terms.some((t) => !text.includes(t))) return false;
    if (f.favoritesOnly && !s.isFavorite) return false;
    // Read looks at the survey's present flag, unread at the ids in the snapshot, and all drops
    // nothing. A survey viewed after the snapshot was taken therefore stays in the unread list.
    if (f.readFilter === 'read' ? !s.isViewed : f.readFilter === 'unread' && !f.unreadSnapshot.has(s.surveyId))
      return false;
    return true;
  });
}

/**
 * A linear congruential generator giving numbers from 0 up to but not including 1. The state stays
 * below 2^32, so the product stays below 2^53 and is exact in a double; a larger multiplier could
 * lose low bits.
 */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 0x1_0000_0000;
  };
}

const CITIES = ['ANKARA', 'İSTANBUL', 'IĞDIR', 'ERZURUM', ''];
/**
 * One place holds the separator of the joined text, so the query with the same character has
 * something to find; the empty entries give short texts.
 */
const PLACES = ['ÜNİVERSİTESİ TIP FAKÜLTESİ', 'EĞİTİM VE ARAŞTIRMA HASTANESİ', 'ŞEHİR HASTANESİ', 'A\u0000B', ''];
const PROFESSIONS = ['KARDİYOLOJİ', 'GENEL CERRAHİ', 'İÇ HASTALIKLARI'];

/**
 * Draws are taken in argument order, so adding or moving a call to random changes all the surveys
 * after it.
 */
function surveysOf(n: number, random: () => number): TusCadreSurveyModel[] {
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  return Array.from({ length: n }, (_, i) => {
    const city = pick(CITIES);
    return TusCadreSurveyModel.fromServer(
      i + 1,
      new Date(2025, 0, 1),
      city,
      `${city} ${i % 7} ${pick(PLACES)}`,
      random() < 0.2 ? '' : `K${i % 30}`,
      pick(PROFESSIONS),
      'SBA',
      [],
      1,
      random() < 0.3,
      random() < 0.4,
    );
  });
}

/**
 * The variant picks the filters by remainder: 4, for example, gives all professions, no favourites
 * limit and the read filter, while 3 gives two branches, favourites only and no read filter.
 */
function filterOf(searchText: string, surveys: readonly TusCadreSurveyModel[], variant: number): TusSurveyFilter {
  return {
    forOneCadre: false,
    cadreInstCode: '',
    cadreProfession: '',
    selectedBranches: variant % 3 === 0 ? ['Kardiyoloji', 'Genel Cerrahi'] : PROFESSIONS.map(Turkish.toCamelCase),
    searchText,
    favoritesOnly: variant % 2 === 1,
    readFilter: (['all', 'read', 'unread'] as const)[variant % 3],
    unreadSnapshot: new Set(surveys.filter((s) => s.surveyId % 3 === 0).map((s) => s.surveyId)),
  };
}

describe('filterTusSurveys', () => {
  it('gives the one-by-one result while typing on, backing off, replacing terms and changing lists', () => {
    const random = seeded(11);
    const first = surveysOf(400, random);
    const second = surveysOf(400, random);
    const swapped = [...first];
    // Same length as the first list with a single survey replaced, so comparing lengths alone
    // would wrongly take the old index as fitting.
    swapped[17] = second[3];
    // Each list with a run of queries: typing on narrows, the rest must not be narrowed wrongly.
    const queries = [
      'a',
      'an',
      'ankara',
      'ankara &',
      'ankara & k',
      'ankara & k1',
      'ankara & k',
      'ankara',
      'ANKARA & ŞEHİR',
      'ıı',
      'ığdır',
      'IĞDIR & K2',
      'k2 & ığdır',
      '  & kardiyoloji &  ',
      'a\u0000b',
      'a',
      'üniversitesi tıp',
      'tıp & üniversitesi & k',
      'zzz',
      'zzz & a',
      '',
      'k',
    ];
    // Runs on across the lists. With 22 queries to a list, "a" opens the first list with variant 0
    // and the second with 22, so it meets other filters there.
    let variant = 0;
    // The repeated list allows an index to be reused, the others call for a new one; the last is
    // one survey shorter.
    for (const list of [first, first, second, swapped, first, first.slice(0, 399)]) {
      for (const q of queries) {
        const f = filterOf(q, list, variant++);
        expect(filterTusSurveys(list, f), `${q} (${variant})`).toEqual(filterOneByOne(list, f));
      }
    }
  });

  it('reads a survey marked favourite since the last keystroke', () => {
    const list = surveysOf(50, seeded(5));
    const f = { ...filterOf('ankara', list, 1), favoritesOnly: true, readFilter: 'all' as const };
    filterTusSurveys(list, f);
    const late = list.find((s) => !s.isFavorite && s.getSurveySearchText().includes('ankara'));
    if (!late) throw new Error('the seed gives no such survey');
    late.isFavorite = true;
    // The added space is trimmed away, so the term is the same as before and only the flag has
    // changed. Favourites must be read at each call and not kept with the text hits.
    expect(filterTusSurveys(list, { ...f, searchText: 'ankara ' })).toContain(late);
  });
});
