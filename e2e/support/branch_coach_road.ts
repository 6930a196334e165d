import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { storeShellSession } from './demo_sign_in';
import type { TestControl } from './test_control';

/** Signs the demo account in as a simulation participant and opens its active branch-fit report. */
export async function openActiveBranchCoachReport(page: Page, request: APIRequestContext, control: TestControl) {
  await openBranchCoachTab(page, request, control);
  await page.getByRole('button', { name: 'AKTİF RAPORUNUZ' }).click();
}

/** Signs the demo account in as a simulation participant and opens the simulation's branch coach tab. */
export async function openBranchCoachTab(page: Page, request: APIRequestContext, control: TestControl) {
  await control.setTusParticipant('demo@kavrin.test', true);
  await storeShellSession(page, request, control);
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: 'Kronometre' })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Modüller' }).click();
  await page
    .getByRole('navigation', { name: 'Modüller' })
    .getByRole('button', { name: /^TUS Tercih Simülasyonu/ })
    .click();
  await page.getByRole('tab', { name: 'Branş Koçu' }).click({ timeout: 20_000 });
}
