/*
 * Runs whole question downloads for both banks against a fake server and a real SQLite store, then
 * checks the callbacks, the stored rows and the sync metadata. serveTus registers the TUS replies,
 * recorder collects what a run reports, and settle drives the run on fake time so that retries and
 * minimum step times can pass. The cases cover which tables a run takes, what is left after a
 * failed page, list or write, and how unsent user rows hold back the refill of their tables. db
 * and server are set anew before each test, and a test that reopens the store must reassign db.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqliteDatabase } from '../../../platform/sqlite';
import { OfflineContentSavers } from '../store/offline_content_savers';
import { OfflineDatabase } from '../store/offline_database';
import { OfflineState } from '../store/offline_state';
import { tusQuestion } from '../store/offline_test_kit';
import { pendingUserStatePushSlot } from '../store/pending_user_state_push';
import type { FakeOfflineServer } from './fake_offline_server';
import { endDownloadTest, settleOnFakeTime, startDownloadTest } from './offline_download_test_kit';
import { OfflineManagerTusQuestions } from './offline_manager_tus_questions';
import { OfflineManagerYdusQuestions } from './offline_manager_ydus_questions';
import type { OfflineDownloadRun } from './offline_question_download';

/**
 * Serves both as the updated_at of the served rows and as the server's stamp for each table, so a
 * table filled by a finished run compares as in sync on the next one.
 */
const stamp = '2026-02-01 10:00:00';
let db: SqliteDatabase;
let server: FakeOfflineServer;

/**
 * Leaves out `deleted` on purpose, so the writers have to fill in 0 for the columns listed in
 * zeroWhenAbsent.
 */
const userRow = (fields: Record<string, unknown>) => ({ question_id: 1, updated_at: stamp, ...fields });
const tusUserFeeds: Record<string, Record<string, unknown>> = {
  getUserAnswersUpdatedAfter: userRow({ user_answer: 'B' }),
  getFavoritesUpdatedAfter: userRow({}),
  getRatingsUpdatedAfter: userRow({ oqr_id: 3, rating: 5 }),
  getHighlightsUpdatedAfter: userRow({ oqh_id: 4, highlighted_text: 'x' }),
  getSolutionTableFavoritesUpdatedAfter: userRow({ tf_id: 5, table_id: 7 }),
  getSolutionTableHighlightsUpdatedAfter: userRow({ h_id: 6, table_id: 7, highlights: '[]' }),
  getUserNotesUpdatedAfter: userRow({ oqsun_id: 8, user_note: 'not' }),
};

/** `pageRows` caps a page below the asked limit, as a server may. */
function serveTus(questionCount: number, { failPageAt = null as number | null, pageRows = 5000 } = {}) {
  // Ids run from 1 to questionCount, so a row count in the store tells exactly how far a download
  // came.
  const questions = Array.from({ length: questionCount }, (_, i) => ({ ...tusQuestion(i + 1), updated_at: stamp }));
  server.on('ver_uvud_offline_tus', 'getQuestionsUpdatedAfter', (f) => {
    const offset = Number(f.offset);
    // Each request at this offset gets a bare string instead of a page, so retrying cannot get
    // past it.
    if (offset === failPageAt) return 'hata';
    // has_more follows the capped limit, so the next offset must advance by the rows received
    // rather than by the limit asked for. With pageRows 1800 the second page is asked at offset
    // 1800.
    const limit = Math.min(Number(f.limit), pageRows);
    return {
      questions: questions.slice(offset, offset + limit),
      total_count: questions.length,
      has_more: offset + limit < questions.length,
    };
  });
  server.on('ver_uvud_offline_tus', 'getSolutionTablesUpdatedAfter', (f) => ({
    tables:
      Number(f.offset) === 0
        ? [{ t_id: 7, question_id: 1, table_header: 'T', table_html: '<table></table>', updated_at: stamp }]
        : [],
    total_count: 1,
    has_more: false,
  }));
  for (const [func, row] of Object.entries(tusUserFeeds)) server.on('ver_uvud_offline_tus', func, { data: [row] });
  server.on('ver_uvud_offline_tus', 'getQuestionRelationsUpdatedAfter', {
    data: [
      {
        id: 1,
        source_question_id: 1,
        related_question_id: 2,
        related_question_type: 'TUS',
        similarity_level: 2,
        updated_at: stamp,
      },
    ],
  });
}

/** Every table's stamp as the server would report it after `serveTus`. */
const tusStatus = () => Object.fromEntries(OfflineManagerTusQuestions.tableNames.map((t) => [t, stamp]));

/**
 * The three closing callbacks share one list, so comparing `events` with a single entry also
 * proves that no second ending was reported. Progress is kept apart as [step, done, total].
 */
function recorder(overrides: Partial<OfflineDownloadRun> = {}) {
  const events: string[] = [];
  const progress: [number, number, number][] = [];
  const run: OfflineDownloadRun = {
    forceFull: false,
    serverSyncStatus: null,
    onComplete: () => events.push('complete'),
    onError: (m) => events.push(`error:${m}`),
    onNothingToUpdate: () => events.push('nothing'),
    onProgress: (s, d, t) => progress.push([s, d, t]),
    ...overrides,
  };
  return { run, events, progress };
}

/**
 * Gives back the fake milliseconds that passed, which lets a test measure the minimum duration of
 * a user step.
 */
const settle = async (promise: Promise<void>) => (await settleOnFakeTime(promise)).elapsed;

const count = async (table: string) => Number((await db.query(`SELECT COUNT(*) AS n FROM ${table}`))[0]?.n);

// The managers hold their counts in static state, so a count left by one test would otherwise show
// up in the next.
beforeEach(async () => {
  ({ db, server } = await startDownloadTest());
  OfflineManagerTusQuestions.resetState();
  OfflineManagerYdusQuestions.resetState();
});
afterEach(endDownloadTest);

describe('TUS question download', () => {
  it('a forced download writes 4,100 questions in batches of 500 and stamps every table', async () => {
    serveTus(4100);
    const saves = vi.spyOn(OfflineContentSavers, 'saveTusQuestions');
    const r = recorder({ forceFull: true, serverSyncStatus: tusStatus() });
    await settle(OfflineManagerTusQuestions.downloadQuestions(r.run));
    expect(r.events).toEqual(['complete']);
    // The buffer is written each time it reaches 500 rows: eight full batches make 4,000, and the
    // last 100 go out in the final flush after the pages end.
    expect(saves.mock.calls.map(([rows]) => rows.length)).toEqual([500, 500, 500, 500, 500, 500, 500, 500, 100]);
    const steps = [...new Set(r.progress.map(([s]) => s))];
    expect(steps).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(r.progress.filter(([s]) => s === 0)).toHaveLength(4100);
    expect(r.progress.find(([s]) => s === 0)).toEqual([0, 1, 4100]);
    expect(await count('duza_questions')).toBe(4100);
    // Two kinds of metadata row are checked: the one prefixed `table_` holds the server's stamp of
    // a single table, the unprefixed one holds the counts of the whole data set.
    expect(await OfflineDatabase.getSyncMetadata('table_duza_questions')).toMatchObject({ last_synced_at: stamp });
    expect(await OfflineDatabase.getSyncMetadata('duza_questions')).toMatchObject({
      server_count: 4100,
      local_count: 4100,
    });
    expect(OfflineManagerTusQuestions.serverCount).toBe(4100);
    expect(OfflineManagerTusQuestions.localCount).toBe(4100);
    // The served answer has no id of its own; the writer fills oqua_id from question_id, hence 1
    // in both columns.
    expect(await db.query('SELECT oqua_id, question_id, user_answer FROM duza_questions_user_answers')).toEqual([
      { oqua_id: 1, question_id: 1, user_answer: 'B' },
    ]);
    expect(await db.query('SELECT deleted FROM duza_questions_favorites')).toEqual([{ deleted: 0 }]);

    // Equal stamps and no empty table: nothing to do.
    const again = recorder({ serverSyncStatus: tusStatus() });
    await settle(OfflineManagerTusQuestions.downloadQuestions(again.run));
    expect(again.events).toEqual(['nothing']);
    expect(again.progress).toEqual([]);

    // An empty user table is taken again, alone, for at least 2 s.
    await db.execute('DELETE FROM duza_questions_favorites');
    const partial = recorder({ serverSyncStatus: tusStatus() });
    const before = server.requests.length;
    const elapsed = await settle(OfflineManagerTusQuestions.downloadQuestions(partial.run));
    expect(partial.events).toEqual(['complete']);
    expect(server.requests.slice(before).map((q) => q.func)).toEqual(['getFavoritesUpdatedAfter']);
    // Nine steps are skipped and report 1 of 1. The favorites step really runs, but its single row
    // gives the same triple, so the request list above is what tells them apart.
    expect(partial.progress).toEqual(Array.from({ length: 10 }, (_, step) => [step, 1, 1]));
    expect(elapsed).toBeGreaterThanOrEqual(2000);
    expect(await count('duza_questions_favorites')).toBe(1);
  });

  it('a second page that always fails ends the run once, keeping the first page', async () => {
    serveTus(3600, { failPageAt: 1800, pageRows: 1800 });
    const saves = vi.spyOn(OfflineContentSavers, 'saveTusQuestions');
    const r = recorder({ forceFull: true, serverSyncStatus: tusStatus() });
    // Holds the number of batches already saved when the error was reported, which splits the
    // saves into those before and after it.
    let errorAt = -1;
    r.run.onError = (m) => {
      errorAt = saves.mock.calls.length;
      r.events.push(`error:${m}`);
    };
    await settle(OfflineManagerTusQuestions.downloadQuestions(r.run));
    expect(r.events).toEqual(['error:Sunucudan veri alınamadı.']);
    const batches = saves.mock.calls.map(([rows]) => rows.length);
    // The first page has 1,800 rows: three batches of 500 are saved while it is read, and 300 wait
    // in the buffer. The error is reported first, then the `finally` flush writes those 300, so
    // 1,800 rows stay.
    expect(batches.slice(0, errorAt)).toEqual([500, 500, 500]);
    expect(batches.slice(errorAt)).toEqual([300]);
    expect(new Set(r.progress.map(([s]) => s))).toEqual(new Set([0]));
    expect(await count('duza_questions')).toBe(1800);
    // The stamp and the counts are written only after a step or run succeeds. A stamp here would
    // make the half-filled table look current.
    expect(await OfflineDatabase.getSyncMetadata('table_duza_questions')).toBeNull();
    expect(await OfflineDatabase.getSyncMetadata('duza_questions')).toBeNull();
    expect(OfflineManagerTusQuestions.serverCount).toBe(0);
    expect(server.calls('ver_uvud_offline_tus', 'getSolutionTablesUpdatedAfter')).toHaveLength(0);
  });
});

describe('TUS download mends', () => {
  it('a table left half refilled stays marked after a reload and is taken again, though its stamps match', async () => {
    serveTus(3600, { failPageAt: 1800, pageRows: 1800 });
    await settle(OfflineManagerTusQuestions.downloadQuestions(recorder({ forceFull: true }).run));
    expect(await count('duza_questions')).toBe(1800);

    // A fresh process: the store is opened again and the in-memory state is gone.
    await OfflineDatabase.close();
    db = await OfflineDatabase.database;
    await OfflineState.checkReadiness();
    // The mark has to come from the reopened store, since nothing in memory tells that the refill
    // was cut short.
    expect(OfflineState.missingTables).toContain('duza_questions');

    serveTus(3600, { pageRows: 1800 });
    const status = tusStatus();
    // The 1,800 kept rows carry the server's stamp and the table is not empty, so neither the
    // stamp comparison nor the empty-table rule would choose it. Only the refill mark does.
    const r = recorder({ serverSyncStatus: status });
    await settle(OfflineManagerTusQuestions.downloadQuestions(r.run));
    expect(r.events).toEqual(['complete']);
    expect(await count('duza_questions')).toBe(3600);
    await OfflineState.checkReadiness();
    expect(OfflineState.missingTables).not.toContain('duza_questions');
  });

  // User lists are fetched before their table is cleared, so a refused request leaves the favorite
  // from the first download in place. Clearing first would lose it.
  it('a refused user list ends the run with its rows kept', async () => {
    serveTus(10);
    await settle(OfflineManagerTusQuestions.downloadQuestions(recorder({ forceFull: true }).run));
    server.on('ver_uvud_offline_tus', 'getFavoritesUpdatedAfter', 'hata');
    const r = recorder({ forceFull: true });
    await settle(OfflineManagerTusQuestions.downloadQuestions(r.run));
    expect(r.events).toEqual(['error:Veri alınamadı: sunucu isteği yanıtlamadı']);
    expect(await count('duza_questions_favorites')).toBe(1);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])(
    'with unsent rows the push goes first (push answers %s); a refused push keeps the user tables',
    async (pushed, kept) => {
      serveTus(10);
      await settle(OfflineManagerTusQuestions.downloadQuestions(recorder({ forceFull: true }).run));
      // This row exists only on the device; the server's list holds just the answer to question 1.
      // A refill therefore removes row 2, while a skipped table keeps it, which is what `kept`
      // counts.
      await db.execute(
        "INSERT INTO duza_questions_user_answers (oqua_id, question_id, user_answer, updated_at) VALUES (2, 2, 'E', '2026-03-01 00:00:00')",
      );
      // Without this flag the run takes it that nothing is waiting and never calls the push.
      await OfflineState.setNeedsSync(true);
      const order: string[] = [];
      server.on('ver_uvud_offline_tus', 'getQuestionsUpdatedAfter', () => {
        order.push('download');
        return { questions: [], has_more: false };
      });
      pendingUserStatePushSlot.push = async () => {
        order.push('push');
        return pushed;
      };
      const r = recorder({ forceFull: true });
      await settle(OfflineManagerTusQuestions.downloadQuestions(r.run));
      pendingUserStatePushSlot.push = null;
      expect(order[0]).toBe('push');
      expect(r.events).toEqual(['complete']);
      expect(await db.query('SELECT COUNT(*) AS n FROM duza_questions_user_answers WHERE oqua_id = 2')).toEqual([
        { n: kept },
      ]);
      // The flag is cleared only by a push that answered true; after a refusal the rows still
      // count as unsent for a later run.
      expect(OfflineState.needsSync).toBe(!pushed);
      // Steps 2 to 8 are the seven user tables. With the push refused each is passed over with a
      // single 1 of 1, even though the run is forced.
      if (!pushed)
        expect(r.progress.filter(([s]) => s >= 2 && s <= 8)).toEqual([2, 3, 4, 5, 6, 7, 8].map((s) => [s, 1, 1]));
    },
  );

  // The two failure texts lead to different ends. An ordinary refusal costs only row 3 and the run
  // completes, while a full disk undoes the whole page, rows 1 and 2 included, and stops the run.
  it.each([
    ['duza_questions_solution_tables', 't_id', 'refused', [1, 2, 4, 5], 'complete'],
    [
      'duza_questions_solution_tables',
      't_id',
      'database or disk is full',
      [],
      'error:Cihazınızda yeterli depolama alanı yok. İndirme durduruldu.',
    ],
    ['duza_questions_solution_user_notes', 'oqsun_id', 'refused', [1, 2, 4, 5], 'complete'],
    [
      'duza_questions_solution_user_notes',
      'oqsun_id',
      'database or disk is full',
      [],
      'error:Cihazınızda yeterli depolama alanı yok. İndirme durduruldu.',
    ],
  ])(
    'a page of %s goes in one transaction: the third row failing with "%s" leaves %j',
    async (table, key, failure, kept, end) => {
      serveTus(5);
      // One set of rows answers both feeds, so each row carries the key of either table.
      const rows = [1, 2, 3, 4, 5].map((id) => ({
        t_id: id,
        oqsun_id: id,
        question_id: id,
        table_header: 'T',
        table_html: '<p>x</p>',
        user_note: 'not',
        updated_at: stamp,
      }));
      server.on('ver_uvud_offline_tus', 'getSolutionTablesUpdatedAfter', (f) => ({
        tables: Number(f.offset) === 0 ? rows : [],
        total_count: rows.length,
        has_more: false,
      }));
      server.on('ver_uvud_offline_tus', 'getUserNotesUpdatedAfter', { data: rows });
      // Raises the given text as the database error when the row with key 3 is inserted, after
      // rows 1 and 2 have gone in.
      await db.execute(
        `CREATE TEMP TRIGGER fail_third BEFORE INSERT ON ${table} WHEN NEW.${key} = 3 BEGIN SELECT RAISE(ABORT, '${failure}'); END`,
      );
      const r = recorder({ forceFull: true });
      await settle(OfflineManagerTusQuestions.downloadQuestions(r.run));
      await db.execute('DROP TRIGGER fail_third');
      expect(r.events).toEqual([end]);
      expect((await db.query(`SELECT ${key} AS id FROM ${table} ORDER BY ${key}`)).map((row) => row.id)).toEqual(kept);
    },
  );

  it('a full disk in the questions step ends the run with the storage text, the table still marked', async () => {
    serveTus(4100);
    const [{ page_count: pages }] = await db.query<{ page_count: number }>('PRAGMA page_count');
    // Lets the file grow by only 20 pages beyond its present size, so SQLite itself runs out of
    // room while the 4,100 questions are being written.
    await db.query(`PRAGMA max_page_count = ${pages + 20}`);
    const r = recorder({ forceFull: true });
    await settle(OfflineManagerTusQuestions.downloadQuestions(r.run));
    expect(r.events).toEqual(['error:Cihazınızda yeterli depolama alanı yok. İndirme durduruldu.']);
    // The table was emptied and not completely refilled, so the mark must outlive the error for a
    // later run to take the table again.
    expect(OfflineDatabase.tablesBeingRefilled(['duza_questions'])).toEqual(new Set(['duza_questions']));
    expect(server.calls('ver_uvud_offline_tus', 'getSolutionTablesUpdatedAfter')).toHaveLength(0);
  });
});

describe('YDUS question download', () => {
  it('a table empty on both sides is not taken again; one out of step is taken alone', async () => {
    const questions = [
      {
        oyq_id: 1,
        year: 2024,
        exam_number: 1,
        branch: 'Kardiyoloji',
        question_order: 1,
        answer: 'A',
        updated_at: stamp,
      },
    ];
    server.on('ver_uvud_offline_ydus', 'getQuestionsUpdatedAfter', { questions, total_count: 1, has_more: false });
    server.on('ver_uvud_offline_ydus', 'getUserAnswersUpdatedAfter', {
      data: [{ question_id: 1, user_answer: 'C', updated_at: stamp }],
    });
    // An empty list is a successful reply, unlike a failed request, so these steps run and leave
    // their tables empty.
    for (const func of ['getFavoritesUpdatedAfter', 'getRatingsUpdatedAfter', 'getHighlightsUpdatedAfter']) {
      server.on('ver_uvud_offline_ydus', func, { data: [] });
    }
    const first = recorder({ forceFull: true });
    await settle(OfflineManagerYdusQuestions.downloadQuestions(first.run));
    expect(first.events).toEqual(['complete']);
    // A step that ran on an empty list reports 0 of 0, while a skipped step reports 1 of 1.
    expect(first.progress.filter(([s]) => s === 2)).toEqual([[2, 0, 0]]);
    expect(await db.query('SELECT a_id, question_id, user_answer FROM duza_ydus_questions_user_answers')).toEqual([
      { a_id: 1, question_id: 1, user_answer: 'C' },
    ]);
    expect(await OfflineDatabase.getSyncMetadata('duza_ydus_questions')).toMatchObject({ server_count: 1 });

    // Favorites, ratings and highlights have neither a server stamp nor local rows, so they count
    // as in step. Unlike TUS, this bank does not take a table again just because it is empty.
    const status = { duza_ydus_questions: stamp, duza_ydus_questions_user_answers: stamp };
    const none = recorder({ serverSyncStatus: status });
    await settle(OfflineManagerYdusQuestions.downloadQuestions(none.run));
    expect(none.events).toEqual(['nothing']);

    // A server stamp for ratings with no local row to match it puts that one table out of step.
    // Only step 3 runs, and its still empty list gives [3, 0, 0].
    const ratings = recorder({ serverSyncStatus: { ...status, duza_ydus_questions_ratings: stamp } });
    await settle(OfflineManagerYdusQuestions.downloadQuestions(ratings.run));
    expect(ratings.progress).toEqual([
      [0, 1, 1],
      [1, 1, 1],
      [2, 1, 1],
      [3, 0, 0],
      [4, 1, 1],
    ]);
  });
});
