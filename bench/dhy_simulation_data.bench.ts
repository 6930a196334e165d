/*
 * Measures the data work behind choosing DHY positions, over 5,000 generated ones: filtering while
 * a query is typed, merging and sorting analysis rows, a refresh through the service, and the
 * check for a due reload. The generated positions, their autocomplete options and the JSON reply
 * are built once at module load, so that cost stays out of the timings. The setup hook installs an
 * in-memory platform whose HTTP handler answers with that reply and counts requests. The printed
 * figures come from the closing hook, which takes its own timings through a small averaging
 * helper; the two bench cases run similar work separately.
 */
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { applyAnalysisRows, sortByInstitutionWithCityName } from '../src/app_database_services/dhy_cadre_analysis';
import { DhyPreferencesService } from '../src/app_database_services/dhy_preferences_service';
import { RequestHandler } from '../src/app_database_services/request_handler';
import { autoCompleteOptionsOf, filterCadres, suggestionsFor } from '../src/dhy_preferences/dhy_cadre_filters';
import { DhyPrefSharedData } from '../src/dhy_preferences/dhy_pref_shared_data';
import { reloadDue } from '../src/dhy_preferences/dhy_preferences_root_state';
import { DhyCadreCategories } from '../src/dhy_preferences/model/dhy_cadre_categories';
import { DhyCadreModel } from '../src/dhy_preferences/model/dhy_cadre_model';
import { DhyCityService } from '../src/dhy_preferences/model/dhy_city_service';
import { DhyParticipant } from '../src/dhy_preferences/model/dhy_participant';
import { textReply } from '../src/platform/memory/http_client.memory';
import { createMemoryPlatform, type MemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform } from '../src/platform/platform';
import { SharedData } from '../src/shared_data';
import { User } from '../src/user/model/user';
import { userFixture } from '../src/user/model/user_fixture';
import { benchFigure, benchPrint } from './bench_print';
import { seededRandom } from './seeded_random';

const KEYSTROKE_BUDGET_MS = 16;
/**
 * A ratio rather than a time: merging and sorting may cost twice a plain sort of the same number
 * of keys, so the limit moves with the speed of the machine.
 */
const SORT_RATIO_BUDGET = 2;
/**
 * One stream feeds the positions, the reply and the shuffles in turn, so an added or removed draw
 * changes all the data generated after it.
 */
const random = seededRandom(74);
const cities = DhyCityService.cityList;
const kinds = [
  'DEVLET HASTANESİ',
  'TOPLUM SAĞLIĞI MERKEZİ',
  'İLÇE SAĞLIK MÜDÜRLÜĞÜ',
  'ŞEHİR HASTANESİ',
  'AĞIZ VE DİŞ SAĞLIĞI MERKEZİ',
];

function makeCadres(): DhyCadreModel[] {
  return Array.from({ length: 5_000 }, (_, i) => {
    const city = cities[Math.floor(random() * cities.length)];
    // The position keeps the full city while its institution name uses the shortened one: "X
    // (AVRUPA)" becomes "X" in the name.
    const plain = city.replace(/ \((ANADOLU|AVRUPA)\)/, '');
    // Ids run from 1 without gaps, and the running number makes each name unique. For i = 7 the id
    // is 8, the third argument 1 + 7 % 4 = 4, and the kind is kinds[2], "İLÇE SAĞLIK MÜDÜRLÜĞÜ".
    const c = new DhyCadreModel(
      i + 1,
      city,
      1 + (i % 4),
      `${plain} KURUM ${i} ${kinds[i % kinds.length]}`,
      null,
      i % 97 === 0,
    );
    c.orderProbabilities = Array.from({ length: 10 }, () => Math.floor(random() * 100));
    return c;
  });
}

const cadres = makeCadres();
const options = autoCompleteOptionsOf(cadres);
/**
 * One row for each position, joined to it by c_id; prb packs ten numbers from 0 to 99 into one
 * string, such as "12/0/99/…".
 */
const analysisText = JSON.stringify(
  cadres.map((c) => ({
    c_id: c.cadreId,
    p_c: Math.floor(random() * 40),
    prb: Array.from({ length: 10 }, () => Math.floor(random() * 100)).join('/'),
  })),
);
const query = 'ankara kurum 12';
const times: Record<string, number> = {};

/**
 * Stores the mean in milliseconds per run, first runs included. Each run is awaited even when the
 * work is synchronous, so very short work carries the cost of that await too.
 */
async function time(name: string, runs: number, work: () => unknown): Promise<void> {
  const start = performance.now();
  for (let i = 0; i < runs; i++) await work();
  times[name] = (performance.now() - start) / runs;
}

/** Every prefix of the query typed: the filtered list and the suggestions of each. */
function typeQuery(): void {
  // Starts at 1, so the empty text is not searched; the 15 characters of the query give 15 rounds.
  for (let i = 1; i <= query.length; i++) {
    const text = query.slice(0, i);
    filterCadres(cadres, {
      selectedCities: cities,
      selectedCategories: DhyCadreCategories.getCategoryNames().slice(0, 8),
      order: 3,
      minProbability: 40,
      searchText: text,
    });
    suggestionsFor(options, text);
  }
}

let requests = 0;

beforeAll(async () => {
  const memory = createMemoryPlatform() as MemoryPlatform;
  installPlatform(memory);
  await SharedData.initializeSharedPreferences();
  SharedData.user = User.tryParse(userFixture({ u_id: 42 }));
  RequestHandler._resetForTests();
  // Answers whatever address is asked for with the same analysis text.
  memory.http.handler = () => {
    requests++;
    return Promise.resolve(textReply(analysisText));
  };
  DhyPrefSharedData.currentParticipant = new DhyParticipant(
    1,
    5,
    'A',
    'B',
    true,
    42,
    null,
    null,
    null,
    true,
    -1,
    -1,
    true,
    false,
    false,
    null,
  );
});

afterAll(async () => {
  await time('keystroke', 20, () => {
    typeQuery();
  });
  // The helper timed whole queries, so this turns the mean into one keystroke: 45 ms for the query
  // would be 3 ms for each of its 15 characters.
  times.keystroke /= query.length;
  // A second list with the same ids 1 to 5,000, so the rows still find their positions while the
  // shuffling leaves the shared list in its order.
  const list = makeCadres();
  const rows = JSON.parse(analysisText) as unknown[];
  const byId = new Map(list.map((c) => [c.cadreId, c]));
  // Fisher–Yates, in place. Without it later runs could start from an already ordered list, which
  // takes a sort far fewer comparisons.
  const shuffled = () => {
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [list[i], list[j]] = [list[j], list[i]];
    }
  };
  await time('merge and sort', 20, () => {
    shuffled();
    applyAnalysisRows(byId, rows);
    sortByInstitutionWithCityName(list);
  });
  const keys = list.map((c) => c.getInstitutionWithCityName());
  // Shuffles the keys inside the timed part as well, so both sides of the ratio carry that cost.
  await time('plain sort', 20, () => {
    for (let i = keys.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [keys[i], keys[j]] = [keys[j], keys[i]];
    }
    keys.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  });
  const decode = list.slice();
  await time('refresh through the client', 5, () => {
    RequestHandler._history = [];
    return DhyPreferencesService.getAllCadresAndAnalysis(decode);
  });
  // Taken just before the idle ticks, so the printed difference counts requests made during them
  // alone.
  const before = requests;
  const now = Date.now();
  await time('idle tick', 10_000, () =>
    reloadDue({
      now,
      totalQuota: 5_000,
      cadresLoadTime: new Date(now - 10_000),
      myPreferencesLoadTime: new Date(now - 10_000),
      onMyPreferencesTab: false,
      hasStatistics: true,
      resultUpToDate: true,
    }),
  );
  // The floor of 0.001 ms keeps the division finite if the plain sort measures as zero. With 6 ms
  // against 4 ms the ratio is 1.5, within the budget of 2.
  const ratio = times['merge and sort'] / Math.max(times['plain sort'], 0.001);
  benchPrint(
    `DHY simulation data: filter and suggestions per keystroke over 5,000 positions ${benchFigure(times.keystroke, 'ms', KEYSTROKE_BUDGET_MS, { digits: 2 })}; ` +
      `merge and sort of 5,000 analysis rows ${times['merge and sort'].toFixed(2)} ms against a plain sort of the keys ` +
      `${times['plain sort'].toFixed(2)} ms, ratio ${benchFigure(ratio, '×', SORT_RATIO_BUDGET, { digits: 2 })}; the whole refresh with its reply decoded ${times['refresh through the client'].toFixed(2)} ms; ` +
      `idle tick ${(times['idle tick'] * 1000).toFixed(2)} µs, ${requests - before} requests`,
  );
});

describe('DHY simulation data', () => {
  bench('filter and suggestions for each keystroke of a query over 5,000 positions', typeQuery);
  bench('merge and sort of 5,000 analysis rows', async () => {
    RequestHandler._history = [];
    await DhyPreferencesService.getAllCadresAndAnalysis(cadres);
  });
});
