import type { APIRequestContext, Page } from '@playwright/test';
import { startSignedIn } from './demo_sign_in';
import { expect } from './fixtures';
import type { TestControl } from './test_control';

/** Starts signed in as the demo account on a phone-sized page and opens the cards tab. */
export async function openCardsTabAsDemo(page: Page, request: APIRequestContext, control: TestControl): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.context().grantPermissions(['notifications']);
  await startSignedIn(page, request, control);
  // A start-up prompt may ask for notifications first.
  const close = page.getByRole('button', { name: 'Kapat' });
  if (await close.isVisible().catch(() => false)) await close.click();
  await page.getByRole('tab', { name: 'Tekrar Kartları' }).click();
  await expect(page.getByTestId('today-card')).toBeVisible({ timeout: 10_000 });
}
