/*
 * Times two pieces of work on generated data: filtering positions with suggestions for a growing
 * query, and turning result columns back into rows. The fixtures are built once at load and shared
 * by the registered benches and the measurements at the end. Those closing measurements run while
 * the module loads, before the benches do, and give the printed figures. Result data goes from
 * JSON text through readPlacementResults and toPlacementColumns to fromPlacementColumns.
 */
import { bench, describe } from 'vitest';
import {
  fromPlacementColumns,
  readPlacementResults,
  toPlacementColumns,
} from '../src/app_database_services/tus_results_service_parser';
import { TusProfessions } from '../src/model/tus_professions';
import { CityService } from '../src/services/city_service';
import { TusCadreModel } from '../src/tus_preferences/model/tus_cadre_model';
import { ownParticipantFixture } from '../src/tus_preferences/model/tus_participant_test_kit';
import {
  allCities,
  allProfessionAbbreviations,
  CadreSuggestionPool,
  getFilteredCadres,
} from '../src/tus_preferences/tus_cadre_filters';
import { benchFigure, benchPrint } from './bench_print';

// Per keystroke the position list filters all positions and asks for suggestions: budget 16 ms
// (one frame) for both over 5,000 positions and a 10-letter query.
const KEYSTROKE_BUDGET_MS = 16;
// 30,000 past results: the worker parses, the main thread only rebuilds rows from columns.
const MAIN_THREAD_TASK_BUDGET_MS = 50;

const cities = CityService._cities;
const professions = TusProfessions.getProfessionNameList();
const kinds = ['SBA', 'EAH', 'YÖK', 'YBU'];
/**
 * Fields cycle with the index, so the list is the same on every run. Index 41 gets kind EAH, a
 * university name ending in 1 and a base score of 46.
 */
const cadres = Array.from({ length: 5000 }, (_, i) => {
  const city = cities[i % cities.length];
  const c = TusCadreModel.forAllCadresList(
    i + 1,
    kinds[i % kinds.length],
    city,
    `${city} ${i % 3 === 0 ? 'EĞİTİM VE ARAŞTIRMA HASTANESİ' : 'ÜNİVERSİTESİ TIP FAKÜLTESİ'} ${i % 40}`,
    `K${i % 200}`,
    professions[i % professions.length],
    1 + (i % 6),
  );
  c.baseScore = 45 + (i % 40);
  return c;
});
const participant = ownParticipantFixture({ preferenceKind: 'GENEL' });
/**
 * Base scores run from 45 to 84, so these bounds leave some positions outside at both ends.
 */
const choices = { cities: allCities(), professions: allProfessionAbbreviations(), minBaseScore: 50, maxBaseScore: 80 };
/**
 * Built once, outside the timed part: a keystroke pays for the lookup and not for preparing the
 * pool.
 */
const pool = new CadreSuggestionPool(cadres);
const query = 'izmir egit';

/**
 * Runs the query's prefixes from one letter to the full ten characters and returns the slowest, so
 * one costly prefix is not averaged away.
 */
function perKeystroke(): number {
  const times: number[] = [];
  for (let n = 1; n <= query.length; n++) {
    const t0 = performance.now();
    getFilteredCadres(cadres, choices, query.slice(0, n), participant, true);
    pool.suggestionsFor(query.slice(0, n));
    times.push(performance.now() - t0);
  }
  return Math.max(...times);
}

const rows = Array.from({ length: 30_000 }, (_, i) => ({
  year: 2020 + (i % 6),
  tus_number: 1 + (i % 2),
  institution: `${cities[i % cities.length]} ŞEHİR HASTANESİ`,
  inst_code: `S${i % 500}`,
  profession: professions[i % professions.length],
  quota: 3,
  assigned: 3,
  remaining: 0,
  min_point: 50 + (i % 30),
  max_point: 60 + (i % 20),
  base_ranking: 1000 + i,
  ceiling_ranking: 10 + i,
  kind: kinds[i % kinds.length],
  version: 1,
}));
const text = JSON.stringify(rows);

describe('position filters', () => {
  bench(
    'filtering and suggestions per keystroke over 5,000 positions',
    () => {
      perKeystroke();
    },
    { iterations: 20 },
  );

  bench(
    'rebuilding 30,000 parsed results on the main thread',
    () => {
      // This case starts from the text, so parsing and column building count here; the printed
      // rebuild figure covers the last step alone.
      fromPlacementColumns(toPlacementColumns(readPlacementResults(text)));
    },
    { iterations: 5 },
  );
});

// Warmed up first, as a list that has been typed in is.
for (let i = 0; i < 5; i++) perKeystroke();
/**
 * The worst of 20 passes over ten prefixes, 200 samples in total.
 */
const worst = Math.max(...Array.from({ length: 20 }, perKeystroke));
/**
 * Prepared before the clock starts, since this part belongs to the worker.
 */
const columns = toPlacementColumns(readPlacementResults(text));
const t0 = performance.now();
fromPlacementColumns(columns);
const rebuild = performance.now() - t0;
benchPrint(
  `position filters: a keystroke over 5000 positions ${benchFigure(worst, 'ms', KEYSTROKE_BUDGET_MS, { at: 'worst' })}; ` +
    `30000 results rebuilt from the worker's columns, one main-thread task: ` +
    `${benchFigure(rebuild, 'ms', MAIN_THREAD_TASK_BUDGET_MS)}`,
);
