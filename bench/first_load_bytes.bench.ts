// What a phone downloads before the splash's first paint: the shipped build (no dev tools), served
// as files, loaded cold in Chromium at 390 × 844 and DPR 3, every request up to the first
// contentful paint gzipped as a server would send it.
import { readFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { build } from 'vite';
import { benchFigure } from './bench_print';
import { chromiumBench, chromiumPath, launchBenchChromium, serve, withinTime } from './chromium_bench_kit';

const budgetKib = 170;
const loads = 3;

/** The page, its scripts and stylesheets hold the first paint; pictures and fonts are drawn, or swapped in, when they come. */
const blockingKinds = new Set(['.html', '.js', '.css']);

interface FetchedFile {
  path: string;
  gzipBytes: number;
}

/** The shipped build into `outDir`: the bench runner's NODE_ENV ("test") and the dev tools' switch are set aside. */
async function buildShipped(outDir: string): Promise<void> {
  const nodeEnv = process.env.NODE_ENV;
  const devTools = process.env.KAVRIN_DEV_TOOLS;
  process.env.NODE_ENV = 'production';
  delete process.env.KAVRIN_DEV_TOOLS;
  try {
    await build({ mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true, sourcemap: false } });
  } finally {
    process.env.NODE_ENV = nodeEnv;
    if (devTools !== undefined) process.env.KAVRIN_DEV_TOOLS = devTools;
  }
}

/** One cold load in a fresh context: the files requested before the first contentful paint. */
async function filesBeforeFirstPaint(browser: Browser, base: string, outDir: string): Promise<FetchedFile[]> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await page.goto(`${base}/`);
    await page.getByRole('main', { name: 'Kavrin açılıyor' }).waitFor();
    const paths = await page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const collect = (paint: number) =>
            resolve(
              performance
                .getEntriesByType('resource')
                .filter((e) => e.startTime < paint)
                .map((e) => new URL(e.name).pathname),
            );
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) collect(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    return ['/index.html', ...paths].map((path) => ({
      path,
      gzipBytes: gzipSync(readFileSync(join(outDir, decodeURIComponent(path)))).length,
    }));
  } finally {
    await context.close();
  }
}

const kib = (bytes: number) => bytes / 1024;
const sum = (files: readonly FetchedFile[]) => files.reduce((total, f) => total + f.gzipBytes, 0);

async function measure(): Promise<string> {
  const label = 'first load';
  const executablePath = chromiumPath();
  if (!executablePath) return `${label}: skipped, no Chromium found (set CHROMIUM_PATH)`;
  const outDir = join(tmpdir(), `kavrin-bench-first-load-${process.pid}`);
  await buildShipped(outDir);
  const { server, port } = await serve(outDir);
  const browser = await launchBenchChromium(label, { executablePath, args: ['--disable-gpu'] });
  try {
    const runs: FetchedFile[][] = [];
    for (let i = 0; i < loads; i++) {
      runs.push(await withinTime(filesBeforeFirstPaint(browser, `http://127.0.0.1:${port}`, outDir), 60_000, label));
    }
    const blocking = (files: readonly FetchedFile[]) => files.filter((f) => blockingKinds.has(extname(f.path)));
    // The heaviest load counts: a chunk asked for just before the paint in one load is still asked for.
    const worst = runs.reduce((a, b) => (sum(blocking(b)) > sum(blocking(a)) ? b : a));
    const blockingKib = kib(sum(blocking(worst)));
    const others = worst.filter((f) => !blockingKinds.has(extname(f.path)));
    const lines = [
      `${label}:`,
      `  bytes before first paint (gzip), the page, scripts and stylesheets, the largest of ${loads} cold loads at 390 × 844, DPR 3: ` +
        benchFigure(blockingKib, 'KiB', budgetKib),
      `  fetched before that paint besides, pictures and fonts (they do not hold it): ${kib(sum(others)).toFixed(1)} KiB gzip`,
      '  files before first paint, gzip KiB:',
      ...worst.map((f) => `    ${f.path} ${kib(f.gzipBytes).toFixed(1)}`),
    ];
    return lines.join('\n');
  } finally {
    await browser.close();
    server.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

chromiumBench('first load in headless Chromium', 'bytes before the first paint', 'first load', measure);
