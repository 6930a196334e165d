import type { BrowserContext, Page, Worker } from '@playwright/test';
import { phoneWithWorker, waitForActiveWorker } from './support/app_worker';
import { startSignedIn } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { checkScreen } from './support/phone_look_checks';
import { startFreeStudyByFinger } from './support/stopwatch_devices';
import { fingerTap } from './support/touch';

test.use(phoneWithWorker);

interface Shown {
  title: string;
  body: string;
  buttons: string[];
}

/** The running study's notifications as the worker's registration holds them. */
function shownNotifications(page: Page): Promise<Shown[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications({ tag: 'kavrin_stopwatch' })).map((n) => ({
      title: n.title,
      body: n.body,
      buttons: ((n as unknown as { actions?: { title: string }[] }).actions ?? []).map((a) => a.title),
    }));
  });
}

async function appWorker(context: BrowserContext): Promise<Worker> {
  const running = context.serviceWorkers().find((w) => w.url().endsWith('/sw.js'));
  return running ?? context.waitForEvent('serviceworker', { predicate: (w) => w.url().endsWith('/sw.js') });
}

/**
 * A press on the notification's button, as the browser hands it to the worker: the worker's own
 * click handler runs with the notification it shows (a browser lets no page press it).
 */
async function pressButton(context: BrowserContext): Promise<void> {
  const worker = await appWorker(context);
  await worker.evaluate(async () => {
    const scope = self as unknown as {
      registration: ServiceWorkerRegistration;
      kavrinTimerNotification: { handleClick(scope: unknown, n: Notification, action: string): Promise<void> };
    };
    const [shown] = await scope.registration.getNotifications({ tag: 'kavrin_stopwatch' });
    if (!shown) throw new Error('no notification to press');
    await scope.kavrinTimerNotification.handleClick(scope, shown, 'toggle');
  });
}

/** A paused study's net time as the page's clock shows it, from the stand-in's reply to the pause. */
function netClock(reply: { results: { study: { segments: [number, number | null][] } | null }[] }): string {
  const study = reply.results.find((r) => r.study !== null)?.study;
  if (!study) throw new Error('the pause came back without its study');
  const ms = study.segments.reduce((sum, [start, end]) => sum + ((end ?? start) - start), 0);
  const seconds = Math.floor(ms / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

test("a running study's notification pauses and resumes the timer page from its button", async ({
  theme: mode,
  page,
  context,
  request,
  control,
}, testInfo) => {
  await startSignedIn(page, request, control);
  await waitForActiveWorker(page);
  await expect(page.locator(`[data-theme="${mode}"]`).first()).toBeAttached();
  await startFreeStudyByFinger(page);
  const area = page.locator('[data-tab-page="stopwatchPage"]');
  await expect(page.getByRole('button', { name: 'Mola Ver' })).toBeVisible({ timeout: 10_000 });

  // The worker shows the study with its one button.
  await expect
    .poll(() => shownNotifications(page), { timeout: 10_000 })
    .toEqual([
      { title: 'Karışık', body: expect.stringMatching(/^Çalışma başladı: \d\d:\d\d$/), buttons: ['Mola ver'] },
    ]);
  await checkScreen(page, testInfo, `timer-notification-running-${mode}`, {
    layout: ['[data-tab-page="stopwatchPage"]'],
  });

  // Its button pauses the page's timer; the notification turns to the break.
  await control.clearRequests();
  const pauseReply = page.waitForResponse(
    (r) => r.url().endsWith('/stopwatch.php') && (r.request().postData() ?? '').includes('func=swCommands'),
  );
  await pressButton(context);
  await expect(page.getByRole('button', { name: 'Devam Et' })).toBeVisible({ timeout: 10_000 });
  await expect
    .poll(() => shownNotifications(page), { timeout: 10_000 })
    .toEqual([{ title: 'Karışık', body: expect.stringMatching(/^Mola başladı: /), buttons: ['Devam et'] }]);
  // The break's second is the one the stand-in took, which the page takes once its reply is stored:
  // the clock comes to the study's net time on the stand-in and stands there.
  const paused = netClock(await (await pauseReply).json());
  const clock = page.getByRole('timer', { name: 'Çalışma süresi' });
  await expect(clock).toHaveText(paused);
  await checkScreen(page, testInfo, `timer-notification-paused-${mode}`, {
    layout: ['[data-tab-page="stopwatchPage"]'],
  });
  await expect(clock).toHaveText(paused);

  // Pressed again, the study goes on.
  await pressButton(context);
  await expect(page.getByRole('button', { name: 'Mola Ver' })).toBeVisible({ timeout: 10_000 });
  await expect.poll(async () => (await shownNotifications(page))[0]?.buttons).toEqual(['Mola ver']);

  // The study ends (a short one is deleted): the notification goes.
  await fingerTap(page, page.getByRole('button', { name: 'Sonlandır' }));
  const ask = page.getByRole('dialog', { name: 'Çalışmayı Sil' });
  await fingerTap(page, ask.getByRole('button', { name: 'Sil' }));
  await expect(area.getByRole('button', { name: 'Başla' })).toBeVisible();
  await expect.poll(() => shownNotifications(page), { timeout: 10_000 }).toEqual([]);
});
