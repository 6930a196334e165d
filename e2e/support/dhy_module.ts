import type { APIRequestContext, Page } from '@playwright/test';
import { storeShellSession } from './demo_sign_in';
import { expect } from './fixtures';
import type { TestControl } from './test_control';

/**
 * Signs the demo account in and opens the DHY module from the module menu. The seeded draw ends
 * when the stand-in started, so the page lives before that, its time running on.
 */
export async function openDhyModuleAsDemo(page: Page, request: APIRequestContext, control: TestControl): Promise<void> {
  await page.clock.install({ time: new Date('2026-03-02T09:00:00+03:00') });
  await storeShellSession(page, request, control);
  await page.reload();
  await openDhyModule(page);
}

/** From the stopwatch page: the module menu, then "DHY Tercih Simülasyonu". */
export async function openDhyModule(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { level: 1, name: 'Kronometre' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Modüller' }).click();
  await page
    .getByRole('navigation', { name: 'Modüller' })
    .getByRole('button', { name: /^DHY Tercih Simülasyonu/ })
    .click();
  await expect(page.getByRole('heading', { level: 1, name: 'DHY Tercih Simülasyonu' })).toBeVisible();
}
