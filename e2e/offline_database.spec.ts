/*
 * Checks the browser's offline database through probe objects that a page opened with ?probe=1
 * puts on window. A test opens the page, waits for the probe, signs a numbered user in and then
 * calls the store with page.evaluate. The two tests use different user ids, and the file name
 * carries the id.
 */
import type { Page } from '@playwright/test';
import type { OfflineDatabaseProbe } from '../src/dev/offline_database_probe';
import type { PlatformProbe } from '../src/dev/platform_probe';
import { shortSplash } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';

declare global {
  // Optional, since the probes appear some time after loading; the tests wait for them before
  // using "!".
  interface Window {
    __kavrinOfflineProbe?: OfflineDatabaseProbe;
    __kavrinProbe?: PlatformProbe;
  }
}

// Start-up signs out a device with no stored user; the probe's user is only set once that is over,
// which the sign-in screen shows.
async function openWithProbe(page: Page): Promise<void> {
  await shortSplash(page);
  await page.goto('/?probe=1');
  await expect(page.getByRole('button', { name: /^(Giriş Yap|Demo hesabıyla giriş yap)$/ })).toBeVisible({
    timeout: 15_000,
  });
  await page.waitForFunction(() => window.__kavrinOfflineProbe !== undefined);
}

test("a signed-in user's favourite survives a reload in the OPFS offline store", async ({ page }) => {
  await openWithProbe(page);
  await page.waitForFunction(() => window.__kavrinProbe !== undefined);
  expect(await page.evaluate(() => window.__kavrinProbe!.sqlitePersistent())).toBe(true);
  await page.evaluate(() => window.__kavrinOfflineProbe!.signIn(4242));
  expect(await page.evaluate(() => window.__kavrinOfflineProbe!.fileName())).toBe('kavrin_offline_4242.db');
  expect(await page.evaluate(() => window.__kavrinOfflineProbe!.userVersion())).toBe(26);
  expect(await page.evaluate(() => window.__kavrinOfflineProbe!.saveTusFavorite(7, '2024-01-02 10:00:00'))).toBe(true);

  // Loads the page afresh, so the user has to be signed in again before the same file can be read.
  await openWithProbe(page);
  await page.evaluate(() => window.__kavrinOfflineProbe!.signIn(4242));

  expect(await page.evaluate(() => window.__kavrinOfflineProbe!.liveTusFavorites())).toEqual([7]);
  expect(await page.evaluate(() => window.__kavrinOfflineProbe!.userVersion())).toBe(26);
});

test('the offline search in Chromium wants each "&" block, anywhere in the text', async ({ page }) => {
  await openWithProbe(page);
  await page.evaluate(() => window.__kavrinOfflineProbe!.signIn(4343));
  // The store is opened (and migrated) once before the searches.
  expect(await page.evaluate(() => window.__kavrinOfflineProbe!.userVersion())).toBe(26);
  const stems = [
    '70 yaşında kadın hasta, YAŞLI bireyde düşme sonrası pelvis kırığı ve ağrı ile başvuruyor',
    'Yaşlı pelvis anatomisi',
    'Yaşlı hasta, kalça kırığı',
  ];
  const search = async (query: string) =>
    (await page.evaluate(([s, q]) => window.__kavrinOfflineProbe!.searchStems(s, q), [stems, query] as const)).sort(
      (a, b) => a - b,
    );
  // Stem 3 lacks "pelvis" and drops out here. With "kırığı" added, stem 2 drops out too; without
  // "&" the two words must stand together, as in stem 2.
  expect(await search('Yaşlı & Pelvis')).toEqual([1, 2]);
  expect(await search('yaşlı & pelvis & kırığı')).toEqual([1]);
  expect(await search('yaşlı pelvis')).toEqual([2]);
});
