/*
 * Times the offline store's bulk insert, light list and two searches against the same SQL run on
 * better-sqlite3 directly, all in one Node process. Setup fills the store with 20,000 rows, opens
 * a read-only connection to the store's own file for the direct reads and a separate file for the
 * direct inserts, and records the statement each read sends. The benches add durations to a shared
 * table, a direct run under the store's name plus " raw", and the teardown pairs them into medians
 * and ratios. The recording must precede the direct read benches, which replay those statements.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { offlineBenchInsertSql, offlineBenchQuery, offlineBenchRows } from '../src/dev/offline_database_probe';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { createNodeSqlite, registerSearchFunctions } from '../src/platform/node/sqlite.node';
import { installPlatform } from '../src/platform/platform';
import type { SqliteDatabase, SqlParams } from '../src/platform/sqlite';
import { SharedData } from '../src/shared_data';
import { User } from '../src/user/model/user';
import { OfflineDatabase } from '../src/ver_uvudaration/offline/store/offline_database';
import { OfflineSchema } from '../src/ver_uvudaration/offline/store/offline_schema';
import { benchFigure, benchPrint } from './bench_print';

const rowCount = 20_000;
const searchBudgetMs = 50;
const searchRatioBudget = 1.5;
const query = offlineBenchQuery;
// Two phrases that must both occur, anywhere in the searched texts.
const andQuery = `${offlineBenchQuery} & mitral kapak`;
const insertSql = offlineBenchInsertSql;
/**
 * Built once and shared by both insert benches, so generating the rows is in neither figure.
 */
const rows = offlineBenchRows(rowCount);

const directory = mkdtempSync(join(tmpdir(), 'kavrin-offline-bench-'));
let db: SqliteDatabase;
let raw: Database.Database;
let rawInsert: Database.Database;
const captured: Record<string, { sql: string; params: SqlParams }> = {};
const timings: Record<string, number[]> = {};

/**
 * Reads the clock on entry, so it must be called straight after the measured work.
 */
function time(name: string, started: number): void {
  const list = timings[name] ?? [];
  list.push(performance.now() - started);
  timings[name] = list;
}

/**
 * Sorts a copy and takes the upper middle for an even count: [4, 1, 3, 2] gives index 2, which is
 * 3. With no values it yields NaN, so a bench that never ran prints NaN instead of breaking the
 * teardown.
 */
function median(values: number[] | undefined): number {
  const sorted = [...(values ?? [])].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** The statement an operation sends, so the same one can run on better-sqlite3 directly. */
async function capture(name: string, operation: () => Promise<unknown>): Promise<void> {
  // Sees just the queries sent through this same db object; if an operation sends several, the
  // last one stays under the name.
  const original = db.query.bind(db);
  db.query = ((sql: string, params?: SqlParams) => {
    captured[name] = { sql, params: params ?? [] };
    return original(sql, params);
  }) as typeof db.query;
  try {
    await operation();
  } finally {
    // Put back even when the operation throws, so the benches don't time the recording wrapper.
    db.query = original;
  }
}

beforeAll(async () => {
  // The platform and the user must be in place before the database is first asked for: the
  // directory comes from one, and the 12 in the file name opened below matches the user's id.
  installPlatform({ ...createMemoryPlatform(), sqlite: createNodeSqlite({ directory }) });
  SharedData.user = User.tryParse({ u_id: 12, name: 'A', surname: 'B', user_name: 'ab', email: 'a@b.tr' });
  db = await OfflineDatabase.database;
  await db.transaction((tx) => tx.executeMany(insertSql, rows));
  raw = new Database(join(directory, 'kavrin_offline_12.db'), { readonly: true });
  // SQLite functions belong to a connection, so this second one needs its own registration before
  // it can run the captured search statements.
  registerSearchFunctions(raw);
  rawInsert = new Database(join(directory, 'raw_insert.db'));
  // In WAL mode with synchronous NORMAL a commit does not wait for a disk sync, which would
  // otherwise weigh on the raw insert's time.
  rawInsert.pragma('journal_mode = WAL');
  rawInsert.pragma('synchronous = NORMAL');
  rawInsert.exec(OfflineSchema.noteTablesScript + OfflineSchema.questionAndManifestTablesScript);
  await capture('light', () => OfflineDatabase.getAllTusQuestionsLight());
  await capture('search', () => OfflineDatabase.searchTusQuestionsLocal('all', query, true, true, true, true));
  await capture('search and', () => OfflineDatabase.searchTusQuestionsLocal('all', andQuery, true, true, true, true));
});

afterAll(async () => {
  const line = (name: string, label: string, budgetMs?: number) => {
    const ours = median(timings[name]);
    const direct = median(timings[`${name} raw`]);
    const oursText =
      budgetMs === undefined ? `${ours.toFixed(1)} ms` : benchFigure(ours, 'ms', budgetMs, { met: ours < budgetMs });
    benchPrint(
      `offline database, ${label}: ${oursText}, better-sqlite3 directly ${direct.toFixed(1)} ms, ` +
        `ratio ${(ours / direct).toFixed(2)}`,
    );
  };
  line('insert', `insert ${rowCount} questions in one transaction`);
  line('light', `getAllTusQuestionsLight over ${rowCount} rows`);
  // The search's own statement first, so the closing table holds each budget against its own figure.
  const searchLine = (name: string, label: string) => {
    // Two limits apply: 45 ms against 36 ms directly is 1.25×, under both 50 ms and 1.5×.
    const ours = median(timings[name]);
    const direct = median(timings[`${name} raw`]);
    benchPrint(
      `offline database, ${label}: its own SQL on better-sqlite3 ${direct.toFixed(1)} ms; ours ` +
        `${benchFigure(ours, 'ms', searchBudgetMs, { met: ours < searchBudgetMs })}; against its own SQL ` +
        `${benchFigure(ours / direct, '×', searchRatioBudget, { digits: 2 })}`,
    );
  };
  searchLine('search', `searchTusQuestionsLocal "${query}" over ${rowCount} rows`);
  searchLine('search and', `searchTusQuestionsLocal "${andQuery}" over ${rowCount} rows`);
  // All three connections are closed before the directory that holds their files is deleted.
  raw.close();
  rawInsert.close();
  await OfflineDatabase.close();
  rmSync(directory, { recursive: true, force: true });
});

const options = { iterations: 10, warmupIterations: 2 };

describe(`offline database over ${rowCount} questions`, () => {
  bench(
    'insert through the offline store',
    async () => {
      // Emptied before the clock starts, so the figure covers the insert alone. Each run leaves
      // the same 20,000 rows behind, which the read benches below depend on.
      await db.execute('DELETE FROM duza_questions');
      const started = performance.now();
      await db.transaction((tx) => tx.executeMany(insertSql, rows));
      time('insert', started);
    },
    { iterations: 5, warmupIterations: 1 },
  );
  bench(
    'insert on better-sqlite3 directly',
    () => {
      rawInsert.exec('DELETE FROM duza_questions');
      const started = performance.now();
      const statement = rawInsert.prepare(insertSql);
      // `transaction` only wraps the function; the trailing call runs it, with all rows in one
      // commit. Preparing the statement is part of the measured time.
      rawInsert.transaction(() => {
        for (const row of rows) statement.run(...row);
      })();
      time('insert raw', started);
    },
    { iterations: 5, warmupIterations: 1 },
  );
  bench(
    'getAllTusQuestionsLight',
    async () => {
      const started = performance.now();
      await OfflineDatabase.getAllTusQuestionsLight();
      time('light', started);
    },
    options,
  );
  bench(
    'light list statement on better-sqlite3 directly',
    () => {
      const started = performance.now();
      // Prepared anew in each run, so compiling the SQL counts as well as fetching every row.
      raw.prepare(captured.light.sql).all(...(captured.light.params as unknown[]));
      time('light raw', started);
    },
    options,
  );
  bench(
    'searchTusQuestionsLocal',
    async () => {
      const started = performance.now();
      await OfflineDatabase.searchTusQuestionsLocal('all', query, true, true, true, true);
      time('search', started);
    },
    options,
  );
  bench(
    'search statement on better-sqlite3 directly',
    () => {
      const started = performance.now();
      raw.prepare(captured.search.sql).all(...(captured.search.params as unknown[]));
      time('search raw', started);
    },
    options,
  );
  bench(
    'searchTusQuestionsLocal with "&"',
    async () => {
      const started = performance.now();
      await OfflineDatabase.searchTusQuestionsLocal('all', andQuery, true, true, true, true);
      time('search and', started);
    },
    options,
  );
  bench(
    '"&" search statement on better-sqlite3 directly',
    () => {
      const started = performance.now();
      const { sql, params } = captured['search and'];
      raw.prepare(sql).all(...(params as unknown[]));
      time('search and raw', started);
    },
    options,
  );
});
