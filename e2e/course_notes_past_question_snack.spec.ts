/*
 * Narrows the past-question filter on the courses page, then walks to a note's slide and taps a
 * chip whose questions the filter leaves out. The filter has to be set before the walk, since the
 * warning depends on that selection. The result is judged from both sides: the warning is in full
 * view, and no question page has replaced the deck.
 */
import type { Page } from '@playwright/test';
import { openCourseSection } from './support/course_navigation';
import { storeShellSession } from './support/demo_sign_in';
import { examFilterReady, openTusCourses } from './support/exam_prep_navigation';
import { expect, test } from './support/fixtures';
import { shownSlidePage } from './support/slides_navigation';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

/** On the courses page, the 2019 and 2020 exams of the past-question filter turned off through its sheet. */
async function leaveOutOldExams(page: Page): Promise<void> {
  const face = await examFilterReady(page);
  // Takes the first run of digits from the label. With no digits the result is NaN, and the
  // less-than check further down then fails instead of passing by accident.
  const allExams = Number(/\d+/.exec((await face.textContent()) ?? '')?.[0]);
  await fingerTap(page, page.getByRole('button', { name: 'Sınavları Seçin' }));
  const sheet = page.getByTestId('exam-selection-sheet');
  const old = sheet.getByRole('checkbox', { name: /^20(19|20)\b/ });
  // count() does not wait, so without this line it could read 0 while the sheet is still coming
  // up.
  await expect(old.first()).toBeVisible();
  const oldOptions = await old.count();
  expect(oldOptions).toBeGreaterThan(0);
  // The locator matches by name and not by checked state, so options already turned off stay in
  // the list and the index keeps pointing at the right one.
  for (let i = 0; i < oldOptions; i++) {
    await fingerTap(page, old.nth(i));
    await expect(old.nth(i)).toHaveAttribute('aria-checked', 'false');
  }
  await expect(face).toHaveText(/^\d+ sınav seçili$/);
  expect(Number(/\d+/.exec((await face.textContent()) ?? '')?.[0])).toBeLessThan(allExams);
  await fingerTap(page, page.getByRole('button', { name: 'Kapat' }).last());
  await expect(sheet).toHaveCount(0);
}

test('with the 2019 and 2020 exams left out, the TUS chip of a note\'s slide warns "Çıkmış TUS sorusu bulunamadı!" and opens no question page', async ({
  page,
  request,
  control,
}) => {
  // Installed ahead of the sign-in, so the pages opened afterwards take their time from the
  // controlled clock.
  await page.clock.install();
  await storeShellSession(page, request, control);
  await openTusCourses(page);
  await leaveOutOldExams(page);

  // The note's deck from its row, as the exam-prep tab leads there; the second slide links two TUS questions.
  await openCourseSection(page, { tab: 'Temel', course: 'Fizyoloji', card: 'Konu Anlatımı' });
  await fingerTap(page, page.getByTestId('subject-card').filter({ hasText: 'Kardiyovasküler Sistem' }));
  const row = page.getByTestId('note-row').filter({ hasText: 'Kalp Döngüsü ve Kalp Sesleri' });
  await fingerTap(page, row.getByRole('button', { name: /^\d+ slayt$/ }));
  await expect(page.locator('[data-slides-page]')).toBeVisible();
  await fingerTap(page, shownSlidePage(page).getByRole('button', { name: 'Sonraki slayta geç' }));
  const second = shownSlidePage(page);
  // Waiting for this text makes sure the second slide is the one in view before its chip is looked
  // for.
  await expect(second.getByText('İzovolümetrik evreler', { exact: true })).toBeVisible();
  const chip = second.getByRole('button', { name: 'TUS · 2 soru' });
  await expect(chip).toBeVisible();

  await fingerTap(page, chip);
  const snack = page.getByText('Çıkmış TUS sorusu bulunamadı!');
  await expect(snack).toBeVisible();
  // Visibility alone would also accept a bar lying outside the screen; ratio 1 demands that all of
  // it lies within the viewport.
  await expect(snack).toBeInViewport({ ratio: 1 });
  // No question page came up (the course page below keeps its own card of that name).
  await expect(page.getByText('Çıkmış TUS Soruları', { exact: true }).filter({ visible: true })).toHaveCount(0);
  // Absence checks pass immediately, so they follow the snack, by which time the tap has had its
  // effect.
  await expect(page.getByRole('button', { name: 'Cevabı Göster' })).toHaveCount(0);
  // The deck stays where it was under the bar.
  await expect(second.getByText('İzovolümetrik evreler', { exact: true })).toBeVisible();
});
