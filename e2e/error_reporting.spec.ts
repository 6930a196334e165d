/*
 * Throws errors through the probe at window.__kavrinDev and reads what the app then posts to
 * app_errors. Each test goes through openApp first, so the probe is ready and the start-up
 * navigation is over before anything is thrown. From there the checks look at the posted event,
 * the length of the queue or the number of requests.
 */
import type { Page } from '@playwright/test';
import type { ErrorProbe } from '../src/dev/error_probe';
import { shortSplash } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';

declare global {
  interface Window {
    __kavrinDev?: ErrorProbe;
  }
}

/**
 * The part of the posted JSON that the checks read; the cast to it verifies nothing at run time.
 * The first test, with nobody signed in, expects u_id to be absent.
 */
interface UploadBody {
  session_id: string;
  u_id?: number;
  events: { message: string; route: string | null; breadcrumbs: string[]; fingerprint: string; kind: string }[];
}

// The splash pushes "/App" once its hold is over; a road that drives pages before then can have
// that push land between its own, so it waits for the sign-in page first.
async function openApp(page: Page): Promise<void> {
  await shortSplash(page);
  await page.goto('/?probe=1');
  // Until the probe is set, the optional call gives undefined, which is not true, so the wait
  // polls again instead of throwing.
  await page.waitForFunction(() => window.__kavrinDev?.isReady() === true);
  await expect(page.getByRole('heading', { name: /Hoş Geldin!/ })).toBeVisible({ timeout: 10_000 });
}

test('an error thrown on a screen reaches the server about 5 s later with the trail so far', async ({
  page,
  control,
}) => {
  await openApp(page);
  await page.evaluate(() => {
    window.__kavrinDev!.navigate('LoginPage');
    window.__kavrinDev!.navigate('RegisterPage');
  });
  const thrownAt = Date.now();
  await page.evaluate(() => window.__kavrinDev!.throwError('Kayıt başarısız: ali@example.com password=abc&x=1'));

  const [request] = await control.waitForRequest('app_errors', '', { timeoutMs: 9000 });
  const elapsed = Date.now() - thrownAt;
  // An error sent at once would fail the lower bound; one arriving after 5200 ms passes both.
  expect(elapsed).toBeGreaterThanOrEqual(4500);
  expect(elapsed).toBeLessThan(7500);
  expect(request.path).toBe('/server/app_server_12.0/app_errors.php');
  expect(request.headers.token).toBe('');
  const body = request.json as UploadBody;
  expect(body.u_id).toBeUndefined();
  expect(body.events).toHaveLength(1);
  const [event] = body.events;
  // The address is masked whole, and the value after password= is masked up to the ampersand, so
  // x=1 comes through unchanged.
  expect(event.message).toBe('Kayıt başarısız: [email] password=[token]&x=1');
  expect(event.kind).toBe('manual');
  expect(event.route).toBe('RegisterPage');
  expect(event.fingerprint).toMatch(/^[0-9a-f]{40}$/);
  // The app's own start comes first: the splash, "/App" and the states it set up.
  const [splash, app, ...rest] = event.breadcrumbs;
  expect([splash, app]).toEqual([
    expect.stringMatching(/^\+\d+\.\d nav push \/$/),
    expect.stringMatching(/^\+\d+\.\d nav push \/App$/),
  ]);
  // Other kinds of breadcrumb may stand between the start and the last two entries, but a nav
  // entry there would mean a page was pushed out of turn.
  expect(rest.slice(0, -2).filter((b) => / nav /.test(b))).toEqual([]);
  expect(rest.slice(-2)).toEqual([
    expect.stringMatching(/^\+\d+\.\d nav push LoginPage$/),
    expect.stringMatching(/^\+\d+\.\d nav push RegisterPage$/),
  ]);
  await expect.poll(() => page.evaluate(() => window.__kavrinDev!.queueLength())).toBe(0);
});

test('an error queued but not yet sent survives a reload and is sent by the next start', async ({ page, control }) => {
  await openApp(page);
  await page.evaluate(() => window.__kavrinDev!.navigate('QuizPage'));
  await page.evaluate(() => window.__kavrinDev!.throwError('Yeniden yüklemeden önce'));
  // Only what has been stored outlives the page, so the reload has to come after this.
  await page.evaluate(() => window.__kavrinDev!.queueWritten());
  // Nothing has gone out yet, so a report that arrives after the reload comes from the new start.
  expect(await control.requests({ module: 'app_errors' })).toHaveLength(0);
  await page.reload();
  await page.waitForFunction(() => window.__kavrinDev?.isReady() === true);

  const requests = await control.waitForRequest('app_errors', '', { timeoutMs: 9000 });
  const events = requests.flatMap((r) => (r.json as UploadBody).events);
  expect(events.map((e) => e.message)).toEqual(['Yeniden yüklemeden önce']);
  // The new start never navigates to QuizPage: the route was kept with the event from the run that
  // threw it.
  expect(events[0].route).toBe('QuizPage');
});

test('a server that switches reporting off gets nothing more from this run', async ({ page, control }) => {
  // Injected before the app opens, so that the first report already meets this reply.
  await control.inject({ module: 'app_errors', reply: '{"enabled": false}', times: 1 });
  await openApp(page);
  await page.evaluate(() => window.__kavrinDev!.throwError('İlk hata'));
  await control.waitForRequest('app_errors', '', { timeoutMs: 9000 });
  await page.evaluate(() => {
    // The 25 texts all differ, from "y" alone at i = 0 to 24 x's and a y at i = 24, so merging
    // equal messages could not explain an empty queue.
    for (let i = 0; i < 25; i++) window.__kavrinDev!.throwError(`Sonraki hata ${'x'.repeat(i)}y`);
  });
  // Nothing thrown after the switch is kept, so nothing is left to go out later.
  await page.evaluate(() => window.__kavrinDev!.queueWritten());
  expect(await page.evaluate(() => window.__kavrinDev!.queueLength())).toBe(0);
  expect(await control.requests({ module: 'app_errors' })).toHaveLength(1);
});
