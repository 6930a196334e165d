import type { CardsSearchProbe } from '../src/dev/cards_search_probe';
import { benchFigure, ms } from './bench_print';
import {
  atPhoneRates,
  chromiumBench,
  phoneFrameBudgetMs,
  stats,
  waitForProbe,
  withProductionChromium,
} from './chromium_bench_kit';

// A search keystroke on the cards tab in Debian's Chromium, on the cards tab bench's 20,000 cards,
// unthrottled and at 4× CPU: the keystroke that turns the deck list into search mode, to the end of
// its frame, and the 50 rows of a reply, from the reply to their commit plus the busy time of the
// frame drawing them (the rows past the first screenful are built after that frame; the time to them
// is printed beside it). Budget: 16 ms a keystroke (50 ms at 4×).
chromiumBench('cards search in Chromium', 'search keystroke on a large tab', 'cards search in Chromium', () =>
  withProductionChromium('cards search in Chromium', 'cards-search', async (browser, port) => {
    const lines = await atPhoneRates(
      browser,
      `http://127.0.0.1:${port}/?probe=1`,
      async (page, rate) => {
        const runs = await page.evaluate(() => (window.__kavrinCardsSearchProbe as CardsSearchProbe).keystrokes(30));
        const key = stats(runs.map((r) => r.keystroke));
        const rows = stats(runs.map((r) => r.rows));
        const allRows = stats(runs.map((r) => r.allRows));
        const budget = phoneFrameBudgetMs(rate);
        return (
          `keystroke into search mode (handling plus its frame): p50 ${ms(key.p50)}, max ${ms(key.max)}, ${benchFigure(key.p95, 'ms', budget, { at: 'p95' })} over ${key.count} keystrokes\n` +
          `a reply's first screenful of its 50 result rows, from the reply to their commit plus frame: p50 ${ms(rows.p50)}, max ${ms(rows.max)}, ${benchFigure(rows.p95, 'ms', budget, { at: 'p95' })} over ${rows.count} replies\n` +
          `all 50 rows, the rest built after that frame, from the reply to their commit plus frame: p50 ${ms(allRows.p50)}, p95 ${ms(allRows.p95)}`
        );
      },
      {},
      (page) => waitForProbe(page, '__kavrinCardsSearchProbe'),
    );
    return `cards search in Chromium (production build, 390 px wide; 20,000 cards, 50 roots, 200 sub-decks; 1× and 4× CPU):\n${lines}`;
  }),
);
