import type { Locator, Page } from '@playwright/test';
import { runClockUntilVisible } from './fake_clock';
import { openTusCoursesByFinger } from './finger_course_road';
import { expect } from './fixtures';
import { fingerTap } from './touch';

/** Reloads into the signed-in home, then by finger to the exam-prep tab's courses. */
export async function reloadToTusCourses(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByRole('tab', { name: 'DAD Ovivivir' })).toBeVisible({ timeout: 15_000 });
  await openTusCoursesByFinger(page);
}

/** After a reload, by finger: DAHİLİYE's past TUS or YDUS questions. */
export async function openDahiliyeByFinger(page: Page, kind: 'TUS' | 'YDUS' = 'TUS'): Promise<void> {
  await reloadToTusCourses(page);
  await fingerTap(page, page.getByRole('tab', { name: 'Klinik', exact: true }));
  await fingerTap(page, page.getByRole('button', { name: 'Dahiliye', exact: true }));
  await fingerTap(page, page.locator(`[data-action-card="Çıkmış ${kind} Soruları"]`));
}

/** After a reload, by finger: one of DAHİLİYE's subjects opened on its solving screen. */
export async function openSubjectByFinger(page: Page, subject: RegExp): Promise<Locator> {
  await openDahiliyeByFinger(page);
  await fingerTap(page, page.getByRole('button', { name: subject }));
  const question = page.getByTestId('question-page');
  await expect(question).toBeVisible({ timeout: 15_000 });
  return question;
}

/** DAHİLİYE's first subject, "Koroner Arter Hastalığı", opened by finger on its solving screen. */
export function openKoronerByFinger(page: Page): Promise<Locator> {
  return openSubjectByFinger(page, /^Koroner Arter Hastalığı/);
}

/** A subject's question whose stem matches, tapped in the subject's question list. */
export async function openListedQuestionByFinger(page: Page, subject: RegExp, stem: RegExp): Promise<Locator> {
  const question = await openSubjectByFinger(page, subject);
  await fingerTap(page, page.getByRole('button', { name: 'Sorular' }));
  await fingerTap(page, page.getByTestId('question-list').getByText(stem).first());
  return question;
}

/** Question 1001 of the first subject (the inferior infarct, with tips under A, C and D), found through the list. */
export async function openQuestion1001ByFinger(page: Page): Promise<Locator> {
  const question = await openListedQuestionByFinger(page, /^Koroner Arter Hastalığı/, /inferior miyokard/i);
  await expect(question).toHaveAttribute('data-question-id', '1001');
  return question;
}

/** "Tıbbi İngilizce" from the module menu by finger, up to its home, on the road's paused clock. */
export async function openMedicalEnglishByFinger(page: Page): Promise<void> {
  await fingerTap(page, page.getByRole('button', { name: 'Modüller' }));
  await page.clock.runFor(400);
  await fingerTap(
    page,
    page.getByRole('navigation', { name: 'Modüller' }).getByRole('button', { name: /^Tıbbi İngilizce/ }),
  );
  await runClockUntilVisible(page, page.getByRole('heading', { level: 1, name: 'Tıbbi İngilizce' }));
}
