// Cold start and root page of the built app in headless Chromium, against the stand-in server.
// It needs a build (dist/) and Chromium; without a build it is skipped:
//   npm run build && npm run bench -- bench/app_shell_start.bench.ts
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { bench, describe } from 'vitest';
import { createStandInServer } from '../dev_server/stand_in_server';
import { findChromium } from '../e2e/support/find_chromium';
import { TestControl } from '../e2e/support/test_control';
import type { ShellProbe } from '../src/dev/shell_probe';
import { benchFigure, benchPrint } from './bench_print';
import { launchBenchChromium } from './chromium_bench_kit';

const distDir = join(import.meta.dirname, '..', 'dist');
const firstPaintBudgetMs = 1000;
const initialJsBudgetKb = 170;
const runs = 7;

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
async function coldStartPaintMs(context: BrowserContext, base: string): Promise<number> {
  const page = await context.newPage();
  try {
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
  const server = await createStandInServer({ port: 0, host: '127.0.0.1', testControl: true });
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
    const paints: number[] = [];
    for (let i = 0; i < runs; i++) paints.push(await splashPaintMs(page, base));
    // Cold starts online (warm HTTP cache) and offline (the worker's cache) take turns, so a
    // change of the machine's load falls on both.
    const offlineContext = await offlineWorkerContext(browser, base);
    const onlineColdPaints: number[] = [];
    const offlinePaints: number[] = [];
    for (let i = 0; i < runs; i++) {
      onlineColdPaints.push(await coldStartPaintMs(context, base));
      offlinePaints.push(await coldStartPaintMs(offlineContext, base));
    }
    await offlineContext.close();

    // A stored user with a complete profile, so no prompt covers the root page.
    const token = await control.sessionToken();
    const reply = await fetch(`${base}/server/app_server_12.0/users.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', Token: token },
      body: 'func=getUserByEmail',
    });
    const user = JSON.stringify({
      ...((await reply.json()) as Record<string, unknown>),
      phone: '5551112233',
      university: 'Ankara Üniversitesi',
      title: 'Asistan Doktor',
      user_name: 'demo',
      token,
    });
    await control.replyWith('users', 'getUserByEmail', user);
    await page.goto(`${base}/?probe=1`);
    await page.waitForFunction(() => (window as { __kavrinShell?: ShellProbe }).__kavrinShell !== undefined);
    await page.evaluate(
      ([u, t]) => (window as unknown as { __kavrinShell: ShellProbe }).__kavrinShell.storeSession(u, t),
      [user, token] as const,
    );
    await page.reload();
    await page.getByRole('heading', { level: 1, name: 'Kronometre' }).waitFor({ timeout: 10_000 });
    for (const tab of ['Çalışma Grupları', 'Tekrar Kartları', 'DAD Ovivivir', 'Kronometre']) {
      await page.getByRole('tab', { name: tab }).click();
      await page.getByRole('heading', { level: 1, name: tab }).waitFor();
    }
    await page.locator('[data-tab-page]').nth(3).waitFor({ state: 'attached' });
    // A state update of the root page draws every visited page again; the theme switch is one.
    const rebuilds: number[] = [];
    for (let i = 0; i < 10; i++) {
      rebuilds.push(
        await page.evaluate(
          () =>
            new Promise<number>((resolve) => {
              const button = document.querySelector<HTMLElement>('[aria-pressed][aria-label$="moda geç"]');
              const started = performance.now();
              button?.click();
              requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - started)));
            }),
        ),
      );
    }
    const js = initialJsGzipKb();
    const paint = median(paints);
    const offlinePaint = median(offlinePaints);
    const onlineColdPaint = median(onlineColdPaints);
    benchPrint(
      `app shell: first paint of the splash, warm HTTP cache, median of ${runs}: ` +
        `${benchFigure(paint, 'ms', firstPaintBudgetMs, { digits: 0, met: paint < firstPaintBudgetMs })}`,
    );
    benchPrint(
      `app shell: first paint of the splash, cold start (new page) online with a warm HTTP cache, median of ${runs}: ` +
        `${onlineColdPaint.toFixed(0)} ms`,
    );
    // Within a tenth of the online start counts as no slower: the medians of seven runs move that much.
    benchPrint(
      `app shell: first paint of the splash, cold start (new page) offline from the worker's cache, median of ${runs}: ` +
        `${offlinePaint.toFixed(0)} ms; against the online cold start ` +
        `${benchFigure(offlinePaint / onlineColdPaint, '×', 1.1, { digits: 2 })}`,
    );
    benchPrint(
      `app shell: initial JavaScript gzipped in ${js.files} file(s): ` +
        `${benchFigure(js.kb, 'KB', initialJsBudgetKb, { met: js.kb < initialJsBudgetKb })}`,
    );
    benchPrint(
      `app shell: root page redraw with four visited tabs, to the second frame, median of 10: ${median(rebuilds).toFixed(1)} ms`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

describe.skipIf(!existsSync(join(distDir, 'index.html')))('app shell in headless Chromium', () => {
  bench('cold start and root page', measure, { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 });
});
