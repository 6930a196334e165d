import type { Browser, BrowserContext, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { type TestControl, testScopeHeader } from './test_control';
import { fingerTap } from './touch';

/**
 * Waits until a note written on a study card has reached the stand-in. The card shows the note at
 * once, before the app has kept it, so a reload any earlier can lose it.
 */
export async function noteReachedStandIn(control: TestControl, note: string): Promise<void> {
  await expect
    .poll(
      async () =>
        (await control.requests({ module: 'stopwatch', func: 'swCommands' }))
          .flatMap((r) => JSON.parse(r.fields.commands) as { type: string; data?: { note?: string } }[])
          .some((c) => c.type === 'EDIT_META' && c.data?.note === note),
      { timeout: 15_000 },
    )
    .toBe(true);
}

/** The running clock in seconds. */
export async function clockSeconds(page: Page): Promise<number> {
  const text = (await page.getByRole('timer', { name: 'Çalışma süresi' }).textContent()) ?? '';
  const [h, m, s] = text.split(':').map(Number);
  return (h ?? 0) * 3600 + (m ?? 0) * 60 + (s ?? 0);
}

/** A second device of the same test scope, shaped like the first. */
export function secondDevice(
  browser: Browser,
  baseURL: string | undefined,
  testScope: string,
): Promise<BrowserContext> {
  return browser.newContext({
    baseURL,
    extraHTTPHeaders: { [testScopeHeader]: testScope },
    timezoneId: 'Europe/Istanbul',
    locale: 'tr-TR',
    permissions: ['notifications'],
    viewport: { width: 390, height: 844 },
  });
}

/** From the timer tab, a free study started by finger through the start popup. */
export async function startFreeStudyByFinger(page: Page): Promise<void> {
  const area = page.locator('[data-tab-page="stopwatchPage"]');
  await expect(area.getByRole('button', { name: 'Başla' })).toBeVisible({ timeout: 15_000 });
  await fingerTap(page, area.getByRole('button', { name: 'Başla' }));
  const popup = page.getByRole('dialog', { name: 'Çalışmaya Başla' });
  await fingerTap(page, popup.getByRole('radio', { name: 'Serbest' }));
  await fingerTap(page, popup.getByRole('button', { name: 'Başla' }));
  await expect(popup).toBeHidden();
}

/** Taps `name` by finger until `then` shows; a tap that took is not tapped again while its answer is slow. */
export async function tapUntilShown(page: Page, name: string, then: string): Promise<void> {
  const next = page.getByRole('button', { name: then });
  await expect(async () => {
    if (!(await next.isVisible())) await fingerTap(page, page.getByRole('button', { name }));
    await expect(next).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
}
