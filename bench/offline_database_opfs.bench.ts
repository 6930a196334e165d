// The offline store in headless Chromium on OPFS against the same statements on better-sqlite3, in a
// production build of its own with the development probes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { bench, describe } from 'vitest';
import { createStandInServer } from '../dev_server/stand_in_server';
import { requireChromium } from '../e2e/support/find_chromium';
import {
  type OfflineDatabaseProbe,
  type OfflineStoreTimings,
  offlineBenchColumns,
  offlineBenchInsertSql,
  offlineBenchQuery,
  offlineBenchRows,
} from '../src/dev/offline_database_probe';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { createNodeSqlite, registerSearchFunctions } from '../src/platform/node/sqlite.node';
import { installPlatform } from '../src/platform/platform';
import type { SqlParams } from '../src/platform/sqlite';
import { SharedData } from '../src/shared_data';
import { User } from '../src/user/model/user';
import { OfflineDatabase } from '../src/ver_uvudaration/offline/store/offline_database';
import { OfflineSchema } from '../src/ver_uvudaration/offline/store/offline_schema';
import { benchFigure, benchPrint } from './bench_print';
import { buildProduction, launchBenchChromium } from './chromium_bench_kit';

/**
 * Both sides use this count, in the page and in Node, so their figures can be set against each
 * other.
 */
const rowCount = 20_000;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * For synchronous work only: a promise returned by `work` would not be awaited. The result is the
 * median, so of three rounds taking 90, 70 and 75 ms it returns 75, and one slow first round does
 * not move it.
 */
function timed(times: number, work: () => void): number {
  const results: number[] = [];
  for (let i = 0; i < times; i++) {
    const started = performance.now();
    work();
    results.push(performance.now() - started);
  }
  return median(results);
}

async function measureInChromium(): Promise<OfflineStoreTimings> {
  const outDir = mkdtempSync(join(tmpdir(), 'kavrin-bench-offline-opfs-'));
  await buildProduction(outDir);
  // Port 0 lets the system pick a free port; the address actually used comes back from `listen`.
  const server = await createStandInServer({ port: 0, host: '127.0.0.1', staticDir: outDir });
  const base = await server.listen();
  const browser = await launchBenchChromium('offline database on OPFS', {
    executablePath: requireChromium(),
    headless: true,
  });
  try {
    // The app's worker would download the whole app beside the measured store work.
    const page = await browser.newPage({ serviceWorkers: 'block' });
    await page.goto(`${base}/?probe=1`);
    // Start-up signs out a device with no stored user; the probe's user goes in after that.
    await page.getByRole('button', { name: /^(Giriş Yap|Demo hesabıyla giriş yap)$/ }).waitFor({ timeout: 30_000 });
    // The probe's global may appear later than the sign-in button, so it is awaited separately
    // before use.
    await page.waitForFunction(() => (window as { __kavrinOfflineProbe?: unknown }).__kavrinOfflineProbe !== undefined);
    // This function runs in the page and cannot see variables of this module, so the row count
    // goes in as an argument and the timings come back as a serialized copy.
    return await page.evaluate(async (count) => {
      const probe = (window as unknown as { __kavrinOfflineProbe: OfflineDatabaseProbe }).__kavrinOfflineProbe;
      probe.signIn(990_001);
      return probe.measure(count);
    }, rowCount);
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** The same statements on better-sqlite3 directly, on a file with the store's schema. */
async function measureDirectly(): Promise<OfflineStoreTimings> {
  const directory = mkdtempSync(join(tmpdir(), 'kavrin-offline-opfs-bench-'));
  const rows = offlineBenchRows(rowCount);
  try {
    // Must come before the database is first opened, so that the store's file lands in the
    // temporary directory removed at the end.
    installPlatform({ ...createMemoryPlatform(), sqlite: createNodeSqlite({ directory }) });
    SharedData.user = User.tryParse({ u_id: 12, name: 'A', surname: 'B', user_name: 'ab', email: 'a@b.tr' });
    const db = await OfflineDatabase.database;
    await db.transaction((tx) => tx.executeMany(offlineBenchInsertSql, rows));
    // Filled in call order and taken apart by position below: the list must send exactly one
    // query, or its second would be taken for the search statement.
    const captured: { sql: string; params: SqlParams }[] = [];
    const original = db.query.bind(db);
    db.query = ((sql: string, params?: SqlParams) => {
      captured.push({ sql, params: params ?? [] });
      return original(sql, params);
    }) as typeof db.query;
    await OfflineDatabase.getAllTusQuestionsLight();
    await OfflineDatabase.searchTusQuestionsLocal('all', offlineBenchQuery, true, true, true, true);
    db.query = original;
    const [light, search] = captured;

    // A file of its own, apart from the store's. It starts empty, so the inserts below have to run
    // before the list and the search, which read the rows the last insert round leaves.
    const raw = new Database(join(directory, 'raw.db'));
    registerSearchFunctions(raw);
    raw.pragma('journal_mode = WAL');
    raw.pragma('synchronous = NORMAL');
    raw.exec(OfflineSchema.noteTablesScript + OfflineSchema.questionAndManifestTablesScript);
    const insert = raw.prepare(offlineBenchInsertSql);
    // The DELETE is inside the timed work: the first round finds an empty table, and the later two
    // clear 20,000 rows before inserting them again.
    const insertMs = timed(3, () => {
      raw.exec('DELETE FROM duza_questions');
      raw.transaction(() => {
        for (const row of rows) insert.run(...row);
      })();
    });
    // Turns each row into an object keyed by column, outside the clock. The timed insert then
    // reads the values back in column order, so its figure adds the cost of binding from objects:
    // columns a, b with row [1, 2] become {a: 1, b: 2} and are bound as 1, 2 again.
    const objects = rows.map((row) => Object.fromEntries(offlineBenchColumns.map((c, i) => [c, row[i]])));
    const rowsInsertMs = timed(3, () => {
      raw.exec('DELETE FROM duza_questions');
      raw.transaction(() => {
        for (const row of objects) insert.run(...offlineBenchColumns.map((c) => row[c]));
      })();
    });
    // Set again in each round; every round reads the same rows, so the last count stands for all
    // five.
    let listed = 0;
    const lightListMs = timed(5, () => {
      listed = raw.prepare(light.sql).all(...(light.params as unknown[])).length;
    });
    let found = 0;
    const searchMs = timed(5, () => {
      found = raw.prepare(search.sql).all(...(search.params as unknown[])).length;
    });
    raw.close();
    await OfflineDatabase.close();
    // The two worker figures are null because nothing here runs sqlite-wasm in a worker; the
    // printing reads those fields from the browser's result and skips its lines when they are
    // null.
    return {
      insertMs,
      rowsInsertMs,
      rawWorkerInsertMs: null,
      lightListMs,
      searchMs,
      rawWorkerSearchMs: null,
      listed,
      found,
    };
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}

async function measureAndPrint(): Promise<void> {
  // One after the other, so the browser and the direct run don't compete for the processor while
  // they are timed.
  const browserTimings = await measureInChromium();
  const direct = await measureDirectly();
  benchPrint(
    `rows listed ${browserTimings.listed} (directly ${direct.listed}); ids found ${browserTimings.found} ` +
      `(statement candidates directly ${direct.found})`,
  );
  // `as const` keeps the keys as literal types, so the compiler accepts them as indexes into the
  // timings and knows that these four are numbers.
  for (const [label, key] of [
    [`insert ${rowCount} questions in one transaction`, 'insertMs'],
    [`insert ${rowCount} questions bound from their objects`, 'rowsInsertMs'],
    [`getAllTusQuestionsLight over ${rowCount} rows`, 'lightListMs'],
    [`searchTusQuestionsLocal "${offlineBenchQuery}" over ${rowCount} rows`, 'searchMs'],
  ] as const) {
    benchPrint(
      `offline database on OPFS in Chromium, ${label}: ${browserTimings[key].toFixed(1)} ms, ` +
        `better-sqlite3 directly ${direct[key].toFixed(1)} ms, ratio ${(browserTimings[key] / direct[key]).toFixed(2)}`,
    );
  }
  // The fair anchor in a browser: the same rows on the same sqlite-wasm build in the same worker.
  const raw = browserTimings.rawWorkerInsertMs;
  if (raw !== null) {
    // Compares the insert bound from objects, the dearer path for the store: 900 ms against 600 ms
    // for the raw worker insert gives 1.50×, right at the limit passed below.
    const ratio = browserTimings.rowsInsertMs / raw;
    benchPrint(
      `browser store insert of ${rowCount} questions: as the savers bind them ${browserTimings.rowsInsertMs.toFixed(1)} ms, ` +
        `as lists ${browserTimings.insertMs.toFixed(1)} ms, on sqlite-wasm alone in the same worker ${raw.toFixed(1)} ms; ` +
        `store against sqlite-wasm ${benchFigure(ratio, '×', 1.5, { digits: 2 })}`,
    );
  }
  // A search against its own statement on the same sqlite-wasm in the same worker.
  const rawSearch = browserTimings.rawWorkerSearchMs;
  if (rawSearch !== null) {
    benchPrint(
      `browser store, searchTusQuestionsLocal "${offlineBenchQuery}" over ${rowCount} rows: its own statement on ` +
        `sqlite-wasm alone in the same worker ${rawSearch.toFixed(1)} ms; ours ${benchFigure(browserTimings.searchMs, 'ms', 50)}; ` +
        `against its own statement ${benchFigure(browserTimings.searchMs / rawSearch, '×', 1.5, { digits: 2 })}`,
    );
  }
}

describe('offline database on OPFS in headless Chromium', () => {
  // One iteration with no warm-up and zero time keeps the runner from repeating the body, since a
  // single run already includes a production build and both fills. The useful figures are the
  // printed ones, as the runner's own time covers the build and the browser launch too.
  bench('one measured run in the browser and directly', measureAndPrint, {
    iterations: 1,
    warmupIterations: 0,
    time: 0,
    warmupTime: 0,
  });
});
