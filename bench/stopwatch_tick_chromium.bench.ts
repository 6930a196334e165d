import type { Browser } from '@playwright/test';
import type { StopwatchTickProbe } from '../src/dev/stopwatch_tick_probe';
import { benchFigure } from './bench_print';
import {
  budgetAtRate,
  chromiumBench,
  phoneCpuRates,
  phoneFrameBudgetMs,
  stats,
  throttleCpu,
  withProductionChromium,
} from './chromium_bench_kit';

// The running timer tab in Chromium under Playwright's page clock: 20,000 cached studies (15 today,
// 30 breaks each) and a 365-day plan. Each paused clock second is one tick; its scripting and task time
// come from the browser's own counters, and the shown seconds are checked for repeats and skips.
// Unthrottled and at 4× CPU: a tick's own work 8 ms (25 ms at 4×), with its frame a frame's budget.
const budgetMs = 8;
const ms = (v: number) => `${v.toFixed(2)} ms`;

function secondsOf(text: string): number | null {
  const m = /(\d+):(\d\d):(\d\d)/.exec(text);
  return m ? Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]) : null;
}

async function measure(): Promise<string> {
  return withProductionChromium('timer tick', 'stopwatch-tick', async (browser, port) => {
    const lines: string[] = [];
    for (const rate of phoneCpuRates) lines.push(await measureAt(browser, port, rate));
    return `timer tick in Chromium (production build, 390 px; 20,000 cached studies, 15 today with 30 breaks, 365-day plan; 600 ticks of the page clock; 1× and 4× CPU):\n${lines.join('\n')}`;
  });
}

async function measureAt(browser: Browser, port: number, rate: number): Promise<string> {
  {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.clock.install({ time: new Date(2026, 2, 2, 14, 0, 0) });
    await page.goto(`http://127.0.0.1:${port}/?probe=1`);
    await page.waitForFunction(() => window.__kavrinStopwatchTickProbe !== undefined);
    const cdp = await throttleCpu(page, rate);
    await cdp.send('Performance.enable');
    // React renders from a message task, which the page clock leaves alone; two of them let the tick commit.
    const settle = () =>
      page.evaluate(
        () =>
          new Promise((resolve) => {
            const channel = new MessageChannel();
            let left = 2;
            channel.port1.onmessage = () => (--left === 0 ? resolve(null) : channel.port2.postMessage(null));
            channel.port2.postMessage(null);
          }),
      );
    const metrics = async () => {
      const { metrics: list } = await cdp.send('Performance.getMetrics');
      const of = (name: string) => (list.find((m) => m.name === name)?.value ?? 0) * 1000;
      return { script: of('ScriptDuration'), task: of('TaskDuration') };
    };
    const steps = async (n: number) => {
      const script: number[] = [];
      const task: number[] = [];
      for (let i = 0; i < n; i++) {
        const before = await metrics();
        await page.clock.runFor(1_000);
        await settle();
        const after = await metrics();
        script.push(after.script - before.script);
        task.push(after.task - before.task);
      }
      return { script: stats(script), task: stats(task) };
    };
    // Paused, the page clock moves only by runFor, so each step holds exactly one tick.
    const pageNow = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(pageNow + 1_000);
    // The same steps without the tab: what the bench's own calls cost the page.
    const empty = await steps(100);
    await page.clock.resume();
    await page.evaluate(() => (window.__kavrinStopwatchTickProbe as StopwatchTickProbe).mount());
    const mountedNow = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(mountedNow + 1_000);
    await page.clock.runFor(5_000);
    await settle();
    await page.evaluate(() => {
      (window.__kavrinStopwatchTickProbe as StopwatchTickProbe).shown.length = 0;
    });
    const { script: s, task: t } = await steps(600);
    const shown = await page.evaluate(() => (window.__kavrinStopwatchTickProbe as StopwatchTickProbe).shown);
    const seconds = shown.map(secondsOf).filter((s): s is number => s !== null);
    let twice = 0;
    let skipped = 0;
    for (let i = 1; i < seconds.length; i++) {
      const step = seconds[i] - seconds[i - 1];
      if (step <= 0) twice++;
      else skipped += step - 1;
    }
    await page.close();
    const netP95 = t.p95 - empty.task.p50;
    const tick = budgetAtRate(budgetMs, rate);
    return (
      `  ${rate}×: scripting per tick p50 ${ms(s.p50)}, max ${ms(s.max)}, ${benchFigure(s.p95, 'ms', tick, { at: 'p95', digits: 2 })}; with its frame p50 ${ms(t.p50)}, max ${ms(t.max)}, ${benchFigure(t.p95, 'ms', phoneFrameBudgetMs(rate), { at: 'p95', digits: 2 })}\n` +
      `  ${rate}×: a tick net of the steps alone (without the tab, scripting p50 ${ms(empty.script.p50)}, with frame p50 ${ms(empty.task.p50)}) ${benchFigure(netP95, 'ms', tick, { at: 'p95', digits: 2 })}\n` +
      `  ${rate}×: seconds shown twice ${benchFigure(twice, '', 0, { digits: 0 })}, skipped ${benchFigure(skipped, '', 0, { digits: 0 })} over ${seconds.length} shown`
    );
  }
}

chromiumBench('timer tick in Chromium', 'a tick of the running timer tab', 'timer tick in Chromium', measure);
