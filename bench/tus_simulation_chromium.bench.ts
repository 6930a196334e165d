import type { TusSimulationProbe } from '../src/dev/tus_simulation_probe';
import { benchFigure, ms } from './bench_print';
import {
  atPhoneRates,
  chromiumBench,
  firstContentBudgetMs,
  phoneFrameBudgetMs,
  stats,
  waitForProbe,
  withProductionChromium,
} from './chromium_bench_kit';

// The simulation's two lists in Chromium, mounted by the page's probe, unthrottled and at 4× CPU:
// "Kadrolar" with 5,000 positions (first render, the re-render with the same state, scrolling) and
// the own list of 30 with its chart. Budgets: a first render a screen's 300 ms; a re-render and a
// scroll step 16 ms (50 ms at 4×); the gap between frames, which holds the wait for the display,
// 33 ms (no more than one frame dropped).
const FRAME_GAP_BUDGET_MS = 33;
chromiumBench(
  'TUS simulation lists in Chromium',
  'position list and own list',
  'TUS simulation lists in Chromium',
  () =>
    withProductionChromium('TUS simulation lists in Chromium', 'tus-simulation', async (browser, port) => {
      const lines = await atPhoneRates(
        browser,
        `http://127.0.0.1:${port}/?probe=1`,
        async (page, rate) => {
          const all = await page.evaluate(() =>
            (window.__kavrinTusSimulationProbe as TusSimulationProbe).cadres(5000, 60),
          );
          const own = await page.evaluate(() =>
            (window.__kavrinTusSimulationProbe as TusSimulationProbe).myList(30, 40),
          );
          const allScroll = stats(all.scrollCommits);
          const allFrames = stats(all.scrollFrames);
          const ownScroll = stats(own.scrollCommits);
          const ownFrames = stats(own.scrollFrames);
          const frame = phoneFrameBudgetMs(rate);
          return (
            `Kadrolar, 5,000 positions: first render ${benchFigure(all.mount, 'ms', firstContentBudgetMs)}, re-render with the same state ${benchFigure(all.rebuild, 'ms', frame)}; Kadrolar scroll steps p50 ${ms(allScroll.p50)}, max ${ms(allScroll.max)}, ${benchFigure(allScroll.p95, 'ms', frame, { at: 'p95' })}; Kadrolar frame gaps p50 ${ms(allFrames.p50)}, ${benchFigure(allFrames.p95, 'ms', FRAME_GAP_BUDGET_MS, { at: 'p95' })}\n` +
            `Tercihlerim, 30 with the chart: first render ${benchFigure(own.mount, 'ms', firstContentBudgetMs)}; Tercihlerim scroll steps p50 ${ms(ownScroll.p50)}, max ${ms(ownScroll.max)}, ${benchFigure(ownScroll.p95, 'ms', frame, { at: 'p95' })}; Tercihlerim frame gaps p50 ${ms(ownFrames.p50)}, ${benchFigure(ownFrames.p95, 'ms', FRAME_GAP_BUDGET_MS, { at: 'p95' })}`
          );
        },
        // The app's worker would precache the whole build in this renderer while the lists scroll.
        { serviceWorkers: 'block' },
        (page) => waitForProbe(page, '__kavrinTusSimulationProbe'),
      );
      return `TUS simulation lists in Chromium (production build, 390 px wide; 1× and 4× CPU):\n${lines}`;
    }),
);
