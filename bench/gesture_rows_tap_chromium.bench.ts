import type { Browser } from '@playwright/test';
import type { GestureRowsProbe } from '../src/dev/gesture_rows_probe';
import { benchFigure, ms } from './bench_print';
import {
  armPaintAfterInput,
  chromiumBench,
  longestTaskSince,
  longTaskBudgetMs,
  pageNow,
  paintedAfterInput,
  phoneCpuRates,
  phoneFrameBudgetMs,
  recordLongTasks,
  stats,
  throttleCpu,
  withProductionChromium,
} from './chromium_bench_kit';

// A tap on a row of a list of 300 tappable rows (each with a tap, a tap-down and a long press), in
// production Chromium at 390 × 844, unthrottled and at 4× CPU: from the press's own time stamp to the
// painted frame that shows the row marked, a frame's budget (16 ms, 50 ms at 4×). Each run is a new
// page and its first tap counts with the rest. It builds the app itself, so run it alone:
//   npx vitest bench --run --config vitest.bench.config.ts bench/gesture_rows_tap_chromium.bench.ts
const RUNS = 3;
const ROWS = 300;
const TAPS = 15;

async function tapsAt(browser: Browser, port: number, rate: number): Promise<{ taps: number[]; task: number }> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await recordLongTasks(page);
    await page.goto(`http://127.0.0.1:${port}/?probe=1`);
    await page.waitForFunction(() => window.__kavrinGestureRowsProbe !== undefined);
    await page.evaluate((rows) => (window.__kavrinGestureRowsProbe as GestureRowsProbe).mount(rows), ROWS);
    // The app starts behind the list; its start is no part of a tap.
    await page.waitForFunction(
      () => {
        const w = window as unknown as { __benchTasks?: { start: number; duration: number }[] };
        const last = (w.__benchTasks ?? []).reduce((end, t) => Math.max(end, t.start + t.duration), 0);
        return performance.now() - last > 1500;
      },
      null,
      { polling: 250, timeout: 60_000 },
    );
    await throttleCpu(page, rate);
    const since = await pageNow(page);
    const taps: number[] = [];
    for (let i = 0; i < TAPS; i++) {
      // Rows down the screen in turn, so each tap marks a new one and unmarks the last.
      const row = (i * 3) % 12;
      const box = await page.locator(`[data-row="${row}"]`).boundingBox();
      if (!box) throw new Error(`row ${row} is not on the page`);
      await armPaintAfterInput(page, 'pointerdown', `[data-picked="${row}"]`);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      taps.push(await paintedAfterInput(page, `the tap on row ${row}`));
    }
    return { taps, task: await longestTaskSince(page, since) };
  } finally {
    await page.close();
  }
}

async function measure(): Promise<string> {
  return withProductionChromium('row taps', 'gesture-rows', async (browser, port) => {
    const lines: string[] = [];
    for (const rate of phoneCpuRates) {
      const taps: number[] = [];
      let task = 0;
      for (let run = 0; run < RUNS; run++) {
        const one = await tapsAt(browser, port, rate);
        taps.push(...one.taps);
        task = Math.max(task, one.task);
      }
      const s = stats(taps);
      lines.push(
        `  ${rate}×: tap to its painted frame p50 ${ms(s.p50)}, max ${ms(s.max)}, ` +
          `${benchFigure(s.p95, 'ms', phoneFrameBudgetMs(rate), { at: 'p95' })} over ${s.count} taps; ` +
          `longest task ${benchFigure(task, 'ms', longTaskBudgetMs, { digits: 0 })}`,
      );
    }
    return `row taps in Chromium (production build, 390 × 844, ${ROWS} rows, ${RUNS} runs of ${TAPS} taps at 1× and 4× CPU):\n${lines.join('\n')}`;
  });
}

chromiumBench('row taps in Chromium', 'a tap on a list row to its frame', 'row taps in Chromium', measure);
