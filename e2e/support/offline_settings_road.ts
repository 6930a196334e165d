import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { fingerTap } from './touch';

/** From the signed-in home, by finger: the exam-prep tab (its notice accepted when asked), then its offline settings. */
export async function openOfflineSettingsByFinger(page: Page): Promise<void> {
  await fingerTap(page, page.getByRole('tab', { name: 'DAD Ovivivir' }));
  const accept = page.getByRole('button', { name: 'Okudum ve Onaylıyorum' });
  const entry = page.getByText('Offline Veri Ayarları', { exact: true });
  await expect(accept.or(entry)).toBeVisible({ timeout: 15_000 });
  if (await accept.isVisible()) {
    await fingerTap(page, accept);
    await expect(accept).toBeHidden();
  }
  await fingerTap(page, entry);
  // The title is cut to "Offline Ayarları" below 400 px.
  await expect(page.getByRole('heading', { name: /^Offline (Kullanım )?Ayarları$/ })).toBeVisible();
}

declare global {
  interface Window {
    __kavrinConnectivity?: { set(kind: string | null): void };
  }
}

/** Tells the app its connection kind through the test hook (Chromium on a desktop never says cellular). */
export async function tellConnection(page: Page, kind: string | null): Promise<void> {
  await page.waitForFunction(() => window.__kavrinConnectivity !== undefined);
  await page.evaluate((k) => window.__kavrinConnectivity?.set(k), kind);
}
