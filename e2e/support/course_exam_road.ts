/*
 * Taps from the TUS courses through tab, course and card to one course's exam list, then returns a
 * lazy locator that callers resolve against the live page.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { reloadToTusCourses } from './question_finger_roads';
import { fingerTap } from './touch';

/** Reloads into the TUS courses and opens Farmakoloji's course exams tab. */
export async function openFarmakolojiCourseExams(page: Page): Promise<Locator> {
  await reloadToTusCourses(page);
  await fingerTap(page, page.getByRole('tab', { name: 'Temel', exact: true }));
  await fingerTap(page, page.getByRole('button', { name: 'Farmakoloji', exact: true }));
  await fingerTap(page, page.locator('[data-action-card="ÇTS Deneme Sınavları"]'));
  // Waiting here matters because getByTestId below returns at once, whether or not the tab has
  // rendered.
  await expect(page.getByRole('heading', { name: /^Farmakoloji .*Denemeleri$/ })).toBeVisible();
  return page.getByTestId('course-exams-tab');
}
