import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CardsTabProbe } from '../src/dev/cards_tab_probe';
import { buildProduction, chromiumBench, chromiumPath, launchBenchChromium, serve, stats } from './chromium_bench_kit';

// The cards tab in Debian's Chromium, the real tab mounted by the page's probe: a whole rebuild of
// 20,000 cards over 50 roots and 200 sub-decks with half the roots expanded, to its commit and to
// the end of the frame that draws it.
const ms = (v: number) => `${v.toFixed(1)} ms`;

async function measure(): Promise<string> {
  const executablePath = chromiumPath();
  if (!executablePath) return 'cards tab: skipped, no Chromium found (set CHROMIUM_PATH)';
  const outDir = join(tmpdir(), `kavrin-bench-cards-tab-${process.pid}`);
  await buildProduction(outDir);
  const { server, port } = await serve(outDir);
  const browser = await launchBenchChromium('cards tab in Chromium', { executablePath, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`http://127.0.0.1:${port}/?probe=1`);
    await page.waitForFunction(() => window.__kavrinCardsTabProbe !== undefined);
    const runs = await page.evaluate(() => (window.__kavrinCardsTabProbe as CardsTabProbe).rebuilds(30));
    const commit = stats(runs.map((r) => r.commit));
    const work = stats(runs.map((r) => r.work));
    return (
      `cards tab in Chromium (production build, 390 px wide; 20,000 cards, 50 roots, 200 sub-decks, half expanded):\n` +
      `  whole rebuild to its commit p50 ${ms(commit.p50)}, p95 ${ms(commit.p95)}, max ${ms(commit.max)}; with its frame p50 ${ms(work.p50)}, p95 ${ms(work.p95)}, max ${ms(work.max)} (${work.count} rebuilds)`
    );
  } finally {
    await browser.close();
    server.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

chromiumBench('cards tab in Chromium', 'whole rebuild of a large tab', 'cards tab in Chromium', measure);
