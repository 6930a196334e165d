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

// A course's past-question subjects in Debian's Chromium, production build, on the gallery's
// made-up course of 3,000 questions over 25 subjects and 5 exams, at a phone's 432 × 900: one fresh
// render of the whole subjects screen, and one unit switched in the mixed-solve sheet. Timed in the
// page: the tap's handling plus the busy time of the frame that draws it; unthrottled and at 4× CPU,
// each held to a frame (16 ms, 50 ms at 4×).
// Past 20 renders the p95 is no longer the slowest one: with 12, a single stall decided the figure.
const RENDERS = 40;
const TOGGLES = 30;

/**
 * `kind` tapped `steps` times. A step is the tap's handling plus the frame after it, up to a task
 * queued from the frame's callback: with `firstFrame`, the tap's handling also takes the style and
 * layout of what it drew (Chromium may do them before the frame's callback, for its hover test), and
 * the frame ends at a user-blocking task, ahead of the cards the screen draws at normal priority
 * after its first frame; without it, as first measured: a timeout, after those cards' slices.
 */
async function timedTaps(
  page: Page,
  kind: 'render' | 'open' | 'toggle',
  steps: number,
  firstFrame: boolean,
): Promise<number[]> {
  return page.evaluate(
    async ([kind, steps, firstFrame]) => {
      const queued = (run: () => void) => {
        const scheduler = (globalThis as { scheduler?: { postTask?: (task: () => void, o: object) => unknown } })
          .scheduler;
        if (firstFrame && scheduler?.postTask) void scheduler.postTask(run, { priority: 'user-blocking' });
        else setTimeout(run, 0);
      };
      const frame = () =>
        new Promise<number>((resolve) =>
          requestAnimationFrame(() => {
            const start = performance.now();
            queued(() => resolve(performance.now() - start));
          }),
        );
      const chip = (label: string) =>
        [...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes(label));
      const redraw = chip('Konuları yeniden çiz');
      const units = [...document.querySelectorAll<HTMLElement>('[data-testid="large-mixed-sheet"] [role="checkbox"]')];
      const drawn = document.querySelector<HTMLElement>('[data-testid="large-subjects"]');
      const out: number[] = [];
      for (let i = 0; i < steps; i++) {
        if (kind === 'open') {
          // The old screen goes first, untimed: opening a screen in the app removes none.
          chip('Konuları kaldır')?.click();
          await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 30)));
        }
        const target = kind === 'render' ? redraw : kind === 'open' ? chip('Konuları çiz') : units[i % units.length];
        if (!target || !drawn) throw new Error(`no ${kind} target`);
        const t0 = performance.now();
        target.click();
        await new Promise<void>((resolve) => queueMicrotask(resolve));
        if (firstFrame) drawn.getBoundingClientRect();
        const handled = performance.now() - t0;
        out.push(handled + (await frame()));
        await new Promise((resolve) => setTimeout(resolve, 30));
      }
      return out;
    },
    [kind, steps, firstFrame] as const,
  );
}

async function measureAt(browser: Browser, port: number, rate: number): Promise<string> {
  const budget = phoneFrameBudgetMs(rate);
  const page = await browser.newPage({ viewport: { width: 432, height: 900 }, serviceWorkers: 'block' });
  await page.goto(`http://127.0.0.1:${port}/?gallery=1`);
  await throttleCpu(page, rate);
  await page.getByRole('button', { name: '3.000 soruluk dersi göster' }).click();
  await page.getByTestId('large-subjects').getByTestId('subject-card').first().waitFor();
  await page.waitForTimeout(600);
  const cards = await page.getByTestId('large-subjects').getByTestId('subject-card').count();
  // Over the whole gallery, whose every section is laid out and painted with the sheet.
  const toggles = stats(await timedTaps(page, 'toggle', TOGGLES, false));
  // Then with the other sections hidden, as in the app, where the screen is one page.
  await page.evaluate(() => {
    for (const section of document.querySelectorAll<HTMLElement>('section[id]')) {
      if (section.id !== 'past-question-subjects') section.style.display = 'none';
    }
  });
  const renders = stats(await timedTaps(page, 'open', RENDERS, true));
  const inPlace = stats(await timedTaps(page, 'render', RENDERS, true));
  const firstCommit = await page.evaluate(async () => {
    const chip = (label: string) =>
      [...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes(label));
    chip('Konuları yeniden çiz')?.click();
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    return document.querySelectorAll('[data-testid="large-subjects"] [data-testid="subject-card"]').length;
  });
  await page.close();
  return (
    `  ${rate}×: fresh render of the subjects screen, its first ${firstCommit} of ${cards} cards with the mixed-solve and action cards, with their style, layout and frame: max ${ms(renders.max)}, ${benchFigure(renders.p50, 'ms', budget, { at: 'p50', met: renders.p50 < budget })}, ${benchFigure(renders.p95, 'ms', budget, { at: 'p95' })} over ${renders.count} renders\n` +
    `  ${rate}×: the same in place of the old screen, which is taken away in the same task: p50 ${ms(inPlace.p50)}, ${benchFigure(inPlace.p95, 'ms', budget, { at: 'p95' })}\n` +
    `  ${rate}×: unit toggle in the mixed-solve sheet with its frame: max ${ms(toggles.max)}, ${benchFigure(toggles.p50, 'ms', budget, { at: 'p50', met: toggles.p50 < budget })}, ${benchFigure(toggles.p95, 'ms', budget, { at: 'p95' })} over ${toggles.count} toggles`
  );
}

async function measure(): Promise<string> {
  return withProductionChromium('past-question subjects', 'subjects', async (browser, port) => {
    const lines: string[] = [];
    for (const rate of phoneCpuRates) lines.push(await measureAt(browser, port, rate));
    return `past-question subjects in Chromium (gallery, production build, 432 × 900; 3,000 questions, 25 subjects, 5 exam options; 1× and 4× CPU):\n${lines.join('\n')}`;
  });
}

chromiumBench(
  'past-question subjects in Chromium',
  'a fresh subjects screen and a mixed-solve unit toggle over 3,000 questions',
  'past-question subjects in Chromium',
  measure,
);
