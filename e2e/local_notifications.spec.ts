import type { Page } from '@playwright/test';
import { signInAsDemo } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';

declare global {
  interface Window {
    __shownNotifications?: { title: string; tag: string }[];
  }
}

test.use({ viewport: { width: 390, height: 844 } });

/** Records every notification the browser is really asked to show, before the app starts. */
async function watchBrowserNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const Real = window.Notification;
    if (!Real) return;
    window.__shownNotifications = [];
    class Watched extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        window.__shownNotifications?.push({ title, tag: options?.tag ?? '' });
      }
    }
    Object.defineProperty(window, 'Notification', { value: Watched, configurable: true, writable: true });
  });
}

const shown = (page: Page) => page.evaluate(() => window.__shownNotifications ?? []);

test('with notifications granted an "rc" push is shown at once as the card reminder 7161', async ({
  page,
  context,
  control,
}) => {
  await context.grantPermissions(['notifications']);
  await watchBrowserNotifications(page);
  await signInAsDemo(page);
  await expect.poll(() => control.pushStreams(), { timeout: 10_000 }).toBe(1);
  expect(
    await control.sendPush({ data: { t: 'rc' }, notification: { title: 'Kartların hazır', body: '12 kart' } }),
  ).toBe(1);
  await expect.poll(() => shown(page)).toEqual([{ title: 'Kartların hazır', tag: '7161' }]);
});

test('with notifications denied the same push shows nothing', async ({ page, control }) => {
  await watchBrowserNotifications(page);
  await page.addInitScript(() => {
    Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
    Notification.requestPermission = async () => 'denied';
  });
  await signInAsDemo(page);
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
