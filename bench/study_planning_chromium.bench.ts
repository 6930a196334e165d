import type { Page } from '@playwright/test';
import type { StudyPlanningProbe } from '../src/dev/study_planning_probe';
import { benchFigure } from './bench_print';
import {
  appLeftSplash,
  chromiumBench,
  phoneCpuRates,
  phoneFrameBudgetMs,
  stats,
  throttleCpu,
  withProductionChromium,
} from './chromium_bench_kit';

// One tap on the plan screens in Chromium, its render and frame included: a day's +/− on the
// calendar step (365 days, 11 subjects, 5,000 studies in the plan) and a course taken off a day on
// the basic plan screen (365 days of courses). Task time comes from the browser's own counters.
// Unthrottled and at 4× CPU, a tap with its frame is held to 50 ms at both. The taps start once the
// app under the probe has shown its first page, whose mount would otherwise be counted as a tap's.
const budgetMs = 50;
const ms = (v: number) => `${v.toFixed(2)} ms`;

async function taps(page: Page, selector: string, n: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const counters = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const of = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
    return {
      task: of('TaskDuration'),
      script: of('ScriptDuration'),
      layout: of('LayoutDuration') + of('RecalcStyleDuration'),
    };
  };
  // The click, then the next frame and a task after it, so the work the tap caused is counted.
  const step = (sel: string | null) =>
    page.evaluate(
      (s) =>
        new Promise((resolve) => {
          if (s) (document.querySelector(s) as HTMLElement | null)?.click();
          requestAnimationFrame(() => setTimeout(resolve, 0));
        }),
      sel,
    );
  const measure = async (sel: string | null) => {
    const task: number[] = [];
    const script: number[] = [];
    const layout: number[] = [];
    for (let i = 0; i < n; i++) {
      const before = await counters();
      await step(sel);
      const after = await counters();
      task.push(after.task - before.task);
      script.push(after.script - before.script);
      layout.push(after.layout - before.layout);
    }
    return { task: stats(task), script: stats(script), layout: stats(layout) };
  };
  const empty = await measure(null);
  const tapped = await measure(selector);
  return { empty: empty.task, tapped: tapped.task, script: tapped.script, layout: tapped.layout };
}

async function measure(): Promise<string> {
  return withProductionChromium('plan taps', 'study-planning', async (browser, port) => {
    const lines: string[] = [];
    for (const rate of phoneCpuRates) {
      const budget = Math.max(budgetMs, phoneFrameBudgetMs(rate));
      for (const [screen, selector, what] of [
        ['calendar', 'section[aria-label^="Bugün"] button[aria-label$="artır"]', "calendar step, today's +"],
        ['basic', 'button[aria-label$=" sil"]', 'basic plan screen, a course off a day'],
      ] as const) {
        // The app's worker would precache the whole build in this renderer while the taps are counted.
        const page = await browser.newPage({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
        await page.goto(`http://127.0.0.1:${port}/?probe=1`);
        await page.waitForFunction(() => window.__kavrinStudyPlanningProbe !== undefined);
        await appLeftSplash(page);
        await throttleCpu(page, rate);
        await page.evaluate((s) => (window.__kavrinStudyPlanningProbe as StudyPlanningProbe).mount(s), screen);
        const { empty, tapped } = await taps(page, selector, 40);
        const net = tapped.p95 - empty.p50;
        lines.push(
          `  ${rate}×: ${what}: with its frame p50 ${ms(tapped.p50)}, max ${ms(tapped.max)}, ${benchFigure(tapped.p95, 'ms', budget, { at: 'p95', digits: 2 })}; ` +
            `net of the steps alone (p50 ${ms(empty.p50)}) ${benchFigure(net, 'ms', budget, { at: 'p95', digits: 2 })}`,
        );
        await page.close();
      }
    }
    return `plan screen taps in Chromium (production build, 390 px, 40 taps each; 1× and 4× CPU):\n${lines.join('\n')}`;
  });
}

chromiumBench(
  'plan taps in Chromium',
  'a tap on the calendar step and the basic plan screen',
  'plan taps in Chromium',
  measure,
);
