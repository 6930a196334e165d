import type { Page } from '@playwright/test';
import { fingerTap } from './touch';

/** From the courses page, by finger, through a course's card and its course screen to one section. */
export async function openCourseSection(
  page: Page,
  { tab, course, card }: { tab: 'Temel' | 'Klinik'; course: string; card: string },
): Promise<void> {
  await fingerTap(page, page.getByRole('tab', { name: tab, exact: true }));
  await fingerTap(page, page.getByRole('button', { name: course, exact: true }));
  await fingerTap(page, page.locator(`[data-action-card="${card}"]`));
}

/** DAHİLİYE's past TUS or YDUS questions, as a user reaches them. */
export function openDahiliyeQuestions(page: Page, kind: 'TUS' | 'YDUS' = 'TUS'): Promise<void> {
  return openCourseSection(page, { tab: 'Klinik', course: 'Dahiliye', card: `Çıkmış ${kind} Soruları` });
}
