import type { Page } from '@playwright/test';
import type { ShellProbe } from '../src/dev/shell_probe';
import { startSignedIn } from './support/demo_sign_in';
import { sendMotion } from './support/device_motion';
import { expect, test } from './support/fixtures';
import { checkScreen } from './support/phone_look_checks';
import { fingerTap } from './support/touch';

/** The page's test hooks this road reads: the web notifications shown, the shell probe, the fake motion gate. */
type RoadWindow = {
  __kavrinNotifications?: { shown(): { id: number; title: string; channelId: string }[] };
  __kavrinShell?: ShellProbe;
  /** For each ask of the fake motion gate: whether a user gesture was under way. */
  __motionAsks?: boolean[];
};

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, permissions: ['notifications'] });
test.describe.configure({ timeout: 120_000 });

/** The checked box and the panel's main button: white on the app's primary colour, as the design fixes them. */
const brandFills = ['rgb(255, 255, 255) on rgb(70, 180, 170)'];

const shown = (page: Page) => page.evaluate(() => (window as RoadWindow).__kavrinNotifications?.shown() ?? []);
const held = (page: Page) => page.evaluate(() => (window as RoadWindow).__kavrinShell?.heldNotifications() ?? -1);
const brightness = (page: Page) => page.evaluate(() => document.documentElement.dataset.windowBrightness ?? '');

test('the focus view: it dims after 30 s, a touch lifts it, and do-not-disturb holds the card reminder back', async ({
  page,
  request,
  control,
  theme: mode,
}, testInfo) => {
  // A browser that keeps motion behind a permission, as iOS Safari does.
  await page.addInitScript(() => {
    const asks: boolean[] = [];
    (window as RoadWindow).__motionAsks = asks;
    Object.assign(DeviceMotionEvent, {
      requestPermission: () => {
        asks.push(navigator.userActivation.isActive);
        return Promise.resolve('granted');
      },
    });
  });
  await page.clock.install();
  await startSignedIn(page, request, control);
  const close = page.getByRole('button', { name: 'Kapat' });
  if (await close.isVisible().catch(() => false)) await fingerTap(page, close);
  await expect(page.locator(`[data-theme="${mode}"]`).first()).toBeAttached();
  await expect.poll(() => control.pushStreams(), { timeout: 10_000 }).toBe(1);

  const tab = page.locator('[data-tab-page="stopwatchPage"]');
  await expect(tab.getByText(/Toplam\s+Çalışma Süresi/)).toBeVisible({ timeout: 15_000 });
  await checkScreen(page, testInfo, `timer-${mode}`, { layout: ['[data-tab-page="stopwatchPage"]'] });

  // The first tap on the timer page asks for the motion sensor, within that tap, and only once.
  await fingerTap(page, tab.getByRole('button', { name: 'Başla' }));
  const popup = page.getByRole('dialog', { name: 'Çalışmaya Başla' });
  await fingerTap(page, popup.getByRole('radio', { name: 'Serbest' }));
  await fingerTap(page, popup.getByRole('button', { name: 'Başla' }));
  await expect(popup).toBeHidden();
  await expect(tab.getByRole('timer', { name: 'Çalışma süresi' })).toBeVisible({ timeout: 10_000 });
  expect(await page.evaluate(() => (window as RoadWindow).__motionAsks)).toEqual([true]);

  const view = page.getByTestId('landscape-stopwatch');
  const dim = page.getByTestId('landscape-dim');
  await sendMotion(page, 0, 9.8);
  // Readings closer than 200 ms apart are dropped, so the sideways one is sent until it takes.
  await expect(async () => {
    await sendMotion(page, 9.5, 0.5);
    await expect(view).toBeVisible({ timeout: 300 });
  }).toPass({ timeout: 10_000 });
  await expect.poll(() => view.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
  await checkScreen(page, testInfo, `focus-view-${mode}`, { contrast: ['[data-testid="landscape-stopwatch"]'] });

  // Thirty seconds without a touch: the view dims to 0.6 of its light.
  await expect(dim).toHaveCount(0);
  await page.clock.fastForward(31_000);
  await expect(dim).toBeVisible();
  await expect.poll(() => dim.evaluate((element) => getComputedStyle(element).opacity)).toBe('0.4');
  expect(await brightness(page)).toBe('0.6');
  await checkScreen(page, testInfo, `focus-view-dimmed-${mode}`, {});
  await fingerTap(page, view.getByText('BUGÜN', { exact: true }));
  await expect(dim).toHaveCount(0);
  // The screen's light comes back through the platform, after the dim layer has gone.
  await expect.poll(() => brightness(page)).toBe('-1');

  // "Rahatsız Etme" on: a card reminder pushed from the server waits while it is on.
  const dnd = view.getByRole('checkbox', { name: /Rahatsız Etme modu/ });
  await fingerTap(page, dnd);
  const panel = view.getByRole('dialog', { name: 'Rahatsız Etme modu' });
  await expect(panel).toBeVisible();
  await checkScreen(page, testInfo, `focus-view-dnd-panel-${mode}`, {
    contrast: ['[data-testid="landscape-stopwatch"] [role="dialog"]'],
    brandFills,
  });
  await fingerTap(page, panel.getByRole('button', { name: 'Aç' }));
  await expect(dnd).toHaveAttribute('aria-checked', 'true');
  await expect(page.locator('html')).toHaveAttribute('data-interruption-filter', '2');

  expect(
    await control.sendPush({ data: { t: 'rc' }, notification: { title: 'Kartların hazır', body: '12 kart' } }),
  ).toBe(1);
  await expect.poll(() => held(page), { timeout: 10_000 }).toBe(1);
  expect(await shown(page)).toEqual([]);
  await checkScreen(page, testInfo, `focus-view-dnd-on-${mode}`, {
    contrast: ['[data-testid="landscape-stopwatch"]'],
    brandFills,
  });

  // Off again: the reminder comes at once, and nothing waits any more.
  await fingerTap(page, dnd);
  await expect(dnd).toHaveAttribute('aria-checked', 'false');
  await expect
    .poll(() => shown(page), { timeout: 10_000 })
    .toEqual([
      expect.objectContaining({ id: 7161, title: 'Kartların hazır', channelId: 'repeat_card_reminder_channel' }),
    ]);
  expect(await held(page)).toBe(0);
  await expect(page.locator('html')).toHaveAttribute('data-interruption-filter', '1');
  await expect(view).toBeVisible();

  // Later taps ask no more.
  await fingerTap(page, view.getByText('BUGÜN', { exact: true }));
  expect(await page.evaluate(() => (window as RoadWindow).__motionAsks)).toEqual([true]);
});
