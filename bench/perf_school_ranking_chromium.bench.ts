import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { RankingViewProbe } from '../src/dev/ranking_view_probe';
import { benchFigure } from './bench_print';
import { buildProduction, chromiumBench, chromiumPath, launchBenchChromium, serve, stats } from './chromium_bench_kit';

// The performance school's ranking list in Chromium: 5,000 rows, 30 % studying, the viewer at
// rank 2,500. Budget: 16 ms per scrolled frame; the view itself renders only when the own-rank
// bar's values change (the rows below it re-render as they come into view).
const ms = (v: number) => `${v.toFixed(1)} ms`;
const BUDGET_FRAME_MS = 16;

async function measure(): Promise<string> {
  const executablePath = chromiumPath();
  if (!executablePath) return 'ranking view: skipped, no Chromium found (set CHROMIUM_PATH)';
  const outDir = join(tmpdir(), `kavrin-bench-ranking-${process.pid}`);
  await buildProduction(outDir);
  const { server, port } = await serve(outDir);
  const browser = await launchBenchChromium('school ranking in Chromium', { executablePath, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`http://127.0.0.1:${port}/?probe=1`);
    await page.waitForFunction(() => window.__kavrinRankingViewProbe !== undefined);
    const run = await page.evaluate(() => (window.__kavrinRankingViewProbe as RankingViewProbe).run(300, 160));
    const frame = stats(run.frames);
    const idle = stats(run.idleFrames);
    // Every measured frame also holds the wait for the display's refresh; an idle frame shows it.
    const work = stats(run.frames.map((f) => Math.max(0, f - idle.p50)));
    return (
      `ranking view in Chromium (production build, 390 px; 5,000 rows, 30 % studying):\n` +
      `  first render to its frame ${ms(run.firstRender)}\n` +
      `  scrolled frame p50 ${ms(frame.p50)}, p95 ${ms(frame.p95)}, max ${ms(frame.max)}; idle frame p50 ${ms(idle.p50)}\n` +
      `  scroll work per frame (scrolled less idle): p50 ${ms(work.p50)}, max ${ms(work.max)}, ${benchFigure(work.p95, 'ms', BUDGET_FRAME_MS, { at: 'p95' })} over ${work.count} frames\n` +
      `  view renders during the scroll ${run.viewRenders}, own-rank bar changes ${run.meBarChanges}` +
      `${run.viewRenders <= run.meBarChanges ? '' : ' (renders beyond the bar changes)'}`
    );
  } finally {
    await browser.close();
    server.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

chromiumBench('ranking view in Chromium', 'scroll of 5,000 ranked users', 'ranking view in Chromium', measure);
