// Cold start and root page of the built app in headless Chromium, against the stand-in server.
// It needs Chromium and a build: the run makes one (bench/bench_build_setup.ts); on its own:
//   npm run build && npm run bench -- bench/app_shell_start.bench.ts
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { bench, describe } from 'vitest';
import { createStandInServer } from '../dev_server/stand_in_server';
import { findChromium } from '../e2e/support/find_chromium';
import { TestControl } from '../e2e/support/test_control';
import { completeDemoSession, openSignedIn } from './bench_demo_session';
import { benchFigure, benchPrint } from './bench_print';
import { atRate, launchBenchChromium, phoneCpuRates, throttleCpu } from './chromium_bench_kit';
import { benchDistDir } from './production_build';

const distDir = benchDistDir();
const firstPaintBudgetMs = 1000;
const initialJsBudgetKb = 170;
const runs = 7;
/** A state update of the root page is one frame's work: a frame at 1×, a phone's slow frame at 4×. */
const redrawBudgetMs: Record<number, number> = { 1: 16, 4: 50 };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The JavaScript the first page load needs: the entry script and the chunks it preloads, gzipped. */
function initialJsGzipKb(): { kb: number; files: number } {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  const bytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(join(distDir, file))).length, 0);
  return { kb: bytes / 1024, files: files.length };
}

/**
 * The JavaScript a load fetched before its first paint, gzipped: the entry and every chunk asked for
 * before the splash was drawn. The dev tools' own chunk is left out, as no shipped build has it.
 */
async function jsBeforeFirstPaintKb(page: Page): Promise<{ kb: number; files: string[] }> {
  const fetched = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.POSITIVE_INFINITY;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < paint)
      .map((e) => new URL(e.name).pathname);
  });
  const files = fetched.filter((path) => path.endsWith('.js') && !path.includes('/dev_tools'));
  const bytes = files.reduce((sum, path) => sum + gzipSync(readFileSync(join(distDir, path))).length, 0);
  return { kb: bytes / 1024, files };
}

/** First contentful paint (the splash) of a load of the app in `page`. */
async function splashPaintMs(page: Page, base: string): Promise<number> {
  await page.goto(`${base}/`);
  await page.getByRole('main', { name: 'Kavrin açılıyor' }).waitFor();
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const entry = performance.getEntriesByName('first-contentful-paint')[0];
        if (entry) resolve(entry.startTime);
        else
          new PerformanceObserver((list) => resolve(list.getEntries()[0].startTime)).observe({
            type: 'paint',
            buffered: true,
          });
      }),
  );
}

/** A new page of `context` and the first paint of the app in it: a cold start, as when the installed app is opened. */
async function coldStartPaintMs(context: BrowserContext, base: string, rate: number): Promise<number> {
  const page = await context.newPage();
  try {
    await throttleCpu(page, rate);
    return await splashPaintMs(page, base);
  } finally {
    await page.close();
  }
}

/** A context whose worker has cached the app in one online visit, then without network. */
async function offlineWorkerContext(browser: Browser, base: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'allow' });
  const first = await context.newPage();
  await first.goto(`${base}/`);
  await first.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active;
    if (!worker || worker.state === 'activated') return;
    await new Promise<void>((resolve) =>
      worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()),
    );
  });
  await first.close();
  await context.setOffline(true);
  return context;
}

async function measure(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    benchPrint('app shell: no Chromium found, skipped');
    return;
  }
  const server = await createStandInServer({ port: 0, host: '127.0.0.1', testControl: true, staticDir: distDir });
  const base = await server.listen();
  const control = new TestControl(base);
  const browser = await launchBenchChromium('app shell start', {
    executablePath,
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    // The warm HTTP cache without the worker, so the two starts differ only in where the files come from.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      permissions: ['notifications'],
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await page.goto(`${base}/`);
    const offlineContext = await offlineWorkerContext(browser, base);
    const paints: Record<number, number[]> = { 1: [], 4: [] };
    const onlineColdPaints: Record<number, number[]> = { 1: [], 4: [] };
    const offlinePaints: Record<number, number[]> = { 1: [], 4: [] };
    let beforePaint = { kb: 0, files: [] as string[] };
    // Counted from the first load on: no pass is thrown away as a warm-up.
    for (const rate of phoneCpuRates) {
      const session = await throttleCpu(page, rate);
      for (let i = 0; i < runs; i++) paints[rate].push(await splashPaintMs(page, base));
      if (rate === 1) beforePaint = await jsBeforeFirstPaintKb(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      // Cold starts online (warm HTTP cache) and offline (the worker's cache) take turns, so a
      // change of the machine's load falls on both.
      for (let i = 0; i < runs; i++) {
        onlineColdPaints[rate].push(await coldStartPaintMs(context, base, rate));
        offlinePaints[rate].push(await coldStartPaintMs(offlineContext, base, rate));
      }
    }
    await offlineContext.close();

    await openSignedIn(page, base, await completeDemoSession(base, control), 10_000);
    for (const tab of ['Çalışma Grupları', 'Tekrar Kartları', 'DAD Ovivivir', 'Kronometre']) {
      await page.getByRole('tab', { name: tab }).click();
      await page.getByRole('heading', { level: 1, name: tab }).waitFor();
    }
    await page.locator('[data-tab-page]').nth(3).waitFor({ state: 'attached' });
    // A state update of the root page draws every visited page again; the theme switch is one. The
    // figure is the main thread's share of the frame: from the input to the redrawn page laid out.
    // The wait for the display's next frame after it is the same for any input and is left out.
    const rebuilds: Record<number, number[]> = { 1: [], 4: [] };
    for (const rate of phoneCpuRates) {
      const session = await throttleCpu(page, rate);
      for (let i = 0; i < 10; i++) {
        rebuilds[rate].push(
          await page.evaluate(
            () =>
              new Promise<number>((resolve) => {
                const button = document.querySelector<HTMLElement>('[aria-pressed][aria-label$="moda geç"]');
                const label = button?.getAttribute('aria-label');
                const started = performance.now();
                const watch = new MutationObserver(() => {
                  const now = document.querySelector('[aria-pressed][aria-label$="moda geç"]');
                  if (now?.getAttribute('aria-label') === label) return;
                  watch.disconnect();
                  // Styles and layout of the redrawn page, as the frame would compute them.
                  void document.body.offsetHeight;
                  resolve(performance.now() - started);
                });
                watch.observe(document.body, { subtree: true, childList: true, attributes: true });
                button?.click();
              }),
          ),
        );
        // Each switch starts from a page at rest.
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      }
      await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    const js = initialJsGzipKb();
    const lines = ['app shell:'];
    for (const rate of phoneCpuRates) {
      const paint = median(paints[rate]);
      const offlinePaint = median(offlinePaints[rate]);
      const onlineColdPaint = median(onlineColdPaints[rate]);
      lines.push(
        `  first paint of the splash, warm HTTP cache, ${atRate(rate)}, median of ${runs}: ` +
          `${benchFigure(paint, 'ms', firstPaintBudgetMs, { digits: 0, met: paint < firstPaintBudgetMs })}`,
        `  first paint of the splash, cold start (new page) online, warm HTTP cache, ${atRate(rate)}, median of ${runs}: ` +
          `${benchFigure(onlineColdPaint, 'ms', firstPaintBudgetMs, { digits: 0, met: onlineColdPaint < firstPaintBudgetMs })}`,
        // Within a tenth of the online start counts as no slower: the medians of seven runs move that much.
        `  first paint of the splash, cold start offline from the worker's cache, ${atRate(rate)}, ` +
          `${offlinePaint.toFixed(0)} ms against the online cold start: ${benchFigure(offlinePaint / onlineColdPaint, '×', 1.1, { digits: 2 })}`,
        `  root page redraw with four visited tabs, input to the redrawn page laid out, ${atRate(rate)}, median of 10: ` +
          `${benchFigure(median(rebuilds[rate]), 'ms', redrawBudgetMs[rate], { at: 'median' })}`,
      );
    }
    lines.push(
      `  initial JavaScript gzipped in ${js.files} file(s): ` +
        `${benchFigure(js.kb, 'KB', initialJsBudgetKb, { met: js.kb < initialJsBudgetKb })}`,
      `  JavaScript fetched before the first paint, gzipped, in ${beforePaint.files.length} file(s): ` +
        `${benchFigure(beforePaint.kb, 'KB', initialJsBudgetKb, { met: beforePaint.kb < initialJsBudgetKb })}`,
    );
    benchPrint(lines.join('\n'));
  } finally {
    await browser.close();
    await server.close();
  }
}

describe.skipIf(!existsSync(join(distDir, 'index.html')))('app shell in headless Chromium', () => {
  bench('cold start and root page', measure, { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 });
});
