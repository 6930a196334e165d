import { afterAll, bench, describe, vi } from 'vitest';
import { putContentRows } from '../dev_server/modules/ver_uvud_offline_store';
import { demoAccount } from '../dev_server/seed/demo_account';
import { createStandInServer, type StandInServer } from '../dev_server/stand_in_server';
import { RequestHandler } from '../src/app_database_services/request_handler';
import { VERUvudOfflineService } from '../src/app_database_services/ver_uvud_offline_service';
import { systemClock } from '../src/platform/clock';
import { FetchHttpClient } from '../src/platform/fetch_http_client';
import { hurriedClock } from '../src/platform/memory/hurried_clock';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform, platform } from '../src/platform/platform';
import type { SqlRow, SqlValue } from '../src/platform/sqlite';
import { SharedData } from '../src/shared_data';
import { User } from '../src/user/model/user';
import { userFixture } from '../src/user/model/user_fixture';
import { serverOrigin } from '../src/utils/server_base';
import { OfflineDatabase } from '../src/ver_uvudaration/offline/store/offline_database';
import { OfflineManagerAnswerStatistics } from '../src/ver_uvudaration/offline/sync/offline_manager_answer_statistics';
import { OfflineManagerNotes } from '../src/ver_uvudaration/offline/sync/offline_manager_notes';
import { OfflineManagerTusQuestions } from '../src/ver_uvudaration/offline/sync/offline_manager_tus_questions';
import { OfflineManagerYdusQuestions } from '../src/ver_uvudaration/offline/sync/offline_manager_ydus_questions';
import type { OfflineDownloadRun } from '../src/ver_uvudaration/offline/sync/offline_question_download';
import { benchPrint } from './bench_print';

const time = '2025-01-01 08:00:00';
const filler = 'Sol ventrikül hipertrofisi olan hastada en sık görülen bulgu hangisidir? '.repeat(8);
const courses = ['Kardiyoloji', 'Farmakoloji', 'Pediatri'];
const sizes = {
  tus: 20_000,
  ydus: 5_000,
  notes: 2_000,
  solutionTables: 10_000,
  noteTables: 5_000,
  statistics: 50_000,
  answers: 15_000,
  favorites: 2_000,
  highlights: 3_000,
};

let server: StandInServer;
let requests = 0;
const heapSamples: number[] = [];
let transactions = 0;
let statements = 0;
let serverMs = 0;

function clientFor(target: string) {
  const fetchClient = new FetchHttpClient(systemClock);
  return {
    send: async (request: Parameters<FetchHttpClient['send']>[0]) => {
      requests += 1;
      const asked = performance.now();
      const response = await fetchClient.send({
        ...request,
        url: request.url.startsWith(serverOrigin) ? target + request.url.slice(serverOrigin.length) : request.url,
      });
      serverMs += performance.now() - asked;
      heapSamples.push(process.memoryUsage().heapUsed);
      return response;
    },
  };
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

function seedServer(userId: number): void {
  putContentRows(
    server.db,
    'duza_questions',
    'oq_id',
    range(sizes.tus).map((id) => ({
      oq_id: id,
      year: 2010 + (id % 15),
      tus_number: (id % 2) + 1,
      question_order: id,
      is_clinical: id % 2,
      course_name: courses[id % 3],
      note_id: 10_000 + (id % sizes.notes),
      question_text: `${id}. ${filler}`,
      option_a: 'Atriyal fibrilasyon',
      option_b: 'Ventriküler taşikardi',
      option_c: 'Tam AV blok',
      option_d: 'Sinüs bradikardisi',
      option_e: 'Atriyal flutter',
      answer: 'A',
      solution: filler,
      tags: 'Kardiyoloji&TUS',
      updated_at: time,
    })),
  );
  putContentRows(
    server.db,
    'duza_ydus_questions',
    'oyq_id',
    range(sizes.ydus).map((id) => ({
      oyq_id: id,
      year: 2015 + (id % 10),
      exam_number: 1,
      branch: 'Kardiyoloji',
      question_order: id,
      question_text: `${id}. ${filler}`,
      option_a: 'A',
      option_b: 'B',
      option_c: 'C',
      option_d: 'D',
      option_e: 'E',
      answer: 'B',
      solution: filler,
      updated_at: time,
    })),
  );
  putContentRows(
    server.db,
    'course_notes',
    'note_id',
    range(sizes.notes).map((id) => ({
      note_id: 10_000 + id,
      course_name: courses[id % 3],
      subject_id: id % 40,
      subject_name: 'Konu',
      subject_order: id % 40,
      topic_id: id % 200,
      topic: 'Başlık',
      topic_order: id % 10,
      note_title: `Not ${id}`,
      note_order: id,
      note_content: `<p>${filler}</p>`.repeat(3),
      updated_at: time,
    })),
  );
  const tableRow = (id: number) => ({
    t_id: id,
    question_id: id,
    note_id: 10_000 + (id % sizes.notes),
    table_header: `Tablo ${id}`,
    table_html: `<table><tr><td>${filler}</td></tr></table>`,
    updated_at: time,
  });
  putContentRows(server.db, 'duza_questions_solution_tables', 't_id', range(sizes.solutionTables).map(tableRow));
  putContentRows(server.db, 'course_notes_tables', 't_id', range(sizes.noteTables).map(tableRow));
  putContentRows(
    server.db,
    'duza_tus_ydus_questions_user_answer_statistics',
    'id',
    range(sizes.statistics).map((id) => ({
      id,
      question_type: id % 2 ? 'TUS' : 'YDUS',
      question_id: id,
      a_count: id % 7,
      b_count: id % 5,
      c_count: id % 3,
      d_count: 1,
      e_count: 0,
      updated_at: time,
    })),
  );
  const user = server.db.prepare(
    'INSERT OR REPLACE INTO offline_user_rows (user_id, table_name, row_key, row_json, deleted, updated_at) VALUES (?, ?, ?, ?, 0, ?)',
  );
  const heavyUser: [string, number, (id: number) => Record<string, unknown>][] = [
    ['duza_questions_user_answers', sizes.answers, (id) => ({ question_id: id, user_answer: 'ABCDE'[id % 5] })],
    ['duza_questions_favorites', sizes.favorites, (id) => ({ question_id: id })],
    [
      'duza_questions_highlights',
      sizes.highlights,
      (id) => ({ oqh_id: id, question_id: id, highlighted_text: filler }),
    ],
    ['course_notes_highlights', sizes.highlights, (id) => ({ cnh_id: id, note_id: 10_000 + id, block_text: filler })],
  ];
  server.db.transaction(() => {
    for (const [table, n, row] of heavyUser) {
      for (const id of range(n)) user.run(userId, table, JSON.stringify([id]), JSON.stringify(row(id)), time);
    }
  })();
}

/** Counts the transactions and the statements run on their own, each of which commits once. */
async function countCommits(): Promise<void> {
  const db = await OfflineDatabase.database;
  const transaction = db.transaction.bind(db);
  const execute = db.execute.bind(db);
  vi.spyOn(db, 'transaction').mockImplementation((action) => {
    transactions += 1;
    return transaction(action);
  });
  vi.spyOn(db, 'execute').mockImplementation((sql, params) => {
    statements += 1;
    return execute(sql, params);
  });
}

function runOf(serverSyncStatus: OfflineDownloadRun['serverSyncStatus'], endings: string[], name: string) {
  return {
    forceFull: true,
    serverSyncStatus,
    onComplete: () => endings.push(`${name}:complete`),
    onError: (m: string) => endings.push(`${name}:error ${m}`),
    onNothingToUpdate: () => endings.push(`${name}:nothing`),
    onProgress: () => {},
  };
}

const downloadedTables = [
  ...OfflineManagerTusQuestions.tableNames,
  ...OfflineManagerYdusQuestions.tableNames,
  ...OfflineManagerNotes.tableNames,
  'duza_tus_ydus_questions_user_answer_statistics',
];

/** The same rows written straight back, 5,000 a transaction, into the same tables: what a download cannot beat. */
async function rawInsertMs(): Promise<number> {
  const db = await OfflineDatabase.database;
  let ms = 0;
  for (const table of downloadedTables) {
    const rows = await db.query<SqlRow>(`SELECT * FROM ${table}`);
    if (rows.length === 0) continue;
    const columns = Object.keys(rows[0]);
    const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    const params = rows.map((row) => columns.map((c) => row[c] as SqlValue));
    await db.execute(`DELETE FROM ${table}`);
    const started = performance.now();
    for (let start = 0; start < params.length; start += 5000) {
      await db.transaction((tx) => tx.executeMany(sql, params.slice(start, start + 5000)));
    }
    ms += performance.now() - started;
  }
  return ms;
}

const mb = (bytes: number) => (bytes / 1_048_576).toFixed(1);

describe('full offline text download against the stand-in', () => {
  afterAll(async () => {
    vi.restoreAllMocks();
    await OfflineDatabase.close();
    await server?.close();
  });

  bench(
    '20,000 TUS and 5,000 YDUS questions, 2,000 notes, 15,000 tables, 50,000 statistics and a heavy user',
    async () => {
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      installPlatform(createMemoryPlatform());
      const clock = hurriedClock();
      platform().clock = clock;
      server = await createStandInServer({ port: 0, staticDir: null });
      const base = await server.listen();
      const userId = (
        server.db.prepare('SELECT id FROM users WHERE email = ?').get(demoAccount.email) as { id: number }
      ).id;
      // The seed's own demo rows are replaced by the benchmark's corpus.
      server.db.prepare('DELETE FROM offline_content').run();
      server.db.prepare('DELETE FROM offline_user_rows WHERE user_id = ?').run(userId);
      seedServer(userId);
      platform().http = clientFor(base);
      // The request layer's 45-in-10-s limit would drop pages of a run this fast.
      RequestHandler._blockRequest = () => false;
      await SharedData.initializeSharedPreferences();
      SharedData.user = User.tryParse(userFixture({ u_id: userId }));
      SharedData.cachedToken = server.createSession(userId);
      await countCommits();

      const endings: string[] = [];
      const started = performance.now();
      const status = await VERUvudOfflineService.getAllSyncStatus();
      await OfflineManagerTusQuestions.downloadQuestions(runOf(status, endings, 'tus'));
      await OfflineManagerYdusQuestions.downloadQuestions(runOf(status, endings, 'ydus'));
      await OfflineManagerNotes.downloadNotes(runOf(status, endings, 'notes'));
      await OfflineManagerAnswerStatistics.downloadStatistics(runOf(status ?? {}, endings, 'statistics'));
      const workMs = performance.now() - started;

      const db = await OfflineDatabase.database;
      const counts: string[] = [];
      for (const table of downloadedTables) {
        const [{ n }] = await db.query<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`);
        if (n > 0) counts.push(`${table} ${n}`);
      }
      vi.restoreAllMocks();
      const rawMs = await rawInsertMs();
      const quarter = Math.max(1, Math.floor(heapSamples.length / 4));
      const quarters = [0, 1, 2, 3].map((q) =>
        Math.max(...heapSamples.slice(q * quarter, q === 3 ? undefined : (q + 1) * quarter)),
      );
      const clientMs = workMs - serverMs;
      const ratio = clientMs / rawMs;
      const growth = quarters[3] / quarters[0] - 1;
      benchPrint(`endings: ${endings.join(', ')}`);
      benchPrint(`stored: ${counts.join(', ')}`);
      benchPrint(
        `work ${workMs.toFixed(0)} ms (fixed pauses of ${clock.pausedMs} ms counted apart), of which ${serverMs.toFixed(0)} ms ` +
          `waiting on the stand-in (its queries, JSON and HTTP in this same process); the app's own ${clientMs.toFixed(0)} ms ` +
          `against a raw insert of the same rows of ${rawMs.toFixed(0)} ms: ${ratio.toFixed(2)}× ` +
          `(${ratio <= 2 ? 'within' : 'over'} the 2× budget; the whole work is ${(workMs / rawMs).toFixed(2)}×)`,
      );
      benchPrint(
        `commits: ${transactions} transactions and ${statements} statements on their own; ${requests} requests`,
      );
      benchPrint(
        `heap peak per quarter of the requests: ${quarters.map(mb).join(', ')} MB; last against first ` +
          `${(growth * 100).toFixed(1)} % (${Math.abs(growth) <= 0.15 ? 'within' : 'over'} the 15 % budget)`,
      );
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
