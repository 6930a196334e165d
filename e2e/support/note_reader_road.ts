import type { Locator, Page } from '@playwright/test';
import { openCourseSection } from './course_navigation';
import { openTusCourses } from './exam_prep_navigation';
import { expect } from './fixtures';
import { fingerTap } from './touch';

/** The reader screen. */
export function noteReader(page: Page): Locator {
  return page.locator('[data-page="CourseNotesSubjectNotesScreen"]');
}

/** From the exam-prep tab through a course's topic lecture to the sheet of one subject's notes. */
export async function openSubjectNotes(
  page: Page,
  { tab, course, subject }: { tab: 'Temel' | 'Klinik'; course: string; subject: string },
  { reload = true } = {},
): Promise<void> {
  await openTusCourses(page, { reload });
  await openCourseSection(page, { tab, course, card: 'Konu Anlatımı' });
  await fingerTap(page, page.getByTestId('subject-card').filter({ hasText: subject }));
}

/** From the exam-prep tab to FİZYOLOJİ's topic lecture and the sheet of its cardiovascular notes. */
export function openCardiovascularNotes(page: Page, options: { reload?: boolean } = {}): Promise<void> {
  return openSubjectNotes(page, { tab: 'Temel', course: 'Fizyoloji', subject: 'Kardiyovasküler Sistem' }, options);
}

/** Anatomi's heart note, which carries picture 51 ("Kalbin kesiti"). */
export const heartAnatomyNote = {
  tab: 'Temel',
  course: 'Anatomi',
  subject: 'Dolaşım Sistemi',
  noteTitle: 'Kalbin Odacıkları ve Kapakları',
} as const;

/** The same road through any course's lecture section and subject to the row of `noteTitle`. */
export async function openCourseNoteRow(
  page: Page,
  { tab, course, subject, noteTitle }: { tab: 'Temel' | 'Klinik'; course: string; subject: string; noteTitle: string },
): Promise<Locator> {
  await openSubjectNotes(page, { tab, course, subject });
  const row = page.getByTestId('note-row').filter({ hasText: noteTitle });
  await expect(row).toBeVisible();
  return row.getByRole('button', { name: noteTitle, exact: true });
}

/**
 * Reloads into the exam-prep tab and goes DAD Ovivivir, TUS Dersleri, Fizyoloji, Konu Anlatımı,
 * Kardiyovasküler Sistem to the row of `noteTitle`; the reader opens on a tap of the returned button.
 */
export function openLectureNoteRow(page: Page, noteTitle: string): Promise<Locator> {
  return openCourseNoteRow(page, { tab: 'Temel', course: 'Fizyoloji', subject: 'Kardiyovasküler Sistem', noteTitle });
}

/** Opens `noteTitle` in the reader and waits for its first block; returns the reader. */
export async function openLectureNote(page: Page, noteTitle: string, settled = { timeout: 15_000 }): Promise<Locator> {
  await fingerTap(page, await openLectureNoteRow(page, noteTitle));
  const screen = noteReader(page);
  await expect(screen.locator('[data-content-block]').first()).toBeVisible(settled);
  return screen;
}

/** Turns note mode on from the header and puts away the first-time help card. */
export async function noteModeOn(page: Page): Promise<void> {
  const button = noteReader(page).getByRole('button', { name: 'Not modu' });
  await fingerTap(page, button);
  await expect(button).toHaveAttribute('aria-pressed', 'true');
  const coach = page.getByRole('button', { name: 'Anladım' });
  if (await coach.isVisible()) await fingerTap(page, coach);
}

/**
 * At a wide window the courses page lists both course groups side by side, without tabs: the same road
 * to `noteTitle` in FİZYOLOJİ's cardiovascular notes, opened in the reader.
 */
export async function openWideLectureNote(page: Page, noteTitle: string): Promise<Locator> {
  await openTusCourses(page);
  await expect(page.getByRole('heading', { name: 'Temel Bilimler' })).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: 'Fizyoloji', exact: true }));
  await fingerTap(page, page.locator('[data-action-card="Konu Anlatımı"]'));
  await fingerTap(page, page.getByTestId('subject-card').filter({ hasText: 'Kardiyovasküler Sistem' }));
  const row = page.getByTestId('note-row').filter({ hasText: noteTitle });
  await fingerTap(page, row.getByRole('button', { name: noteTitle, exact: true }));
  const screen = noteReader(page);
  await expect(screen.locator('[data-content-block]').first()).toBeVisible({ timeout: 15_000 });
  return screen;
}

/** BİYOKİMYA's carbohydrate note (note 12) opened in the reader by a finger on its row. */
export async function openCarbohydrateNote(page: Page): Promise<void> {
  const row = await openCourseNoteRow(page, {
    tab: 'Temel',
    course: 'Biyokimya',
    subject: 'Karbonhidratlar',
    noteTitle: 'Karbonhidrat Metabolizması',
  });
  await fingerTap(page, row);
}
