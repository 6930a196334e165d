// The offline download measured in headless Chromium against the stand-in, shared by the download benchmarks.
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page, Request } from '@playwright/test';
import { bench, describe } from 'vitest';
import { demoAccount } from '../dev_server/seed/demo_account';
import { createStandInServer } from '../dev_server/stand_in_server';
import { addBenchImages } from '../dev_server/test_control/offline_media_test_control';
import { requireChromium } from '../e2e/support/find_chromium';
import type { OfflineDatabaseProbe } from '../src/dev/offline_database_probe';
import type { OfflineSyncProbe } from '../src/dev/offline_sync_probe';
import { userFixture } from '../src/user/model/user_fixture';
import { benchFigure, benchPrint } from './bench_print';
import {
  benchBrowserTimeoutMs,
  buildProduction,
  launchBenchChromium,
  longTaskBudgetMs,
  withinTime,
} from './chromium_bench_kit';
import { heapQuarters } from './heap_quarters';
import { seedTextCorpus, sizes } from './offline_text_corpus';

export interface PageFigures {
  /** The text download's work, its fixed pauses passed at once. */
  workMs: number;
  /** The text download's fixed pauses, counted apart. */
  pausedMs: number;
  /** Those pauses by their length. */
  holds: { ms: number; count: number }[];
  imageMs: number;
  imageEnding: string;
  imagesStored: number;
  imageBatches: number;
  rawWriteMs: number;
  endings: string[];
  tusCount: number;
  longestTaskMs: number;
  longTasks: number;
  /** The heap sampled every 100 ms through the timed download, garbage not yet collected included. */
  heapSamples: number[];
  /** What the page holds after a forced full collection at each server reply of a second, untimed, download. */
  keptHeapSamples: number[];
  rawInsertMs: number;
}

type BenchWindow = {
  __kavrinSyncProbe: OfflineSyncProbe;
  __kavrinOfflineProbe: OfflineDatabaseProbe;
};

export const mb = (bytes: number) => (bytes / 1_048_576).toFixed(1);

/** The library the stand-in serves beside the text corpus: `count` pictures of about `kb` KB. */
export interface BenchImages {
  count: number;
  kb: number;
}

/**
 * What the page holds after a collection: the JavaScript heap, the strings and buffers whose bytes
 * V8 keeps outside it (a reply's text is one such string, so a download that keeps its replies
 * shows only here) and the page's own DOM heap.
 */
function keptBytes(usage: { usedSize: number }): number {
  const { embedderHeapUsedSize = 0, backingStorageSize = 0 } = usage as {
    embedderHeapUsedSize?: number;
    backingStorageSize?: number;
  };
  return usage.usedSize + embedderHeapUsedSize + backingStorageSize;
}

/**
 * The heap the download keeps: a second first download (the text, then with `images` the whole
 * library again), with a full collection (through the DevTools protocol) after each server reply
 * the page receives and the heap read after it. Apart from the timed download, whose work the
 * collections would slow.
 */
async function keptHeapOfSecondDownload(page: Page, images: BenchImages | null): Promise<number[]> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.enable');
  const samples: number[] = [];
  let reading: Promise<void> = Promise.resolve();
  const onReply = (request: Request) => {
    if (!new URL(request.url()).pathname.startsWith('/server/')) return;
    reading = reading.then(async () => {
      await session.send('HeapProfiler.collectGarbage');
      samples.push(keptBytes(await session.send('Runtime.getHeapUsage')));
    });
    // A failed read surfaces when the chain is awaited after the download.
    reading.catch(() => {});
  };
  page.on('requestfinished', onReply);
  try {
    const endings = await withinTime(
      page.evaluate(async (withImages) => {
        const probe = (window as unknown as BenchWindow).__kavrinSyncProbe;
        // A fresh file and no pictures, so this is a first download again, as the timed one was.
        await probe.deleteOfflineFile();
        const { endings } = await probe.download(true, true);
        if (!withImages) return endings;
        // The app drops its requests past 45 in 10 s, and the hurried text download has just spent
        // them: its pictures start once that window has passed, as after a user's unhurried one.
        await new Promise((resolve) => setTimeout(resolve, 10_500));
        const pictures = await probe.downloadImages();
        return [...endings, `images:${pictures.ending}`];
      }, images !== null),
      benchBrowserTimeoutMs,
      'the second download in the page',
    );
    if (!endings.every((e) => e.endsWith(':complete'))) throw new Error(`second download: ${endings.join(', ')}`);
    await reading;
    return samples;
  } finally {
    page.off('requestfinished', onReply);
    await session.detach();
  }
}

/**
 * One full text download in a production build on the real OPFS store, then, with `images`, the
 * image card's download of that library; the raw insert and the raw file write run in the same page.
 * A second download of the same reads the heap each reply keeps.
 */
export async function measureOfflineDownload(
  images: BenchImages | null,
): Promise<{ figures: PageFigures; requests: number }> {
  const outDir = join(tmpdir(), `kavrin-bench-offline-download-${process.pid}`);
  await buildProduction(outDir);
  const server = await createStandInServer({ port: 0, host: '127.0.0.1', staticDir: outDir });
  const base = await server.listen();
  const browser = await launchBenchChromium('offline download in Chromium', {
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
    if (images) addBenchImages(server.db, images.count, '2026-01-01 00:00:00', images.kb);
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
    // Both probes load on their first read; the raw-insert comparison reads the offline one.
    await page.waitForFunction(() => {
      const scope = window as unknown as Partial<BenchWindow>;
      return scope.__kavrinSyncProbe !== undefined && scope.__kavrinOfflineProbe !== undefined;
    });
    const figures = await withinTime(
      page.evaluate(
        async ([userJson, sessionToken, id, kb]) => {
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
          const result = await scope.__kavrinSyncProbe.download(true, true);
          const workMs = performance.now() - started;
          const imagesStarted = performance.now();
          const pictures = kb > 0 ? await scope.__kavrinSyncProbe.downloadImages() : null;
          const imageMs = performance.now() - imagesStarted;
          clearInterval(sampler);
          // Entries of the last task arrive after it ends.
          await new Promise((resolve) => setTimeout(resolve, 0));
          observer.disconnect();
          // The questions step's rows on sqlite-wasm itself in the store's worker, for comparison.
          scope.__kavrinOfflineProbe.signIn(id);
          const raw = await scope.__kavrinOfflineProbe.measure(20_000);
          const rawWriteMs = pictures ? await scope.__kavrinSyncProbe.rawImageWrite(pictures.total, kb * 1024) : 0;
          return {
            workMs,
            pausedMs: result.pausedMs,
            holds: result.holds,
            imageMs,
            imageEnding: pictures?.ending ?? '',
            imagesStored: pictures?.stored ?? 0,
            imageBatches: pictures?.batches ?? 0,
            rawWriteMs,
            endings: result.endings,
            tusCount: result.tusCount,
            longestTaskMs,
            longTasks,
            heapSamples,
            keptHeapSamples: [] as number[],
            rawInsertMs: raw.rawWorkerInsertMs ?? raw.insertMs,
          };
        },
        [JSON.stringify(userFixture({ u_id: userId })), token, userId, images?.kb ?? 0] as const,
      ),
      benchBrowserTimeoutMs,
      'the download in the page',
    );
    // The timed download's own requests.
    const timedRequests = requests;
    figures.keptHeapSamples = await keptHeapOfSecondDownload(page, images);
    return { figures, requests: timedRequests };
  } finally {
    await browser.close();
    await server.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

/** The download's page holds: the 250 ms each manager waits between the pages it fetches. */
const pageHoldMs = 250;

/**
 * The text download's lines: its work, the holds the app makes by design (250 ms between pages, up
 * to 2 s for the rest of a step's minimum or a retry) passed at once and counted apart, against a
 * raw insert of its rows, with the raw time, as a user waits it, beside it.
 */
export function textDownloadLines(figures: PageFigures, requests: number): string[] {
  // The probe's raw insert covers the 20,000 questions only; scaled by rows, it stands for the whole corpus.
  const rows = Object.values(sizes).reduce((a, b) => a + b, 0);
  const rawAllMs = (figures.rawInsertMs * rows) / sizes.tus;
  const pageHolds = figures.holds.filter((h) => h.ms === pageHoldMs).reduce((n, h) => n + h.count, 0);
  const restCount = figures.holds.filter((h) => h.ms !== pageHoldMs).reduce((n, h) => n + h.count, 0);
  return [
    `endings ${figures.endings.join(', ')}; TUS questions stored ${figures.tusCount}`,
    `text work against a raw insert of its rows ${benchFigure(figures.workMs / rawAllMs, '×', 2, { digits: 2 })}: ` +
      `work ${figures.workMs.toFixed(0)} ms without the holds (${pageHolds} of ${pageHoldMs} ms between pages and ` +
      `${restCount} of up to 2 s, a step's rest of its 2 s minimum or a retry's wait, ${figures.pausedMs} ms in all), raw ` +
      `${(figures.workMs + figures.pausedMs).toFixed(0)} ms with them waited out; ${rows} rows at ` +
      `${(rows / (figures.workMs / 1000)).toFixed(0)} rows/s of work, ${requests} requests; raw insert of ` +
      `${sizes.tus} questions ${figures.rawInsertMs.toFixed(0)} ms, scaled to the rows ${rawAllMs.toFixed(0)} ms`,
  ];
}

/**
 * The heap the whole download keeps and its longest main-thread task, at full speed only. The
 * budget holds the heap read after a forced collection at each reply, so a quarter's highest is
 * what the download holds, not how much garbage the collector had left; the peaks of the 100 ms
 * samples of the timed download, which rise and fall with when the collector ran, are watched beside it.
 */
export function heapAndTaskLines(figures: PageFigures): string[] {
  const kept = heapQuarters(figures.keptHeapSamples);
  const peaks = heapQuarters(figures.heapSamples);
  const heapLines = [
    `heap kept after a forced GC per reply, last quarter's highest against the first ` +
      `${benchFigure(kept.growth * 100, '%', 15)}: at each of ${figures.keptHeapSamples.length} replies of a second ` +
      `first download, its JavaScript, outside-held and DOM heaps, per quarter ${kept.quarters.map(mb).join(', ')} MB`,
    `  heap peak of the timed download (garbage included, sampled every 100 ms), watched: per quarter ` +
      `${peaks.quarters.map(mb).join(', ')} MB; last against first ${(peaks.growth * 100).toFixed(1)} %`,
  ];
  return [
    ...heapLines,
    // Held to a phone's rule for long tasks; the download runs unthrottled only, as at 4× it would outlast the kit's limit.
    `longest main-thread task ${benchFigure(figures.longestTaskMs, 'ms', longTaskBudgetMs, { digits: 0 })}, ` +
      `${figures.longTasks} tasks over 50 ms (at 1× only)`,
  ];
}

const once = { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 };

/**
 * A browser download bench, in every bench run: it builds the app and downloads in headless
 * Chromium, the page's part held to the kit's time limit; a failure is printed under `label`.
 */
export function browserDownloadBench(suite: string, name: string, label: string, run: () => Promise<void>): void {
  describe(suite, () =>
    bench(
      name,
      async () => {
        try {
          await run();
        } catch (error) {
          benchPrint(`${label}: failed: ${String(error)}`);
        }
      },
      once,
    ),
  );
}
