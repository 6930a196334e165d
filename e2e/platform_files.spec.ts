/*
 * Writes one file twice through the window's probe, then reloads, so the text read back comes from
 * storage and not from page memory.
 */
import { expect, test } from './support/fixtures';
import { openWithProbe } from './support/platform_probe_page';

test('an atomic file replace in OPFS leaves only the new text, across a reload', async ({ page }) => {
  await openWithProbe(page);
  await page.evaluate(() => window.__kavrinProbe!.fileWriteAtomic('queue', 'birinci'));
  await page.evaluate(() => window.__kavrinProbe!.fileWriteAtomic('queue', 'ikinci satır'));

  await page.reload();
  await page.waitForFunction(() => window.__kavrinProbe !== undefined);

  expect(await page.evaluate(() => window.__kavrinProbe!.fileRead('queue'))).toBe('ikinci satır');
  // The single entry shows that replacing left no second file behind.
  expect(await page.evaluate(() => window.__kavrinProbe!.fileList())).toEqual(['probe_queue']);
});
