import type { CardSessionProbe } from '../src/dev/card_session_probe';
import { benchFigure, ms } from './bench_print';
import {
  atPhoneRates,
  chromiumBench,
  firstContentBudgetMs,
  phoneFrameBudgetMs,
  stats,
  waitForProbe,
  withProductionChromium,
} from './chromium_bench_kit';

// The card session in Debian's Chromium, the real screen mounted by the page's probe on in-memory
// decks, unthrottled and at 4× CPU: "İyi" until the next card is drawn in a 1,000-card queue, a gap
// tap to its redraw in a 200-gap cloze note (16 ms of work per interaction, 50 ms at 4×), and the
// requests and time to the first card of a 60-card session (one content request; the loading
// view's floor of 500 ms plus a screen's 300 ms).
const LOADING_FLOOR_MS = 500;
async function measure(): Promise<string> {
  return withProductionChromium('card session', 'card-session', async (browser, port) => {
    const lines = await atPhoneRates(
      browser,
      `http://127.0.0.1:${port}/?probe=1`,
      async (page, rate) => {
        const answers = await page.evaluate(() =>
          (window.__kavrinCardSessionProbe as CardSessionProbe).answerToNextCard(120),
        );
        const taps = await page.evaluate(() => (window.__kavrinCardSessionProbe as CardSessionProbe).gapTaps(120));
        const first = await page.evaluate(() => (window.__kavrinCardSessionProbe as CardSessionProbe).firstCardOf60());
        const answer = stats(answers.map((t) => t.work));
        const answerHandled = stats(answers.map((t) => t.handled));
        const tap = stats(taps.map((t) => t.work));
        const tapHandled = stats(taps.map((t) => t.handled));
        const budget = phoneFrameBudgetMs(rate);
        return (
          `stored answer to next card drawn, 1,000-card queue: to the draw p50 ${ms(answerHandled.p50)}, ${benchFigure(answerHandled.p95, 'ms', budget, { at: 'p95' })}; with its frame p50 ${ms(answer.p50)}, max ${ms(answer.max)}, ${benchFigure(answer.p95, 'ms', budget, { at: 'p95', met: answer.p95 < budget })} over ${answer.count} answers\n` +
          `gap tap to its redraw, 200-gap cloze note: handled p50 ${ms(tapHandled.p50)}, ${benchFigure(tapHandled.p95, 'ms', budget, { at: 'p95' })}; with its frame p50 ${ms(tap.p50)}, max ${ms(tap.max)}, ${benchFigure(tap.p95, 'ms', budget, { at: 'p95', met: tap.p95 < budget })} over ${tap.count} taps\n` +
          `60-card session: content requests before the first card ${benchFigure(first.requests, '', 1, { digits: 0 })}, for ${first.cards} cards; first card drawn after ${benchFigure(first.ms, 'ms', LOADING_FLOOR_MS + firstContentBudgetMs)} (the loading view's floor of ${LOADING_FLOOR_MS} ms inside)`
        );
      },
      {},
      (page) => waitForProbe(page, '__kavrinCardSessionProbe'),
    );
    return `card session in Chromium (production build, 390 px wide; 1× and 4× CPU):\n${lines}`;
  });
}

chromiumBench(
  'card session in Chromium',
  'answer to next card, gap tap, first card of 60',
  'card session in Chromium',
  measure,
);
