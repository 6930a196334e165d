import type { Locator, Page } from '@playwright/test';
import { openCourseSection } from './course_navigation';
import { expect } from './fixtures';

/** The reader screen. */
export function noteReader(page: Page): Locator {
  return page.locator('[data-page="CourseNotesSubjectNotesScreen"]');
}

/**
 * Reloads into the exam-prep tab and goes DAD Ovivivir, TUS Dersleri, Fizyoloji, Konu Anlatımı,
 * Kardiyovasküler Sistem to the row of `noteTitle`; the reader opens on a tap of the returned button.
 */
export function openLectureNoteRow(page: Page, noteTitle: string): Promise<Locator> {
  return openCourseNoteRow(page, {
    tab: 'Temel',
    course: 'Fizyoloji',
    subject: 'Kardiyovasküler Sistem',
    noteTitle,
  });
}

/** The same road through any course's lecture section and subject to the row of `noteTitle`. */
export async function openCourseNoteRow(
  page: Page,
  { tab, course, subject, noteTitle }: { tab: 'Temel' | 'Klinik'; course: string; subject: string; noteTitle: string },
): Promise<Locator> {
  await page.reload();
  await expect(page.getByRole('tab', { name: 'DAD Ovivivir' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'DAD Ovivivir' }).click();
  const accept = page.getByRole('button', { name: 'Okudum ve Onaylıyorum' });
  const courses = page.getByText('TUS Dersleri', { exact: true }).first();
  await expect(accept.or(courses)).toBeVisible({ timeout: 15_000 });
  if (await accept.isVisible()) await accept.click();
  await courses.click();
  await openCourseSection(page, { tab, course, card: 'Konu Anlatımı' });
  await page.getByTestId('subject-card').filter({ hasText: subject }).click();
  const row = page.getByTestId('note-row').filter({ hasText: noteTitle });
  await expect(row).toBeVisible();
  return row.getByRole('button', { name: noteTitle, exact: true });
}
