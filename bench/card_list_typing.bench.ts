/*
 * Types a query into the card list's search field in a real browser, one character at a time, and
 * reports the time per keystroke. Playwright opens the gallery page, picks the long queue and
 * waits for the list. The timing loop then runs inside the page, so messages between the test
 * process and the browser are not counted.
 */
import { benchFigure } from './bench_print';
import { chromiumBench, stats, withProductionChromium } from './chromium_bench_kit';

// Typing in the session's card list over a queue of 2,000 cards, in Debian's Chromium: per
// keystroke, the input's handling plus the busy time of the frame that draws it.
const FRAME_BUDGET_MS = 16;
const query = 'aort darlığı sorusu 1';

async function measure(): Promise<string> {
  return withProductionChromium('card list typing', 'card-list', async (browser, port) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`http://127.0.0.1:${port}/?gallery=1#card-list`);
    await page.getByRole('button', { name: 'Uzun kuyruk (2000 kart)' }).click();
    await page.getByRole('button', { name: 'Kart listesi' }).click();
    const field = page.getByPlaceholder('Kartlarda ara');
    await field.waitFor();
    await page.getByText('Kart Listesi (2000)').waitFor();
    const times = await page.evaluate(async (text) => {
      const input = document.querySelector<HTMLInputElement>('input[placeholder="Kartlarda ara"]');
      if (!input) throw new Error('no search field');
      // React puts its own value property on the input element to notice changes. Assigning
      // through the prototype's setter goes around it, so React sees a new value when the event
      // arrives and calls the change handler.
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
      const out: number[] = [];
      for (let i = 1; i <= text.length; i++) {
        const t0 = performance.now();
        setValue?.call(input, text.slice(0, i));
        input.dispatchEvent(new Event('input', { bubbles: true }));
        // Lets updates queued as microtasks run before the handling time is read.
        await new Promise<void>((resolve) => queueMicrotask(resolve));
        const handled = performance.now() - t0;
        // Measures from the start of the frame callback to the first task after it, a span that
        // takes in the frame's layout and painting. The idle wait for the frame to begin is left
        // out.
        const busy = await new Promise<number>((resolve) =>
          requestAnimationFrame(() => {
            const start = performance.now();
            setTimeout(() => resolve(performance.now() - start), 0);
          }),
        );
        out.push(handled + busy);
      }
      return out;
    }, query);
    const rows = await page.getByTestId('card-list-row').count();
    const s = stats(times);
    return (
      `card list typing: ${s.count} keystrokes over 2000 queued cards (${rows} rows drawn at the end): ` +
      `p50 ${s.p50.toFixed(1)} ms, max ${s.max.toFixed(1)} ms, a keystroke ${benchFigure(s.p95, 'ms', FRAME_BUDGET_MS, { at: 'p95' })}`
    );
  });
}

chromiumBench('card list', 'typing in the search field', 'card list typing', measure);
