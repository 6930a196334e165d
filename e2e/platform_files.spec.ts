import { expect, type Page, test } from '@playwright/test';
import type { PlatformProbe } from '../src/dev/platform_probe';

declare global {
  interface Window {
    __kavrinProbe?: PlatformProbe;
  }
}

async function openWithProbe(page: Page): Promise<void> {
  await page.goto('/?probe=1');
  await page.waitForFunction(() => window.__kavrinProbe !== undefined);
}

test('an atomic file replace in OPFS leaves only the new text, across a reload', async ({ page }) => {
  await openWithProbe(page);
  await page.evaluate(() => window.__kavrinProbe!.fileWriteAtomic('queue', 'birinci'));
  await page.evaluate(() => window.__kavrinProbe!.fileWriteAtomic('queue', 'ikinci satır'));

  await page.reload();
  await page.waitForFunction(() => window.__kavrinProbe !== undefined);

  expect(await page.evaluate(() => window.__kavrinProbe!.fileRead('queue'))).toBe('ikinci satır');
  expect(await page.evaluate(() => window.__kavrinProbe!.fileList())).toEqual(['probe_queue']);
});
