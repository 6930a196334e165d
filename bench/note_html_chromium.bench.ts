// The long note's block pre-processing in Chromium, where the app runs it on the browser's parser.
import { readdirSync } from 'node:fs';
import { readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { afterAll, bench, describe } from 'vitest';
import { benchFigure, benchPrint } from './bench_print';
import { chromiumPath, stats } from './chromium_bench_kit';

const budgetMs = 25;
let line = '';

async function measure(): Promise<string> {
  const executablePath = chromiumPath();
  if (!executablePath) return 'note pre-processing in Chromium: skipped, no Chromium found (set CHROMIUM_PATH)';
  const outDir = join(tmpdir(), `kavrin-bench-note-html-${process.pid}`);
  await build({
    configFile: false,
    logLevel: 'error',
    build: {
      outDir,
      emptyOutDir: true,
      minify: true,
      lib: { entry: join(import.meta.dirname, 'note_html_chromium_entry.ts'), formats: ['iife'], name: 'noteHtml' },
    },
  });
  const [file] = readdirSync(outDir).filter((f) => f.endsWith('.js'));
  const script = await readFile(join(outDir, file), 'utf8');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: script });
    await page.evaluate(() =>
      (window as unknown as { __notePreprocessing: (n: number) => number[] }).__notePreprocessing(5),
    );
    const times = await page.evaluate(() =>
      (window as unknown as { __notePreprocessing: (n: number) => number[] }).__notePreprocessing(20),
    );
    const s = stats(times);
    return (
      `note pre-processing in Chromium (196 KB, 60 cards, the browser's parser): worst ${s.max.toFixed(1)} ms, ` +
      `${benchFigure(s.p50, 'ms', budgetMs, { at: 'median', met: s.p50 < budgetMs })}`
    );
  } finally {
    await browser.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

describe('note HTML in Chromium', () => {
  bench(
    'block pre-processing of a 200 KB note in Chromium',
    async () => {
      line = await measure();
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});

afterAll(() => benchPrint(line));
