import type { Page } from '@playwright/test';
import type { PlatformProbe } from '../../src/dev/platform_probe';

declare global {
  interface Window {
    __kavrinProbe?: PlatformProbe;
  }
}

/** Opens the app with the platform probe and waits until the page has put it on window. */
export async function openWithProbe(page: Page): Promise<void> {
  await page.goto('/?probe=1');
  await page.waitForFunction(() => window.__kavrinProbe !== undefined);
}
