import type { Page } from '@playwright/test';
import type { OfflineDatabaseProbe } from '../../src/dev/offline_database_probe';
import type { PlatformProbe } from '../../src/dev/platform_probe';
import { shortSplash } from './demo_sign_in';
import { expect } from './fixtures';
import { fingerTap } from './touch';

declare global {
  interface Window {
    __kavrinOfflineProbe?: OfflineDatabaseProbe;
    __kavrinProbe?: PlatformProbe;
  }
}

export const elsewhereTitle = 'Kavrin başka bir sekmede açık';

/** Opens the app with its probes in `page`, the splash short. */
export async function openTab(page: Page): Promise<void> {
  await shortSplash(page);
  await page.goto('/?probe=1');
  await page.waitForFunction(() => window.__kavrinOfflineProbe !== undefined && window.__kavrinProbe !== undefined);
}

/** Waits until `page` shows that another tab holds the databases. */
export async function expectElsewhere(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: elsewhereTitle })).toBeVisible({ timeout: 15_000 });
}

/** Waits until `page` shows the app, holding the databases in OPFS. */
export async function expectHolding(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: elsewhereTitle })).toHaveCount(0);
  expect(await page.evaluate(() => window.__kavrinProbe!.sqlitePersistent())).toBe(true);
}

function takeButton(page: Page) {
  return page.getByRole('button', { name: 'Bu sekmede kullan' });
}

/** Taps the notice's button in a tab that never held the databases: it goes on in place. */
export async function takeOver(page: Page): Promise<void> {
  await fingerTap(page, takeButton(page));
  await expectHolding(page);
}

/** Taps the notice's button in a tab that gave the databases up: it starts anew to hold them. */
export async function takeBack(page: Page): Promise<void> {
  const started = page.waitForEvent('load');
  await fingerTap(page, takeButton(page));
  await started;
  await page.waitForFunction(() => window.__kavrinOfflineProbe !== undefined && window.__kavrinProbe !== undefined);
  await expectHolding(page);
}

/**
 * Saves the favourite `id` of the offline store's user 4242 in `page` without waiting for it: in a
 * tab that does not hold the databases it waits, and asking for them shows the notice.
 */
export async function startSaving(page: Page, id: number): Promise<void> {
  await page.evaluate((questionId) => {
    window.__kavrinOfflineProbe!.signIn(4242);
    void window.__kavrinOfflineProbe!.saveTusFavorite(questionId, '2024-01-02 10:00:00');
  }, id);
}

/** The favourites of the offline store's user 4242 in `page`, `add` saved first when given. */
export async function favourites(page: Page, add?: number): Promise<number[]> {
  return page.evaluate(async (id) => {
    window.__kavrinOfflineProbe!.signIn(4242);
    if (id !== undefined) await window.__kavrinOfflineProbe!.saveTusFavorite(id, '2024-01-02 10:00:00');
    return (await window.__kavrinOfflineProbe!.liveTusFavorites()).sort((a, b) => a - b);
  }, add);
}
