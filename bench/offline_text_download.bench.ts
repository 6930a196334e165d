import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, bench, describe, vi } from 'vitest';
import type { StandInServer } from '../dev_server/stand_in_server';
import { VERUvudOfflineService } from '../src/app_database_services/ver_uvud_offline_service';
import type { SqlExecutor, SqliteDatabase } from '../src/platform/sqlite';
import { OfflineDatabase } from '../src/ver_uvudaration/offline/store/offline_database';
import { OfflineManagerAnswerStatistics } from '../src/ver_uvudaration/offline/sync/offline_manager_answer_statistics';
import { OfflineManagerNotes } from '../src/ver_uvudaration/offline/sync/offline_manager_notes';
import { OfflineManagerTusQuestions } from '../src/ver_uvudaration/offline/sync/offline_manager_tus_questions';
import { OfflineManagerYdusQuestions } from '../src/ver_uvudaration/offline/sync/offline_manager_ydus_questions';
import type { OfflineDownloadRun } from '../src/ver_uvudaration/offline/sync/offline_question_download';
import { benchFigure, benchPrint } from './bench_print';
import { heapQuarters } from './heap_quarters';
import { seedTextCorpus } from './offline_text_corpus';
import { freshInsertMs, rawInsertMs, type StoredTable, storedTables } from './raw_insert_anchor';
import { openStandInBench, signInToStandIn } from './stand_in_bench_kit';

let server: StandInServer;
let requests = 0;
const heapSamples: number[] = [];
const keptSamples: number[] = [];

// A collection after each reply before the heap is read again, so the quarters compare what the
// download keeps, not how much garbage the collector happened to leave.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;
let transactions = 0;
let statements = 0;
let serverMs = 0;

/**
 * Counts the transactions and the statements run on their own, each of which commits once. Plain
 * wrappers rather than spies: a spy keeps every call's arguments, and a transaction's argument holds
 * its page of rows, so spies would keep every page of the download alive in the heap read below.
 */
async function countCommits(): Promise<() => void> {
  const db = await OfflineDatabase.database;
  const { transaction, execute } = db;
  db.transaction = <T>(action: (tx: SqlExecutor) => Promise<T>) => {
    transactions += 1;
    return transaction.call(db, action) as Promise<T>;
  };
  db.execute = (sql, params) => {
    statements += 1;
    return execute.call(db, sql, params);
  };
  return () => {
    db.transaction = transaction;
    db.execute = execute;
  };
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

/** The download's own tables emptied by DELETE: an insert there reuses the pages the DELETE freed. */
async function emptiedStore(): Promise<SqliteDatabase> {
  const db = await OfflineDatabase.database;
  for (const table of downloadedTables) await db.execute(`DELETE FROM ${table}`);
  return db;
}

/** The four downloads of the text card, one after another, from one sync-status fetch. */
async function downloadAll(endings: string[]): Promise<void> {
  const status = await VERUvudOfflineService.getAllSyncStatus();
  await OfflineManagerTusQuestions.downloadQuestions(runOf(status, endings, 'tus'));
  await OfflineManagerYdusQuestions.downloadQuestions(runOf(status, endings, 'ydus'));
  await OfflineManagerNotes.downloadNotes(runOf(status, endings, 'notes'));
  await OfflineManagerAnswerStatistics.downloadStatistics(runOf(status ?? {}, endings, 'statistics'));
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
      // The timed pass leaves the collector alone: a full collection after each reply would slow
      // the work after it (a shrunk heap collects again sooner) and count that against the sync.
      let sampling = false;
      const stand = await openStandInBench((ms) => {
        requests += 1;
        if (!sampling) {
          serverMs += ms;
          return;
        }
        heapSamples.push(process.memoryUsage().heapUsed);
        collect();
        keptSamples.push(process.memoryUsage().heapUsed);
      });
      ({ server } = stand);
      const { clock, userId } = stand;
      // The seed's own demo rows are replaced by the benchmark's corpus.
      server.db.prepare('DELETE FROM offline_content').run();
      server.db.prepare('DELETE FROM offline_user_rows WHERE user_id = ?').run(userId);
      seedTextCorpus(server.db, userId);
      await signInToStandIn(server, userId);
      const stopCounting = await countCommits();

      const endings: string[] = [];
      const started = performance.now();
      await downloadAll(endings);
      const workMs = performance.now() - started;
      const pausedMs = clock.pausedMs;
      const timedRequests = requests;

      const db = await OfflineDatabase.database;
      const counts: string[] = [];
      for (const table of downloadedTables) {
        const [{ n }] = await db.query<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`);
        if (n > 0) counts.push(`${table} ${n}`);
      }
      stopCounting();
      let stored: StoredTable[] | null = await storedTables(downloadedTables);
      // The download fills a fresh file, so the anchor does too; the emptied tables are kept to be watched.
      const rawMs = await freshInsertMs(stored);
      const reusedMs = await rawInsertMs(await emptiedStore(), stored);
      stored = null;

      // The same first sync again into a fresh file, its heap read after a collection per reply.
      await OfflineDatabase.deleteFileOf(userId);
      sampling = true;
      await downloadAll([]);
      sampling = false;
      const { quarters: peaks, growth: peakGrowth } = heapQuarters(heapSamples);
      const { quarters, growth } = heapQuarters(keptSamples);
      const clientMs = workMs - serverMs;
      const ratio = clientMs / rawMs;
      benchPrint(`endings: ${endings.join(', ')}`);
      benchPrint(`stored: ${counts.join(', ')}`);
      benchPrint(
        `first full sync in Node: work ${workMs.toFixed(0)} ms (fixed pauses of ${pausedMs} ms counted apart, no collection forced), of which ` +
          `${serverMs.toFixed(0)} ms waiting on the stand-in (its queries, JSON and HTTP in this same process, the reply's ` +
          `decoding included) and the app's own ${clientMs.toFixed(0)} ms; a raw insert of the same rows into a fresh ` +
          `database of the same tables and indexes ${rawMs.toFixed(0)} ms`,
      );
      benchPrint(
        `first full sync in Node: whole work against raw insert ` +
          `${benchFigure(workMs / rawMs, '×', 3, { digits: 2 })}; the app's own share against it ` +
          `${benchFigure(ratio, '×', 2, { digits: 2 })}`,
      );
      benchPrint(
        `first full sync in Node, watched: the earlier anchor, the same insert into the download's own tables ` +
          `emptied by DELETE, ${reusedMs.toFixed(0)} ms (${(reusedMs / rawMs).toFixed(2)} of the fresh one: it reuses ` +
          `the pages the DELETE freed, where a first sync grows a fresh file); whole work against it ` +
          `${(workMs / reusedMs).toFixed(2)}×, the app's own share ${(clientMs / reusedMs).toFixed(2)}×`,
      );
      benchPrint(
        `commits: ${transactions} transactions and ${statements} statements on their own; ${timedRequests} requests`,
      );
      benchPrint(
        `heap kept after a collection per quarter of the requests (a second first sync into a fresh file), its change from the first quarter to the last: ` +
          `${benchFigure(Math.abs(growth * 100), '%', 15)}; the quarters ${quarters.map(mb).join(', ')} MB, last against first ${(growth * 100).toFixed(1)} %\n` +
          `  heap peak before it (garbage included): ${peaks.map(mb).join(', ')} MB; last against first ${(peakGrowth * 100).toFixed(1)} %`,
      );
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
