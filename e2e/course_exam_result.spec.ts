/*
 * Follows a course exam through its whole life: started, answered, ended, its result opened and
 * then removed. The exam's title is read from the tab at run time and split into year and number,
 * which later identify the result screen and the removal request. The tab is finally opened again
 * after a reload, so the cleared state must come from more than what the page held in memory.
 */
import type { Locator, Page } from '@playwright/test';
import { storeShellSession } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { reloadToTusCourses } from './support/question_finger_roads';
import { fingerTap } from './support/touch';

test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['notifications'],
  // Light mode as the exam cards give it: white on the primary band of a result.
  brandFills: ['rgb(255, 255, 255) on rgb(89, 188, 179)'],
});
test.describe.configure({ timeout: 60_000 });

/** After a reload, by finger: Farmakoloji's course exams tab. */
async function openFarmakolojiExams(page: Page): Promise<Locator> {
  // Starting with a reload lets the test call this from any screen, including a second time after
  // the result is removed.
  await reloadToTusCourses(page);
  await fingerTap(page, page.getByRole('tab', { name: 'Temel', exact: true }));
  await fingerTap(page, page.getByRole('button', { name: 'Farmakoloji', exact: true }));
  await fingerTap(page, page.locator('[data-action-card="ÇTS Deneme Sınavları"]'));
  const tab = page.getByTestId('course-exams-tab');
  await expect(tab.getByText(/^\d{4} \/ TUS-\d+$/).first()).toBeVisible();
  return tab;
}

test('a finished course exam: its result opened from the tab, then cleared after the warning, and it can be started again', async ({
  page,
  request,
  control,
}) => {
  await page.clock.install();
  await storeShellSession(page, request, control);
  let tab = await openFarmakolojiExams(page);
  const title =
    (await tab
      .getByText(/^\d{4} \/ TUS-\d+$/)
      .first()
      .textContent()) ?? '';
  // A title such as "2020 / TUS-1" gives year "2020" and number "1". Both stay strings, as the
  // request fields are compared as strings further down.
  const [year, tus] = title.split(' / TUS-');

  // Both questions answered, then the exam ended.
  await fingerTap(page, tab.getByRole('button', { name: 'Başlat' }).first());
  // The tab's own start buttons carry the same name, so the last match is taken to reach the one
  // in the confirmation.
  await fingerTap(page, page.getByRole('button', { name: 'Başlat' }).last());
  await expect(page.getByTestId('timed-exam-screen')).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: 'Seçenek A' }));
  await expect(page.getByText(/^Çözülen:\s+1 \/ 2$/)).toBeVisible();
  await page.clock.runFor(1100);
  await fingerTap(page, page.getByRole('button', { name: 'Sonraki' }));
  await fingerTap(page, page.getByRole('button', { name: 'Seçenek B' }));
  await expect(page.getByText(/^Çözülen:\s+2 \/ 2$/)).toBeVisible();
  await page.clock.runFor(2100);
  await fingerTap(page, page.getByRole('button', { name: 'Bitir' }));
  await fingerTap(page, page.getByRole('button', { name: 'Sonlandır' }));
  await expect(page.getByTestId('timed-exam-screen')).toHaveCount(0);

  const finished = tab.getByRole('button', { name: new RegExp(`^${title} Sonucun`) });
  await expect(finished).toBeVisible();
  // The groups are right, wrong and empty in that order. "1D, 1Y, 0B" gives [2, 0], whichever of
  // the two answers was right. If the text does not match, the numbers become NaN and the next
  // check fails.
  const [, right, wrong, empty] = /(\d+)D, (\d+)Y, (\d+)B/.exec((await finished.textContent()) ?? '') ?? [];
  expect([Number(right) + Number(wrong), Number(empty)]).toEqual([2, 0]);

  await fingerTap(page, finished);
  // The result screen writes the title with spaces around the hyphen, unlike the tab, so it is
  // rebuilt from its parts.
  await expect(page.getByText(`${year} / TUS - ${tus}`, { exact: true })).toBeVisible();
  await expect(page.getByTestId('course-exam-course-field')).toHaveText('Farmakoloji');
  await fingerTap(page, page.getByRole('button', { name: 'Sınavı Temizle' }));
  const warning = page.getByRole('dialog').filter({ hasText: 'Bu sınav sonucunu silmek istediğinize emin misiniz?' });
  await expect(warning.getByText('Sınavı Temizle', { exact: true })).toBeVisible();
  await fingerTap(page, warning.getByRole('button', { name: 'Sil', exact: true }));
  await expect(page.getByText(`${year} / TUS - ${tus}`, { exact: true })).toHaveCount(0);
  const [removal] = await control.waitForRequest('duza_questions_course_exams', 'removeCourseExamParticipation');
  // The request names the course in Turkish capitals, with a dotted İ, not as the screen spells
  // it.
  expect(removal.fields).toMatchObject({ year, tus_number: tus, course_name: 'FARMAKOLOJİ' });

  // The exam is back to its start, here and after a fresh start.
  await expect(finished).toHaveCount(0);
  tab = await openFarmakolojiExams(page);
  await expect(tab.getByRole('button', { name: new RegExp(`^${title} Sonucun`) })).toHaveCount(0);
  await expect(tab.getByText(title, { exact: true })).toBeVisible();
});
