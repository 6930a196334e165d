/*
 * Checks the reading, caching and fallback rules for placement results, exam names, branch
 * statistics and score calculation data. The fake server supplies replies by function name, and
 * the results tests also fill or inspect the file cache, because the outcome depends on both. Much
 * of it concerns which copy wins: the cached one while its summed row versions match the server's,
 * a fresh one otherwise, and the cached one again when the fetch fails. The parse runner is shared
 * static state, so the tests that replace it put it back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FileCacheStore } from '../utils/file_cache_store';
import { OpenedPreferences } from '../utils/opened_preferences';
import { FakeModuleServer } from './fake_module_server';
import { TusResultsService } from './tus_results_service';
import { PLACEMENT_RESULTS_CACHE_KEY, TusResultsServiceImpl } from './tus_results_service_impl';
import {
  fromPlacementColumns,
  parseTusPlacementResultsPayload,
  readPlacementColumns,
  readPlacementResults,
} from './tus_results_service_parser';
import { TusScoreCalculationService } from './tus_score_calculation_service';

let server: FakeModuleServer;

/**
 * Builds a complete row that a test then spoils in one place. Passing null through change keeps
 * the key with a null value, while drop removes the key; the readers are tested for both. Dropping
 * comes last, so it wins over a change to the same key.
 */
function resultRow(change: Record<string, unknown> = {}, drop: string[] = []) {
  const row: Record<string, unknown> = {
    year: 2024,
    tus_number: 1,
    institution: 'ANKARA ŞEHİR HASTANESİ',
    inst_code: 'A1',
    profession: 'KARDİYOLOJİ',
    quota: 4,
    assigned: 4,
    remaining: 0,
    min_point: 62.346,
    max_point: 70.1,
    base_ranking: 900,
    ceiling_ranking: 100,
    kind: 'SBA',
    version: 60,
    ...change,
  };
  for (const key of drop) delete row[key];
  return row;
}

beforeEach(async () => {
  server = await FakeModuleServer.signedIn(7);
  // The file cache outlives a single test, so it is reset here; otherwise the test that starts
  // without a cache could find rows written earlier.
  FileCacheStore._resetForTests();
});

describe('reading placement results', () => {
  it('raises a low base score to 45, rounds to two decimals and sums versions, absent as 1', () => {
    const payload = parseTusPlacementResultsPayload(
      JSON.stringify([resultRow({ min_point: 38.2 }), resultRow({}, ['version', 'inst_code', 'kind', 'base_ranking'])]),
    );
    // The first row counts 60 and the second, having no version, counts 1. Its base score 62.346
    // is above 45, so it is only rounded, to 62.35.
    expect(payload.versionSum).toBe(61);
    expect(payload.results[0]).toMatchObject({ basePoint: 45, ceilingPoint: 70.1, instCode: 'A1', kind: 'SBA' });
    expect(payload.results[1]).toMatchObject({ basePoint: 62.35, instCode: '', kind: '', baseRanking: 0 });
  });

  it('reads null where a default is allowed as absent', () => {
    const payload = parseTusPlacementResultsPayload(
      JSON.stringify([resultRow({ inst_code: null, base_ranking: null, version: null, kind: null })]),
    );
    expect(payload.versionSum).toBe(1);
    expect(payload.results[0]).toMatchObject({ instCode: '', baseRanking: 0, kind: '' });
  });

  // One unreadable row voids the whole list: in the first case a good row comes first and is still
  // dropped. A partial list would otherwise pass for the full results and could be cached as such.
  it.each([
    ['a row without quota', JSON.stringify([resultRow(), resultRow({}, ['quota'])])],
    ['a text point', JSON.stringify([resultRow({ min_point: '50' })])],
    ['a real year', JSON.stringify([resultRow({ year: 2024.5 })])],
    ['no JSON', 'Not a list'],
  ])('gives nothing at all for %s', (_, text) => {
    expect(parseTusPlacementResultsPayload(text)).toMatchObject({ results: [], versionSum: 0 });
  });
});

describe('the worker reading a reply straight into columns', () => {
  it.each([
    ['scored rows', JSON.stringify([resultRow({ min_point: 38.2 }), resultRow({}, ['kind', 'inst_code', 'version'])])],
    ['a row that cannot be read', JSON.stringify([resultRow(), resultRow({}, ['quota'])])],
    ['no list', '{"a":1}'],
    ['no JSON', 'Not a list'],
    ['no reply', null],
  ])('gives the rows the models would for %s', (_, text) => {
    // The worker fills columns without building models, so the same rules exist along two routes.
    // Comparing them on good, broken and missing replies catches a change made to only one of
    // them.
    const straight = fromPlacementColumns(readPlacementColumns(text));
    expect(straight).toEqual(readPlacementResults(text));
  });
});

describe('TusResultsService.getTusPlacementResults', () => {
  async function cache(rows: object[]) {
    await FileCacheStore.write(PLACEMENT_RESULTS_CACHE_KEY, JSON.stringify(rows));
  }
  // Two rows of version 60 give this copy a version sum of 120, the number the server replies
  // below are compared with.
  const cachedRows = [resultRow({ version: 60 }), resultRow({ version: 60, year: 2023 })];

  it('keeps the cached list while the server’s version sum matches it', async () => {
    await cache(cachedRows);
    server.answer('getTusResultsVersionSum', '120');
    const list = await TusResultsService.getTusPlacementResults();
    expect(list.map((r) => r.year)).toEqual([2024, 2023]);
    // The list of posts shows that a match costs only the small version request, with no full
    // fetch.
    expect(server.posts.map((p) => p.func)).toEqual(['getTusResultsVersionSum']);
  });

  // The sum must be written as an integer: '120.0' equals 120 as a number but fails the integer
  // check, so it leads to a new fetch just as 121 and 'abc' do.
  it.each(['121', '120.0', 'abc'])('fetches again for the version sum %s and caches the new reply', async (sum) => {
    await cache(cachedRows);
    server.answer('getTusResultsVersionSum', sum);
    const fresh = JSON.stringify([resultRow({ year: 2025 })]);
    server.answer('getTusPlacementResults', fresh);
    expect((await TusResultsService.getTusPlacementResults()).map((r) => r.year)).toEqual([2025]);
    // The service does not wait for the cache write, so the test yields once before reading the
    // file.
    await Promise.resolve();
    expect((await FileCacheStore.read(PLACEMENT_RESULTS_CACHE_KEY))?.text).toBe(fresh);
  });

  it('keeps the cached list without a version reply', async () => {
    await cache(cachedRows);
    // A missing sum says nothing about the age of the copy, so the service returns it without
    // trying the full fetch.
    server.answer('getTusResultsVersionSum', null);
    expect(await TusResultsService.getTusPlacementResults()).toHaveLength(2);
  });

  it('keeps the cached list when the full fetch after an old version fails, and leaves the cache alone', async () => {
    await cache(cachedRows);
    server.answer('getTusResultsVersionSum', '999');
    // Two kinds of failure are tried in turn: a reply that arrives but has an unreadable row, and
    // no reply at all. The first one does start a cache write, which is told afterwards that there
    // are no rows and so must leave the old file as it was.
    server.answer('getTusPlacementResults', JSON.stringify([resultRow({}, ['quota'])]));
    expect(await TusResultsService.getTusPlacementResults()).toHaveLength(2);
    server.answer('getTusPlacementResults', null);
    expect(await TusResultsService.getTusPlacementResults()).toHaveLength(2);
    expect((await FileCacheStore.read(PLACEMENT_RESULTS_CACHE_KEY))?.text).toBe(JSON.stringify(cachedRows));
  });

  describe('with a worker that takes the bytes it is handed and then fails', () => {
    // Taken while the tests are being collected, before any beforeEach has replaced the runner, so
    // this is the real one to restore.
    const runner = TusResultsServiceImpl.parseRunner;
    let handedOver: boolean[] = [];
    beforeEach(() => {
      handedOver = [];
      TusResultsServiceImpl.parseRunner = async (reply, handOver) => {
        handedOver.push(handOver === true);
        // Transferring detaches the buffer, as posting it to a worker would: the caller's array
        // has length 0 from then on. That makes a second read of the same bytes fail visibly.
        if (handOver && reply instanceof Uint8Array) structuredClone(reply, { transfer: [reply.buffer] });
        throw new Error('worker gone');
      };
    });
    afterEach(() => {
      TusResultsServiceImpl.parseRunner = runner;
    });

    it('reads the cached copy again from its file', async () => {
      await cache(cachedRows);
      server.answer('getTusResultsVersionSum', '120');
      expect((await TusResultsService.getTusPlacementResults()).map((r) => r.year)).toEqual([2024, 2023]);
      // A cached reply can be given away because its file still holds it. After the runner fails,
      // the inline parse must load the bytes from there again, as the array it had is now empty.
      expect(handedOver).toEqual([true]);
    });

    it('keeps a fresh reply for the cache rather than handing it over', async () => {
      const fresh = JSON.stringify([resultRow({ year: 2025 })]);
      server.answer('getTusPlacementResults', fresh);
      expect((await TusResultsService.getTusPlacementResults()).map((r) => r.year)).toEqual([2025]);
      // The cache write is using these same bytes while they are parsed, and no file has them yet.
      // Handing them over would lose the only copy, so the runner must be told false.
      expect(handedOver).toEqual([false]);
      expect((await FileCacheStore.read(PLACEMENT_RESULTS_CACHE_KEY))?.text).toBe(fresh);
    });
  });

  it('without a cache fetches at once and does not cache an unreadable reply', async () => {
    server.answer('getTusPlacementResults', JSON.stringify([resultRow(), resultRow({}, ['quota'])]));
    expect(await TusResultsService.getTusPlacementResults()).toEqual([]);
    // With no cached copy there is no sum to compare, so the version request would be a wasted
    // round trip.
    expect(server.postsOf('getTusResultsVersionSum')).toHaveLength(0);
    expect(await FileCacheStore.read(PLACEMENT_RESULTS_CACHE_KEY)).toBeNull();
  });
});

describe('exam names and statistics', () => {
  it('names exams as year-number and falls back to the stored names on an empty reply', async () => {
    server.answer(
      'getTusResultsExamNames',
      JSON.stringify([
        { year: 2022, tus_number: 2 },
        { year: 2023, tus_number: 1 },
      ]),
    );
    expect(await TusResultsService.getTusResultsExamNames()).toEqual(['2022-2', '2023-1']);
    // The second call rebuilds the names from the reply text that the first one stored in the
    // preferences, so both calls must share one test.
    server.answer('getTusResultsExamNames', '[]');
    expect(await TusResultsService.getTusResultsExamNames()).toEqual(['2022-2', '2023-1']);
  });

  // Rows with both points go through the same row reader as the results, so the shared fields must
  // agree. Only the missing kind differs: null in the statistics, an empty string in the results.
  it('reads a scored row as the results do: base raised to 45, absent rankings 0, no kind kept as null', async () => {
    const row = resultRow({ min_point: 40 }, ['base_ranking', 'kind']);
    server.answer('getTusProfessionStatsCadreList', JSON.stringify([row]));
    const [stats] = await TusResultsService.getTusProfessionStatsCadreList();
    const [result] = parseTusPlacementResultsPayload(JSON.stringify([row])).results;
    const shared = {
      year: 2024,
      tusNumber: 1,
      quota: 4,
      assigned: 4,
      basePoint: 45,
      ceilingPoint: 70.1,
      baseRanking: 0,
    };
    expect(stats).toMatchObject({ ...shared, kind: null, isCurrentExam: false });
    expect(result).toMatchObject({ ...shared, kind: '' });
  });

  it('makes a row with a null point a current-exam row, whatever it says was assigned', async () => {
    // One null point is enough: the row then skips the scored reader, and its points, rankings and
    // assigned count are set to 0, so the 3 sent here is not used.
    server.answer('getTusProfessionStatsCadreList', JSON.stringify([resultRow({ min_point: null, assigned: 3 })]));
    const rows = await TusResultsService.getTusProfessionStatsCadreList();
    expect(rows[0]).toMatchObject({ isCurrentExam: true, assigned: 0, basePoint: 0, ceilingPoint: 0 });
  });

  it('makes a row without both points a current-exam row', async () => {
    server.answer(
      'getTusProfessionStatsCadreList',
      JSON.stringify([resultRow(), { ...resultRow({}, ['max_point']), min_point: 50 }]),
    );
    const rows = await TusResultsService.getTusProfessionStatsCadreList();
    expect(rows.map((r) => r.isCurrentExam)).toEqual([false, true]);
    expect(rows[1]).toMatchObject({ basePoint: 0, assigned: 0 });
  });
});

describe('TusScoreCalculationService', () => {
  const pairs = (t: number) =>
    JSON.stringify([{ t_point: t, k_point: 60, t_success_ranking: 10, k_success_ranking: 20 }]);

  it('falls back to the pairs cached for the same exam id', async () => {
    // The reply depends on the posted exam id, which arrives as text, so the two exams get
    // different pairs, 61 and 62.
    server.answer('getTusExamPointRankingPairs', (fields) => (fields.tus_exam_id === '1' ? pairs(61) : pairs(62)));
    await TusScoreCalculationService.getTusExamPointRankingPairs(1);
    await TusScoreCalculationService.getTusExamPointRankingPairs(2);
    // Exam 2 was fetched last, so getting 61 back shows that the fallback is kept per exam id
    // rather than as one latest list. An empty list leads to the stored pairs, but text that is
    // not JSON gives null even though pairs are stored.
    server.answer('getTusExamPointRankingPairs', '[]');
    expect((await TusScoreCalculationService.getTusExamPointRankingPairs(1))?.[0].tPoint).toBe(61);
    server.answer('getTusExamPointRankingPairs', 'oops');
    expect(await TusScoreCalculationService.getTusExamPointRankingPairs(1)).toBeNull();
  });

  it('reads the calculator exams and keeps the last non-empty list', async () => {
    const exam = {
      te_id: 5,
      exam_name: '2024 TUS 1. Dönem',
      year: 2024,
      tus_number: 1,
      t_base_point: 40,
      k_base_point: 41,
      t_main_unit_point: 0.3,
      t_cross_unit_point: 0.1,
      k_main_unit_point: 0.3,
      k_cross_unit_point: 0.1,
      version: 2,
      question_count: 200,
    };
    server.answer('getTusExamsForScoreCalculation', JSON.stringify([exam]));
    expect((await TusScoreCalculationService.getTusExamsForScoreCalculation())?.[0]).toMatchObject({
      id: 5,
      questionCount: 200,
      pointRankingPairs: [],
    });
    // With no reply the list comes from the preferences. They hold the exams under the server's
    // own field names, such as te_id, so the stored text can go through the same reading as a
    // reply.
    server.answer('getTusExamsForScoreCalculation', null);
    expect(await TusScoreCalculationService.getTusExamsForScoreCalculation()).toHaveLength(1);
    expect(OpenedPreferences.store.getString('tus_exams_for_score_calculation_local_key')).toContain('"te_id":5');
  });
});
