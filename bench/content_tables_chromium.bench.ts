import type { Browser, Page } from '@playwright/test';
import { benchFigure, ms } from './bench_print';
import {
  chromiumBench,
  phoneCpuRates,
  phoneFrameBudgetMs,
  stats,
  throttleCpu,
  withProductionChromium,
} from './chromium_bench_kit';

// Content tables in Debian's Chromium, production build, gallery pages that need no server:
// one paint step (a word tapped) on a 40 × 6 table of 10 to 20 words a cell, painted in place on a
// 1280-px window; and narration position ticks of 0.1 s over 10 tables of 30 rows, each row read
// for one second. Timed in the page: the input's handling plus the busy time of the frame that
// draws it, and the main thread's busy time a step, each held to a frame (16 ms, 50 ms at 4× CPU).
// The rows whose views the page touched are counted beside each figure.
const PAINT_STEPS = 24;
const TICKS = 120;

interface Step {
  handled: number;
  work: number;
  rows: number;
}

/** Runs `act` on `target` in the page as `steps` inputs; each is timed and its touched rows counted. */
async function timedSteps(page: Page, kind: 'paint' | 'tick', steps: number): Promise<Step[]> {
  return page.evaluate(
    async ([kind, steps]) => {
      const frame = () =>
        new Promise<number>((resolve) =>
          requestAnimationFrame(() => {
            const start = performance.now();
            setTimeout(() => resolve(performance.now() - start), 0);
          }),
        );
      const root = document.body;
      const rowOf = (node: Node) =>
        (node instanceof Element ? node : node.parentElement)?.closest(
          kind === 'paint' ? '[data-row-index]' : '[data-narration-anchor]',
        );
      const out: { handled: number; work: number; rows: number }[] = [];
      const words = [...document.querySelectorAll<HTMLElement>('[data-testid="large-table-page"] [data-word-key]')];
      const chip = [...document.querySelectorAll<HTMLElement>('button')].find((b) =>
        b.textContent?.includes('Anlatımı 0,1 sn ilerlet'),
      );
      for (let i = 0; i < steps; i++) {
        const touched = new Set<Element>();
        const observer = new MutationObserver((records) => {
          for (const r of records) {
            const row = rowOf(r.target);
            if (row) touched.add(row);
          }
        });
        observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
        let t0 = 0;
        if (kind === 'paint') {
          // Spread over the table: a different row each step.
          const word = words[Math.floor((i * 9973) % words.length)];
          const r = word.getBoundingClientRect();
          const init = { bubbles: true, pointerId: 3, pointerType: 'mouse', clientX: r.left + 2, clientY: r.top + 2 };
          t0 = performance.now();
          word.dispatchEvent(new PointerEvent('pointerdown', { ...init, button: 0, buttons: 1 }));
          word.dispatchEvent(new PointerEvent('pointerup', { ...init, button: 0, buttons: 0 }));
          word.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: init.clientX, clientY: init.clientY }));
        } else {
          if (!chip) throw new Error('no narration chip');
          t0 = performance.now();
          chip.click();
        }
        // React renders a discrete input's update in a microtask queued before this one.
        await new Promise<void>((resolve) => queueMicrotask(resolve));
        const handled = performance.now() - t0;
        const busy = await frame();
        observer.disconnect();
        out.push({ handled, work: handled + busy, rows: touched.size });
        await new Promise((resolve) => setTimeout(resolve, 30));
      }
      return out;
    },
    [kind, steps] as const,
  );
}

/** The browser's own layout and style times over `during`, per step. */
async function layoutCost(page: Page, steps: number, during: () => Promise<Step[]>) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const of = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
    return { layout: of('LayoutDuration'), style: of('RecalcStyleDuration'), task: of('TaskDuration') };
  };
  const before = await read();
  const result = await during();
  const after = await read();
  await cdp.detach();
  return {
    result,
    layout: (after.layout - before.layout) / steps,
    style: (after.style - before.style) / steps,
    task: (after.task - before.task) / steps,
  };
}

async function measure(): Promise<string> {
  return withProductionChromium('content tables', 'tables', async (browser, port) => {
    const lines: string[] = [];
    for (const rate of phoneCpuRates) {
      lines.push(await measureAt(browser, port, rate));
    }
    return `content tables in Chromium (gallery, production build, 1280 × 900; 1× and 4× CPU):\n${lines.join('\n')}`;
  });
}

async function measureAt(browser: Browser, port: number, rate: number): Promise<string> {
  {
    const budget = phoneFrameBudgetMs(rate);
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 }, serviceWorkers: 'block' });
    await page.goto(`http://127.0.0.1:${port}/?gallery=1`);
    await throttleCpu(page, rate);
    await page.getByRole('button', { name: 'Büyük tablo (40 × 6)' }).click();
    const large = page.getByTestId('large-table-page');
    await large.locator('[data-paintable-cell]').first().waitFor();
    await page.waitForTimeout(600);
    const paintRun = await layoutCost(page, PAINT_STEPS, () => timedSteps(page, 'paint', PAINT_STEPS));
    const paints = paintRun.result;
    const painted = await large.locator('[data-level="1"]').count();
    if (painted === 0) throw new Error('no word was painted');

    await page.goBack();
    await page.getByRole('button', { name: 'Anlatılan tablolar (10 × 30)' }).click();
    await page.getByTestId('narrated-tables-page').locator('[data-narration-anchor]').first().waitFor();
    await page.waitForTimeout(600);
    const tickRun = await layoutCost(page, TICKS, () => timedSteps(page, 'tick', TICKS));
    const ticks = tickRun.result;
    // Positions k / 10: rows flip when k is a multiple of 10 (one row leaves, the next enters).
    const flips = ticks.filter((_, k) => (k + 1) % 10 === 0);
    const between = ticks.filter((_, k) => (k + 1) % 10 !== 0);

    const paint = stats(paints.map((p) => p.work));
    const paintHandled = stats(paints.map((p) => p.handled));
    const flip = stats(flips.map((t) => t.work));
    const still = stats(between.map((t) => t.work));
    const rowsBetween = Math.max(...between.map((t) => t.rows));
    await page.close();
    return (
      `  ${rate}×: paint step on a 40 × 6 table (a word tapped): handled p50 ${ms(paintHandled.p50)}; with its frame p50 ${ms(paint.p50)}, p95 ${ms(paint.p95)}, ${benchFigure(paint.max, 'ms', budget, { at: 'max', met: paint.max < budget })} over ${paint.count} steps; rows redrawn per step: ${[...new Set(paints.map((p) => p.rows))].join(', ')}; main-thread busy time a step (follow-up tasks included) ${benchFigure(paintRun.task, 'ms', budget)}\n` +
      `  ${rate}×: narration tick over 10 tables of 30 rows: between flips p50 ${ms(still.p50)}, ${benchFigure(still.max, 'ms', budget, { at: 'max' })} (${still.count} ticks, rows redrawn at most ${rowsBetween}); at a flip p50 ${ms(flip.p50)}, ${benchFigure(flip.max, 'ms', budget, { at: 'max' })} (${flip.count} ticks, rows redrawn ${[...new Set(flips.map((t) => t.rows))].join(', ')}); main-thread busy time a tick on average ${benchFigure(tickRun.task, 'ms', budget)}`
    );
  }
}

chromiumBench(
  'content tables in Chromium',
  'a paint step on a 40 × 6 table; narration ticks over 10 tables',
  'content tables',
  measure,
);
