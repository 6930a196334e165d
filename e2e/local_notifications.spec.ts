/*
 * Checks which browser notifications the app raises, from a server push and from a reminder
 * planned on the device. The watcher is installed before sign-in, so it is in place when the app
 * starts, and `shown` later returns what it recorded. The push tests wait for an open push stream
 * before sending. The reminder test writes the user's settings into localStorage, reloads under a
 * fake clock and moves time by hand up to and past the set minute.
 */
import { shownNotifications as shown, watchBrowserNotifications } from './support/browser_notifications';
import { demoUser, startSignedIn } from './support/demo_sign_in';
import { runClockUntil } from './support/fake_clock';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 } });

test('with notifications granted an "rc" push is shown at once as the card reminder 7161', async ({
  page,
  context,
  control,
  request,
}) => {
  await context.grantPermissions(['notifications']);
  await watchBrowserNotifications(page);
  await startSignedIn(page, request, control);
  await expect.poll(() => control.pushStreams(), { timeout: 10_000 }).toBe(1);
  expect(
    await control.sendPush({ data: { t: 'rc' }, notification: { title: 'Kartların hazır', body: '12 kart' } }),
  ).toBe(1);
  // The whole list is compared, so a second notification for the same push would fail as well.
  await expect.poll(() => shown(page)).toEqual([{ title: 'Kartların hazır', tag: '7161' }]);
});

test('with notifications denied the same push shows nothing', async ({ page, control, request }) => {
  await watchBrowserNotifications(page);
  // Init scripts run before the page's own scripts on each load, so the app reads "denied" from
  // the start. `requestPermission` is replaced too, so that asking again gives the same answer.
  await page.addInitScript(() => {
    Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
    Notification.requestPermission = async () => 'denied';
  });
  await startSignedIn(page, request, control);
  await expect.poll(() => control.pushStreams(), { timeout: 10_000 }).toBe(1);
  expect(
    await control.sendPush({ data: { t: 'rc' }, notification: { title: 'Kartların hazır', body: '12 kart' } }),
  ).toBe(1);
  // The push arrives (the app hands it to its notification service) but the browser is asked for nothing.
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as { __kavrinNotifications?: { shown(): unknown[] } }).__kavrinNotifications?.shown().length ?? 0,
      ),
    )
    .toBe(1);
  expect(await shown(page)).toEqual([]);
});

test.describe('a card reminder set for later', () => {
  test.use({ timezoneId: 'Europe/Istanbul' });

  test('fires at its time as the day reminder 7100, and not a minute before', async ({
    page,
    context,
    request,
    control,
  }) => {
    await context.grantPermissions(['notifications']);
    await watchBrowserNotifications(page);
    await startSignedIn(page, request, control);
    const userId = Number((JSON.parse((await demoUser(request)).json) as { u_id: unknown }).u_id);
    // Reminders on, at 10:30, for any day with at least one card.
    await page.evaluate((id) => {
      // Each setting is stored with its type under a key ending in the user's id: the time becomes
      // `{"t":"int","v":630}`, that is 10 * 60 + 30 minutes after midnight.
      const set = (key: string, t: string, v: unknown) =>
        localStorage.setItem(`kavrin.${key}_${id}`, JSON.stringify({ t, v }));
      set('rc_rem_enabled', 'bool', true);
      set('rc_rem_time', 'int', 10 * 60 + 30);
      set('rc_rem_min_cards', 'int', 1);
    }, userId);
    // The +03:00 offset matches the Istanbul time zone set above, so the page's local time is
    // 10:00, half an hour before the reminder.
    const start = new Date('2026-03-02T10:00:00+03:00');
    await page.clock.install({ time: start });
    await page.clock.pauseAt(new Date(start.getTime() + 1000));
    // This load starts the app with the stored settings and the paused clock both in place.
    await page.goto('/?probe=1');
    await runClockUntil(page, () => page.getByRole('tab', { name: 'Tekrar Kartları' }).isVisible());
    // Loading the decks plans the reminders and reports the plan to the server before scheduling.
    const planSaved = page.waitForResponse(
      (r) => r.url().includes('repeat_cards.php') && (r.request().postData() ?? '').includes('saveRepeatCardReminders'),
    );
    await fingerTap(page, page.getByRole('tab', { name: 'Tekrar Kartları' }));
    await planSaved;
    // From 10:00:01 these steps reach 10:28:01, plus the little that waiting for the tab used up,
    // which has to stay under two minutes for the empty list to hold.
    for (let minute = 1; minute <= 28; minute++) await page.clock.runFor(60_000);
    expect(await shown(page)).toEqual([]);
    // Two more minutes lead to 10:30:01 at the earliest, just past the set time.
    await page.clock.runFor(2 * 60_000);
    await expect.poll(() => shown(page)).toEqual([{ title: expect.stringMatching(/^Bugün \d+ kart/), tag: '7100' }]);
  });
});
