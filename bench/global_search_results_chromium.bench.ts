import type { GlobalSearchProbe } from '../src/dev/global_search_probe';
import { benchFigure } from './bench_print';
import { chromiumBench, stats, withProductionChromium } from './chromium_bench_kit';

// A rebuild of the global search results in Debian's Chromium, production build, 390 px wide:
// 40 note hits and 50 tables (25 of notes, 25 of solutions), both sections opened in full, redrawn
// by their host as the courses page does on every keystroke. Timed in the page: the commit plus
// the busy time of the frame that draws it. Budget: 16 ms a rebuild.
const FRAME_BUDGET_MS = 16;
const ROUNDS = 40;
const ms = (v: number) => `${v.toFixed(1)} ms`;

chromiumBench(
  'global search results in Chromium',
  'a results rebuild with 40 notes and 50 tables',
  'global search results in Chromium',
  () =>
    withProductionChromium('global search results in Chromium', 'global-search', async (browser, port) => {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
      await page.goto(`http://127.0.0.1:${port}/?probe=1`);
      await page.waitForFunction(() => window.__kavrinGlobalSearchProbe !== undefined);
      const runs = await page.evaluate(
        (rounds) => (window.__kavrinGlobalSearchProbe as GlobalSearchProbe).rebuilds(rounds),
        ROUNDS,
      );
      const rebuild = stats(runs.map((r) => r.rebuild));
      const built = [...new Set(runs.map((r) => r.rows))].join(', ');
      return (
        'global search results in Chromium (production build, 390 × 844; 40 notes, 50 tables, all shown):\n' +
        `  rebuild (commit plus its frame) p50 ${ms(rebuild.p50)}, p95 ${ms(rebuild.p95)}, ${benchFigure(rebuild.max, 'ms', FRAME_BUDGET_MS, { at: 'max', met: rebuild.max < FRAME_BUDGET_MS })} over ${rebuild.count} rebuilds; note cards built: ${built}`
      );
    }),
);
