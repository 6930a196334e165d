import type { CDPSession, Locator, Page } from '@playwright/test';
import { openDahiliyeQuestions } from './course_navigation';
import { expect } from './fixtures';
import { fingerTap } from './touch';

/**
 * The courses page's exam filter face, every exam on, once the filter takes taps: 2 s after the page
 * opens, so the page's installed clock moves once the page is there, or the page that comes after it
 * starts its 2 s then and refuses the tap.
 */
export async function examFilterReady(page: Page): Promise<Locator> {
  const face = page.getByTestId('exam-dropdown-text');
  await expect(face).toHaveText(/^Tüm Sınavlar \(\d+\)$/);
  await page.clock.runFor(2000);
  return face;
}

/** Reloads (unless told not to) into the exam-prep tab, accepts the legal notice when it is asked, and opens the courses. */
export async function openTusCourses(page: Page, { reload = true } = {}): Promise<void> {
  if (reload) {
    await page.reload();
    await expect(page.getByRole('tab', { name: 'DAD Ovivivir' })).toBeVisible({ timeout: 15_000 });
  }
  await fingerTap(page, page.getByRole('tab', { name: 'DAD Ovivivir' }));
  const accept = page.getByRole('button', { name: 'Okudum ve Onaylıyorum' });
  const courses = page.getByText('TUS Dersleri', { exact: true }).first();
  await expect(accept.or(courses)).toBeVisible({ timeout: 15_000 });
  if (await accept.isVisible()) await fingerTap(page, accept);
  await fingerTap(page, courses);
}

/** Reloads into the exam-prep tab, accepts the legal notice when it is asked, and opens DAHİLİYE's past questions. */
export async function openDahiliyeCourse(page: Page, kind: 'TUS' | 'YDUS' = 'TUS'): Promise<void> {
  await openTusCourses(page);
  await openDahiliyeQuestions(page, kind);
}

/** DAHİLİYE's first subject, "Koroner Arter Hastalığı", opened on its solving screen. */
export async function openKoronerSubject(page: Page): Promise<Locator> {
  await openDahiliyeCourse(page);
  await fingerTap(page, page.getByRole('button', { name: /^Koroner Arter Hastalığı/ }));
  const question = page.getByTestId('question-page');
  await expect(question).toBeVisible({ timeout: 15_000 });
  return question;
}

/** Question 1001 of that subject (the inferior infarct, with tips under A, C and D), found through the list. */
export async function openQuestion1001(page: Page): Promise<Locator> {
  await openKoronerSubject(page);
  await fingerTap(page, page.getByRole('button', { name: 'Sorular' }));
  await fingerTap(
    page,
    page
      .getByTestId('question-list')
      .getByText(/inferior miyokard/i)
      .first(),
  );
  const question = page.getByTestId('question-page');
  await expect(question).toHaveAttribute('data-question-id', '1001');
  return question;
}

/** Pauses the page clock a moment ahead; under load that moment can pass first, so try again. */
export async function holdClock(page: Page): Promise<void> {
  for (;;) {
    try {
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 20));
      return;
    } catch (error) {
      if (!String(error).includes('to the past')) throw error;
    }
  }
}

/**
 * A word takes no gesture in its first 750 ms on the app's clock (a stroke then leaves no ink):
 * stamped once `word` shows, which is no earlier than it was made, and waited out on that clock.
 */
export async function pastFreshWordGuard(page: Page, word: Locator): Promise<void> {
  await expect(word).toBeVisible();
  const shown = await page.evaluate(() => Date.now());
  await page.waitForFunction((open) => Date.now() >= open, shown + 750, { polling: 50 });
}

/** One stylus stroke through the points, as a pen's pointer events. */
export async function penStroke(cdp: CDPSession, points: [number, number][]) {
  const [first, ...rest] = points;
  const base = { pointerType: 'pen' as const, button: 'left' as const, force: 0.5 };
  await cdp.send('Input.dispatchMouseEvent', {
    type: 'mousePressed',
    x: first[0],
    y: first[1],
    clickCount: 1,
    ...base,
  });
  for (const [x, y] of rest)
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y, buttons: 1, ...base });
  const last = points.at(-1) ?? first;
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x: last[0], y: last[1], clickCount: 1, ...base });
}
