/*
 * Drives the app's frame on fake time: start-up, tabs, module menu, session end, version notices,
 * return from the background, back presses and crash records. Most tests pause the clock, prepare
 * server replies, start with a stored user and then move time by hand. That order matters, because
 * the clock and the replies have to be in place before the app starts. Inner state is read through
 * `window.__kavrinShell`, which exists only once the page's scripts have run.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import type { ShellProbe } from '../src/dev/shell_probe';
import { storeShellSession } from './support/demo_sign_in';
import { runClockUntilVisible } from './support/fake_clock';
import { darkModeOn, expect, test } from './support/fixtures';
import type { TestControl } from './support/test_control';
import { fingerTap } from './support/touch';

declare global {
  interface Window {
    __kavrinShell?: ShellProbe;
  }
}

/**
 * The sign-in page is recognised by either label, so the tests hold whichever of the two buttons
 * it shows.
 */
const signInButton = /^(Giriş Yap|Demo hesabıyla giriş yap)$/;
const sessionMessage = 'Oturumunuz sonlandırıldı.\nLütfen hesabınıza tekrar giriş yapın.';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

/** Fake time that moves only when the test says so. */
async function pausedClock(page: Page, time = new Date('2024-06-03T09:00:00+03:00')): Promise<void> {
  // The clock runs on from `time` after the install, and it can be paused only at a moment it has
  // not passed. The extra second leaves that room: installed at 09:00:00, paused at 09:00:01.
  await page.clock.install({ time });
  await page.clock.pauseAt(new Date(time.getTime() + 1000));
}

/** Starts the app once, stores the demo session in it, and loads it again (a start with a stored user, real splash). */
async function startSignedIn(page: Page, request: APIRequestContext, control: TestControl): Promise<void> {
  // The first load is there to give the session a place to be stored. The reload is the start that
  // the tests look at, and waiting for the probe means that the new document's scripts have run.
  await storeShellSession(page, request, control, { splash: 'real' });
  await page.reload();
  await page.waitForFunction(() => window.__kavrinShell !== undefined, undefined, { polling: 100 });
}

/**
 * Moves the paused clock until the timer tab's heading shows, then 400 ms more for the entrance.
 * Needs a start with a stored user, as the sign-in page has no such heading.
 */
async function rootPage(page: Page): Promise<void> {
  await runClockUntilVisible(page, page.getByRole('heading', { level: 1, name: 'Kronometre' }));
  // The page's entrance has ended once the route stands still.
  await page.clock.runFor(400);
}

/** On paused fake time, a start with the demo user stored, up to the timer tab standing still. */
async function openRootPageSignedIn(page: Page, request: APIRequestContext, control: TestControl): Promise<void> {
  await pausedClock(page);
  await startSignedIn(page, request, control);
  await rootPage(page);
}

/**
 * Imitates the app going to the background or coming back by overriding both visibility properties
 * and then sending the event. The overrides come first because a handler reads them when the event
 * arrives, and `configurable` lets a second call replace the first.
 */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (v ? 'visible' : 'hidden') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !v });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

test('a cold start without a stored user shows the splash for 2.5 s, then the sign-in page', async ({ page }) => {
  await pausedClock(page);
  await page.goto('/?probe=1');
  await expect(page.getByRole('main', { name: 'Kavrin açılıyor' })).toBeVisible();
  // At 2400 ms the splash must still stand. The next 500 ms bring the total to 2900, past the 2.5
  // s limit, and the sign-in page must be there.
  await page.clock.runFor(2400);
  await expect(page.getByRole('main', { name: 'Kavrin açılıyor' })).toBeVisible();
  await expect(page.getByRole('button', { name: signInButton })).toHaveCount(0);
  await page.clock.runFor(500);
  await expect(page.getByRole('button', { name: signInButton })).toBeVisible();
});

test('a start with a stored user opens the timer tab; tabs are built when first visited and keep their state', async ({
  page,
  request,
  control,
  theme,
}) => {
  await openRootPageSignedIn(page, request, control);
  await expect(page.getByRole('tab')).toHaveCount(4);
  await expect(page.getByRole('tab', { name: 'Kronometre' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'Modüller' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Profili aç' })).toBeVisible();
  // The switch is named after the mode it leads to, so its label is the opposite of the running
  // theme.
  const themeSwitch = theme === 'dark' ? 'Aydınlık moda geç' : 'Karanlık moda geç';
  await expect(page.getByRole('button', { name: themeSwitch })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Bildirimleri aç' })).toBeVisible();
  await expect(page.locator('[data-tab-page]')).toHaveCount(1);

  await fingerTap(page, page.getByRole('tab', { name: 'Tekrar Kartları' }));
  await expect(page.getByRole('heading', { level: 1, name: 'Tekrar Kartları' })).toBeVisible();
  const cards = page.locator('[data-tab-page="repeatCardsPage"]');
  await runClockUntilVisible(page, cards);
  await expect(page.locator('[data-tab-page]')).toHaveCount(2);
  // The attribute marks one built copy of the tab page. If leaving and returning built the page
  // again, the value would differ, even though the count of two pages would still fit.
  const instance = await cards.getAttribute('data-instance');
  await fingerTap(page, page.getByRole('tab', { name: 'Kronometre' }));
  await fingerTap(page, page.getByRole('tab', { name: 'Tekrar Kartları' }));
  await expect(cards).toHaveAttribute('data-instance', instance ?? '');
  await expect(page.locator('[data-tab-page]')).toHaveCount(2);
});

test('the centre button opens the module menu; a card closes it and opens its page', async ({
  page,
  request,
  control,
}) => {
  await openRootPageSignedIn(page, request, control);
  await fingerTap(page, page.getByRole('button', { name: 'Modüller' }));
  await page.clock.runFor(400);
  const menu = page.getByRole('navigation', { name: 'Modüller' });
  // With a list, `toHaveText` checks the number and order of the buttons as well as their texts.
  await expect(menu.getByRole('button')).toHaveText([
    /^TUS Tercih Simülasyonu/,
    /^TUS Puan ve Sıralamaları/,
    /^TUS Puan Hesaplama/,
    /^Branş Tercih Grupları/,
    /^Tıbbi İngilizce/,
    /^DHY Tercih Simülasyonu/,
  ]);
  await expect(page.getByText(/^Uygulama Sürümü: \d+\.\d+\.\d+$/)).toBeVisible();
  await fingerTap(page, menu.getByRole('button', { name: /^DHY Tercih Simülasyonu/ }));
  await page.clock.runFor(700);
  await expect(menu).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1, name: 'DHY Tercih Simülasyonu' })).toBeVisible();
  await expect(page.locator('[data-route="DhyPreferencesRootPage"]')).toHaveCount(1);
});

test('a "Not Authorized" reply returns to the sign-in page and says so for 6 s', async ({ page, request, control }) => {
  await pausedClock(page);
  // The root page's first version question meets an expired session once dark mode is on and another
  // tab is open; held at the stand-in until then, since a reply timed in real time may come first on a
  // busy machine.
  await control.inject({
    module: 'version_control',
    func: 'getLatestAppVersion',
    reply: 'Not Authorized',
    stall: true,
  });
  await startSignedIn(page, request, control);
  await rootPage(page);
  await darkModeOn(page, { tap: (target) => fingerTap(page, target) });
  await fingerTap(page, page.getByRole('tab', { name: 'Tekrar Kartları' }));
  // The held reply can be released only once the app has asked for it, so the request is awaited
  // first.
  await control.waitForRequest('version_control', 'getLatestAppVersion');
  await control.release('version_control', 'getLatestAppVersion');
  await expect(page.getByRole('button', { name: signInButton })).toBeVisible({ timeout: 8000 });
  const message = page.getByText('Oturumunuz sonlandırıldı.');
  await expect(message).toBeVisible();
  // The message holds a line break that text matchers would fold into a space, so the raw
  // `textContent` is compared.
  expect(await message.evaluate((e) => (e as HTMLElement).textContent)).toBe(sessionMessage);
  // Ending the session clears the user and the token, and puts dark mode and the selected tab back
  // to their first values. Both of the latter were changed above, so these checks cannot pass by
  // chance.
  expect(await page.evaluate(() => window.__kavrinShell?.secureValue('user'))).toBeNull();
  expect(await page.evaluate(() => window.__kavrinShell?.secureValue('auth_token'))).toBeNull();
  expect(await page.evaluate(() => window.__kavrinShell?.preference('dark_mode'))).toBe(false);
  expect(await page.evaluate(() => window.__kavrinShell?.selectedTab())).toBe('stopwatchPage');
  await page.clock.runFor(5000);
  await expect(message).toBeVisible();
  // Steps of 100 ms, for 3000 ms at most, stop as soon as the message is gone. Together with the
  // 5000 ms above, it has to vanish between 5 and 8 s after it was first seen.
  for (let spent = 0; spent < 3000 && (await message.count()) > 0; spent += 100) await page.clock.runFor(100);
  await expect(message).toHaveCount(0);
});

test('a retired version signs the user out with its dialog and no session message', async ({
  page,
  request,
  control,
}) => {
  await pausedClock(page);
  await control.replyWith(
    'version_control',
    'getRetiredVersionInfo',
    JSON.stringify({ retired: true, retired_at: '2024-03-05 10:00:00' }),
  );
  await startSignedIn(page, request, control);
  const dialog = page.getByRole('dialog');
  await runClockUntilVisible(page, dialog.getByText('Bu Sürüm Artık Kullanılamıyor'));
  // The semicolon is part of the stored key. Reading the version from the app keeps the expected
  // sentence right when the version number changes.
  const version = await page.evaluate(() => window.__kavrinShell?.preference('app_version_shared_pref_key;'));
  await expect(
    dialog.getByText(
      `Kavrin ${version} sürümü 5 Mart 2024 tarihinde kullanımdan kaldırıldı; bu sürümle giriş yapılamıyor.`,
    ),
  ).toBeVisible();
  await expect(dialog).toHaveCount(1);
  // A second more gives a late session message time to appear before its absence is checked.
  await page.clock.runFor(1000);
  await expect(page.getByText('Oturumunuz sonlandırıldı.')).toHaveCount(0);
  expect(await page.evaluate(() => window.__kavrinShell?.secureValue('user'))).toBeNull();
});

test('{"retired":1} is not a retirement', async ({ page, request, control }) => {
  await pausedClock(page);
  // The number 1 is truthy in JavaScript, so a loose test of the field would retire this version.
  // The reply has to leave the app running.
  await control.replyWith('version_control', 'getRetiredVersionInfo', '{"retired":1}');
  await startSignedIn(page, request, control);
  await rootPage(page);
  await page.clock.runFor(3000);
  await expect(page.getByRole('heading', { level: 1, name: 'Kronometre' })).toBeVisible();
  await expect(page.getByText('Bu Sürüm Artık Kullanılamıyor')).toHaveCount(0);
});

test('a newer version in the store is offered once, and not again within 12 hours', async ({
  page,
  request,
  control,
}) => {
  const t0 = new Date('2024-06-03T09:00:00+03:00');
  await pausedClock(page, t0);
  await control.replyWith('version_control', 'getLatestAppVersion', '99.0.0');
  await startSignedIn(page, request, control);
  await rootPage(page);
  await expect(page.getByRole('dialog').getByText('Uygulamayı Güncelleyin!')).toBeVisible();
  await fingerTap(page, page.getByRole('dialog').getByRole('button', { name: 'Kapat' }));
  await page.clock.runFor(500);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // A new start of the app 11 hours later stays quiet.
  await page.clock.setSystemTime(new Date(t0.getTime() + 11 * 3600_000));
  await page.reload();
  await rootPage(page);
  await page.clock.runFor(2000);
  await expect(page.getByText('Uygulamayı Güncelleyin!')).toHaveCount(0);
  const asked = await control.requests({ module: 'version_control', func: 'getLatestAppVersion' });
  // One request after two starts: the second start did not even ask the server, so the silence is
  // not just a hidden dialog.
  expect(asked).toHaveLength(1);
});

test('back after 180 minutes in the background restarts from a 1.5 s splash on the timer tab', async ({
  page,
  request,
  control,
}) => {
  await openRootPageSignedIn(page, request, control);
  // Another tab is opened first, so that finding the timer tab selected at the end proves the
  // restart and not an untouched selection.
  await fingerTap(page, page.getByRole('tab', { name: 'Çalışma Grupları' }));
  await setVisible(page, false);
  // Three hours are exactly the 180 minutes of the limit, so this also covers the boundary itself.
  await page.clock.fastForward('03:00:00');
  await setVisible(page, true);
  await expect(page.locator('[data-splash="restarted"]')).toBeVisible();
  expect(await page.evaluate(() => window.__kavrinShell?.breadcrumbs())).toContain('restart sebep=arka_plan_180_dk');
  // 1400 ms is just short of the 1.5 s splash, so it must still stand here and the timer tab must
  // not show yet.
  await page.clock.runFor(1400);
  await expect(page.locator('[data-splash="restarted"]')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Kronometre' })).toHaveCount(0);
  await runClockUntilVisible(page, page.getByRole('heading', { level: 1, name: 'Kronometre' }), 1000);
  await expect(page.getByRole('tab', { name: 'Kronometre' })).toHaveAttribute('aria-selected', 'true');
});

async function back(page: Page): Promise<void> {
  // Resolves from a popstate listener added after the app's own, so the app has handled the press
  // (and its time is taken on the page clock) before the test moves that clock on.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        window.addEventListener('popstate', () => resolve(), { once: true });
        history.back();
      }),
  );
}

test('two back presses 250 ms apart leave the app: a tab starts it afresh', async ({ page, request, control }) => {
  await openRootPageSignedIn(page, request, control);
  // A mark on `window` lasts as long as the document. Its absence at the end proves a fresh start,
  // not merely a similar screen.
  await page.evaluate(() => Object.assign(window, { __firstRun: true }));
  await back(page);
  await page.clock.runFor(200);
  await expect(page.getByText('Uygulamadan çıkmak için çift tıklayın')).toBeVisible();
  // 200 and 50 ms make the 250 ms between the two presses.
  await page.clock.runFor(50);
  const restarted = page.waitForEvent('load');
  // Calls `history.back` directly because this press replaces the page: the promise inside `back`
  // could be cut off with the old document. The wait for the load is already running by then.
  await page.evaluate(() => history.back());
  await restarted;
  expect(await page.evaluate(() => '__firstRun' in window)).toBe(false);
});

test('two back presses 350 ms apart show the toast twice and keep the app', async ({ page, request, control }) => {
  await openRootPageSignedIn(page, request, control);
  await back(page);
  await page.clock.runFor(200);
  await expect(page.getByText('Uygulamadan çıkmak için çift tıklayın')).toBeVisible();
  // 200 and 150 ms make 350 ms, too long for a double press, so the second one counts as a new
  // first press and shows the toast again.
  await page.clock.runFor(150);
  await back(page);
  await page.clock.runFor(200);
  await expect(page.getByText('Uygulamadan çıkmak için çift tıklayın')).toBeVisible();
  await expect(page.locator('html[data-app-state="closed"]')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Modüller' })).toBeVisible();
});

test('a framework error naming a socket failure is recorded as non-fatal', async ({ page }) => {
  await page.goto('/?probe=1');
  await page.waitForFunction(() => window.__kavrinShell !== undefined, undefined, { polling: 100 });
  // The probe is there before start-up has turned crash reporting on; the splash comes after it.
  await expect(page.getByRole('main', { name: 'Kavrin açılıyor' })).toBeVisible();
  await page.evaluate(() => window.__kavrinShell?.throwFrameworkError('SocketException: Connection reset by peer'));
  await page.evaluate(() => window.__kavrinShell?.throwFrameworkError('TypeError: plan is undefined'));
  const records = await page.evaluate(() => window.__kavrinShell?.crashRecords() ?? []);
  // Each record is reduced to a pair, whether it names the socket error and whether it is fatal.
  // The ordinary TypeError is the counter-example: it must still be fatal.
  expect(records.map((r) => [r.error.includes('SocketException'), r.fatal])).toEqual([
    [true, false],
    [false, true],
  ]);
});

test('start-up reaches the splash when crash reporting cannot start', async ({ page }) => {
  // The query parameter makes crash reporting fail on purpose. The failure has to appear in the
  // start-up lines while the app carries on to the splash and then the sign-in page.
  await page.goto('/?probe=1&fail_crash_init=1');
  await expect(page.getByRole('main', { name: 'Kavrin açılıyor' })).toBeVisible();
  const lines = await page.evaluate(() => window.__kavrinShell?.startupLines() ?? []);
  expect(lines.some((l) => l.startsWith('Firebase init failed: '))).toBe(true);
  // No fake clock is installed here, so the splash takes its real time and the wait has to be
  // longer than that.
  await expect(page.getByRole('button', { name: signInButton })).toBeVisible({ timeout: 6000 });
});
