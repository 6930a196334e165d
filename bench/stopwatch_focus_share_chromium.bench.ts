import type { StopwatchTickProbe } from '../src/dev/stopwatch_tick_probe';
import { benchFigure } from './bench_print';
import { chromiumBench, withProductionChromium } from './chromium_bench_kit';

// The running timer tab of the tick bench (15 studies today with 30 breaks, its plan and earlier
// days) with the sideways focus view up: each page-clock second must redraw the view and leave the
// page behind it alone. Then the share card is drawn to PNG at ratio 4, as a message and as a story.
const firstCardBudgetMs = 1_000;
const ms = (v: number) => `${v.toFixed(0)} ms`;
const mb = (v: number) => `${(v / 1_048_576).toFixed(1)} MB`;

async function measure(): Promise<string> {
  return withProductionChromium(
    'focus view and share card',
    'stopwatch-focus-share',
    async (browser, port) => {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await page.clock.install({ time: new Date(2026, 2, 2, 14, 0, 0) });
      await page.goto(`http://127.0.0.1:${port}/?probe=1`);
      await page.waitForFunction(() => window.__kavrinStopwatchTickProbe !== undefined);
      await page.evaluate(() => (window.__kavrinStopwatchTickProbe as StopwatchTickProbe).mount());
      // Readings 200 ms apart or more are handled; the page clock gives them their gap.
      for (const [x, y] of [
        [0, 9.8],
        [9.5, 0.5],
      ]) {
        await page.clock.runFor(300);
        await page.evaluate(
          ([ax, ay]) => (window.__kavrinStopwatchTickProbe as StopwatchTickProbe).feedReading(ax, ay),
          [x, y],
        );
      }
      await page.waitForSelector('[data-testid="landscape-stopwatch"]');
      const pageNow = await page.evaluate(() => Date.now());
      await page.clock.pauseAt(pageNow + 1_000);
      await page.clock.runFor(3_000);
      await page.evaluate(() => {
        const p = window.__kavrinStopwatchTickProbe as StopwatchTickProbe;
        p.shown.length = 0;
        p.focusShown.length = 0;
      });
      const ticks = 60;
      for (let i = 0; i < ticks; i++) await page.clock.runFor(1_000);
      await page.waitForTimeout(50);
      const counts = await page.evaluate(() => {
        const p = window.__kavrinStopwatchTickProbe as StopwatchTickProbe;
        return { page: p.shown.length, focus: p.focusShown.length };
      });
      await page.clock.resume();

      const draw = async (type: 'message' | 'story') => {
        const heap = () =>
          page.evaluate(
            () => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0,
          );
        const before = await heap();
        const started = Date.now();
        const size = await page.evaluate(
          (t) => (window.__kavrinStopwatchTickProbe as StopwatchTickProbe).drawShareCard(t),
          type,
        );
        const took = Date.now() - started;
        return { ...size, took, heap: (await heap()) - before };
      };
      const message = await draw('message');
      const story = await draw('story');
      return (
        `focus view and share card in Chromium (production build, 390 px; the tick bench's tab and studies):\n` +
        `  ${ticks} page-clock ticks under the focus view: page clock redrawn ${counts.page} times (expected 0), focus clock ${counts.focus} times (expected about ${ticks})\n` +
        `  message card ${message.width} x ${message.height}: drawn and encoded in ${benchFigure(message.took, 'ms', firstCardBudgetMs, { digits: 0 })}; ${Math.round(message.bytes / 1024)} KB, heap change ${mb(message.heap)}\n` +
        `  story card ${story.width} x ${story.height}: drawn and encoded in ${ms(story.took)}, ${Math.round(story.bytes / 1024)} KB, heap change ${mb(story.heap)}`
      );
    },
    ['--enable-precise-memory-info'],
  );
}

chromiumBench(
  'focus view and share card in Chromium',
  'ticks under the focus view and share cards',
  'focus view and share card',
  measure,
);
