import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { noteReader } from './note_reader_road';
import { fingerTap } from './touch';

/** The courses page's search field. */
export function coursesSearchField(page: Page): Locator {
  return page.getByRole('searchbox', { name: 'Not, tablo, görsel, TUS/YDUS sorusu ara' });
}

/** From the signed-in home, by finger: the exam-prep tab (its notice accepted when asked), then "TUS Dersleri". */
export async function openTusCoursesByFinger(page: Page): Promise<void> {
  await fingerTap(page, page.getByRole('tab', { name: 'DAD Ovivivir' }));
  const accept = page.getByRole('button', { name: 'Okudum ve Onaylıyorum' });
  const courses = page.getByText('TUS Dersleri', { exact: true }).first();
  await expect(accept.or(courses)).toBeVisible({ timeout: 15_000 });
  if (await accept.isVisible()) {
    await fingerTap(page, accept);
    await expect(accept).toBeHidden();
  }
  await fingerTap(page, courses);
  await expect(coursesSearchField(page)).toBeVisible();
}

/**
 * The same road on by finger: Temel, Fizyoloji, Konu Anlatımı, Kardiyovasküler Sistem and the row of
 * `noteTitle`, opened in the reader; returns the reader once its first block shows.
 */
export async function openLectureNoteByFinger(page: Page, noteTitle: string): Promise<Locator> {
  await openTusCoursesByFinger(page);
  await fingerTap(page, page.getByRole('tab', { name: 'Temel', exact: true }));
  await fingerTap(page, page.getByRole('button', { name: 'Fizyoloji', exact: true }));
  await fingerTap(page, page.locator('[data-action-card="Konu Anlatımı"]'));
  await fingerTap(page, page.getByTestId('subject-card').filter({ hasText: 'Kardiyovasküler Sistem' }));
  const row = page.getByTestId('note-row').filter({ hasText: noteTitle });
  await fingerTap(page, row.getByRole('button', { name: noteTitle, exact: true }));
  const reader = noteReader(page);
  await expect(reader.locator('[data-content-block]').first()).toBeVisible({ timeout: 15_000 });
  return reader;
}
