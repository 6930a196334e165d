import type { LegacySurveyProbe } from '../src/dev/legacy_survey_probe';
import { benchFigure, ms } from './bench_print';
import {
  atPhoneRates,
  chromiumBench,
  firstContentBudgetMs,
  stats,
  taskBudgetAtRate,
  waitForProbe,
  withProductionChromium,
} from './chromium_bench_kit';

// The legacy survey file of 5,000 surveys with their answers (about 10 MB) read as the survey
// client reads it in Chromium, unthrottled and at 4× CPU: decrypted and parsed on one short-lived
// worker; the time to the surveys and the longest main-thread task meanwhile (no task over 50 ms,
// 100 ms at 4×). The read is a wait before the surveys show, held to a screen's 300 ms.
chromiumBench(
  'Legacy survey file in Chromium',
  'decrypt and parse 5,000 surveys',
  'Legacy survey file in Chromium',
  () =>
    withProductionChromium('Legacy survey file in Chromium', 'legacy-surveys', async (browser, port) => {
      let what = '';
      const lines = await atPhoneRates(
        browser,
        `http://127.0.0.1:${port}/?probe=1`,
        async (page, rate) => {
          const { bytes } = await page.evaluate(() =>
            (window.__kavrinLegacySurveyProbe as LegacySurveyProbe).place('valid', 5_000),
          );
          const runs = [];
          for (let i = 0; i < 5; i++) {
            runs.push(await page.evaluate(() => (window.__kavrinLegacySurveyProbe as LegacySurveyProbe).read()));
          }
          const decrypts = [];
          for (let i = 0; i < 3; i++) {
            decrypts.push(
              await page.evaluate(() => (window.__kavrinLegacySurveyProbe as LegacySurveyProbe).decryptOnly()),
            );
          }
          what = `${(bytes / 1e6).toFixed(1)} MB, decrypted and parsed ${runs[0]?.road === 'inline' ? 'inline' : `on ${runs[0]?.road}`}, ${runs[0]?.surveys ?? 0} surveys`;
          const decryptLongest = Math.max(...decrypts.map((r) => r.longestTaskMs));
          const decryptTime = stats(decrypts.map((r) => r.ms));
          const time = stats(runs.map((r) => r.ms));
          const longest = Math.max(...runs.map((r) => r.longestTaskMs));
          const taskBudget = taskBudgetAtRate(50, rate);
          return (
            `decrypt and parse p50 ${ms(time.p50)}, ${benchFigure(time.max, 'ms', firstContentBudgetMs, { at: 'max' })} over ${runs.length} runs; longest main-thread task ${benchFigure(longest, 'ms', taskBudget)}\n` +
            `decryption alone ${benchFigure(decryptTime.max, 'ms', firstContentBudgetMs, { at: 'max' })}; its longest main-thread task ${benchFigure(decryptLongest, 'ms', taskBudget)}`
          );
        },
        {},
        (page) => waitForProbe(page, '__kavrinLegacySurveyProbe'),
      );
      return `Legacy survey file in Chromium (production build; ${what}; 1× and 4× CPU):\n${lines}`;
    }),
);
