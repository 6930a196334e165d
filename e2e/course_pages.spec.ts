/*
 * Walks from the dashboard down to a note and back up by the back arrows, checking on the way
 * which course name the requests carry. The page clock is installed first, held just before the
 * note is tapped, stepped by hand to measure the opening delay, and released for the way back. A
 * count of favourite-table loads taken on the way down is compared on return to prove exactly one
 * reload.
 */
import type { Page } from '@playwright/test';
import { storeShellSession } from './support/demo_sign_in';
import { openTusCourses } from './support/exam_prep_navigation';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

/** Pauses the page clock a moment ahead; under load that moment can pass first, so try again. */
async function holdClock(page: Page): Promise<void> {
  // The target is the page's own time plus 20 ms. If the round trip takes longer, say 35 ms, the
  // target is already past and pauseAt throws, so a fresh time is read. Other errors are rethrown,
  // or the loop would repeat them without end.
  for (;;) {
    try {
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 20));
      return;
    } catch (error) {
      if (!String(error).includes('to the past')) throw error;
    }
  }
}

test('dashboard to a course screen, its topic lecture, a subject and a note; back arrows return and the screen reloads its favourite tables', async ({
  page,
  request,
  control,
}) => {
  await page.clock.install();
  await storeShellSession(page, request, control);
  await openTusCourses(page);

  await fingerTap(page, page.getByRole('tab', { name: 'Temel', exact: true }));
  await expect(page.getByRole('tab', { name: 'Temel', exact: true })).toHaveAttribute('aria-selected', 'true');
  const card = page.getByRole('button', { name: 'Fizyoloji', exact: true });
  // The pattern needs a first digit from 1 to 9, so "Not: 12" passes and "Not: 0" does not.
  await expect(card.locator('[data-chip="Not"]')).toHaveText(/^Not: [1-9]\d*$/);
  await fingerTap(page, card);

  const heading = page.getByRole('heading', { name: 'Fizyoloji', exact: true });
  await expect(heading).toBeVisible();
  await expect(page.locator('[data-action-card="ÇTS Deneme Sınavları"] [data-count-pill]')).toHaveText(/^\d+ deneme$/);
  const [exams] = await control.waitForRequest('duza_questions_course_exams', 'getCourseExams');
  expect(exams.fields.course_name).toBe('FİZYOLOJİ');
  // The count below must wait until the tile has dropped its "...", or a first load still under
  // way could later pass for the reload.
  await expect(page.locator('[data-favorite-tile="Tablolar"]')).not.toContainText('...');
  const loads = async () =>
    (await control.requests({ module: 'course_notes', func: 'getMyFavoriteNoteTables' })).length;
  const before = await loads();
  expect(before).toBeGreaterThan(0);

  await fingerTap(page, page.locator('[data-action-card="Konu Anlatımı"]'));
  const section = page.getByRole('heading', { name: 'Fizyoloji Konu Anlatımı', exact: true });
  await expect(section).toBeVisible();
  const [slides] = await control.waitForRequest('course_notes_slides', 'getNoteSlidesSummaryForCourse');
  expect(slides.fields.course_name).toBe('FİZYOLOJİ');

  await fingerTap(page, page.getByTestId('subject-card').filter({ hasText: 'Kardiyovasküler Sistem' }));
  const sheetTitle = page.getByText('Kardiyovasküler Sistem', { exact: true }).last();
  await expect(sheetTitle).toBeVisible();
  const noteTitle = 'Kalp Döngüsü ve Kalp Sesleri';
  const row = page.getByTestId('note-row').filter({ hasText: noteTitle });
  await expect(row).toBeVisible();
  await holdClock(page);
  await fingerTap(page, row.getByRole('button', { name: noteTitle, exact: true }));
  const reader = page.getByRole('heading', { level: 1, name: noteTitle });
  // The reader must still be absent 390 ms after the tap and visible after 390 + 20 + 600 = 1010
  // ms of page time.
  await page.clock.runFor(390);
  await expect(reader).toHaveCount(0);
  await page.clock.runFor(20);
  await page.clock.runFor(600);
  await expect(reader).toBeVisible();
  // While the clock is held, page timers do not fire, so the back navigation needs it running
  // again.
  await page.clock.resume();
  await fingerTap(page, page.getByRole('button', { name: 'Geri' }).last());
  await expect(reader).toHaveCount(0);
  await expect(section).toBeVisible();

  await fingerTap(
    page,
    page
      .getByTestId('course-header')
      .filter({ hasText: 'Fizyoloji Konu Anlatımı' })
      .getByRole('button', { name: 'Geri' }),
  );
  await expect(section).toHaveCount(0);
  await expect(heading).toBeVisible();
  await expect.poll(loads).toBe(before + 1);

  // "Fizyoloji" is also part of the lecture header's text, so this filter is unambiguous only once
  // the lecture has gone, as checked above.
  await fingerTap(
    page,
    page.getByTestId('course-header').filter({ hasText: 'Fizyoloji' }).getByRole('button', { name: 'Geri' }),
  );
  await expect(heading).toHaveCount(0);
  await expect(card).toBeVisible();
});
