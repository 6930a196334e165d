import type { CardSessionProbe } from '../src/dev/card_session_probe';
import { benchFigure } from './bench_print';
import { chromiumBench, stats, withProductionChromium } from './chromium_bench_kit';

// The card session in Debian's Chromium, the real screen mounted by the page's probe on in-memory
// decks: "İyi" until the next card is drawn in a 1,000-card queue, a gap tap to its redraw in a
// 200-gap cloze note, and the requests and time to the first card of a 60-card session.
const FRAME_BUDGET_MS = 16;

const ms = (v: number) => `${v.toFixed(1)} ms`;

async function measure(): Promise<string> {
  return withProductionChromium('card session', 'card-session', async (browser, port) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`http://127.0.0.1:${port}/?probe=1`);
    await page.waitForFunction(() => window.__kavrinCardSessionProbe !== undefined);
    const answers = await page.evaluate(() =>
      (window.__kavrinCardSessionProbe as CardSessionProbe).answerToNextCard(120),
    );
    const taps = await page.evaluate(() => (window.__kavrinCardSessionProbe as CardSessionProbe).gapTaps(120));
    const first = await page.evaluate(() => (window.__kavrinCardSessionProbe as CardSessionProbe).firstCardOf60());
    const answer = stats(answers.map((t) => t.work));
    const answerHandled = stats(answers.map((t) => t.handled));
    const tap = stats(taps.map((t) => t.work));
    const tapHandled = stats(taps.map((t) => t.handled));
    return (
      `card session in Chromium (production build, 390 px wide; budget ${FRAME_BUDGET_MS} ms of work per interaction):\n` +
      `  stored answer to next card drawn, 1,000-card queue: to the draw p50 ${ms(answerHandled.p50)}; with its frame p50 ${ms(answer.p50)}, max ${ms(answer.max)}, ${benchFigure(answer.p95, 'ms', FRAME_BUDGET_MS, { at: 'p95', met: answer.p95 < FRAME_BUDGET_MS })} over ${answer.count} answers\n` +
      `  gap tap to its redraw, 200-gap cloze note: handled p50 ${ms(tapHandled.p50)}; with its frame p50 ${ms(tap.p50)}, max ${ms(tap.max)}, ${benchFigure(tap.p95, 'ms', FRAME_BUDGET_MS, { at: 'p95', met: tap.p95 < FRAME_BUDGET_MS })} over ${tap.count} taps\n` +
      `  60-card session: ${first.requests} content request(s) before the first card, for ${first.cards} cards; first card drawn after ${ms(first.ms)} (500 ms is the loading view's floor)`
    );
  });
}

chromiumBench(
  'card session in Chromium',
  'answer to next card, gap tap, first card of 60',
  'card session in Chromium',
  measure,
);
