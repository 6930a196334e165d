import type { Page } from '@playwright/test';
import { runClockUntilVisible } from './fake_clock';
import { fingerTap } from './touch';

/**
 * From the "Kadrolar" tab on a paused clock: the first position's applicants, their first choices,
 * and the second account's ("Elif Yıldırım") own list.
 */
export async function openSecondAccountFromApplicants(page: Page): Promise<void> {
  await fingerTap(page, page.getByRole('tab', { name: 'Kadrolar' }));
  const card = page.locator('[data-tab="dhy-cadres"] [data-cadre-card="1"]');
  await runClockUntilVisible(page, card);
  await fingerTap(page, card.getByRole('button', { name: /^Tercih Eden:/ }));
  const firstChoices = page.getByRole('region', { name: '1. Tercih' }).getByRole('button', { expanded: false });
  await runClockUntilVisible(page, firstChoices);
  await fingerTap(page, firstChoices);
  const applicant = page.getByRole('button', { name: /Elif Yıldırım/ });
  await runClockUntilVisible(page, applicant);
  await fingerTap(page, applicant);
}
