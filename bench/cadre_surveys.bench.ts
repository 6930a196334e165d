/*
 * Measures a search keystroke over 10,000 and 50,000 TUS surveys and the name comparison over
 * 1,000 DHY candidates. `typing` and `similarity` do their own timing, first clearing the texts
 * stored on the shared survey objects so that each run starts alike. The printed figures come from
 * separate runs in afterAll, while the bench bodies call the same functions and drop what they
 * return.
 */
import { afterAll, bench, describe } from 'vitest';
import { similarDhySurveys } from '../src/dhy_preferences/dhy_cadre_surveys/dhy_cadre_survey_page/dhy_survey_filter';
import { DhyCadreSurveyModel } from '../src/dhy_preferences/dhy_cadre_surveys/model/dhy_cadre_survey_model';
import { TusProfessions } from '../src/model/tus_professions';
import { TusCadreSurveyModel } from '../src/tus_cadre_surveys/model/tus_cadre_survey_model';
import { filterTusSurveys, type TusSurveyFilter } from '../src/tus_cadre_surveys/tus_cadre_survey_page';
import { Turkish } from '../src/utils/turkish';
import { benchFigure, benchPrint } from './bench_print';
import { seededRandom } from './seeded_random';

// Typing in the TUS survey list's search field filters the whole loaded list on every keystroke;
// the DHY page of one cadre compares every same-city survey with the cadre's name.
const KEYSTROKE_BUDGET_MS = 16;
/**
 * One generator serves every tusSurveys call, which draws twice per survey, first the city and
 * then the profession. Building the lists in another order would change their contents.
 */
const random = seededRandom(78);
const cities = ['ANKARA', 'İSTANBUL', 'İZMİR', 'ERZURUM', 'DİYARBAKIR', 'TRABZON', 'KONYA', 'SAMSUN'];
const places = ['ÜNİVERSİTESİ TIP FAKÜLTESİ', 'EĞİTİM VE ARAŞTIRMA HASTANESİ', 'ŞEHİR HASTANESİ', 'DEVLET HASTANESİ'];
const professions = TusProfessions.getProfessionNameList();
const query = 'ankara & kardiyoloji';

function tusSurveys(n: number): TusCadreSurveyModel[] {
  return Array.from({ length: n }, (_, i) => {
    const city = cities[Math.floor(random() * cities.length)];
    return TusCadreSurveyModel.fromServer(
      i + 1,
      new Date(2025, 0, 1 + (i % 700)),
      city,
      `${city} ${i % 40} ${places[i % places.length]}`,
      `K${i % 900}`,
      professions[Math.floor(random() * professions.length)],
      'SBA',
      [],
      1,
      i % 13 === 0,
      i % 7 === 0,
    );
  });
}

/**
 * Selects every profession, in the camel-case form the filter is given, and leaves the other
 * restrictions open, so the search text is what varies between calls.
 */
function filterOf(searchText: string): TusSurveyFilter {
  return {
    forOneCadre: false,
    cadreInstCode: '',
    cadreProfession: '',
    selectedBranches: professions.map((p) => Turkish.toCamelCase(p)),
    searchText,
    favoritesOnly: false,
    readFilter: 'all',
    unreadSnapshot: new Set(),
  };
}

/**
 * Each keystroke's time over every prefix of the query. The page builds the search texts ahead in
 * slices of 1,000 after the list has loaded; those slices are timed too.
 */
const lists = new Map([10_000, 50_000].map((n) => [n, tusSurveys(n)]));

function typing(n: number): { keystrokes: number[]; slices: number[] } {
  // Reuses the prebuilt list, so creating the surveys is not part of a run. Another size would be
  // built on the spot.
  const surveys = lists.get(n) ?? tusSurveys(n);
  // The survey objects outlive a run, so the texts stored by the previous one are reset here.
  // Otherwise the slices below could find them already built.
  for (const s of surveys) s.searchText = '';
  const slices: number[] = [];
  // The slices cover the whole list before any keystroke is timed, so the filter runs with the
  // search texts already asked for. 50,000 surveys make 50 slices.
  for (let from = 0; from < n; from += 1_000) {
    const t0 = performance.now();
    for (let i = from; i < Math.min(from + 1_000, n); i++) surveys[i].getSurveySearchText();
    slices.push(performance.now() - t0);
  }
  const keystrokes: number[] = [];
  for (let i = 1; i <= query.length; i++) {
    const t0 = performance.now();
    // The filter object is built inside the timed span, so converting all profession names counts
    // towards the keystroke. The 20 characters of the query give 20 samples per run.
    filterTusSurveys(surveys, filterOf(query.slice(0, i)));
    keystrokes.push(performance.now() - t0);
  }
  return { keystrokes, slices };
}

/**
 * Picks a sample by rank, without interpolation: 60 values give index 57, the third largest. Needs
 * at least one value, since an empty list would give undefined.
 */
function p95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))];
}

const dhyCandidates = Array.from({ length: 1_000 }, (_, i) =>
  DhyCadreSurveyModel.fromServer(
    i + 1,
    new Date(2025, 0, 1),
    'ERZURUM',
    `ERZURUM ${['HORASAN', 'OLTU', 'İSPİR', 'PASİNLER'][i % 4]} ${i} ${places[i % places.length]}`,
    [],
    1,
    false,
    false,
  ),
);

function similarity(): number {
  // Reset before the clock starts, so each call pays for preparing the candidates' texts again and
  // the reset itself is not measured.
  for (const s of dhyCandidates) s.similarityText = null;
  const start = performance.now();
  similarDhySurveys(dhyCandidates, new Set(), 'Erzurum Horasan Devlet Hastanesi', 'ERZURUM');
  return performance.now() - start;
}

afterAll(() => {
  // Pools the samples of the three runs and takes one p95 over all of them: 60 keystrokes per list
  // size, and 150 slices for the larger list.
  const worst = (runs: { keystrokes: number[]; slices: number[] }[]) => ({
    keystroke: p95(runs.flatMap((r) => r.keystrokes)),
    slice: p95(runs.flatMap((r) => r.slices)),
  });
  const tenK = worst([0, 1, 2].map(() => typing(10_000)));
  const fiftyK = worst([0, 1, 2].map(() => typing(50_000)));
  // With 20 runs the p95 index is 19, so this is the slowest of them.
  const dhy = p95(Array.from({ length: 20 }, similarity));
  const figure = (ms: number) => benchFigure(ms, 'ms', KEYSTROKE_BUDGET_MS, { at: 'p95', digits: 2 });
  benchPrint(
    `cadre surveys (a keystroke, the worst p95 of three runs):\n` +
      `  TUS filter over 10,000 surveys: ${figure(tenK.keystroke)}\n` +
      `  TUS filter over 50,000 surveys: ${figure(fiftyK.keystroke)}\n` +
      `  search texts built ahead, a slice of 1,000: ${figure(fiftyK.slice)}\n` +
      `  DHY similarity over 1,000 same-city candidates: ${figure(dhy)}`,
  );
});

describe('cadre surveys', () => {
  // An iteration covers the whole of `typing`, with the reset and the slices, so the time Vitest
  // reports is far more than one keystroke.
  bench('TUS filter for each keystroke over 10,000 surveys', () => {
    typing(10_000);
  });
  bench('DHY similarity over 1,000 same-city candidates', () => {
    similarity();
  });
});
