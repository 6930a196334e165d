// Annotation pull pages into a store of 20,000 rows on better-sqlite3 (and, when asked, on OPFS in
// headless Chromium: npm run build && KAVRIN_ANNOTATION_OPFS_BENCH=1 npm run bench), and one push of
// 2,000 dirty records against the stand-in.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bench, describe } from 'vitest';
import { demoAccount } from '../dev_server/seed/demo_account';
import { createStandInServer } from '../dev_server/stand_in_server';
import { requireChromium } from '../e2e/support/find_chromium';
import { RequestHandler } from '../src/app_database_services/request_handler';
import { standInHttpClient } from '../src/app_database_services/stand_in_http_client';
import {
  type AnnotationPageTimings,
  type AnnotationSyncProbe,
  annotationBenchRecords,
  measureAnnotationPages,
} from '../src/dev/annotation_sync_probe';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { createNodeSqlite } from '../src/platform/node/sqlite.node';
import { installPlatform } from '../src/platform/platform';
import { SharedData } from '../src/shared_data';
import { User } from '../src/user/model/user';
import { userFixture } from '../src/user/model/user_fixture';
import { AnnotationLocalStore } from '../src/ver_uvudaration/annotations/annotation_local_store';
import { AnnotationSyncManager } from '../src/ver_uvudaration/annotations/annotation_sync_manager';
import { benchFigure, benchPrint } from './bench_print';
import { launchBenchChromium } from './chromium_bench_kit';

const storedRows = 20_000;
const pages = 50;
const pageSize = 300;
const pageBudgetMs = 50;
const pushRecords = 2_000;

/**
 * Kept at load time, because pushAgainstStandIn replaces the static method and has to put this one
 * back.
 */
const blockRequest = RequestHandler._blockRequest;
const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);

function printPages(where: string, t: AnnotationPageTimings, budget: boolean): void {
  const sorted = [...t.pageMs].sort((a, b) => a - b);
  const mean = t.pageMs.reduce((a, b) => a + b, 0) / t.pageMs.length;
  // With 50 pages this is sorted[47], the 48th value. The budget is held against the mean, not
  // against this figure.
  const p95 = sorted[Math.floor(sorted.length * 0.95)];
  // Only a run with a budget is judged; the other prints its bare mean.
  const perPage = budget
    ? benchFigure(mean, 'ms', pageBudgetMs, { at: 'mean', digits: 2, met: mean < pageBudgetMs })
    : `mean ${mean.toFixed(2)} ms`;
  benchPrint(
    `annotation pull pages on ${where}: ${pages} pages of ${pageSize} rows into ${storedRows} stored rows, ` +
      `median ${sorted[Math.floor(sorted.length / 2)].toFixed(2)} ms, p95 ${p95.toFixed(2)} ms, a page ${perPage}; ` +
      `total ${t.totalMs.toFixed(0)} ms; seeding ${t.seedMs.toFixed(0)} ms; rows now ${t.stored}`,
  );
}

async function pagesOnBetterSqlite(): Promise<void> {
  const directory = mkdtempSync(join(tmpdir(), 'kavrin-annotation-bench-'));
  try {
    // A file database in a new folder, so the store starts without rows. The reset follows the
    // switch of platform so that state from an earlier bench is not carried over.
    installPlatform({ ...createMemoryPlatform(), sqlite: createNodeSqlite({ directory }) });
    AnnotationLocalStore._resetForTests();
    const heapBefore = process.memoryUsage().heapUsed;
    const t = await measureAnnotationPages(7, storedRows, pages, pageSize, () => performance.now());
    printPages('better-sqlite3 (file)', t, true);
    // No garbage collection is forced before either reading, so the heap figures include memory
    // not yet freed.
    benchPrint(`annotation pull pages: heap ${mb(process.memoryUsage().heapUsed)} MB (${mb(heapBefore)} MB before)`);
  } finally {
    // Reset first, then delete, so the store is not left working on a folder that is gone.
    AnnotationLocalStore._resetForTests();
    rmSync(directory, { recursive: true, force: true });
  }
}

async function pushAgainstStandIn(): Promise<void> {
  // Port 0 lets the system pick a free one, and listen returns the address the client then uses.
  // The server runs in this process, so its work is part of the measured time and heap.
  const server = await createStandInServer({ port: 0, host: '127.0.0.1', staticDir: null });
  const base = await server.listen();
  const directory = mkdtempSync(join(tmpdir(), 'kavrin-annotation-push-bench-'));
  try {
    installPlatform({
      ...createMemoryPlatform(),
      sqlite: createNodeSqlite({ directory }),
      http: standInHttpClient(base),
    });
    AnnotationLocalStore._resetForTests();
    RequestHandler._resetForTests();
    // The request layer drops a 46th request within 10 s and the push then waits 30 s for its retry;
    // the bench measures the push itself, so that limit is lifted here.
    RequestHandler._blockRequest = () => false;
    // Records, session and user must share one id, so it is read from the server's own database.
    const demoId = (server.db.prepare('SELECT id FROM users WHERE email = ?').get(demoAccount.email) as { id: number })
      .id;
    await SharedData.initializeSharedPreferences();
    SharedData.user = User.tryParse(userFixture({ u_id: demoId, email: demoAccount.email }));
    await SharedData.updateToken(server.createSession(demoId));
    const records = annotationBenchRecords(demoId, 0, pushRecords);
    // 1 marks a record as dirty, the state that dirtyCount looks for below.
    for (const r of records) r.syncState = 1;
    await AnnotationLocalStore.upsertAll(records);

    const heapBefore = process.memoryUsage().heapUsed;
    // Started after the local insert, so that is not counted as push time.
    const started = performance.now();
    const sync = AnnotationSyncManager.instance;
    const dirtyCount = async () =>
      Number(
        (
          await (
            await AnnotationLocalStore.database
          ).query<{ n: number }>('SELECT COUNT(*) AS n FROM content_annotations WHERE user_id = ? AND sync_state = 1', [
            demoId,
          ])
        )[0]?.n ?? 0,
      );
    // One push; a pass that read a full 200 starts the next run at once, until none are dirty.
    await sync.pushNow();
    // Waits until no push is in progress and no dirty row is left, since between two passes either
    // sign alone could mislead. The 1 ms pause gives the event loop back to the push and the
    // server. After 120 s the loop gives up, and left then shows what remains.
    while (sync._pushing || (await dirtyCount()) > 0) {
      if (performance.now() - started > 120_000) break;
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
    const totalMs = performance.now() - started;
    const left = await dirtyCount();
    const onServer = (
      server.db.prepare('SELECT COUNT(*) AS n FROM content_annotations WHERE user_id = ?').get(demoId) as {
        n: number;
      }
    ).n;
    // 2,000 records in twenties are 100 requests, so a total of 900 ms prints as 9.0 ms per
    // request.
    benchPrint(
      `annotation push of ${pushRecords} dirty records against the stand-in: ${totalMs.toFixed(0)} ms ` +
        `(${(totalMs / (pushRecords / 20)).toFixed(1)} ms per request of 20), ${onServer} on the server, ${left} still dirty, ` +
        `heap ${mb(process.memoryUsage().heapUsed)} MB (${mb(heapBefore)} MB before)`,
    );
  } finally {
    // Runs after a failure as well: the request limit, sync manager, store and user are shared,
    // and a later bench would otherwise inherit them. The server and the folder go last, once
    // these are reset.
    RequestHandler._blockRequest = blockRequest;
    AnnotationSyncManager.instance._resetForTests();
    AnnotationLocalStore._resetForTests();
    SharedData.user = null;
    await server.close();
    rmSync(directory, { recursive: true, force: true });
  }
}

async function pagesOnOpfs(): Promise<void> {
  const server = await createStandInServer({ port: 0, host: '127.0.0.1' });
  const base = await server.listen();
  const browser = await launchBenchChromium('annotation sync on OPFS', {
    executablePath: requireChromium(),
    headless: true,
  });
  try {
    const page = await browser.newPage();
    await page.goto(`${base}/?probe=1`);
    // The probe may appear on window some time after the page has loaded, so measuring waits for
    // it.
    await page.waitForFunction(
      () => (window as { __kavrinAnnotationProbe?: unknown }).__kavrinAnnotationProbe !== undefined,
    );
    // The function runs inside the page and cannot see this module's constants, so they travel as
    // an argument and the timings come back as plain data.
    const t = await page.evaluate(
      ([s, p, n]) =>
        (window as unknown as { __kavrinAnnotationProbe: AnnotationSyncProbe }).__kavrinAnnotationProbe.measurePages(
          s,
          p,
          n,
        ),
      [storedRows, pages, pageSize] as const,
    );
    printPages('OPFS in headless Chromium', t, false);
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * Each run seeds its own data and prints its own figures, so one pass without warm-up is enough.
 */
const once = { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 };

// Both benches swap the global platform, so they rely on running one after the other.
describe('annotation sync', () => {
  bench('pull pages into a store of 20,000 rows on better-sqlite3', pagesOnBetterSqlite, once);
  bench('a push of 2,000 dirty records against the stand-in', pushAgainstStandIn, once);
});

// Runs only when the variable is exactly '1', as it needs a built app and a Chromium.
describe.skipIf(process.env.KAVRIN_ANNOTATION_OPFS_BENCH !== '1')('annotation pull pages on OPFS', () => {
  bench('pull pages into a store of 20,000 rows in headless Chromium', pagesOnOpfs, once);
});
