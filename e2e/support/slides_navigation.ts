import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** From the exam-prep tab to FİZYOLOJİ's topic lecture and the sheet of its cardiovascular notes. */
async function openFizyolojiNoteSheet(page: Page, { reload = true } = {}): Promise<void> {
  if (reload) {
    await page.reload();
    await expect(page.getByRole('tab', { name: 'DAD Ovivivir' })).toBeVisible({ timeout: 15_000 });
  }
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
}

/** A FİZYOLOJİ note's slide deck, through the slides entry of the note's row. */
export async function openFizyolojiSlides(
  page: Page,
  noteTitle = 'Kalp Döngüsü ve Kalp Sesleri',
  options: { reload?: boolean } = {},
): Promise<void> {
  await openFizyolojiNoteSheet(page, options);
  const row = page.getByTestId('note-row').filter({ hasText: noteTitle });
  await row.getByRole('button', { name: /^\d+ slayt$/ }).click();
  await expect(page.locator('[data-slides-page]')).toBeVisible();
}

/** A FİZYOLOJİ note open in the reader. */
export async function openFizyolojiNote(page: Page, noteTitle = 'Kalp Döngüsü ve Kalp Sesleri'): Promise<void> {
  await openFizyolojiNoteSheet(page);
  const row = page.getByTestId('note-row').filter({ hasText: noteTitle });
  await row.getByRole('button', { name: noteTitle, exact: true }).click();
  await expect(page.getByTestId('note-heading')).toContainText(noteTitle, { timeout: 15_000 });
}
