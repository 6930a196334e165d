/*
 * Checks the background work of the app's root page: notification taps, server pushes, the
 * periodic tick, the widget stamp, deep links and the push token. Each test starts through
 * `openOnPausedClock`, after which page time moves only when the test runs the clock, so waits of
 * seconds can be checked exactly. The page is driven through the `window.__kavrin…` hooks, and the
 * server side is read or triggered through `control`. Server replies still arrive in real time,
 * which is why they are polled for.
 */
import type { Page } from '@playwright/test';
import { addVerifiedUser, signIn } from './accounts_profile_support';
import { runClockUntilVisible } from './support/fake_clock';
import { expect, test } from './support/fixtures';
import type { TestControl } from './support/test_control';
import { fingerTap } from './support/touch';

interface ShownNotification {
  id: number;
  payload: string | null;
  channelId: string;
}

declare global {
  interface Window {
    __kavrinNotifications?: { shown(): ShownNotification[]; tap(payload: string | null): void };
    __kavrinPush?: { open(message: unknown): void; connected(): boolean; token(): string };
    __kavrinDeepLink?: (link: string) => void;
  }
}

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

/** Signs a fresh account in on real time, then starts the app again on a paused clock at `time`. */
async function openOnPausedClock(
  page: Page,
  request: Parameters<typeof addVerifiedUser>[0],
  control: TestControl,
  time: Date,
  query = '',
) {
  // The time and a random number keep addresses apart, so tests that start in the same millisecond
  // still get an account each.
  const email = `duties${Date.now()}${Math.floor(Math.random() * 1e6)}@test.tr`;
  await addVerifiedUser(request, control, email);
  await signIn(page, email);
  await page.clock.install({ time });
  // The clock is installed first and then paused one second later, so a test given 10:00:00 begins
  // at 10:00:01 page time.
  await page.clock.pauseAt(new Date(time.getTime() + 1000));
  // `query` is appended to an existing parameter, so a value passed in has to begin with `&`.
  await page.goto(`/?probe=1${query}`);
  await runClockUntilVisible(page, page.getByRole('tablist', { name: 'Sekmeler' }));
  await page.clock.runFor(500);
  // The push listeners open the event stream as the root page starts.
  await expect.poll(() => control.pushStreams(), { timeout: 10_000 }).toBe(1);
}

const pageTitle = (page: Page, name: string) => page.getByRole('heading', { level: 1, name });

test('a card reminder tap opens the cards tab once within 3 s', async ({ page, request, control }) => {
  await openOnPausedClock(page, request, control, new Date('2026-03-02T10:00:00+03:00'));
  await page.evaluate(() => window.__kavrinNotifications?.tap('rc_session'));
  await runClockUntilVisible(page, pageTitle(page, 'Tekrar Kartları'));

  await fingerTap(page, page.getByRole('tab', { name: 'Kronometre' }));
  await expect(pageTitle(page, 'Kronometre')).toBeVisible();
  await page.clock.runFor(1000);
  await page.evaluate(() => window.__kavrinNotifications?.tap('rc_page'));
  // This tap comes at least 1 s after the first and must be ignored. The next one comes 2.5 s
  // after this tap but at least 3.5 s after the first, so it works only if an ignored tap does not
  // start the 3 s wait again.
  await page.clock.runFor(500);
  await expect(pageTitle(page, 'Kronometre')).toBeVisible();

  await page.clock.runFor(2000);
  await page.evaluate(() => window.__kavrinNotifications?.tap('rc_page'));
  await runClockUntilVisible(page, pageTitle(page, 'Tekrar Kartları'));
});

test('pushes from the server: "rc" shows the card reminder, "ml" opens the inbox, a tapped "ml" opens medical English', async ({
  page,
  request,
  control,
}) => {
  await openOnPausedClock(page, request, control, new Date('2026-03-02T10:00:00+03:00'));

  expect(
    await control.sendPush({ data: { t: 'rc' }, notification: { title: 'Kartların hazır', body: '12 kart' } }),
  ).toBe(1);
  await expect
    .poll(async () => {
      // Page time stands still between polls, so each attempt moves it by 50 ms to let the page's
      // timers handle the push. Comparing the whole list also proves that just one notification
      // was shown.
      await page.clock.runFor(50);
      return page.evaluate(() => window.__kavrinNotifications?.shown() ?? []);
    })
    .toEqual([
      {
        id: 7161,
        title: 'Kartların hazır',
        body: '12 kart',
        payload: 'rc_page',
        channelId: 'repeat_card_reminder_channel',
      },
    ]);

  // The inbox check of the start holds its 3 s lock; a push within it is not shown again.
  await page.clock.runFor(3500);
  await control.sendPush({ data: { t: 'ml' }, notification: { title: 'Yeni makale', body: 'Bugünün okuması hazır.' } });
  await runClockUntilVisible(page, page.getByText('Bugünün okuması hazır.'));
  await expect(page.getByText('Yeni makale')).toBeVisible();
  // An arriving "ml" push may only open the inbox; the medical English page is reserved for a
  // tapped one, tried below.
  await expect(page.getByText('Tıbbi İngilizce')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await page.clock.runFor(600);

  await page.evaluate(() => window.__kavrinPush?.open({ data: { t: 'ml' } }));
  await runClockUntilVisible(page, page.getByText('Tıbbi İngilizce').first());
});

test('the first poll tick comes 2 s + 15 s after the page opens and refreshes the user on a new day, once; offline it does nothing', async ({
  page,
  request,
  control,
  context,
}) => {
  // The page opens a few seconds before midnight, so its first tick falls on the next day.
  await openOnPausedClock(page, request, control, new Date('2026-03-02T23:59:50+03:00'));
  // Requests made while signing in and starting are dropped, so the counts below belong to the
  // ticks alone.
  await control.clearRequests();
  // At least half a second has already run since the page opened, so the tick due at 17 s is still
  // ahead after these 16 s and falls within the next one. Midnight has passed by then, as the page
  // started at 23:59:50.
  await page.clock.runFor(16_000);
  expect(await control.requests({ module: 'users', func: 'getUserByEmail' })).toHaveLength(0);
  await page.clock.runFor(1_000);
  await expect.poll(async () => (await control.requests({ module: 'users', func: 'getUserByEmail' })).length).toBe(1);
  // A minute holds four more 15 s ticks on the same date, and the count has to stay at one.
  await page.clock.runFor(60_000);
  expect(await control.requests({ module: 'users', func: 'getUserByEmail' })).toHaveLength(1);

  // Offline on the next day: the ticks neither refresh the user nor reach the server at all.
  await context.setOffline(true);
  const attempted: string[] = [];
  // The page reports a request when it is issued, even if the network then refuses it, so attempts
  // made offline are caught here although the server would never record them.
  page.on('request', (r) => {
    // The timer's history walk, begun at sign-in, may still be paging on a slow machine; it is no tick.
    if (r.url().includes('/server/') && !/(^|&)func=swHistory(&|$)/.test(r.postData() ?? '')) {
      attempted.push(r.url());
    }
  });
  // Setting the system time changes the date without firing timers; the 45 s run after it then
  // lets three ticks fall on the new day.
  await page.clock.setSystemTime(new Date('2026-03-04T12:00:00+03:00'));
  await page.clock.runFor(45_000);
  expect(attempted).toEqual([]);
  await context.setOffline(false);
});

test('the home-screen widget stamp moves every 15 s and a deep link in the own address is taken and removed from it', async ({
  page,
  request,
  control,
}) => {
  // The link is encoded so that its own `?` and `=` stay inside the one `link` parameter.
  await openOnPausedClock(
    page,
    request,
    control,
    new Date('2026-03-02T10:00:00+03:00'),
    `&link=${encodeURIComponent('runner://x?status=1')}`,
  );
  expect(new URL(page.url()).searchParams.has('link')).toBe(false);
  const stamp = () =>
    page.evaluate(() =>
      (window as { __kavrinShell?: { preference(k: string): unknown } }).__kavrinShell?.preference(
        'home_widget.app_activity',
      ),
    );
  const first = (await stamp()) as number;
  expect(typeof first).toBe('number');
  await page.clock.runFor(15_000);
  // The stamp counts in seconds: 15 000 ms of page time must raise it by exactly 15.
  await expect.poll(stamp).toBe(first + 15);
});

test('the root page sends the device push token to the server once it differs from the stored one', async ({
  page,
  request,
  control,
}) => {
  await openOnPausedClock(page, request, control, new Date('2026-03-02T10:00:00+03:00'));
  const token = await page.evaluate(() => window.__kavrinPush?.token());
  // The update is sent in the background, so the server's record is polled until one of the
  // received tokens equals the page's own.
  await expect
    .poll(async () =>
      (await control.requests({ module: 'users', func: 'updateFirebaseToken' })).map((r) => r.fields.firebase_token),
    )
    .toContain(token);
});
