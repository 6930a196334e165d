import type { Page } from '@playwright/test';
import { benchFigure, ms } from './bench_print';
import {
  chromiumBench,
  firstContentBudgetMs,
  phoneCpuRates,
  phoneFrameBudgetMs,
  stats,
  throttleCpu,
  withProductionChromium,
} from './chromium_bench_kit';

// The question list sheet of a 240-question trial result in Debian's Chromium, production build, at
// a phone's 390 × 844, from the gallery: the tap on the list button to the sheet's rows committed,
// plus the busy time of the frame that draws them. The jsdom bench of the timed exams times the same
// sheet through the result screen. Unthrottled and at 4× CPU; an opening again is held to a frame
// (16 ms, 50 ms at 4×), the first, which loads the sheet's code, to a screen's first content (300 ms).
const OPENINGS = 31;

async function timedOpenings(page: Page, openings: number): Promise<{ rows: number; work: number }[]> {
  return page.evaluate(async (openings) => {
    const frameBusy = () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() => {
          const start = performance.now();
          setTimeout(() => resolve(performance.now() - start), 0);
        }),
      );
    const frameEnd = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const until = async (test: () => boolean, what: string) => {
      const deadline = performance.now() + 20_000;
      while (!test()) {
        if (performance.now() > deadline) throw new Error(`${what}: not seen within 20 s`);
        await frameEnd();
      }
    };
    const chip = [...document.querySelectorAll<HTMLElement>('button')].find((b) =>
      b.textContent?.includes('240 soruluk sonuç listesi'),
    );
    if (!chip) throw new Error('no list chip');
    const list = () => document.querySelector('[data-testid="question-list"]');
    const out: { rows: number; work: number }[] = [];
    for (let i = 0; i < openings; i++) {
      let shownAt = 0;
      const watch = new MutationObserver(() => {
        if (shownAt === 0 && list() !== null) shownAt = performance.now();
      });
      watch.observe(document.body, { childList: true, subtree: true });
      const t0 = performance.now();
      chip.click();
      await until(() => shownAt !== 0, 'the list sheet');
      watch.disconnect();
      const busy = await frameBusy();
      out.push({ rows: document.querySelectorAll('[aria-label^="Soru "]').length, work: shownAt - t0 + busy });
      const close = document.querySelector<HTMLElement>('[data-testid="modal-sheet"] [aria-label="Kapat"]');
      if (!close) throw new Error('no close button');
      close.click();
      await until(() => list() === null, 'the sheet closed');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return out;
  }, openings);
}

async function measure(): Promise<string> {
  return withProductionChromium('result list sheet in Chromium', 'result-list', async (browser, port) => {
    const lines: string[] = [];
    for (const rate of phoneCpuRates) {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
      await page.goto(`http://127.0.0.1:${port}/?gallery=1`);
      await page.getByRole('button', { name: '240 soruluk sonuç listesi' }).waitFor();
      await throttleCpu(page, rate);
      // The whole gallery behind the sheet is laid out with it on every opening: first as it is, then
      // with the other sections hidden, as over the result screen, which is one page.
      const withGallery = await timedOpenings(page, OPENINGS);
      await page.evaluate(() => {
        for (const section of document.querySelectorAll<HTMLElement>('section[id]')) {
          if (section.id !== 'result-list-sheet') section.style.display = 'none';
        }
      });
      const alone = await timedOpenings(page, OPENINGS);
      await page.close();
      // The first opening also loads and compiles the sheet's code; the later ones are what a user repeats.
      const again = stats(alone.slice(1).map((o) => o.work));
      const behindGallery = stats(withGallery.slice(1).map((o) => o.work));
      const budget = phoneFrameBudgetMs(rate);
      lines.push(
        `  ${rate}×: tap to the list sheet's rows plus their frame: p50 ${ms(again.p50)}, ${benchFigure(again.p95, 'ms', budget, { at: 'p95' })}, max ${ms(again.max)} (${again.count} openings over the section alone; ${alone[0].rows} rows built)\n` +
          `  ${rate}×: the same over the whole gallery: p50 ${ms(behindGallery.p50)}, ${benchFigure(behindGallery.p95, 'ms', budget, { at: 'p95' })}, max ${ms(behindGallery.max)}; the first opening, with its code, ${benchFigure(withGallery[0].work, 'ms', firstContentBudgetMs)}`,
      );
    }
    return `result list sheet in Chromium (gallery, production build, 390 × 844; 240 questions; 1× and 4× CPU):\n${lines.join('\n')}`;
  });
}

chromiumBench(
  'result list sheet in Chromium',
  'the list sheet of a 240-question result',
  'result list sheet in Chromium',
  measure,
);
