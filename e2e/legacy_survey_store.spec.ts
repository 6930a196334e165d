/*
 * Drives the legacy survey file through a probe on the page's `window` and checks what the app
 * keeps in browser storage. One test places a valid file, then a damaged one, compares the reads,
 * and searches localStorage and IndexedDB for the key. The other places a file while signed in,
 * signs out by finger and expects both traces gone. The probe must be awaited after each
 * navigation, because a new document starts with a new `window`.
 */
import type { Page } from '@playwright/test';
import type { LegacySurveyProbe } from '../src/dev/legacy_survey_probe';
import { dialog, openProfile } from './accounts_profile_support';
import { signInAsDemo } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

function probe(page: Page) {
  return page.waitForFunction(() => window.__kavrinLegacySurveyProbe !== undefined);
}

/** Every text the page keeps in localStorage and IndexedDB, values written out. */
function storedTexts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const texts = Object.entries(localStorage).map(([k, v]) => `${k}=${v}`);
    const show = (value: unknown): string => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        // A view contributes its whole backing buffer, whatever its own offset and length.
        const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer);
        // One character per byte, codes 0 to 255, the same form the latin1 decoding of the key
        // gives below, so the two can be compared. The cut at 4096 bounds the argument count of
        // the spread; later bytes are not searched.
        return String.fromCharCode(...bytes.subarray(0, 4096));
      }
      try {
        // `JSON.stringify` gives undefined for an undefined value, hence the fallback; a cycle or
        // a BigInt makes it throw and ends in the catch.
        return JSON.stringify(value) ?? String(value);
      } catch {
        return String(value);
      }
    };
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name as string);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const get = db.transaction(store, 'readonly').objectStore(store).getAll();
          get.onsuccess = () => resolve(get.result);
          get.onerror = () => reject(get.error);
        });
        for (const v of values) texts.push(show(v));
      }
      // A connection left open would block a later deletion or version upgrade of this database.
      db.close();
    }
    return texts;
  });
}

test('the legacy survey file decrypts on a worker; a damaged one yields nothing; the key stays sealed', async ({
  page,
}) => {
  const pageErrors: string[] = [];
  // Attached before the navigation, so errors thrown while the page loads are collected too.
  page.on('pageerror', (e) => pageErrors.push(e.message));
  await page.goto('/?probe=1');
  await probe(page);

  await page.evaluate(() => (window.__kavrinLegacySurveyProbe as LegacySurveyProbe).place('valid', 3));
  const good = await page.evaluate(() => (window.__kavrinLegacySurveyProbe as LegacySurveyProbe).read());
  expect(good).toMatchObject({ road: 'one worker', surveys: 3 });

  await page.evaluate(() => (window.__kavrinLegacySurveyProbe as LegacySurveyProbe).place('damaged', 3));
  const bad = await page.evaluate(() => (window.__kavrinLegacySurveyProbe as LegacySurveyProbe).read());
  expect(bad).toMatchObject({ road: 'inline', surveys: 0 });
  // A failed read must leave the damaged file where it is.
  expect(await page.evaluate(() => (window.__kavrinLegacySurveyProbe as LegacySurveyProbe).present())).toMatchObject({
    file: true,
  });

  const key = await page.evaluate(() => (window.__kavrinLegacySurveyProbe as LegacySurveyProbe).keyText());
  // 32 bytes take 44 base64 characters: 30 bytes fill 40, the last two need three more and one
  // `=`. A null key fails here, before the cast.
  expect(key).toHaveLength(44);
  const raw = Buffer.from(key as string, 'base64').toString('latin1');
  for (const text of await storedTexts(page)) {
    expect(text).not.toContain(key);
    expect(text).not.toContain(raw);
  }
  expect(pageErrors).toEqual([]);
});

test('signing out removes the legacy survey file and the plain survey texts', async ({ page }) => {
  test.setTimeout(60_000);
  await signInAsDemo(page);
  await probe(page);
  await page.evaluate(() => (window.__kavrinLegacySurveyProbe as LegacySurveyProbe).place('valid', 2));
  // The starting state: without it, the two false values after signing out would prove nothing.
  expect(await page.evaluate(() => (window.__kavrinLegacySurveyProbe as LegacySurveyProbe).present())).toEqual({
    file: true,
    plainText: true,
  });

  await openProfile(page);
  await fingerTap(page, page.getByRole('button', { name: 'Hesabımdan Çık' }));
  // Armed before the tap, since the reload could otherwise finish before anyone listens for it.
  const restarted = page.waitForEvent('load', { timeout: 15_000 });
  await fingerTap(page, dialog(page, 'Çıkış Yap').getByRole('button', { name: 'Çıkış Yap' }));
  await restarted;
  await expect(page.getByRole('heading', { name: /Hoş Geldin!/ })).toBeVisible({ timeout: 10_000 });

  await page.goto('/?probe=1');
  await probe(page);
  expect(await page.evaluate(() => (window.__kavrinLegacySurveyProbe as LegacySurveyProbe).present())).toEqual({
    file: false,
    plainText: false,
  });
});
