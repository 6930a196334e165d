// The placement results page in headless Chromium at 390 × 844 against the stand-in server, with a
// reply of about 22,000 rows: from the tap on its menu card to the first rows painted, the first
// open (fetch, parse, cache) and the open after a restart (the cached copy), at 1× and 4× CPU, with
// the longest main-thread task until the first rows and until the quota chart is drawn as well.
// It needs Chromium and a build with the dev tools: the run makes one (bench/bench_build_setup.ts); on its own:
//   KAVRIN_DEV_TOOLS=1 npx vite build && npx vitest bench --run --config vitest.bench.config.ts bench/placement_results_chromium.bench.ts
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { bench, describe } from 'vitest';
import { createStandInServer } from '../dev_server/stand_in_server';
import { findChromium } from '../e2e/support/find_chromium';
import { TestControl } from '../e2e/support/test_control';
import { completeDemoSession, openSignedIn } from './bench_demo_session';
import { benchFigure, benchPrint } from './bench_print';
import { atRate, launchBenchChromium, phoneCpuRates, stats, throttleCpu } from './chromium_bench_kit';
import { benchDistDir } from './production_build';

const distDir = benchDistDir();
const runs = 3;
const targetRows = 22_000;
/** Tap to first rows: the goal for a screen whose data is local or one reply away. */
const firstRowsBudgetMs: Record<number, number> = { 1: 300, 4: 1000 };
const longestTaskBudgetMs = 50;

/** The seeded reply, its rows repeated under other institution names until there are `targetRows`. */
async function bigReply(base: string, token: string): Promise<{ text: string; versionSum: number; rows: number }> {
  const reply = await fetch(`${base}/server/app_server_12.0/tus_placement_results.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', Token: token },
    body: 'func=getTusPlacementResults',
  });
  const seed = (await reply.json()) as Record<string, unknown>[];
  const rows: Record<string, unknown>[] = [];
  for (let copy = 0; rows.length < targetRows; copy++) {
    for (const row of seed) {
      rows.push(copy === 0 ? row : { ...row, institution: `${String(row.institution)} ${copy}. EK BİNA` });
      if (rows.length >= targetRows) break;
    }
  }
  const versionSum = rows.reduce((sum, r) => sum + (typeof r.version === 'number' ? r.version : 1), 0);
  return { text: JSON.stringify(rows), versionSum, rows: rows.length };
}

/**
 * Opens the results from the module menu; the time from the card's click to the frame after the first
 * rows are drawn, the longest task until then, and the longest until the quota chart is drawn too.
 */
async function tapToFirstRows(page: Page): Promise<{ ms: number; longestTaskMs: number; settledTaskMs: number }> {
  await page.getByRole('button', { name: 'Modüller' }).click();
  const card = page
    .getByRole('navigation', { name: 'Modüller' })
    .getByRole('button', { name: /^TUS Puan ve Sıralamaları/ });
  await card.waitFor();
  await page.evaluate(() => {
    const w = window as unknown as { __tap: number | null; __tasks: number[] };
    w.__tap = null;
    w.__tasks = [];
    document.addEventListener(
      'click',
      (e) => {
        w.__tap = e.timeStamp;
      },
      { capture: true, once: true },
    );
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (w.__tap !== null && entry.startTime >= w.__tap) w.__tasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  await card.click();
  const first = await page.evaluate(
    () =>
      new Promise<{ ms: number; longestTaskMs: number }>((resolve) => {
        const w = window as unknown as { __tap: number; __tasks: number[] };
        // The frame in which a card is first found is painted before the next frame's callback runs.
        const look = () => {
          if (document.querySelector('[data-result-card]')) {
            requestAnimationFrame(() => {
              const ms = performance.now() - w.__tap;
              setTimeout(() => resolve({ ms, longestTaskMs: Math.max(0, ...w.__tasks) }), 0);
            });
          } else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
  // The chart draws after the first rows; a long task there holds up the first scroll just the same.
  await page.locator('[data-chart-point]').first().waitFor({ timeout: 30_000 });
  const settledTaskMs = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const w = window as unknown as { __tasks: number[] };
        requestAnimationFrame(() =>
          requestAnimationFrame(() => setTimeout(() => resolve(Math.max(0, ...w.__tasks)), 0)),
        );
      }),
  );
  return { ...first, settledTaskMs };
}

async function signedInPage(context: BrowserContext, base: string, user: string, token: string): Promise<Page> {
  const page = await context.newPage();
  await openSignedIn(page, base, { user, token });
  return page;
}

async function measure(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    benchPrint('placement results: no Chromium found, skipped');
    return;
  }
  const server = await createStandInServer({ port: 0, host: '127.0.0.1', testControl: true, staticDir: distDir });
  const base = await server.listen();
  const control = new TestControl(base);
  const browser = await launchBenchChromium('placement results', {
    executablePath,
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    const { token, user } = await completeDemoSession(base, control);
    const big = await bigReply(base, token);
    await control.replyWith('tus_placement_results', 'getTusPlacementResults', big.text);
    await control.replyWith('tus_placement_results', 'getTusResultsVersionSum', String(big.versionSum));

    const lines = [
      `placement results: tap to first rows, ${big.rows} rows (${(big.text.length / 1e6).toFixed(1)} MB):`,
    ];
    for (const rate of phoneCpuRates) {
      const first: number[] = [];
      const cached: number[] = [];
      const tasks: number[] = [];
      const settled: number[] = [];
      // Every run is a cold one: a new profile, nothing warmed up before the first tap.
      for (let run = 0; run < runs; run++) {
        const context = await browser.newContext({
          viewport: { width: 390, height: 844 },
          permissions: ['notifications'],
        });
        try {
          let page = await signedInPage(context, base, user, token);
          await throttleCpu(page, rate);
          const opened = await tapToFirstRows(page);
          first.push(opened.ms);
          tasks.push(opened.longestTaskMs);
          settled.push(opened.settledTaskMs);
          // A restart: the list is gone from memory, the cached copy is on disk.
          await page.close();
          page = await context.newPage();
          await page.goto(`${base}/`);
          await page.getByRole('heading', { level: 1, name: 'Kronometre' }).waitFor({ timeout: 30_000 });
          await throttleCpu(page, rate);
          await control.clearRequests();
          const fromCache = await tapToFirstRows(page);
          // The open after a restart is timed from the copy on disk: a fetch of the reply would time the first open again.
          const fetched = await control.requests({ module: 'tus_placement_results', func: 'getTusPlacementResults' });
          if (fetched.length > 0)
            throw new Error('The open after a restart fetched the results instead of reading its cached copy');
          cached.push(fromCache.ms);
          tasks.push(fromCache.longestTaskMs);
          settled.push(fromCache.settledTaskMs);
        } finally {
          await context.close();
        }
      }
      const budget = firstRowsBudgetMs[rate];
      const f = stats(first);
      const c = stats(cached);
      const t = stats(tasks);
      const d = stats(settled);
      lines.push(
        `  first open ${atRate(rate)}, worst of ${runs}: ${benchFigure(f.max, 'ms', budget, { at: 'max', digits: 0 })} (p50 ${f.p50.toFixed(0)} ms)`,
        `  open from the cached copy ${atRate(rate)}, worst of ${runs}: ${benchFigure(c.max, 'ms', budget, { at: 'max', digits: 0 })} (p50 ${c.p50.toFixed(0)} ms)`,
        `  longest main-thread task from the tap ${atRate(rate)}: ${benchFigure(t.max, 'ms', longestTaskBudgetMs, { at: 'max', digits: 0 })}`,
        `  longest main-thread task from the tap until the chart is drawn ${atRate(rate)}: ${benchFigure(d.max, 'ms', longestTaskBudgetMs, { at: 'max', digits: 0 })}`,
      );
    }
    benchPrint(lines.join('\n'));
  } finally {
    await browser.close();
    await server.close();
  }
}

describe.skipIf(!existsSync(join(distDir, 'index.html')))('placement results in headless Chromium', () => {
  bench('tap to first rows, fetched and cached', measure, {
    iterations: 1,
    warmupIterations: 0,
    time: 0,
    warmupTime: 0,
  });
});
