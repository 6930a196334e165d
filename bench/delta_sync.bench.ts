import { afterAll, bench, describe, vi } from 'vitest';
import { putContentRows } from '../dev_server/modules/ver_uvud_offline_store';
import { demoAccount } from '../dev_server/seed/demo_account';
import { createStandInServer, type StandInServer } from '../dev_server/stand_in_server';
import { RequestHandler } from '../src/app_database_services/request_handler';
import { type Clock, systemClock, type TimerHandle } from '../src/platform/clock';
import { FetchHttpClient } from '../src/platform/fetch_http_client';
import { hurriedClock } from '../src/platform/memory/hurried_clock';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform, platform } from '../src/platform/platform';
import { SharedData } from '../src/shared_data';
import { User } from '../src/user/model/user';
import { userFixture } from '../src/user/model/user_fixture';
import { serverOrigin } from '../src/utils/server_base';
import { OfflineDatabase } from '../src/ver_uvudaration/offline/store/offline_database';
import { DeltaSyncManager } from '../src/ver_uvudaration/offline/sync/delta_sync_manager';
import { benchFigure, benchPrint } from './bench_print';
import { benchQuestionRow } from './offline_text_corpus';
import { freshInsertMs, storedTables } from './raw_insert_anchor';

const questionCount = 20_000;
const noteCount = 2_000;
const tableCount = 5_000;
const oldTime = '2025-01-01 08:00:00';
const deltaBudgetMs = 1_000;
/** The first sync's work against a raw insert of the rows it stored. */
const firstSyncBudget = 3;
const syncedTables = ['duza_questions', 'course_notes', 'course_notes_tables', 'duza_questions_user_answers'];

let server: StandInServer;
let requests = 0;
let heapSamples: number[] = [];
let peakRss = 0;
/**
 * The stand-in's own answering, from a request's arrival to its reply handed to the socket: it runs
 * in this process, so that work falls in the sync's time, where a device only waits. Timed on the
 * stand-in rather than as the client's wait for the headers, since the client stores one page
 * while the next is asked for, and that wait would hold the storing too.
 */
let answeringMs = 0;

const filler = 'Sol ventrikül hipertrofisi olan hastada en sık görülen bulgu hangisidir? '.repeat(8);

function question(id: number, time: string) {
  return benchQuestionRow(id, time, noteCount);
}

function note(id: number, time: string) {
  return {
    note_id: 10_000 + id,
    course_name: ['Kardiyoloji', 'Farmakoloji', 'Pediatri'][id % 3],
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
  };
}

function table(id: number, time: string) {
  return {
    t_id: 20_000 + id,
    note_id: 10_000 + (id % noteCount),
    table_header: `Tablo ${id}`,
    table_html: `<table><tr><td>${filler}</td></tr></table>`,
    updated_at: time,
  };
}

/** The app's URLs point at its own origin; this sends them to the stand-in, counting requests and sampling memory. */
function clientFor(target: string) {
  const fetchClient = new FetchHttpClient(systemClock);
  return {
    send: async (request: Parameters<FetchHttpClient['send']>[0]) => {
      requests += 1;
      if (process.env.F10_DEBUG && request.body?.kind === 'form')
        benchPrint(`-> ${request.body.fields.func} ${request.body.fields.updated_after ?? ''}`);
      const response = await fetchClient.send({
        ...request,
        url: request.url.startsWith(serverOrigin) ? target + request.url.slice(serverOrigin.length) : request.url,
      });
      const memory = process.memoryUsage();
      heapSamples.push(memory.heapUsed);
      peakRss = Math.max(peakRss, memory.rss);
      return response;
    },
  };
}

/**
 * The system clock with its timers of 0 ms run on the next turn: they would still wait for the next
 * tick (a millisecond in Node), which the pauses after some 140 pages of a first sync, passing at
 * once, would add to its work.
 */
const immediates = new WeakSet<TimerHandle>();
const nextTurnClock: Clock = {
  ...systemClock,
  setTimeout: (callback, ms) => {
    if (ms > 0) return systemClock.setTimeout(callback, ms);
    const handle = { id: setImmediate(callback) };
    immediates.add(handle);
    return handle;
  },
  clearTimeout: (handle) => {
    if (handle && immediates.has(handle)) clearImmediate(handle.id as NodeJS.Immediate);
    else systemClock.clearTimeout(handle);
  },
};

const mb = (bytes: number) => (bytes / 1_048_576).toFixed(1);

async function timedSync(): Promise<{ ms: number; result: string }> {
  const started = performance.now();
  const result = await DeltaSyncManager.performDeltaSync();
  return { ms: performance.now() - started, result: `success ${result.success}, updates ${result.hasUpdates}` };
}

let round = 0;

/** 100 rows changed on the server since the last run: 50 questions, 30 notes, 20 answers of another device. */
function changeHundredRows(): void {
  round += 1;
  if (round === 1) {
    writeAnswers(server.scope.clock.nowText());
    return;
  }
  // Each round's changes are seconds after the previous run, as between two real syncs.
  server.scope.clock.advance(2_000);
  const now = server.scope.clock.nowText();
  putContentRows(
    server.db,
    'duza_questions',
    'oq_id',
    Array.from({ length: 50 }, (_, i) => question(1 + i * 37 + round, now)),
  );
  putContentRows(
    server.db,
    'course_notes',
    'note_id',
    Array.from({ length: 30 }, (_, i) => note(i * 11 + round, now)),
  );
  writeAnswers(now);
}

/** Answers of another device; a user table empty here while the server has rows would make the run ask for everything. */
function writeAnswers(now: string): void {
  const userId = SharedData.user?.u_id ?? 0;
  const upsert = server.db.prepare(
    "INSERT INTO offline_user_rows (user_id, table_name, row_key, row_json, deleted, updated_at) VALUES (?, 'duza_questions_user_answers', ?, ?, 0, ?) " +
      'ON CONFLICT (user_id, table_name, row_key) DO UPDATE SET row_json = excluded.row_json, updated_at = excluded.updated_at',
  );
  for (let i = 0; i < 20; i++) {
    const id = 1 + i * 101;
    upsert.run(userId, JSON.stringify([id]), JSON.stringify({ question_id: id, user_answer: 'ABCDE'[round % 5] }), now);
  }
}

/** The corpus, the stand-in and the first full sync, once, before the delta runs. */
async function prepare(): Promise<void> {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  installPlatform(createMemoryPlatform());
  // The pause after each page passes at once and is counted apart, so the first sync is timed by its work.
  const realClock = platform().clock;
  const clock = hurriedClock(2000, nextTurnClock);
  platform().clock = clock;
  server = await createStandInServer({ port: 0, staticDir: null });
  const arrived = new WeakMap<object, number>();
  server.app.addHook('onRequest', async (request) => {
    arrived.set(request, performance.now());
  });
  server.app.addHook('onSend', async (request) => {
    const at = arrived.get(request);
    if (at !== undefined) answeringMs += performance.now() - at;
  });
  const base = await server.listen();
  putContentRows(
    server.db,
    'duza_questions',
    'oq_id',
    Array.from({ length: questionCount }, (_, i) => question(i + 1, oldTime)),
  );
  putContentRows(
    server.db,
    'course_notes',
    'note_id',
    Array.from({ length: noteCount }, (_, i) => note(i, oldTime)),
  );
  putContentRows(
    server.db,
    'course_notes_tables',
    't_id',
    Array.from({ length: tableCount }, (_, i) => table(i, oldTime)),
  );
  const userId = (server.db.prepare('SELECT id FROM users WHERE email = ?').get(demoAccount.email) as { id: number })
    .id;

  platform().http = clientFor(base);
  // The benchmark measures the sync itself: the request layer's 45-in-10-s limit would drop pages.
  RequestHandler._blockRequest = () => false;
  await SharedData.initializeSharedPreferences();
  SharedData.user = User.tryParse(userFixture({ u_id: userId }));
  SharedData.cachedToken = server.createSession(userId);

  requests = 0;
  heapSamples = [];
  changeHundredRows();
  answeringMs = 0;
  const first = await timedSync();
  const pausedMs = clock.pausedMs;
  const firstAnsweringMs = answeringMs;
  // The delta runs keep their pauses: a user waits for them.
  platform().clock = realClock;
  const rawMs = await freshInsertMs(await storedTables(syncedTables));
  const db = await OfflineDatabase.database;
  const [counts] = await db.query<{ q: number; n: number; t: number }>(
    'SELECT (SELECT COUNT(*) FROM duza_questions) AS q, (SELECT COUNT(*) FROM course_notes) AS n, (SELECT COUNT(*) FROM course_notes_tables) AS t',
  );
  const pages = heapSamples.length;
  const quarter = Math.max(1, Math.floor(pages / 4));
  const early = Math.max(...heapSamples.slice(0, quarter));
  const late = Math.max(...heapSamples.slice(-quarter));
  benchPrint(
    `first full sync: work ${first.ms.toFixed(0)} ms (${first.result}), ${requests} requests, the pauses ` +
      `after the pages (${pausedMs} ms) counted apart; stored ${counts.q} questions, ${counts.n} notes, ${counts.t} tables`,
  );
  benchPrint(
    `first full sync against a raw insert of the rows it stored (${rawMs.toFixed(0)} ms into a fresh database of ` +
      `the same tables): ${benchFigure(first.ms / rawMs, '×', firstSyncBudget, { digits: 2 })}`,
  );
  const ownMs = first.ms - firstAnsweringMs;
  benchPrint(
    `first full sync, the device's own work (${ownMs.toFixed(0)} ms; the stand-in's answering in this process, ` +
      `${firstAnsweringMs.toFixed(0)} ms from each request's arrival to its reply sent, counted apart) against the raw insert: ` +
      `${benchFigure(ownMs / rawMs, '×', firstSyncBudget, { digits: 2 })}`,
  );
  benchPrint(
    `memory during the first sync: peak RSS ${mb(peakRss)} MB, heap max ${mb(Math.max(...heapSamples))} MB; ` +
      `heap peak in the first quarter of the pages ${mb(early)} MB, in the last quarter ${mb(late)} MB ` +
      `(${late <= early * 1.25 ? 'flat across pages' : 'grows across pages'})`,
  );
}

let prepared: Promise<void> | null = null;

describe('delta sync against the stand-in', () => {
  bench(
    'first full sync of 20,000 questions, 2,000 notes and 5,000 tables',
    async () => {
      prepared ??= prepare();
      await prepared;
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );

  const deltaSamples: number[] = [];
  afterAll(async () => {
    if (deltaSamples.length > 0) {
      const worst = Math.max(...deltaSamples);
      benchPrint(
        `delta sync, the worst of ${deltaSamples.length}: ${benchFigure(worst, 'ms', deltaBudgetMs, { digits: 0, met: worst < deltaBudgetMs })}`,
      );
    }
    await OfflineDatabase.close();
    await server?.close();
  });
  bench(
    'delta sync with 100 changed rows',
    async () => {
      prepared ??= prepare();
      await prepared;
      changeHundredRows();
      requests = 0;
      const run = await timedSync();
      deltaSamples.push(run.ms);
      benchPrint(`delta sync, 100 changed rows: ${run.ms.toFixed(0)} ms, ${requests} requests (${run.result})`);
    },
    { iterations: 5, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
