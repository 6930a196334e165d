import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { afterAll, bench, describe } from 'vitest';
import { demoAccount } from '../dev_server/seed/demo_account';
import { createStandInServer } from '../dev_server/stand_in_server';
import { benchFigure, benchPrint } from './bench_print';
import { buildProduction, chromiumPath, launchBenchChromium } from './chromium_bench_kit';

// Main-thread time per second of playback in Chromium, from the browser's own task counter
// (Performance.getMetrics "TaskDuration"), above the idle page's own cost. The budgeted figures
// take the players alone on the page: the gallery's other sections run animations of their own
// that keep its idle page at about 30 ms/s of frames, and the rounds above that swung by more than
// the players' whole cost. Those whole-gallery figures are still printed, watched.
const BUDGET_MS_PER_S = 20;
const WINDOW_MS = 5000;
/**
 * An odd number gives the median a true middle round.
 */
const ROUNDS = 3;

/**
 * The callback runs before the first reading, so the click that starts playback and the wait for
 * it are left out of the window. Playback is still running when this returns; the caller has to
 * stop it.
 */
async function taskMsPerSecond(page: Page, during: () => Promise<void>): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    // The counter is cumulative and in seconds, hence the factor of 1000 and the two readings.
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
  };
  await during();
  const before = await read();
  const t0 = Date.now();
  await page.waitForTimeout(WINDOW_MS);
  const after = await read();
  // Divides by the time that really passed, since the wait can overrun: 150 ms of tasks over 5.0 s
  // is 30 ms/s.
  const seconds = (Date.now() - t0) / 1000;
  await cdp.detach();
  return (after - before) / seconds;
}

async function measure(): Promise<string> {
  const executablePath = chromiumPath();
  if (!executablePath) return 'narration players: skipped, no Chromium found (set CHROMIUM_PATH)';
  // The process id keeps benches running side by side out of each other's build folder.
  const outDir = join(tmpdir(), `kavrin-bench-narration-${process.pid}`);
  await buildProduction(outDir);
  // Port 0 lets the system pick a free port; the base address comes from listen().
  const server = await createStandInServer({ port: 0, staticDir: outDir, testControl: false });
  const base = await server.listen();
  const browser = await launchBenchChromium('narration players', {
    executablePath,
    args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'],
  });
  try {
    // With service workers blocked, no worker can answer the page's requests in place of the
    // server.
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    // The account is fetched here in Node, and its first row is then handed to the page as JSON
    // along with its token.
    const users = (await (
      await fetch(`${base}/server/app_server_12.0/users.php`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ func: 'getUser', email: demoAccount.email, password: demoAccount.password }),
      })
    ).json()) as Record<string, unknown>[];
    await page.goto(`${base}/?gallery=1&probe=1`);
    // The probe appears on window only once the app has started, and the sign-in below calls it.
    await page.waitForFunction(() => (window as unknown as { __kavrinSyncProbe?: unknown }).__kavrinSyncProbe);
    await page.evaluate(
      ([json, token]) =>
        (
          window as unknown as { __kavrinSyncProbe: { signIn(j: string, t: string): Promise<boolean> } }
        ).__kavrinSyncProbe.signIn(json, token),
      [JSON.stringify(users[0]), String(users[0].token)] as const,
    );
    await page.getByRole('button', { name: 'Anlatım oynatıcılarını aç' }).click();
    const note = page.getByTestId('note-audio-card');
    await note.scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);

    // Idle and playing windows take turns, each playing window against the idle one just before
    // it, so a change of the machine's load falls on both; the figure is the median of the rounds.
    const pager = page.getByTestId('narrated-pager');
    // Returns once the button reads "Duraklat", so the window that follows starts after the player
    // has switched to its playing state.
    const play = async (player: typeof note) => {
      await player.scrollIntoViewIfNeeded();
      await player.getByRole('button', { name: 'Oynat', exact: true }).click();
      await player.getByRole('button', { name: 'Duraklat', exact: true }).waitFor();
    };
    const pause = (player: typeof note) => player.getByRole('button', { name: 'Duraklat', exact: true }).click();
    const rounds = async () => {
      const idles: number[] = [];
      const noteAbove: number[] = [];
      const questionAbove: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        await note.scrollIntoViewIfNeeded();
        const idleBeforeNote = await taskMsPerSecond(page, async () => {});
        // The player is still running after this line. It must be paused before the next idle
        // window, or its cost would be subtracted as if it were the page's own.
        noteAbove.push((await taskMsPerSecond(page, () => play(note))) - idleBeforeNote);
        await pause(note);
        await pager.scrollIntoViewIfNeeded();
        const idleBeforeQuestion = await taskMsPerSecond(page, async () => {});
        questionAbove.push((await taskMsPerSecond(page, () => play(pager))) - idleBeforeQuestion);
        await pause(pager);
        idles.push(idleBeforeNote, idleBeforeQuestion);
      }
      return { idles, noteAbove, questionAbove };
    };
    const gallery = await rounds();
    // The players' own section alone, both back at the start: the rounds above played 15 s of each.
    await page.evaluate(() => {
      // Only the section holding the pager stays visible. The note card is used again below, so it
      // has to sit in that same section.
      for (const section of document.querySelectorAll<HTMLElement>('main > section'))
        if (!section.querySelector('[data-testid="narrated-pager"]')) section.style.display = 'none';
    });
    // Playing on from where the first rounds stopped could reach the end of the audio within a
    // window.
    for (const player of [note, pager]) await player.getByRole('slider', { name: 'Konum' }).fill('0');
    await page.waitForTimeout(500);
    const alone = await rounds();
    // Sorts a copy, because the rounds are also printed in the order they ran. With three values
    // it takes index 1; with the six idle figures it takes index 3, the upper of the two middle
    // ones.
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    const rounded = (values: number[]) => values.map((v) => v.toFixed(1)).join(', ');
    // The budget is strict here: a median of exactly 20 ms/s does not meet it.
    const above = (values: number[]) =>
      `rounds ${rounded(values)}; ` +
      benchFigure(median(values), 'ms/s', BUDGET_MS_PER_S, { at: 'median', met: median(values) < BUDGET_MS_PER_S });
    const watched = (values: number[]) => `rounds ${rounded(values)}; median ${median(values).toFixed(1)} ms/s`;
    return (
      `narration players in Chromium, main-thread task time per second of playback above the idle page ` +
      `(${WINDOW_MS / 1000} s windows, ${ROUNDS} rounds):\n` +
      `  idle page, the players' section alone: median ${median(alone.idles).toFixed(1)} ms/s\n` +
      `  note player (seek block only): ${above(alone.noteAbove)}\n` +
      `  question player (seek block only): ${above(alone.questionAbove)}\n` +
      `  watched, on the whole gallery (its idle page median ${median(gallery.idles).toFixed(1)} ms/s, ` +
      `the other sections' own animations): note player ${watched(gallery.noteAbove)}; ` +
      `question player ${watched(gallery.questionAbove)}`
    );
  } finally {
    // Runs after a failure too. The server reads its files from the build folder, so the folder
    // goes last.
    await browser.close();
    await server.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

/**
 * Holds the one measurement, so a repeated call of the bench body awaits the same promise instead
 * of building and measuring again.
 */
let report: Promise<string> | null = null;

describe('narration players', () => {
  bench(
    'main-thread time while playing',
    async () => {
      // A failure becomes the report text, so it is printed like a result and the promise never
      // rejects.
      report ??= measure().catch((error: unknown) => `narration players: failed: ${String(error)}`);
      await report;
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});

afterAll(async () => {
  // The report stays null when the bench itself did not run, and then nothing is printed.
  if (report) benchPrint(await report);
});
