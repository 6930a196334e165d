import type { Browser, BrowserContext, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { testScopeHeader } from './test_control';
import { fingerTap } from './touch';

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
    viewport: { width: 420, height: 860 },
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
