/*
 * Checks the filter functions of the position list: reading stored choices, narrowing positions,
 * suggesting searches and wording the labels. The helpers build an in-memory preference store,
 * small positions and a choice that lets everything through, so that a case changes just the value
 * it is about. City and profession lists come from the real static data, while the static kind
 * list is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TusCadreKinds } from '../model/tus_cadre_kinds';
import { MemoryPreferences } from '../platform/memory/preferences.memory';
import { TusCadreModel } from './model/tus_cadre_model';
import { ownParticipantFixture } from './model/tus_participant_test_kit';
import {
  allCities,
  allProfessionAbbreviations,
  type CadreFilterChoices,
  CadreSuggestionPool,
  cityButtonLabel,
  getFilteredCadres,
  pickedSuggestion,
  professionButtonLabel,
  readStoredChoices,
  scoreRangePieces,
  sliderRangeText,
  sliderThumbLabels,
} from './tus_cadre_filters';

async function storeWith(values: Record<string, string>) {
  const prefs = await new MemoryPreferences().open();
  for (const [k, v] of Object.entries(values)) await prefs.setString(k, v);
  return prefs;
}

/**
 * The factory takes no base score, so it is set afterwards; the default 0 stands for a position
 * without an estimate.
 */
function cadre(
  id: number,
  city: string,
  institution: string,
  { kind = 'SBA', profession = 'KARDİYOLOJİ', base = 0 } = {},
) {
  const c = TusCadreModel.forAllCadresList(id, kind, city, institution, `K${id}`, profession, 2);
  c.baseScore = base;
  return c;
}

/**
 * The neutral choice: each city, each profession and both score bounds at the slider's ends, where
 * they are not tested. A case overrides what it needs.
 */
function full(over: Partial<CadreFilterChoices> = {}): CadreFilterChoices {
  return {
    cities: allCities(),
    professions: allProfessionAbbreviations(),
    minBaseScore: 45,
    maxBaseScore: 85,
    ...over,
  };
}

beforeEach(() => {
  // The list is shared static state and a test below deselects a kind in it; emptying it keeps
  // that from reaching the next test.
  TusCadreKinds._cadreKinds.length = 0;
});

describe('stored filter choices', () => {
  // A range is used whole or not at all. "60.0|62.0" fails because 60 must be at most 62 - 3 = 59,
  // and 44 and 90 lie outside 45–85. "62,0|78,0" has to be refused by the number check, since
  // parseFloat alone would read it as 62 and 78.
  it.each([
    ['60.0|62.0', 45, 85],
    ['44.0|80.0', 45, 85],
    ['60.0|90.0', 45, 85],
    ['50|80', 50, 80],
    ['62.0|78.0', 62, 78],
    ['62.0|', 45, 85],
    ['62,0|78,0', 45, 85],
    ['50|60|70', 45, 85],
    ['abc', 45, 85],
  ])('the range %s reads as %d–%d', async (stored, lo, hi) => {
    const choices = readStoredChoices(await storeWith({ slider_range: stored }));
    expect([choices.minBaseScore, choices.maxBaseScore]).toEqual([lo, hi]);
  });

  // City names are not compared with the known list, so "ATLANTİS" stays. A null here means that
  // all cities are expected.
  it.each([
    ['ANKARA|İZMİR', ['ANKARA', 'İZMİR']],
    ['ATLANTİS', ['ATLANTİS']],
    ['ANKARA&&İSTANBUL (AVRUPA)', null],
    ['İSTANBUL (ANADOLU)', null],
    ['  ', null],
  ])('the cities %j are taken as stored unless they are the DHY list’s', async (stored, expected) => {
    const choices = readStoredChoices(await storeWith({ selected_cities: stored }));
    expect(choices.cities).toEqual(expected ?? allCities());
  });

  it('keeps known professions in stored order and falls back to all when none is known', async () => {
    expect(readStoredChoices(await storeWith({ selected_professions: 'Üroloji|Yok|Acil Tıp' })).professions).toEqual([
      'Üroloji',
      'Acil Tıp',
    ]);
    // With no known name left, an empty choice would hide every position, so the default is used
    // instead.
    expect(readStoredChoices(await storeWith({ selected_professions: 'Yok|Hiç' })).professions).toEqual(
      allProfessionAbbreviations(),
    );
  });

  it('writes the range with one decimal at least', () => {
    expect(sliderRangeText(45, 85)).toBe('45.0|85.0');
    expect(sliderRangeText(62.5, 78)).toBe('62.5|78.0');
  });
});

describe('filtering the positions', () => {
  // Each position probes a different rule: 1 has no estimate, 3 lies above the slider's end, 4 has
  // the YBU kind, and 5 has an empty kind code, which is contained in any kind text and so passes
  // for every participant.
  const cadres = [
    cadre(1, 'ANKARA', 'ANKARA ŞEHİR HASTANESİ', { base: 0 }),
    cadre(2, 'İZMİR', 'İZMİR DOKUZ EYLÜL ÜNİVERSİTESİ', { kind: 'YÖK', base: 61 }),
    cadre(3, 'İZMİR', 'İZMİR TEPECİK EAH', { kind: 'EAH', base: 86, profession: 'ÜROLOJİ' }),
    cadre(4, 'ANKARA', 'ANKARA YBU HASTANESİ', { kind: 'YBU', base: 70 }),
    cadre(5, 'ANKARA', 'ANKARA KURUMU', { kind: '', base: 50 }),
  ];
  const ids = (list: TusCadreModel[]) => list.map((c) => c.cadreId);
  const general = ownParticipantFixture({ preferenceKind: 'GENEL' });

  // A bound at its slider end is not tested: at 45 the score 0 passes, at 85 the score 86 does.
  // Raising the lower bound to 50 drops the 0. An empty city choice differs in length from the
  // full list, so the city test runs and nothing matches.
  it.each([
    ['full range passes every score', full(), true, [1, 2, 3, 5]],
    ['50–85 hides a position without an estimate', full({ minBaseScore: 50 }), true, [2, 3, 5]],
    ['45–60 hides 61; 86 passes the open upper end', full({ maxBaseScore: 60 }), true, [1, 5]],
    ['without a run every score passes', full({ minBaseScore: 62, maxBaseScore: 78 }), false, [1, 2, 3, 5]],
    ['one province', full({ cities: ['İZMİR'] }), true, [2, 3]],
    ['an unknown province keeps nothing', full({ cities: ['ATLANTİS'] }), true, []],
    ['no province chosen keeps nothing', full({ cities: [] }), true, []],
    ['one profession', full({ professions: ['Üroloji'] }), true, [3]],
  ])('%s', (_, choices, scoreOn, expected) => {
    expect(ids(getFilteredCadres(cadres, choices, '', general, scoreOn))).toEqual(expected);
  });

  it('searches institution names upper-cased the Turkish way', () => {
    // The text is trimmed and becomes "İZMİR", which is looked for in institution names, not in
    // the city.
    expect(ids(getFilteredCadres(cadres, full(), ' izmir ', general, false))).toEqual([2, 3]);
    // One letter filters too; "ı" is not "i".
    expect(ids(getFilteredCadres(cadres, full(), 'i', general, false))).toEqual([1, 2, 3]);
    // "ı" becomes "I", which none of these names contains. Above, "i" becomes "İ"; position 4 has
    // that letter too but is already out by its kind.
    expect(ids(getFilteredCadres(cadres, full(), 'ı', general, false))).toEqual([]);
  });

  it('follows the selected kinds, and a YBU participant sees only YBU and kindless positions', () => {
    const ybu = ownParticipantFixture({ preferenceKind: 'YBU' });
    // For a YBU participant the kind text is just "YBU", whatever kinds are selected.
    expect(ids(getFilteredCadres(cadres, full(), '', ybu, false))).toEqual([4, 5]);
    const yok = TusCadreKinds.getCadreKinds(false).find((k) => k.name === 'YÖK');
    // Changes the shared kind object, which the next filtering reads again; position 2 is the YÖK
    // one that drops out.
    if (yok) yok.isSelected = false;
    expect(ids(getFilteredCadres(cadres, full(), '', general, false))).toEqual([1, 3, 5]);
  });
});

describe('search suggestions', () => {
  // Built once for the whole group, as the tests only read it. Positions 1 and 2 share an
  // institution to show that it is entered once.
  const pool = new CadreSuggestionPool([
    cadre(1, 'İZMİR', 'İZMİR TEPECİK EAH'),
    cadre(2, 'İZMİR', 'İZMİR TEPECİK EAH'),
    cadre(3, 'ANKARA', 'ANKARA ŞEHİR HASTANESİ'),
  ]);

  it('needs two characters, and puts direct matches in pool order before near ones', () => {
    expect(pool.suggestionsFor(' i ')).toEqual([]);
    const found = pool.suggestionsFor('izm');
    // Pool order is professions, provinces, institutions. The profession comes first because
    // "HİZMETLERİ" contains "İZM".
    expect(found.slice(0, 3)).toEqual(['ASKERİ SAĞLIK HİZMETLERİ', 'İZMİR', 'İZMİR TEPECİK EAH']);
    expect(pool.emphasised.has('İZMİR')).toBe(true);
    expect(pool.emphasised.has('İZMİR TEPECİK EAH')).toBe(false);
    expect(pool.entries.filter((e) => e === 'İZMİR TEPECİK EAH')).toHaveLength(1);
    // "KARDIYOLOJI" has no direct match but is near "KARDİYOLOJİ".
    expect(pool.suggestionsFor('kardıyolojı')).toContain('KARDİYOLOJİ');
  });

  it('a pool prepared in slices, pausing between them, suggests what the one built at once does', async () => {
    let pauses = 0;
    const sliced = await CadreSuggestionPool.inSlices(
      [
        cadre(1, 'İZMİR', 'İZMİR TEPECİK EAH'),
        cadre(2, 'İZMİR', 'İZMİR TEPECİK EAH'),
        cadre(3, 'ANKARA', 'ANKARA ŞEHİR HASTANESİ'),
      ],
      async () => {
        pauses++;
      },
    );
    // Shows that the pause callback was really used; equal results alone would not prove that.
    expect(pauses).toBeGreaterThan(0);
    expect(sliced.entries).toEqual(pool.entries);
    // The queries cover a direct match, one that is only near, and one that runs across two words
    // of a name.
    for (const query of ['izm', 'kardıyolojı', 'şehir has'])
      expect(sliced.suggestionsFor(query)).toEqual(pool.suggestionsFor(query));
  });

  // Each pick leaves the other filter alone, except that an institution resets the cities to all.
  // Otherwise the earlier choice of ANKARA would hide the İZMİR institution just picked. Its
  // search text is in mixed case, which filtering upper-cases again.
  it('a picked profession or province becomes the only choice; an institution becomes the search', () => {
    const start = full({ cities: ['ANKARA'] });
    expect(pickedSuggestion('ÜROLOJİ', start)).toEqual({
      choices: { ...start, professions: ['Üroloji'] },
      searchText: '',
    });
    expect(pickedSuggestion('İZMİR', start)).toEqual({ choices: { ...start, cities: ['İZMİR'] }, searchText: '' });
    expect(pickedSuggestion('İZMİR TEPECİK EAH', start)).toEqual({
      choices: { ...start, cities: allCities() },
      searchText: 'İzmir Tepecik Eah',
    });
  });
});

describe('filter texts', () => {
  // Only the number of names counts: none, one, the full length, or anything between. A single
  // name is shown itself, in mixed case.
  it('labels the buttons by the size of the choice', () => {
    expect(cityButtonLabel(allCities())).toBe('Tüm Şehirler');
    expect(cityButtonLabel(['ANKARA', 'İZMİR'])).toBe('2 Şehir Seçili');
    expect(cityButtonLabel(['İSTANBUL'])).toBe('İstanbul');
    expect(cityButtonLabel([])).toBe('Şehir Seçin');
    expect(professionButtonLabel(allProfessionAbbreviations())).toBe('Tüm Branşlar');
    expect(professionButtonLabel(['Acil Tıp', 'Adli Tıp', 'Üroloji'])).toBe('3 Branş Seçili');
    expect(professionButtonLabel([])).toBe('Branş Seçin');
  });

  it.each([
    [45, 85, 'Filtre yok'],
    [62, 85, '62 ve üstü'],
    [45, 78, '78 ve altı'],
    [62, 78, '[ 62 - 78 ]'],
    [62.5, 78, '[ 62.5 - 78 ]'],
  ])('the range %d–%d reads %s', (lo, hi, text) => {
    // The pieces are split so that numbers can take their own font; joined, they must give the
    // whole sentence with its spaces.
    expect(
      scoreRangePieces(lo, hi)
        .map((p) => p.text)
        .join(''),
    ).toBe(text);
  });

  it('shows rankings on the thumbs only when all four are known', () => {
    // A ranking below 1 counts as unknown, so the zeros from the first function drop the rankings
    // from both labels.
    expect(
      sliderThumbLabels(
        45,
        85,
        () => 0,
        () => 10,
      ),
    ).toEqual(['Min: 45.0', 'Max: 85.0']);
    // The functions answer by score, so swapped ends or swapped rankings would show up in the
    // text.
    expect(
      sliderThumbLabels(
        62,
        78,
        (s) => (s === 62 ? 900 : 100),
        (s) => (s === 62 ? 800 : 90),
      ),
    ).toEqual(['Puan: 62.0\nT.Sıra: 900\nK.Sıra: 800', 'Puan: 78.0\nT.Sıra: 100\nK.Sıra: 90']);
  });
});
