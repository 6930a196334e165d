import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TusSimulationProbe } from '../src/dev/tus_simulation_probe';
import { benchFigure } from './bench_print';
import { buildProduction, chromiumBench, chromiumPath, launchBenchChromium, serve, stats } from './chromium_bench_kit';

// The simulation's two lists in Chromium, mounted by the page's probe: "Kadrolar" with 5,000
// positions (first render, the re-render with the same state, scrolling) and the own list of 30
// with its chart. Budget: 16 ms a frame.
const ms = (v: number) => `${v.toFixed(1)} ms`;
const budget = 16;

async function measure(): Promise<string> {
  const executablePath = chromiumPath();
  if (!executablePath) return 'TUS simulation lists: skipped, no Chromium found (set CHROMIUM_PATH)';
  const outDir = join(tmpdir(), `kavrin-bench-tus-simulation-${process.pid}`);
  await buildProduction(outDir);
  const { server, port } = await serve(outDir);
  const browser = await launchBenchChromium('TUS simulation in Chromium', { executablePath, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`http://127.0.0.1:${port}/?probe=1`);
    await page.waitForFunction(() => window.__kavrinTusSimulationProbe !== undefined);
    const all = await page.evaluate(() => (window.__kavrinTusSimulationProbe as TusSimulationProbe).cadres(5000, 60));
    const own = await page.evaluate(() => (window.__kavrinTusSimulationProbe as TusSimulationProbe).myList(30, 40));
    const allScroll = stats(all.scrollCommits);
    const allFrames = stats(all.scrollFrames);
    const ownScroll = stats(own.scrollCommits);
    const ownFrames = stats(own.scrollFrames);
    return (
      `TUS simulation lists in Chromium (production build, 390 px wide; budget ${budget} ms a frame):\n` +
      `  Kadrolar, 5,000 positions: first render ${ms(all.mount)}, re-render with the same state ${ms(all.rebuild)}; scroll steps p50 ${ms(allScroll.p50)}, max ${ms(allScroll.max)}, ${benchFigure(allScroll.p95, 'ms', budget, { at: 'p95' })}; frame gaps p50 ${ms(allFrames.p50)}, p95 ${ms(allFrames.p95)}\n` +
      `  Tercihlerim, 30 with the chart: first render ${ms(own.mount)}; scroll steps p50 ${ms(ownScroll.p50)}, max ${ms(ownScroll.max)}, ${benchFigure(ownScroll.p95, 'ms', budget, { at: 'p95' })}; frame gaps p50 ${ms(ownFrames.p50)}, p95 ${ms(ownFrames.p95)}`
    );
  } finally {
    await browser.close();
    server.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

chromiumBench(
  'TUS simulation lists in Chromium',
  'position list and own list',
  'TUS simulation lists in Chromium',
  measure,
);
