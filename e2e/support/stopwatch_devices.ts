import type { Browser, BrowserContext, Page } from '@playwright/test';
import { testScopeHeader } from './test_control';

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
