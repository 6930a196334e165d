import type { Browser } from '@playwright/test';
import type { StopwatchTickProbe } from '../src/dev/stopwatch_tick_probe';
import { benchFigure } from './bench_print';
import { budgetAtRate, chromiumBench, phoneCpuRates, throttleCpu, withProductionChromium } from './chromium_bench_kit';

// The running timer tab of the tick bench (15 studies today with 30 breaks, its plan and earlier
// days) with the sideways focus view up: each page-clock second must redraw the view and leave the
// page behind it alone (the focus clock redrawn once a tick, within two). Then the share card is
// drawn to PNG at ratio 4, as a message and as a story (1 s each; at 4× CPU as a frame's budget grows).

async function measure(): Promise<string> {
  return withProductionChromium(
    'focus view and share card',
    'stopwatch-focus-share',
    async (browser, port) => {
      const lines: string[] = [];
      for (const rate of phoneCpuRates) lines.push(await measureAt(browser, port, rate));
      return `focus view and share card in Chromium (production build, 390 px; the tick bench's tab and studies; 1× and 4× CPU):\n${lines.join('\n')}`;
    },
    ['--enable-precise-memory-info'],
  );
}

const firstCardBudgetMs = 1_000;

async function measureAt(browser: Browser, port: number, rate: number): Promise<string> {
  {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.clock.install({ time: new Date(2026, 2, 2, 14, 0, 0) });
    await page.goto(`http://127.0.0.1:${port}/?probe=1`);
    await throttleCpu(page, rate);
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
    // Each list keeps only the text standing now: the probe notes a clock's text again on any
    // change near it, so an emptied list would count the text already shown as one redraw.
    const standing = await page.evaluate(() => {
      const p = window.__kavrinStopwatchTickProbe as StopwatchTickProbe;
      p.shown.splice(0, p.shown.length - 1);
      p.focusShown.splice(0, p.focusShown.length - 1);
      return Math.min(p.shown.length, p.focusShown.length);
    });
    if (standing !== 1) throw new Error('the probe saw no clock text before the ticks');
    const ticks = 60;
    for (let i = 0; i < ticks; i++) await page.clock.runFor(1_000);
    await page.waitForTimeout(50);
    const counts = await page.evaluate(() => {
      const p = window.__kavrinStopwatchTickProbe as StopwatchTickProbe;
      return { page: p.shown.length - 1, focus: p.focusShown.length - 1 };
    });
    await page.clock.resume();

    const draw = async (type: 'message' | 'story') => {
      const started = Date.now();
      const size = await page.evaluate(
        (t) => (window.__kavrinStopwatchTickProbe as StopwatchTickProbe).drawShareCard(t),
        type,
      );
      return { ...size, took: Date.now() - started };
    };
    const message = await draw('message');
    const story = await draw('story');
    await page.close();
    const card = budgetAtRate(firstCardBudgetMs, rate);
    return (
      `  ${rate}×: ${ticks} page-clock ticks under the focus view: page clock redrawn ${benchFigure(counts.page, '', 0, { digits: 0 })}, focus clock redrawn ${benchFigure(counts.focus, '', ticks, { digits: 0, met: Math.abs(counts.focus - ticks) <= 2 })}\n` +
      `  ${rate}×: message card ${message.width} x ${message.height}, ${Math.round(message.bytes / 1024)} KB: drawn and encoded in ${benchFigure(message.took, 'ms', card, { digits: 0 })}\n` +
      `  ${rate}×: story card ${story.width} x ${story.height}, ${Math.round(story.bytes / 1024)} KB: drawn and encoded in ${benchFigure(story.took, 'ms', card, { digits: 0 })}`
    );
  }
}

chromiumBench(
  'focus view and share card in Chromium',
  'ticks under the focus view and share cards',
  'focus view and share card',
  measure,
);
