import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { fingerTap } from './touch';

/**
 * Reloads into the signed-in home, then by finger: the exam-prep tab (its notice accepted when
 * asked) and the home's card titled `card`.
 */
export async function openExamPrepCardByFinger(page: Page, card: string): Promise<void> {
  await page.reload();
  await expect(page.getByRole('tab', { name: 'DAD Ovivivir' })).toBeVisible({ timeout: 15_000 });
  await fingerTap(page, page.getByRole('tab', { name: 'DAD Ovivivir' }));
  const accept = page.getByRole('button', { name: 'Okudum ve Onaylıyorum' });
  const entry = page.getByText(card, { exact: true });
  await expect(accept.or(entry)).toBeVisible({ timeout: 15_000 });
  if (await accept.isVisible()) {
    await fingerTap(page, accept);
    await expect(accept).toBeHidden();
  }
  await fingerTap(page, entry);
}

/** After a reload, the exam-prep home is there without its card titled `card`. */
export async function homeCardGoneAfterReload(page: Page, card: string): Promise<void> {
  await page.reload();
  await fingerTap(page, page.getByRole('tab', { name: 'DAD Ovivivir' }));
  await expect(page.getByText('Haftalık Skorlar', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(card, { exact: true })).toHaveCount(0);
}
