import type { LegacySurveyProbe } from '../src/dev/legacy_survey_probe';
import { benchFigure } from './bench_print';
import { chromiumBench, stats, withProductionChromium } from './chromium_bench_kit';

// The legacy survey file of 5,000 surveys with their answers (about 10 MB) read as the survey
// client reads it in Chromium: decrypted and parsed on one short-lived worker; the time
// to the surveys and the longest main-thread task meanwhile (budget: no task over 50 ms).
const ms = (v: number) => `${v.toFixed(1)} ms`;

chromiumBench(
  'Legacy survey file in Chromium',
  'decrypt and parse 5,000 surveys',
  'Legacy survey file in Chromium',
  () =>
    withProductionChromium('Legacy survey file in Chromium', 'legacy-surveys', async (browser, port) => {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await page.goto(`http://127.0.0.1:${port}/?probe=1`);
      await page.waitForFunction(() => window.__kavrinLegacySurveyProbe !== undefined);
      const { bytes } = await page.evaluate(() =>
        (window.__kavrinLegacySurveyProbe as LegacySurveyProbe).place('valid', 5_000),
      );
      const runs = [];
      for (let i = 0; i < 5; i++) {
        runs.push(await page.evaluate(() => (window.__kavrinLegacySurveyProbe as LegacySurveyProbe).read()));
      }
      const decrypts = [];
      for (let i = 0; i < 3; i++) {
        decrypts.push(await page.evaluate(() => (window.__kavrinLegacySurveyProbe as LegacySurveyProbe).decryptOnly()));
      }
      const decryptLongest = Math.max(...decrypts.map((r) => r.longestTaskMs));
      const time = stats(runs.map((r) => r.ms));
      const longest = Math.max(...runs.map((r) => r.longestTaskMs));
      return (
        `Legacy survey file in Chromium (production build; ${(bytes / 1e6).toFixed(1)} MB, decrypted and parsed ${runs[0]?.road === 'inline' ? 'inline' : `on ${runs[0]?.road}`}, ${runs[0]?.surveys ?? 0} surveys):\n` +
        `  decrypt and parse p50 ${ms(time.p50)}, max ${ms(time.max)} over ${runs.length} runs; longest main-thread task ${benchFigure(longest, 'ms', 50)}\n` +
        `  decryption alone p50 ${ms(stats(decrypts.map((r) => r.ms)).p50)}; longest main-thread task ${ms(decryptLongest)}`
      );
    }),
);
