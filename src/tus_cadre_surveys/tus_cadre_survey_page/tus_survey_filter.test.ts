/*
 * Pins down which surveys a set of filters lets through, how many distinct positions those surveys
 * stand for, and how many cards a view draws first. Tables of small cases feed the functions
 * directly, with no page around them. The filter cases lay one change over a filter that passes
 * the whole sample list, so a row names only what it tests.
 */
import { describe, expect, it } from 'vitest';
import { TusCadreSurveyModel } from '../model/tus_cadre_survey_model';
import {
  DRAWN_STEP,
  filterTusSurveys,
  firstDrawnCards,
  LIST_HEAD_ESTIMATE,
  listTusSurveys,
  positionCount,
  professionList,
  type TusSurveyFilter,
} from './tus_survey_filter';

/**
 * Id, date, city and code are the same for all of these, so a count can differ only through
 * institution, branch or kind.
 */
const at = (institution: string, profession: string, kind: string | null) =>
  new TusCadreSurveyModel(1, new Date(0), 'ANKARA', institution, 'C1', profession, kind);

describe('the count of positions the listed surveys are about', () => {
  it.each([
    ['no survey', [], 0],
    ['two surveys of one position', [at('A', 'KARDİYOLOJİ', 'SBA'), at('A', 'KARDİYOLOJİ', 'SBA')], 1],
    ['one institution and branch, two kinds', [at('A', 'KARDİYOLOJİ', 'SBA'), at('A', 'KARDİYOLOJİ', 'EAH')], 2],
    ['a kind left out is a kind of its own', [at('A', 'KARDİYOLOJİ', null), at('A', 'KARDİYOLOJİ', 'SBA')], 2],
    ['one branch at two institutions', [at('A', 'KARDİYOLOJİ', 'SBA'), at('B', 'KARDİYOLOJİ', 'SBA')], 2],
    ['two branches at one institution', [at('A', 'KARDİYOLOJİ', 'SBA'), at('A', 'NÖROLOJİ', 'SBA')], 2],
  ])('%s counts %i', (_, surveys, count) => {
    expect(positionCount(surveys)).toBe(count);
  });
});

describe('the branch list', () => {
  it('stays whole when a caller changes the list it was given', () => {
    const first = professionList();
    expect(first.length).toBeGreaterThan(0);
    // Empties the returned array in place. Had it been the cached list itself, the next call would
    // come back empty, because the cache is rebuilt only when the branch names change.
    first.length = 0;
    expect(professionList().length).toBeGreaterThan(0);
  });
});

describe('the cards drawn first', () => {
  // Rows are the free height over 90, rounded up: 844 gives 10, and 844 less the head of 200
  // leaves 644, giving 8. A head taller than the view (150 - 200) still gives one row, and 2000
  // would give 23 but stops at DRAWN_STEP.
  it.each([
    ['a phone', 844, 1, 0, 10],
    ['a phone under the filter bar and the count line', 844, 1, LIST_HEAD_ESTIMATE, 8],
    ['a short view', 300, 1, 0, 4],
    ['a view its head fills', 150, 1, LIST_HEAD_ESTIMATE, 1],
    ['a view not laid out', 0, 1, 0, 1],
    ['two columns', 400, 2, 0, 10],
    ['two columns under the head', 400, 2, LIST_HEAD_ESTIMATE, 6],
    ['a tall view', 2000, 1, 0, DRAWN_STEP],
    ['a tall view in two columns', 2000, 2, 0, DRAWN_STEP],
  ])('fill %s', (_, height, columns, head, cards) => {
    expect(firstDrawnCards(height, columns, head)).toBe(cards);
  });
});

describe('the listed surveys and the positions they are about, in one pass', () => {
  // The code is built from the id, so each survey has its own and a single one can be picked by
  // code.
  const survey = (
    id: number,
    institution: string,
    profession: string,
    kind: string | null,
    fav = false,
    seen = false,
  ) => new TusCadreSurveyModel(id, new Date(0), 'ANKARA', institution, `C${id}`, profession, kind, [], 0, fav, seen);
  // Five surveys about four positions: 1 and 2 share one, while 3 differs from them by kind alone.
  const list = [
    survey(1, 'ANKARA ŞEHİR HASTANESİ', 'KARDİYOLOJİ', 'SBA', true),
    survey(2, 'ANKARA ŞEHİR HASTANESİ', 'KARDİYOLOJİ', 'SBA', false, true),
    survey(3, 'ANKARA ŞEHİR HASTANESİ', 'KARDİYOLOJİ', 'EAH'),
    survey(4, 'HACETTEPE ÜNİVERSİTESİ', 'NÖROLOJİ', null, true, true),
    survey(5, 'HACETTEPE ÜNİVERSİTESİ', 'KARDİYOLOJİ', 'SBA'),
  ];
  // Branches are chosen in title case while the surveys hold upper case; the filter upper-cases
  // the chosen names before comparing.
  const all: TusSurveyFilter = {
    forOneCadre: false,
    cadreInstCode: '',
    cadreProfession: '',
    selectedBranches: ['Kardiyoloji', 'Nöroloji'],
    searchText: '',
    favoritesOnly: false,
    readFilter: 'all',
    unreadSnapshot: new Set(),
  };
  // Survey 1 is unread too but is missing from the snapshot, so the unread row shows that the
  // snapshot decides, not the current flag. In the row with two terms the empty piece after the
  // last "&" is dropped, and both others must be found, which leaves only survey 5.
  it.each<[string, Partial<TusSurveyFilter>, number[], number]>([
    ['every survey', {}, [1, 2, 3, 4, 5], 4],
    ['one branch chosen', { selectedBranches: ['Nöroloji'] }, [4], 1],
    ['favourites only', { favoritesOnly: true }, [1, 4], 2],
    ['those read', { readFilter: 'read' }, [2, 4], 2],
    ['those unread when the list was filtered', { readFilter: 'unread', unreadSnapshot: new Set([3, 5]) }, [3, 5], 2],
    ['a search term', { searchText: 'şehir' }, [1, 2, 3], 2],
    ['two terms and a trailing one', { searchText: 'hacettepe & kardiyoloji &' }, [5], 1],
    ['a term and a branch', { searchText: 'hacettepe', selectedBranches: ['Kardiyoloji'] }, [5], 1],
    ['a term nothing holds', { searchText: 'izmir' }, [], 0],
  ])('%s', (_, change, ids, kinds) => {
    const f = { ...all, ...change };
    const listed = listTusSurveys(list, f, true);
    expect(listed.filtered.map((s) => s.surveyId)).toEqual(ids);
    expect(listed.kinds).toBe(kinds);
    // The variant without counting must give the same surveys in the same order.
    expect(filterTusSurveys(list, f)).toEqual(listed.filtered);
  });

  it('lists one position by its code and branch, whatever their case, and counts nothing when not asked', () => {
    // Upper-casing "Kardiyoloji" has to follow Turkish rules, i to İ, to equal the stored name.
    const f = { ...all, forOneCadre: true, cadreInstCode: 'c5', cadreProfession: 'Kardiyoloji' };
    expect(listTusSurveys(list, f, true)).toEqual({ filtered: [list[4]], kinds: 1 });
    expect(listTusSurveys(list, all, false).kinds).toBe(0);
  });
});
