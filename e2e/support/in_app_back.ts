import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * The browser's back button, pressed once the app's guard entry is on top of the history: the app
 * hears a back only as the leaving of that entry, so a back before it is in place leaves the app.
 * Polled from here, not in the page, so a road on Playwright's paused clock waits the same.
 */
export async function goBackInApp(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (history.state as { kavrinBackGuard?: unknown } | null)?.kavrinBackGuard === true))
    .toBe(true);
  await page.goBack();
}
