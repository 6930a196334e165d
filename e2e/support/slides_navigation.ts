import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** From the exam-prep tab through FİZYOLOJİ's topic lecture to a note's slide deck, as a user goes. */
export async function openFizyolojiSlides(page: Page, noteTitle = 'Kalp Döngüsü ve Kalp Sesleri'): Promise<void> {
  await page.reload();
  await expect(page.getByRole('tab', { name: 'DAD Ovivivir' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'DAD Ovivivir' }).click();
  const accept = page.getByRole('button', { name: 'Okudum ve Onaylıyorum' });
  const courses = page.getByText('TUS Dersleri', { exact: true }).first();
  await expect(accept.or(courses)).toBeVisible({ timeout: 15_000 });
  if (await accept.isVisible()) await accept.click();
  await courses.click();
  await page.getByRole('tab', { name: 'Temel', exact: true }).click();
  await page.getByRole('button', { name: 'Fizyoloji', exact: true }).click();
  await page.locator('[data-action-card="Konu Anlatımı"]').click();
  await page.getByTestId('subject-card').filter({ hasText: 'Kardiyovasküler Sistem' }).click();
  const row = page.getByTestId('note-row').filter({ hasText: noteTitle });
  await row.getByRole('button', { name: /^\d+ slayt$/ }).click();
  await expect(page.locator('[data-slides-page]')).toBeVisible();
}
