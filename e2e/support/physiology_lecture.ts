import type { Locator, Page } from '@playwright/test';
import { openCourseSection } from './course_navigation';
import { openTusCourses } from './exam_prep_navigation';
import { expect } from './fixtures';
import { noteReader } from './note_reader_road';
import { fingerTap } from './touch';

/** The card-rich heart note of FİZYOLOJİ, with its narration and its two tables. */
export const heartNote = 'Kalp Döngüsü ve Kalp Sesleri';

/** The heading of FİZYOLOJİ's topic lecture. */
export function physiologyLecture(page: Page): Locator {
  return page.getByRole('heading', { name: 'Fizyoloji Konu Anlatımı', exact: true });
}

/** FİZYOLOJİ's topic lecture, reached from the exam-prep tab after a reload (the page loads afresh). */
export async function openPhysiologyLecture(page: Page): Promise<void> {
  await openTusCourses(page);
  await openCourseSection(page, { tab: 'Temel', course: 'Fizyoloji', card: 'Konu Anlatımı' });
  await expect(physiologyLecture(page)).toBeVisible();
}

/** On the lecture: the heart note opened from its subject's list; returns the reader once a block shows. */
export async function openHeartNoteFromLecture(page: Page): Promise<Locator> {
  await fingerTap(page, page.getByTestId('subject-card').filter({ hasText: 'Kardiyovasküler Sistem' }));
  const row = page.getByTestId('note-row').filter({ hasText: heartNote });
  await fingerTap(page, row.getByRole('button', { name: heartNote, exact: true }));
  const reader = noteReader(page);
  await expect(reader.locator('[data-content-block]').first()).toBeVisible({ timeout: 15_000 });
  return reader;
}

/** The reader's back arrow, which returns to the lecture. */
export async function closeReaderToLecture(page: Page): Promise<void> {
  await fingerTap(page, noteReader(page).getByRole('button', { name: 'Geri' }).first());
  await expect(noteReader(page)).toHaveCount(0);
  await expect(physiologyLecture(page)).toBeVisible();
}
