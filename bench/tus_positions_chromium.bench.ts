import type { Page } from '@playwright/test';
import type { TusSimulationProbe } from '../src/dev/tus_simulation_probe';
import { benchFigure, ms } from './bench_print';
import { chromiumBench, stats, waitForProbe, withProductionChromium } from './chromium_bench_kit';

// "Kadrolar" in production Chromium at 390 × 844, unthrottled and at 4× CPU (a mid-range phone):
// each keystroke in the search field timed from its key event to the frame painted after it, the
// longest main-thread task while typing, a 6,000 px fling's frame gaps, and how the keystroke grows
// with 16 times the positions. The first keystroke of the cold page is counted.
const KEY_BUDGET = { 1: 16, 4: 50 } as const;
const GAP_BUDGET_MS = 33;
const TASK_BUDGET_MS = 100;
const POSITIONS = 5000;
const GROWTH = 16;
const TYPED = 'kurum 12';
const RUNS = 3;
async function setRate(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Starts gathering the page's long tasks; `longestTask` reads and clears them. */
async function watchTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __benchTasks: number[] };
    w.__benchTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__benchTasks.push(e.duration);
    }).observe({ type: 'longtask' });
  });
}

function longestTask(page: Page): Promise<number> {
  return page.evaluate(() => {
    const w = window as unknown as { __benchTasks: number[] };
    const longest = Math.max(0, ...w.__benchTasks);
    w.__benchTasks = [];
    return longest;
  });
}

/** Arms the page to time the next key: from the key event to the end of the frame painted after it. */
function armKey(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { __benchKey: Promise<number> };
    w.__benchKey = new Promise<number>((resolve) => {
      addEventListener(
        'keydown',
        (event) => {
          const started = event.timeStamp;
          requestAnimationFrame(() => {
            // The message runs once the frame's own work, its style, layout and paint, is done.
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - started);
            channel.port2.postMessage(null);
          });
        },
        { capture: true, once: true },
      );
    });
  });
}

/** Waits until the page has drawn two frames and run what was queued behind them. */
function settle(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => resolve(), 50))),
      ),
  );
}

async function open(page: Page, count: number): Promise<void> {
  await page.evaluate((n) => (window.__kavrinTusSimulationProbe as TusSimulationProbe).openCadres(n), count);
  await page.getByRole('searchbox').waitFor();
  await settle(page);
}

/** Types the query and takes it back letter by letter, `RUNS` times; every key's wait. */
async function typeRuns(page: Page, runs = RUNS): Promise<{ keys: number[]; longest: number }> {
  const field = page.getByRole('searchbox');
  await field.click();
  await longestTask(page);
  const keys: number[] = [];
  for (let run = 0; run < runs; run++) {
    const strokes = [...TYPED.split(''), ...TYPED.split('').map(() => 'Backspace')];
    for (const key of strokes) {
      await armKey(page);
      await page.keyboard.press(key);
      keys.push(await page.evaluate(() => (window as unknown as { __benchKey: Promise<number> }).__benchKey));
      await settle(page);
    }
  }
  return { keys, longest: await longestTask(page) };
}

/** A 6,000 px fling: fast at first, slowing each frame; the gaps between the frames drawn. */
function fling(page: Page): Promise<number[]> {
  return page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const scroller = document.querySelector<HTMLElement>('[data-card-count]')?.parentElement;
        if (!scroller) throw new Error('no position list');
        scroller.scrollTop = 0;
        const gaps: number[] = [];
        let left = 6000;
        let speed = 240;
        let last = 0;
        const step = (t: number) => {
          if (last > 0) gaps.push(t - last);
          last = t;
          if (left <= 0) {
            resolve(gaps);
            return;
          }
          const by = Math.min(left, Math.max(20, speed));
          scroller.scrollTop += by;
          left -= by;
          speed *= 0.97;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}

async function measure(): Promise<string> {
  return withProductionChromium(
    'TUS positions in Chromium',
    'tus-positions',
    async (browser, port) => {
      const lines: string[] = [];
      for (const rate of [1, 4] as const) {
        const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
        await page.goto(`http://127.0.0.1:${port}/?probe=1`);
        await waitForProbe(page, '__kavrinTusSimulationProbe');
        await setRate(page, rate);
        await watchTasks(page);
        await open(page, POSITIONS);
        const typed = await typeRuns(page);
        const keys = stats(typed.keys);
        await longestTask(page);
        const gaps = await fling(page);
        const flingTask = await longestTask(page);
        const g = stats(gaps);
        const dropped = gaps.filter((v) => v > GAP_BUDGET_MS).length;
        lines.push(
          `  ${rate}×, ${POSITIONS.toLocaleString('en')} positions: keystroke to painted frame (${keys.count} keys) p50 ${ms(keys.p50)}, max ${ms(keys.max)}, ${benchFigure(keys.p95, 'ms', KEY_BUDGET[rate], { at: 'p95' })}; ${rate}× longest task while typing ${benchFigure(typed.longest, 'ms', TASK_BUDGET_MS)}`,
          `  ${rate}×, 6,000 px fling: ${g.count} frames, ${dropped} over ${GAP_BUDGET_MS} ms, gap p50 ${ms(g.p50)}, max ${ms(g.max)}, ${benchFigure(g.p95, 'ms', GAP_BUDGET_MS, { at: 'p95' })}; ${rate}× longest task of the fling ${benchFigure(flingTask, 'ms', TASK_BUDGET_MS)}`,
        );
        if (rate === 4) {
          // The same keystrokes at 1,000 positions and at 16 times as many.
          const small = POSITIONS / 5;
          await open(page, small);
          const few = stats((await typeRuns(page, 1)).keys);
          await open(page, small * GROWTH);
          const many = stats((await typeRuns(page, 1)).keys);
          const growth = few.p50 > 0 ? many.p50 / few.p50 : 0;
          lines.push(
            `  4×, growth: keystroke p50 ${ms(few.p50)} at ${small.toLocaleString('en')} positions, ${ms(many.p50)} at ${(small * GROWTH).toLocaleString('en')} (p95 ${ms(many.p95)}); ${benchFigure(growth, '×', GROWTH, { at: `for ${GROWTH}× the positions` })}`,
          );
        }
        await page.close();
      }
      return `TUS positions ("Kadrolar") in Chromium (production build, 390 × 844, 1× and 4× CPU):\n${lines.join('\n')}`;
    },
    [],
    600_000,
  );
}

chromiumBench('TUS positions in Chromium', 'keystrokes and a fling', 'TUS positions in Chromium', measure);
