import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { fingerTap } from './touch';

/** Reloads into the exam-prep tab, accepts the legal notice when it is asked, and opens the reference meter. */
export async function openReferenceMeter(page: Page): Promise<void> {
  await page.reload();
  await fingerTap(page, page.getByRole('tab', { name: 'DAD Ovivivir' }));
  const accept = page.getByRole('button', { name: 'Okudum ve Onaylıyorum' });
  const card = page.locator('[data-action-card="Referansmetre"]');
  await expect(accept.or(card)).toBeVisible({ timeout: 15_000 });
  if (await accept.isVisible()) await fingerTap(page, accept);
  // The question links arrive a little after the tab's content; the meter reads them when it opens.
  const meter = page.locator('[data-page="ReferenceMeterScreen"]');
  await expect(async () => {
    if ((await meter.count()) > 0) {
      await fingerTap(page, meter.getByRole('button', { name: 'Geri' }));
      await expect(meter).toHaveCount(0);
    }
    await fingerTap(page, card);
    await expect(meter.getByText('Referansmetre Nedir?')).toBeVisible();
    await expect(meter.getByText(/^Birebir eşleşen \d+ soru$/)).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 40_000 });
}
