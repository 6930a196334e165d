// Cold start and root page of the built app in headless Chromium, against the stand-in server.
// It needs a build (dist/) and Chromium; without a build it is skipped:
//   npm run build && npm run bench -- bench/app_shell_start.bench.ts
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from '@playwright/test';
import { bench, describe } from 'vitest';
import { createStandInServer } from '../dev_server/stand_in_server';
import { findChromium } from '../e2e/support/find_chromium';
import { TestControl } from '../e2e/support/test_control';
import type { ShellProbe } from '../src/dev/shell_probe';
import { benchPrint } from './bench_print';

const distDir = join(import.meta.dirname, '..', 'dist');
const firstPaintBudgetMs = 1000;
const initialJsBudgetKb = 250;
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

/** First contentful paint (the splash) of a reload, the HTTP cache warm from the loads before. */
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

async function measure(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    benchPrint('app shell: no Chromium found, skipped');
    return;
  }
  const server = await createStandInServer({ port: 0, host: '127.0.0.1', testControl: true });
  const base = await server.listen();
  const control = new TestControl(base);
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });
    const page = await context.newPage();
    await page.goto(`${base}/`);
    const paints: number[] = [];
    for (let i = 0; i < runs; i++) paints.push(await splashPaintMs(page, base));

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
    benchPrint(
      `app shell: first paint of the splash, warm cache, median of ${runs}: ${paint.toFixed(0)} ms ` +
        `(budget ${firstPaintBudgetMs} ms, ${paint < firstPaintBudgetMs ? 'within' : 'OVER'})`,
    );
    benchPrint(
      `app shell: initial JavaScript ${js.kb.toFixed(1)} KB gzipped in ${js.files} file(s) ` +
        `(budget ${initialJsBudgetKb} KB, ${js.kb < initialJsBudgetKb ? 'within' : 'OVER'})`,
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
