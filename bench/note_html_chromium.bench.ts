// The long note's block pre-processing in Chromium: on the browser's parser in the page, as the app
// did it, and through the worker the app now hands it to, timed by the page's longest task (25 ms;
// 100 ms at 4× CPU); the wall time to the parsed tree, the first open with the worker's start, is a
// note's wait before its content (300 ms).
import { readdirSync } from 'node:fs';
import { rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, bench, describe } from 'vitest';
import { benchFigure, benchPrint } from './bench_print';
import {
  chromiumPath,
  firstContentBudgetMs,
  launchBenchChromium,
  phoneCpuRates,
  serve,
  stats,
  taskBudgetAtRate,
  throttleCpu,
} from './chromium_bench_kit';

const budgetMs = 25;
let lines: string[] = [];

type OffThreadRun = { wall: number; longestTask: number; same: boolean; inWorker: boolean };
type BenchPage = {
  __notePreprocessing: (n: number) => number[];
  __noteContentParse: (n: number) => number[];
  __notePreprocessingOffThread: (n: number, workerUrl: string) => Promise<OffThreadRun[]>;
};

async function buildOne(outDir: string, entry: string, name: string, format: 'iife' | 'es'): Promise<void> {
  const dir = join(outDir, name);
  await build({
    configFile: false,
    logLevel: 'error',
    // The app's public folder holds scripts of its own; the lone script here must be the entry's.
    publicDir: false,
    build: { outDir: dir, emptyOutDir: true, minify: true, lib: { entry, formats: [format], name } },
  });
  const [file] = readdirSync(dir).filter((f) => f.endsWith('.js'));
  await rename(join(dir, file), join(outDir, `${name}.js`));
}

async function measure(): Promise<string[]> {
  const executablePath = chromiumPath();
  if (!executablePath) return ['note pre-processing in Chromium: skipped, no Chromium found (set CHROMIUM_PATH)'];
  const outDir = join(tmpdir(), `kavrin-bench-note-html-${process.pid}`);
  await buildOne(outDir, join(import.meta.dirname, 'note_html_chromium_entry.ts'), 'noteHtml', 'iife');
  await buildOne(
    outDir,
    join(import.meta.dirname, '../src/ver_uvudaration/model/note_html_worker.ts'),
    'noteHtmlWorker',
    'es',
  );
  await writeFile(
    join(outDir, 'index.html'),
    '<!doctype html><html><body><script src="/noteHtml.js"></script></body></html>',
  );
  const { server, port } = await serve(outDir);
  const browser = await launchBenchChromium('note HTML in Chromium', { executablePath, args: ['--disable-gpu'] });
  try {
    const out: string[] = [];
    for (const rate of phoneCpuRates) {
      const page = await browser.newPage();
      await page.goto(`http://127.0.0.1:${port}/`);
      await throttleCpu(page, rate);
      const budget = taskBudgetAtRate(budgetMs, rate);
      // The first five runs warm the page-side code up; that path is the fallback, not a user's first open.
      await page.evaluate(() => (window as unknown as BenchPage).__notePreprocessing(5));
      const times = await page.evaluate(() => (window as unknown as BenchPage).__notePreprocessing(20));
      const s = stats(times);
      const parse = stats(await page.evaluate(() => (window as unknown as BenchPage).__noteContentParse(15)));
      // The first run starts the worker (fetch, compile, parse5's first use): the first open of a note.
      const runs = await page.evaluate(() =>
        (window as unknown as BenchPage).__notePreprocessingOffThread(21, '/noteHtmlWorker.js'),
      );
      await page.close();
      const [first, ...rest] = runs;
      const longest = stats(rest.map((r) => r.longestTask));
      const wall = stats(rest.map((r) => r.wall));
      const worstLongest = Math.max(first.longestTask, longest.max);
      const same = runs.every((r) => r.same);
      const inWorker = runs.every((r) => r.inWorker);
      // Judged as the page-side figure was: the middle of the runs, each run's own longest task.
      const met = same && inWorker && longest.p50 < budget;
      out.push(
        // The app hands this work to the worker, and the page runs it only where no worker starts.
        `${rate}×: note pre-processing on the page in Chromium, as where no worker starts (196 KB, 60 cards, the browser's parser): ` +
          `${benchFigure(s.p50, 'ms', budget, { at: 'median' })}, worst ${s.max.toFixed(1)} ms, then its parse ${benchFigure(parse.p50, 'ms', budget, { at: 'median' })}`,
        `${rate}×: note pre-processing through the worker in Chromium (196 KB, 60 cards), main-thread longest task up to the parsed tree ` +
          `${benchFigure(worstLongest, 'ms', budget, { at: 'worst' })}, ` +
          `${benchFigure(longest.p50, 'ms', budget, { at: 'p50', met })}; wall ${benchFigure(wall.p50, 'ms', firstContentBudgetMs, { at: 'median' })}, first open ${benchFigure(first.wall, 'ms', firstContentBudgetMs)} ` +
          `(its longest task ${benchFigure(first.longestTask, 'ms', budget)}); ${inWorker ? 'in the worker' : 'NOT in the worker'}, ` +
          `${same ? 'same content and tree as the page' : 'OUTPUT DIFFERS from the page'}`,
      );
    }
    return out;
  } finally {
    await browser.close();
    server.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

describe('note HTML in Chromium', () => {
  bench(
    'block pre-processing of a 200 KB note in Chromium',
    async () => {
      lines = await measure();
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});

afterAll(() => {
  for (const line of lines) benchPrint(line);
});
