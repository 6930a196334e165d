/*
 * Times the data steps behind the simulation: parsing a large participant report, rebuilding the
 * ranking table from it, and refreshing the positions with their statistics. Texts and rows are
 * generated at load, and beforeAll then sets up the shared state and an in-memory reply for the
 * refresh. The benches run next, and afterAll repeats the three steps through its own timer to
 * print one mean for each.
 */
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { RequestHandler } from '../src/app_database_services/request_handler';
import { parseTusExamReportParticipantsJson } from '../src/app_database_services/tus_exam_report_participants_json';
import { TusPreferenceService } from '../src/app_database_services/tus_preference_service';
import { textReply } from '../src/platform/memory/http_client.memory';
import { createMemoryPlatform, type MemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform } from '../src/platform/platform';
import { SharedData } from '../src/shared_data';
import { TusCadreModel } from '../src/tus_preferences/model/tus_cadre_model';
import { ownParticipantFixture } from '../src/tus_preferences/model/tus_participant_test_kit';
import { TusPreferencesSharedData } from '../src/tus_preferences/tus_preferences_shared_data';
import { TusScoreRankingService } from '../src/tus_preferences/tus_score_ranking_service';
import { User } from '../src/user/model/user';
import { userFixture } from '../src/user/model/user_fixture';
import { benchFigure, benchPrint } from './bench_print';
import { seededRandom } from './seeded_random';

const BUDGET_MS = 16;
const random = seededRandom(70);

/**
 * Points are sent as strings with five decimals and the order fields as numbers. The two orders
 * run against each other: the first row has 1 and 50,000.
 */
const reportText = JSON.stringify(
  Array.from({ length: 50_000 }, (_, i) => ({
    p_id: i + 1,
    t_p: (30 + random() * 55).toFixed(5),
    k_p: (30 + random() * 55).toFixed(5),
    t_o: i + 1,
    k_o: 50_000 - i,
    p_c: Math.floor(random() * 31),
    prc: random() < 0.1 ? '0' : '1',
    pref_kind: random() < 0.05 ? 'YBU' : 'GENEL',
  })),
);
/**
 * Parsed once here, so the ranking rebuild is timed without the parsing.
 */
const reportRows = parseTusExamReportParticipantsJson(reportText);

const cadres: TusCadreModel[] = Array.from({ length: 5_000 }, (_, i) =>
  TusCadreModel.forAllCadresList(i + 1, 'SBA', 'ANKARA', `KURUM ${i}`, `K${i}`, 'ACİL TIP', 1 + (i % 8)),
);
/**
 * One entry per position, joined by its id. The ceiling is the base plus up to 5 points, so it
 * does not fall below the base.
 */
const statisticsText = JSON.stringify(
  cadres.map((c) => {
    const base = 40 + random() * 40;
    return {
      c_id: c.cadreId,
      p_c: Math.floor(random() * 60),
      base,
      base_ranking: 1000,
      ceiling: base + random() * 5,
      ceiling_ranking: 100,
    };
  }),
);

const times: Record<string, number> = {};

/**
 * Keeps the mean of the runs, which go one after another, so a refresh has finished before the
 * next one starts.
 */
async function time(name: string, runs: number, work: () => unknown): Promise<void> {
  const start = performance.now();
  for (let i = 0; i < runs; i++) await work();
  times[name] = (performance.now() - start) / runs;
}

// The platform is installed before the shared preferences are initialised and before its http
// handler is set. That handler ignores the request and returns the same statistics text, so a
// refresh needs no network.
beforeAll(async () => {
  const memory = createMemoryPlatform() as MemoryPlatform;
  installPlatform(memory);
  await SharedData.initializeSharedPreferences();
  SharedData.user = User.tryParse(userFixture({ u_id: 42 }));
  RequestHandler._resetForTests();
  memory.http.handler = () => textReply(statisticsText);
  TusPreferencesSharedData.tusParticipant = ownParticipantFixture();
  // These are the objects the statistics were made from, so the ids in the reply match. Later
  // refreshes start from the list as earlier runs left it.
  TusPreferencesSharedData.allCadres = cadres;
});

afterAll(async () => {
  await time('parse 50,000 report rows', 5, () => parseTusExamReportParticipantsJson(reportText));
  await time('rebuild the ranking table of 50,000 rows', 10, () =>
    TusScoreRankingService.updateScoreRankingList(reportRows),
  );
  await time('refresh and sort 5,000 positions', 10, () => {
    // The request layer's own limit of 45 calls in 10 s would drop the later runs.
    RequestHandler._history = [];
    return TusPreferenceService.getCadres();
  });
  // The names must equal those passed to time above; a name that differs would print as a plain
  // figure with no budget beside it.
  const budgeted = new Set(['rebuild the ranking table of 50,000 rows', 'refresh and sort 5,000 positions']);
  benchPrint(
    `TUS simulation data, a run:\n${Object.entries(times)
      .map(
        ([k, v]) =>
          `  ${k}: ${budgeted.has(k) ? benchFigure(v, 'ms', BUDGET_MS, { digits: 2 }) : `${v.toFixed(2)} ms`}`,
      )
      .join('\n')}`,
  );
});

describe('TUS simulation data', () => {
  bench('parse 50,000 report rows (the worker step)', () => {
    parseTusExamReportParticipantsJson(reportText);
  });
  bench('updateScoreRankingList over 50,000 rows', () => {
    TusScoreRankingService.updateScoreRankingList(reportRows);
  });
  bench('getCadres refresh and sort of 5,000 positions', async () => {
    // Cleared in each iteration, as a bench loop can pass the request limit within its time
    // window.
    RequestHandler._history = [];
    await TusPreferenceService.getCadres();
  });
});
