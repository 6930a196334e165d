// The full offline text download in headless Chromium on the real OPFS store, against the stand-in.
// It builds the app with its development probes and needs Chromium, so it runs only when asked:
//   KAVRIN_OPFS_BENCH=1 npx vitest bench --run --config vitest.bench.config.ts bench/offline_text_download_opfs.bench.ts
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { bench, describe } from 'vitest';
import { demoAccount } from '../dev_server/seed/demo_account';
import { createStandInServer } from '../dev_server/stand_in_server';
import { requireChromium } from '../e2e/support/find_chromium';
import type { OfflineDatabaseProbe } from '../src/dev/offline_database_probe';
import type { OfflineSyncProbe } from '../src/dev/offline_sync_probe';
import { userFixture } from '../src/user/model/user_fixture';
import { benchPrint } from './bench_print';
import { buildProduction } from './chromium_bench_kit';
import { seedTextCorpus, sizes } from './offline_text_corpus';

interface PageFigures {
  workMs: number;
  endings: string[];
  tusCount: number;
  longestTaskMs: number;
  longTasks: number;
  heapSamples: number[];
  rawInsertMs: number;
}

type BenchWindow = {
  __kavrinSyncProbe: OfflineSyncProbe;
  __kavrinOfflineProbe: OfflineDatabaseProbe;
};

const mb = (bytes: number) => (bytes / 1_048_576).toFixed(1);

async function measureInChromium(): Promise<{ figures: PageFigures; requests: number }> {
  const outDir = join(tmpdir(), `kavrin-bench-text-download-opfs-${process.pid}`);
  await buildProduction(outDir);
  const server = await createStandInServer({ port: 0, host: '127.0.0.1', staticDir: outDir });
  const base = await server.listen();
  const browser = await chromium.launch({
    executablePath: requireChromium(),
    headless: true,
    args: ['--enable-precise-memory-info'],
  });
  try {
    const userId = (server.db.prepare('SELECT id FROM users WHERE email = ?').get(demoAccount.email) as { id: number })
      .id;
    // The seed's own demo rows are replaced by the benchmark's corpus.
    server.db.prepare('DELETE FROM offline_content').run();
    server.db.prepare('DELETE FROM offline_user_rows WHERE user_id = ?').run(userId);
    seedTextCorpus(server.db, userId);
    const token = server.createSession(userId);

    // The app's worker would download the whole app beside the measured download.
    const page = await browser.newPage({ serviceWorkers: 'block' });
    let requests = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/server/')) requests += 1;
    });
    await page.goto(`${base}/?probe=1`);
    // Start-up signs out a device with no stored user; the probe's user goes in after that.
    await page.getByRole('button', { name: /^(Giriş Yap|Demo hesabıyla giriş yap)$/ }).waitFor({ timeout: 60_000 });
    await page.waitForFunction(() => (window as unknown as Partial<BenchWindow>).__kavrinSyncProbe !== undefined);
    const figures = await page.evaluate(
      async ([userJson, sessionToken, id]) => {
        const scope = window as unknown as BenchWindow;
        if (!(await scope.__kavrinSyncProbe.signIn(userJson, sessionToken))) throw new Error('sign-in refused');
        let longestTaskMs = 0;
        let longTasks = 0;
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            longTasks += 1;
            longestTaskMs = Math.max(longestTaskMs, entry.duration);
          }
        });
        observer.observe({ type: 'longtask', buffered: false });
        const memory = () => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
        const heapSamples: number[] = [];
        const sampler = setInterval(() => heapSamples.push(memory()?.usedJSHeapSize ?? 0), 100);
        const started = performance.now();
        const result = await scope.__kavrinSyncProbe.download(true);
        const workMs = performance.now() - started;
        clearInterval(sampler);
        // Entries of the last task arrive after it ends.
        await new Promise((resolve) => setTimeout(resolve, 0));
        observer.disconnect();
        // The questions step's rows written straight into the same store, for comparison.
        scope.__kavrinOfflineProbe.signIn(id);
        const raw = await scope.__kavrinOfflineProbe.measure(20_000);
        return {
          workMs,
          endings: result.endings,
          tusCount: result.tusCount,
          longestTaskMs,
          longTasks,
          heapSamples,
          rawInsertMs: raw.insertMs,
        };
      },
      [JSON.stringify(userFixture({ u_id: userId })), token, userId] as const,
    );
    return { figures, requests };
  } finally {
    await browser.close();
    await server.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

async function measureAndPrint(): Promise<void> {
  const { figures, requests } = await measureInChromium();
  const samples = figures.heapSamples;
  const quarter = Math.max(1, Math.floor(samples.length / 4));
  const quarters = [0, 1, 2, 3].map((q) =>
    Math.max(...samples.slice(q * quarter, q === 3 ? undefined : (q + 1) * quarter)),
  );
  const growth = quarters[0] > 0 ? quarters[3] / quarters[0] - 1 : Number.NaN;
  // The probe's raw insert covers the 20,000 questions only; scaled by rows, it stands for the whole corpus.
  const rows = Object.values(sizes).reduce((a, b) => a + b, 0);
  const rawAllMs = (figures.rawInsertMs * rows) / sizes.tus;
  const ratio = figures.workMs / rawAllMs;
  benchPrint(`OPFS endings: ${figures.endings.join(', ')}; TUS questions stored ${figures.tusCount}`);
  benchPrint(
    `OPFS work ${figures.workMs.toFixed(0)} ms with the stand-in's time and the fixed pauses inside (the probe runs ` +
      `on the real clock), ${requests} requests; raw insert of ${sizes.tus} questions ${figures.rawInsertMs.toFixed(0)} ms, ` +
      `scaled to the ${rows} rows ${rawAllMs.toFixed(0)} ms: ${ratio.toFixed(2)}× (${ratio <= 2 ? 'within' : 'over'} the 2× budget)`,
  );
  benchPrint(
    `OPFS heap peak per quarter of the run: ${quarters.map(mb).join(', ')} MB; last against first ` +
      `${(growth * 100).toFixed(1)} % (${Math.abs(growth) <= 0.15 ? 'within' : 'over'} the 15 % budget)`,
  );
  benchPrint(
    `OPFS longest main-thread task ${figures.longestTaskMs.toFixed(0)} ms, ${figures.longTasks} tasks over 50 ms ` +
      '(no figure is set for it; printed to be watched)',
  );
}

describe.skipIf(process.env.KAVRIN_OPFS_BENCH !== '1')(
  'full offline text download on OPFS in headless Chromium',
  () => {
    bench('one download of the whole corpus in the browser', measureAndPrint, {
      iterations: 1,
      warmupIterations: 0,
      time: 0,
      warmupTime: 0,
    });
  },
);
