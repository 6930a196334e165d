/*
 * Each test writes through the probe on the window, reloads, and reads back, so the value has to
 * come from browser storage. The reload discards the old window and its probe, which is why each
 * test waits for the probe again before reading.
 */
import { expect, test } from './support/fixtures';
import { openWithProbe } from './support/platform_probe_page';

test('a row in an OPFS database survives a page reload', async ({ page }) => {
  await openWithProbe(page);
  // Checked before the write, so a database that is not persistent fails here and not later as a
  // missing row.
  expect(await page.evaluate(() => window.__kavrinProbe!.sqlitePersistent())).toBe(true);
  await page.evaluate(() => window.__kavrinProbe!.sqliteWrite('reload', 'İlk satır ğüşöç'));

  await page.reload();
  await page.waitForFunction(() => window.__kavrinProbe !== undefined);

  expect(await page.evaluate(() => window.__kavrinProbe!.sqliteRead('reload'))).toEqual(['İlk satır ğüşöç']);
  // New browser databases use big pages: OPFS access costs per call.
  expect(await page.evaluate(() => window.__kavrinProbe!.sqlitePageSize('reload'))).toBe(65536);
});

test('a secure-store value survives a reload and is never stored in the clear', async ({ page }) => {
  const secret = 'gizli-belirtec-7f3a9c';
  await openWithProbe(page);
  await page.evaluate((value) => window.__kavrinProbe!.secureWrite('auth', value), secret);

  await page.reload();
  await page.waitForFunction(() => window.__kavrinProbe !== undefined);

  expect(await page.evaluate(() => window.__kavrinProbe!.secureRead('auth'))).toBe(secret);
  const dump = await page.evaluate(() => window.__kavrinProbe!.dumpStorage());
  // The store holds something for the key, but neither the value nor its bytes as hex.
  expect(dump).toContain('probe_auth');
  // An empty dump would pass this check and the next; finding the key's name first rules that out.
  expect(dump).not.toContain(secret);
  // Buffer.from encodes as UTF-8, so a leading "gizli" would appear as 67697a6c69.
  expect(dump).not.toContain(Buffer.from(secret).toString('hex'));
  expect(dump).toContain('extractable=false');
});

test('a preference survives a reload', async ({ page }) => {
  await openWithProbe(page);
  expect(await page.evaluate(() => window.__kavrinProbe!.preferenceWrite('theme', 'koyu'))).toBe(true);

  await page.reload();
  await page.waitForFunction(() => window.__kavrinProbe !== undefined);

  expect(await page.evaluate(() => window.__kavrinProbe!.preferenceRead('theme'))).toBe('koyu');
});
