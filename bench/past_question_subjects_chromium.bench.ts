import type { Page } from '@playwright/test';
import { chromiumBench, stats, withProductionChromium } from './chromium_bench_kit';

// A course's past-question subjects in Debian's Chromium, production build, on the gallery's
// made-up course of 3,000 questions over 25 subjects and 5 exams, at a phone's 432 × 900: one fresh
// render of the whole subjects screen, and one unit switched in the mixed-solve sheet. Timed in the
// page: the tap's handling plus the busy time of the frame that draws it.
const FRAME_BUDGET_MS = 16;
const RENDERS = 12;
const TOGGLES = 30;

const ms = (v: number) => `${v.toFixed(1)} ms`;

async function timedTaps(page: Page, kind: 'render' | 'toggle', steps: number): Promise<number[]> {
  return page.evaluate(
    async ([kind, steps]) => {
      const frame = () =>
        new Promise<number>((resolve) =>
          requestAnimationFrame(() => {
            const start = performance.now();
            setTimeout(() => resolve(performance.now() - start), 0);
          }),
        );
      const redraw = [...document.querySelectorAll<HTMLElement>('button')].find((b) =>
        b.textContent?.includes('Konuları yeniden çiz'),
      );
      const units = [...document.querySelectorAll<HTMLElement>('[data-testid="large-mixed-sheet"] [role="checkbox"]')];
      const out: number[] = [];
      for (let i = 0; i < steps; i++) {
        const target = kind === 'render' ? redraw : units[i % units.length];
        if (!target) throw new Error(`no ${kind} target`);
        const t0 = performance.now();
        target.click();
        await new Promise<void>((resolve) => queueMicrotask(resolve));
        const handled = performance.now() - t0;
        out.push(handled + (await frame()));
        await new Promise((resolve) => setTimeout(resolve, 30));
      }
      return out;
    },
    [kind, steps] as const,
  );
}

async function measure(): Promise<string> {
  return withProductionChromium('past-question subjects', 'subjects', async (browser, port) => {
    const page = await browser.newPage({ viewport: { width: 432, height: 900 }, serviceWorkers: 'block' });
    await page.goto(`http://127.0.0.1:${port}/?gallery=1`);
    await page.getByRole('button', { name: '3.000 soruluk dersi göster' }).click();
    await page.getByTestId('large-subjects').getByTestId('subject-card').first().waitFor();
    await page.waitForTimeout(600);
    const cards = await page.getByTestId('large-subjects').getByTestId('subject-card').count();
    const renders = stats(await timedTaps(page, 'render', RENDERS));
    const toggles = stats(await timedTaps(page, 'toggle', TOGGLES));
    const verdict = (v: number) => (v < FRAME_BUDGET_MS ? 'met' : 'MISSED');
    return (
      'past-question subjects in Chromium (gallery, production build, 432 × 900; 3,000 questions, 25 subjects, 5 exam options):\n' +
      `  fresh render of the subjects screen (${cards} cards, mixed-solve and action cards): p50 ${ms(renders.p50)}, p95 ${ms(renders.p95)}, max ${ms(renders.max)} with its frame (budget p50 ${FRAME_BUDGET_MS} ms: ${verdict(renders.p50)}; ${renders.count} renders)\n` +
      `  unit toggle in the mixed-solve sheet: p50 ${ms(toggles.p50)}, p95 ${ms(toggles.p95)}, max ${ms(toggles.max)} with its frame (budget p50 ${FRAME_BUDGET_MS} ms: ${verdict(toggles.p50)}; ${toggles.count} toggles)`
    );
  });
}

chromiumBench(
  'past-question subjects in Chromium',
  'a fresh subjects screen and a mixed-solve unit toggle over 3,000 questions',
  'past-question subjects in Chromium',
  measure,
);
