import type { Browser, Page, Route } from '@playwright/test';
import { benchFigure } from './bench_print';
import {
  chromiumBench,
  phoneCpuRates,
  phoneFrameBudgetMs,
  stats,
  throttleCpu,
  withProductionChromium,
} from './chromium_bench_kit';

// The language-exam screens in Debian's Chromium, unthrottled and at 4× CPU, per interaction: the
// handling plus the busy time of the frame that draws it (16 ms, 50 ms at 4×), the first (cold)
// segment switches included. The module's replies come from the page's own route, at once.
const ok = (data: unknown) => JSON.stringify({ ok: true, data });
const options = { A: 'onset', B: 'outcome', C: 'relief', D: 'dose', E: 'supply' };

/** A bank of 3,000 question summaries over 38 papers. */
function bankIndex() {
  const types = ['vocabulary_fill', 'passage_fill', 'sentence_completion', 'reading_comprehension'];
  const papers = Array.from({ length: 38 }, (_, p) => ({ year: 2024 - (p >> 1), exam: 1 + (p % 2) }));
  return {
    exams: papers.map((p) => ({ year: p.year, exam: p.exam, total: 80, solved: 26, correct: 13, wrong: 13 })),
    questions: Array.from({ length: 3000 }, (_, i) => {
      const paper = papers[i % papers.length];
      return {
        id: i + 1,
        type: types[i % types.length],
        year: paper.year,
        exam: paper.exam,
        order: 1 + Math.floor(i / papers.length),
        fav: i % 17 === 0,
        ...(i % 3 === 0 ? { last: i % 2 ? 'correct' : 'wrong' } : {}),
      };
    }),
  };
}

async function answerModule(page: Page, fetched: string[]): Promise<void> {
  const index = bankIndex();
  await page.route('**/rirorod.php', async (route: Route) => {
    const fields = new URLSearchParams(route.request().postData() ?? '');
    const func = fields.get('func');
    let body = ok({});
    if (func === 'getQuestionIndex') body = ok(index);
    if (func === 'getQuestions') {
      const ids = (fields.get('ids') ?? '').split(',');
      fetched.push(fields.get('ids') ?? '');
      body = ok({
        questions: ids.map((id) => ({
          yq_id: Number(id),
          type: 'reading_comprehension',
          order: Number(id),
          stem: `Question ${id}: ${'a long reading passage about the heart and its valves. '.repeat(12)}`,
          options,
          answer: 'A',
          explanation: '<p>Because.</p>',
        })),
      });
    }
    await route.fulfill({ status: 200, contentType: 'application/json', body });
  });
}

/** Runs `act` inside the page and adds the busy time of the frame after it. */
const frameCostScript = `
  window.__x1Frame = async (act) => {
    const t0 = performance.now();
    act();
    await new Promise((resolve) => queueMicrotask(resolve));
    const handled = performance.now() - t0;
    const busy = await new Promise((resolve) =>
      requestAnimationFrame(() => {
        const start = performance.now();
        setTimeout(() => resolve(performance.now() - start), 0);
      }),
    );
    return handled + busy;
  };
`;

const line = (rate: number, name: string, times: number[], extra: string) => {
  const s = stats(times);
  return (
    `  ${rate}×: ${name}: p50 ${s.p50.toFixed(1)} ms, max ${s.max.toFixed(1)} ms, ` +
    `${benchFigure(s.p95, 'ms', phoneFrameBudgetMs(rate), { at: 'p95' })}${extra}`
  );
};

async function openGallery(page: Page, port: number, chip: string, rate: number): Promise<void> {
  await page.goto(`http://127.0.0.1:${port}/?gallery=1#language-exams`);
  await throttleCpu(page, rate);
  await page.addScriptTag({ content: frameCostScript });
  await page.getByRole('button', { name: chip }).click();
}

async function measure(): Promise<string> {
  return withProductionChromium('language exams', 'language-exams', async (browser, port) => {
    const lines: string[] = [];
    for (const rate of phoneCpuRates) {
      lines.push(...(await measureAt(browser, port, rate)));
    }
    return `language exams in Chromium (1× and 4× CPU):\n${lines.join('\n')}`;
  });
}

async function measureAt(browser: Browser, port: number, rate: number): Promise<string[]> {
  const lines: string[] = [];
  const budget = phoneFrameBudgetMs(rate);
  {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await answerModule(page, []);
    await openGallery(page, port, 'Soru bankası', rate);
    await page.getByText('3000 soru').first().waitFor();
    const times = await page.evaluate(async () => {
      const w = window as unknown as { __x1Frame: (act: () => void) => Promise<number> };
      const button = (name: string) =>
        [...document.querySelectorAll('button')].find((b) => b.textContent === name) as HTMLButtonElement;
      const out: number[] = [];
      for (let i = 0; i < 42; i++)
        out.push(await w.__x1Frame(() => button(i % 2 ? 'Sınavlar' : 'Soru türleri').click()));
      return out;
    });
    // The first visit of each segment lays its list out for the first time.
    const [first, second, ...rest] = times;
    lines.push(
      line(
        rate,
        'bank of 3,000 summaries, a segment switch',
        rest,
        `; the first switch ${benchFigure(first, 'ms', budget)}; the second ${benchFigure(second, 'ms', budget)}`,
      ),
    );
    await page.close();
  }
  {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const fetched: string[] = [];
    await answerModule(page, fetched);
    await openGallery(page, port, 'Pratik (200 soru)', rate);
    // The practice page's own label: a section of the gallery below shows a "Soru 1" of its own, long
    // before the page's first questions are in at 4×.
    await page.locator('[data-page="YokdilPracticePage"]').getByText('Soru 1', { exact: true }).waitFor();
    const walk = await page.evaluate(async () => {
      const w = window as unknown as { __x1Frame: (act: () => void) => Promise<number> };
      const out: number[] = [];
      const missing: number[] = [];
      // Past the page's slide-in, during which keys still belong to the page below.
      await new Promise((resolve) => setTimeout(resolve, 500));
      for (let i = 1; i < 200; i++) {
        out.push(
          await w.__x1Frame(() =>
            document.dispatchEvent(
              new KeyboardEvent('keydown', { key: 'ArrowRight', code: 'ArrowRight', bubbles: true }),
            ),
          ),
        );
        // A step is seen as the user sees it: its position label, never the loading view.
        const label = [...document.querySelectorAll('span, div')].some((e) => e.textContent === `Soru ${i + 1}`);
        if (!label) missing.push(i + 1);
        // A quick reader's pace; the next page of 40 is asked for five questions ahead.
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      return { out, missing };
    });
    lines.push(
      line(
        rate,
        'practice walk, one step of 200 questions',
        walk.out,
        `; ${fetched.length} fetches; steps without their question ${benchFigure(walk.missing.length, '', 0, { digits: 0 })}${walk.missing.length > 0 ? ` (${walk.missing.join(' ')})` : ''}`,
      ),
    );
    await page.close();
  }
  {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await openGallery(page, port, 'Sık geçenler listesi (5000 kayıt)', rate);
    await page.getByPlaceholder('Kelime ya da Türkçe anlam').waitFor();
    const times = await page.evaluate(async () => {
      const w = window as unknown as { __x1Frame: (act: () => void) => Promise<number> };
      const input = document.querySelector<HTMLInputElement>('input[placeholder="Kelime ya da Türkçe anlam"]');
      if (!input) throw new Error('no search field');
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
      const word = 'hepatology 12';
      const texts = [...word].map((_, i) => word.slice(0, i + 1));
      const out: number[] = [];
      // Past the sheet's slide-in: what the gallery below does as the sheet covers it is no keystroke's.
      await new Promise((resolve) => setTimeout(resolve, 500));
      for (const text of [...texts, ...[...texts].reverse().slice(1), '']) {
        out.push(
          await w.__x1Frame(() => {
            setValue?.call(input, text);
            input.dispatchEvent(new Event('input', { bubbles: true }));
          }),
        );
      }
      return out;
    });
    lines.push(line(rate, 'frequent list sheet, a keystroke over 5,000 entries', times, ''));
    await page.close();
  }
  return lines;
}

chromiumBench('language exams', 'bank, practice walk and frequent list', 'language exams', measure);
