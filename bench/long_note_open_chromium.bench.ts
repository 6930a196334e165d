import type { Page } from '@playwright/test';
import { benchFigure } from './bench_print';
import { chromiumBench, stats, withProductionChromium } from './chromium_bench_kit';

// The long note (300 blocks, the gallery's generated note) opened in production Chromium at
// 390 × 844, unthrottled and at 4× CPU: from the tap to the first painted frame with the note's
// text in view, and the longest main-thread task from the tap until the opened note is quiet.
// Every run is a cold page; the tap waits until the gallery page has finished building itself. The
// gallery makes the note (its model, cut from the generated HTML) before the chip shows, as a user's
// note comes at hand from the offline database: the tap times the screen, not the gallery's making.
// The one budget the open has is its 4× one; the unthrottled open is held to it as well.
const FIRST_PAINT_BUDGET = { 1: 600, 4: 600 } as const;
const TASK_BUDGET_MS = 100;
const RUNS = 3;
const ms = (v: number) => `${v.toFixed(0)} ms`;

/** Waits until a second has passed with no long task on the page. */
async function quiet(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __benchTasks: { start: number; duration: number }[] };
      const last = w.__benchTasks.at(-1);
      return performance.now() - (last ? last.start + last.duration : 0) > 1000;
    },
    undefined,
    { timeout: 60_000, polling: 200 },
  );
}

async function openOnce(
  page: Page,
  port: number,
  rate: number,
): Promise<{ paint: number; longest: number; longestAt: number; tasks: number }> {
  // The page's long tasks from its start, so the tap can wait for the gallery to be done building.
  await page.addInitScript(() => {
    const w = window as unknown as { __benchTasks: { start: number; duration: number }[] };
    w.__benchTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__benchTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(`http://127.0.0.1:${port}/?gallery=1`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const chip = page.getByRole('button', { name: 'Okuyucu (300 blok)' });
  await chip.waitFor();
  await quiet(page);
  await page.evaluate(() => {
    const w = window as unknown as { __benchOpen: Promise<number> };
    w.__benchOpen = new Promise<number>((resolve) => {
      addEventListener(
        'pointerdown',
        (event) => {
          const tapped = event.timeStamp;
          (window as unknown as { __benchTap: number }).__benchTap = tapped;
          // Each frame asks whether the note's text is in view; the frame after which it first is counts.
          const look = () => {
            const shown = [...document.querySelectorAll('[data-block-gate="built"]')].some((e) => {
              const box = e.getBoundingClientRect();
              return box.height > 0 && box.top < innerHeight && box.bottom > 0;
            });
            if (!shown) {
              requestAnimationFrame(look);
              return;
            }
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - tapped);
            // The check ran before this frame's paint; the message, posted now, runs after it (one
            // posted from the next frame's callback would count that frame too).
            channel.port2.postMessage(null);
          };
          requestAnimationFrame(look);
        },
        { capture: true, once: true },
      );
    });
  });
  await chip.click();
  const paint = await page.evaluate(() => (window as unknown as { __benchOpen: Promise<number> }).__benchOpen);
  // Opened once the blocks in view are built and a second passes with no long task.
  await page.waitForFunction(
    () =>
      ![...document.querySelectorAll('[data-block-gate="waiting"]')].some(
        (e) => e.getBoundingClientRect().top < window.innerHeight,
      ),
    undefined,
    { timeout: 60_000 },
  );
  await quiet(page);
  // Each task's start from the tap, so the longest one can be told apart: the tap's own build, the
  // head's, or one of the passes after the first paint.
  const tasks = await page.evaluate(() => {
    const w = window as unknown as { __benchTasks: { start: number; duration: number }[]; __benchTap: number };
    return w.__benchTasks
      .filter((t) => t.start + t.duration >= w.__benchTap)
      .map((t) => ({ at: t.start - w.__benchTap, duration: t.duration }));
  });
  const longest = tasks.reduce((a, t) => (t.duration > a.duration ? t : a), { at: 0, duration: 0 });
  return {
    paint,
    longest: longest.duration,
    longestAt: longest.at,
    tasks: tasks.filter((t) => t.duration > TASK_BUDGET_MS).length,
  };
}

async function measure(): Promise<string> {
  return withProductionChromium('long note open in Chromium', 'long-note-open', async (browser, port) => {
    const lines: string[] = [];
    for (const rate of [1, 4] as const) {
      const paints: number[] = [];
      const longest: number[] = [];
      const over: number[] = [];
      const longestWhen: string[] = [];
      for (let run = 0; run < RUNS; run++) {
        const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
        const once = await openOnce(page, port, rate);
        paints.push(once.paint);
        longest.push(once.longest);
        over.push(once.tasks);
        longestWhen.push(
          once.longest === 0
            ? 'none over 50 ms'
            : `${ms(once.longest)} at +${ms(once.longestAt)} (${once.longestAt < once.paint ? 'before' : 'after'} the paint)`,
        );
        await page.close();
      }
      const p = stats(paints);
      const worstTask = Math.max(...longest);
      // The closing table names a figure by the words before it and gives the row its line's rate:
      // the runs' own figures follow the budgeted ones, so they are not read into a row's name.
      lines.push(
        `  ${rate}×: tap to first paint over ${RUNS} cold runs ${benchFigure(p.max, 'ms', FIRST_PAINT_BUDGET[rate], { at: 'max', digits: 0 })}; longest task ${benchFigure(worstTask, 'ms', TASK_BUDGET_MS, { digits: 0 })}; first paints ${paints.map(ms).join(', ')}; tasks over ${TASK_BUDGET_MS} ms per run ${over.join(', ')}; each run's longest task ${longestWhen.join(', ')}`,
      );
    }
    return `long note open in Chromium (300 blocks, production build, 390 × 844, 1× and 4× CPU):\n${lines.join('\n')}`;
  });
}

chromiumBench('long note open in Chromium', 'open the 300-block note', 'long note open in Chromium', measure);
