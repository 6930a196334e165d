import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { fingerTap } from './touch';

/** The YDUS bank's card on the exam-prep home. */
export const ydusBankCard = (page: Page): Locator =>
  page.getByText("TUS'a uygun çıkmış YDUS Soruları", { exact: true });

/** From the signed-in home, by finger: the exam-prep tab, its legal notice accepted when asked. */
export async function openExamPrepHome(page: Page): Promise<void> {
  const inbox = page.getByRole('button', { name: 'Kapat' });
  if (await inbox.isVisible().catch(() => false)) await fingerTap(page, inbox);
  await fingerTap(page, page.getByRole('tab', { name: 'DAD Ovivivir' }));
  const accept = page.getByRole('button', { name: 'Okudum ve Onaylıyorum' });
  await expect(accept.or(ydusBankCard(page))).toBeVisible({ timeout: 15_000 });
  if (await accept.isVisible()) await fingerTap(page, accept);
  await expect(ydusBankCard(page)).toBeVisible();
}

/** From the exam-prep home: the YDUS bank, then its "İç Hastalıkları" branch. */
export async function openInternalYdusBranch(page: Page): Promise<Locator> {
  await fingerTap(page, ydusBankCard(page));
  await fingerTap(page, page.getByTestId('ydus-branch-card').filter({ hasText: 'İç Hastalıkları' }));
  const branch = page.getByTestId('ydus-branch-screen');
  await expect(branch.getByTestId('ydus-branch-summary')).toBeVisible();
  return branch;
}

export const ydusSolving = (page: Page): Locator => page.getByTestId('solving-screen');

/** The id the footer of the answered question on screen shows after its "#". */
export async function shownYdusId(page: Page): Promise<number> {
  const id = await ydusSolving(page)
    .getByTestId('question-footer')
    .getByText(/^#\d+$/)
    .textContent();
  return Number((id ?? '').slice(1));
}
