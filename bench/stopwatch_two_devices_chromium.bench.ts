import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { demoAccount } from '../dev_server/seed/demo_account';
import { createStandInServer } from '../dev_server/stand_in_server';
import { TestControl, testScopeHeader } from '../e2e/support/test_control';
import { benchFigure, ms } from './bench_print';
import {
  atRate,
  buildProduction,
  chromiumBench,
  chromiumPath,
  firstContentBudgetMs,
  launchBenchChromium,
  longestTaskSince,
  longTaskBudgetMs,
  pageNow,
  phoneCpuRates,
  recordLongTasks,
  stats,
  throttleCpu,
  withinTime,
} from './chromium_bench_kit';

// Two devices of the demo user in production Chromium at 390 × 844 against the stand-in, both
// slowed alike (1× and 4× CPU): a study started on device A, and then each break and resume, from
// A's tap to the frame painted on B that shows it, and B's own part of it: from the push message's
// arrival on B to that frame (the pull it starts included), and that less the wait for the sync
// reply. Both pages keep the machine's wall clock, so A's input stamp and B's paint are read on it.
// The cold start counts with the rest.
const TOGGLES = 6;
const LABEL = 'timer on a second device in Chromium';

type Stamps = Window & { __benchPainted?: Promise<number>; __benchPushes?: number[] };

/** Keeps the wall-clock arrival of each push message on the page, before the app's own listener runs. */
async function recordPushes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Source = new (url: string, init?: unknown) => EventTarget;
    const w = window as unknown as { EventSource: Source; __benchPushes: number[] };
    w.__benchPushes = [];
    const Original = w.EventSource;
    w.EventSource = class extends Original {
      constructor(url: string, init?: unknown) {
        super(url, init);
        this.addEventListener('push', () => w.__benchPushes?.push(performance.timeOrigin + performance.now()));
      }
    };
  });
}

/** The first push message that reached `page` after `from` (wall clock), or null. */
const pushAfter = (page: Page, from: number) =>
  page.evaluate((at) => (window as Stamps).__benchPushes?.find((t) => t >= at) ?? null, from);

/** The time `page` waited for its sync replies between `from` and `to` (wall clock): request sent to first byte. */
const syncWaitBetween = (page: Page, from: number, to: number) =>
  page.evaluate(
    ({ from, to }) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'fetch' && e.name.includes('stopwatch'))
        .map((e) => e as PerformanceResourceTiming)
        .filter(
          (e) => performance.timeOrigin + e.requestStart >= from && performance.timeOrigin + e.responseStart <= to,
        )
        .reduce((sum, e) => sum + (e.responseStart - e.requestStart), 0),
    { from, to },
  );

/** One relay: A's tap to B's frame, and B's part from the push message on, whole and less the sync wait. */
interface Relayed {
  total: number;
  fromPush: number | null;
  ownWork: number | null;
}

/** Signs the demo user in through the sign-in page, as a user does, and waits for the timer tab. */
async function signIn(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/`);
  await page.getByRole('combobox', { name: 'E-posta' }).fill(demoAccount.email);
  await page.getByLabel('Şifre', { exact: true }).filter({ visible: true }).fill(demoAccount.password);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await page.getByRole('tablist', { name: 'Sekmeler' }).waitFor({ timeout: 60_000 });
  await page.locator('[data-tab-page="stopwatchPage"]').getByRole('button', { name: 'Başla' }).waitFor();
}

/** What B must show: an element of `selector`, holding `text` when given. */
interface Shown {
  selector: string;
  text: string | null;
}

const timerShown: Shown = { selector: '[role="timer"]', text: null };
const buttonShown = (text: string): Shown => ({ selector: '[role="button"]', text });

/** Arms B for the first frame painted with `shown` on screen: that frame's wall-clock end. */
async function armShown(page: Page, shown: Shown): Promise<void> {
  await page.evaluate(({ selector, text }) => {
    (window as Stamps).__benchPainted = new Promise<number>((resolve) => {
      const onScreen = () =>
        [...document.querySelectorAll<HTMLElement>(selector)].some(
          (e) => (text === null || e.textContent?.includes(text)) && e.offsetHeight > 0,
        );
      const look = () => {
        if (!onScreen()) {
          requestAnimationFrame(look);
          return;
        }
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.timeOrigin + performance.now());
        channel.port2.postMessage(null);
      };
      requestAnimationFrame(look);
    });
  }, shown);
}

/** Arms A for the next pointer press: its event's wall-clock stamp. */
async function armInput(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as Stamps).__benchPainted = new Promise<number>((resolve) =>
      addEventListener('pointerdown', (e) => resolve(performance.timeOrigin + e.timeStamp), {
        capture: true,
        once: true,
      }),
    );
  });
}

const stamp = (page: Page) => page.evaluate(() => (window as Stamps).__benchPainted as Promise<number>);

/** From A's tap (`tap`) to B's frame showing `shown`. */
async function relay(a: Page, b: Page, tap: () => Promise<void>, shown: Shown): Promise<Relayed> {
  await armShown(b, shown);
  // A tap the timer's action lock swallows is tried again, as a user would; the one A took counts.
  let tapped = 0;
  for (let attempt = 0; attempt < 10; attempt++) {
    await armInput(a);
    await tap();
    tapped = await withinTime(stamp(a), 30_000, 'the tap on device A');
    const taken = await a
      .locator(shown.selector)
      .filter(shown.text === null ? {} : { hasText: shown.text })
      .first()
      .waitFor({ timeout: 1_500 })
      .then(() => true)
      .catch(() => false);
    if (taken) break;
  }
  const painted = await withinTime(
    b.evaluate(() => (window as Stamps).__benchPainted as Promise<number>),
    30_000,
    `${shown.text ?? shown.selector} on device B`,
  );
  const push = await pushAfter(b, tapped);
  if (push === null || push > painted) return { total: painted - tapped, fromPush: null, ownWork: null };
  const wait = await syncWaitBetween(b, push, painted);
  return { total: painted - tapped, fromPush: painted - push, ownWork: painted - push - wait };
}

const SCOPE = 'bench-two-devices';

async function atRateOn(browser: Browser, base: string, rate: number): Promise<string> {
  // The demo inbox would open "Bildirimler" over the timer after sign-in.
  await new TestControl(base, SCOPE).setInbox(demoAccount.email, { notifications: [], surveys: [] });
  const device = () =>
    browser.newContext({
      extraHTTPHeaders: { [testScopeHeader]: SCOPE },
      viewport: { width: 390, height: 844 },
      timezoneId: 'Europe/Istanbul',
      locale: 'tr-TR',
      permissions: ['notifications'],
      serviceWorkers: 'block',
    });
  const [contextA, contextB] = [await device(), await device()];
  try {
    const a = await contextA.newPage();
    const b = await contextB.newPage();
    await recordLongTasks(b);
    await recordPushes(b);
    await signIn(a, base);
    await signIn(b, base);
    await throttleCpu(a, rate);
    await throttleCpu(b, rate);
    const since = await pageNow(b);
    const areaA = a.locator('[data-tab-page="stopwatchPage"]');
    await areaA.getByRole('button', { name: 'Başla' }).click();
    const dialog = a.getByRole('dialog', { name: 'Çalışmaya Başla' });
    await dialog.getByRole('radio', { name: 'Serbest' }).click();
    const start = await relay(a, b, () => dialog.getByRole('button', { name: 'Başla' }).click(), timerShown);
    const toggles: Relayed[] = [];
    for (let i = 0; i < TOGGLES; i++) {
      // Whichever of the two A shows now, once B shows the same.
      const toggle = areaA.getByRole('button', { name: /^(Mola Ver|Devam Et)$/ });
      const from = (await toggle.textContent())?.includes('Devam Et') ? 'Devam Et' : 'Mola Ver';
      await b.getByRole('button', { name: from }).waitFor({ timeout: 30_000 });
      const to = from === 'Mola Ver' ? 'Devam Et' : 'Mola Ver';
      toggles.push(await relay(a, b, () => toggle.click(), buttonShown(to)));
    }
    const longest = await longestTaskSince(b, since);
    const relays = [start, ...toggles];
    const all = stats(relays.map((r) => r.total));
    const pushed = relays.filter((r) => r.fromPush !== null);
    const fromPush = stats(pushed.map((r) => r.fromPush ?? 0));
    const ownWork = stats(pushed.map((r) => r.ownWork ?? 0));
    const viaPush =
      pushed.length === 0
        ? 'no push message reached B'
        : `from the push message on B to its frame p50 ${ms(fromPush.p50)}, ${benchFigure(fromPush.p95, 'ms', firstContentBudgetMs, { at: 'p95' })}, max ${ms(fromPush.max)}; less the sync reply's wait p50 ${ms(ownWork.p50)}, ${benchFigure(ownWork.p95, 'ms', firstContentBudgetMs, { at: 'p95' })} over ${pushed.length}`;
    return `${benchFigure(all.p50, 'ms', firstContentBudgetMs, { at: 'p50' })} over ${all.count} (the start and ${TOGGLES} breaks and resumes), max ${ms(all.max)}; the start, cold ${ms(start.total)}; ${viaPush}; B's longest task ${benchFigure(longest, 'ms', longTaskBudgetMs, { digits: 0 })}`;
  } finally {
    await contextA.close();
    await contextB.close();
  }
}

async function twoDevices(): Promise<string> {
  const executablePath = chromiumPath();
  if (!executablePath) return `${LABEL}: skipped, no Chromium found (set CHROMIUM_PATH)`;
  const outDir = join(tmpdir(), `kavrin-bench-two-devices-${process.pid}`);
  await buildProduction(outDir);
  const lines: string[] = [];
  for (const rate of phoneCpuRates) {
    // A fresh stand-in at each rate: no study of the other rate left running.
    const server = await createStandInServer({ port: 0, host: '127.0.0.1', staticDir: outDir, testControl: true });
    const base = await server.listen();
    const browser = await launchBenchChromium(LABEL, { executablePath, args: ['--disable-gpu'] });
    try {
      const line = await withinTime(atRateOn(browser, base, rate), 180_000, `${LABEL} ${atRate(rate)}`);
      lines.push(`  ${rate}×: A's tap to B's painted frame ${line}`);
    } finally {
      await browser.close();
      await server.close();
    }
  }
  await rm(outDir, { recursive: true, force: true });
  return `${LABEL} (production build, 390 × 844, the stand-in; both devices at 1× and 4× CPU):\n${lines.join('\n')}`;
}

chromiumBench(LABEL, 'a study started on A, shown on B', LABEL, twoDevices);
