/*
 * Checks the past YDUS questions of DAHİLİYE: the delayed search, the clearing of a subject's
 * answers, and a search the server refuses. Each test signs in and enters through the same helper,
 * which confirms the page by its heading. What must exist beforehand, a stored answer or a
 * prepared failure, is set up before the page is opened. The search test holds the page clock so
 * that the delay is measured in page time and not by the speed of the machine.
 */
import type { Page } from '@playwright/test';
import { storeShellSession } from './support/demo_sign_in';
import { holdClock, openDahiliyeCourse } from './support/exam_prep_navigation';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

// A failing search is brought about on purpose.
test.use({ lookAllows: [/HTTP 500 POST \S+\/duza_ydus_questions\.php$/] });

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

/** From the exam-prep tab to DAHİLİYE's past TUS or YDUS questions. */
async function openDahiliye(page: Page, kind: 'TUS' | 'YDUS' = 'TUS'): Promise<void> {
  await openDahiliyeCourse(page, kind);
  await expect(page.getByRole('heading', { name: `Dahiliye ${kind} Soruları`, exact: true })).toBeVisible();
}

test('YDUS tab: two letters send nothing, a search goes 750 ms after the last key and lists by subject', async ({
  page,
  request,
  control,
}) => {
  await page.clock.install();
  await storeShellSession(page, request, control);
  await openDahiliye(page, 'YDUS');
  // The name pattern is anchored at the start and stops before the answer tallies, so it keeps
  // matching the card when those numbers change.
  const koroner = page.getByRole('button', { name: /^1 Koroner Arter Hastalığı 4 YDUS/ });
  await expect(koroner).toContainText('Doğru: 0');
  await expect(koroner).toContainText('Boş: 4');
  await expect(page.getByRole('button', { name: /^2 Kapak Hastalıkları 1 YDUS/ })).toBeVisible();

  const field = page.getByRole('searchbox', { name: 'Dahiliye YDUS sorusu ara' });
  await field.fill('se');
  await expect(page.getByText('En az 3 karakter girin')).toBeVisible();
  await holdClock(page);
  // 2,000 ms is well over twice the 750 ms delay, so a search for two letters would have gone out
  // by now.
  await page.clock.runFor(2_000);
  expect(await control.requests({ module: 'duza_ydus_questions', func: 'getFilteredQuestionIds' })).toEqual([]);

  // No page time passes between the two fills because the clock is held, so "sen" is replaced
  // before its delay can run out.
  await field.fill('sen');
  await field.fill('sendrom');
  await expect(page.getByRole('progressbar', { name: 'Yükleniyor' })).toBeVisible();
  // Nothing may be sent at 700 ms; the next step reaches 760 ms and passes the 750 ms mark. The
  // posted text is then "sendrom", not the shorter one.
  await page.clock.runFor(700);
  expect(await control.requests({ module: 'duza_ydus_questions', func: 'getFilteredQuestionIds' })).toEqual([]);
  await page.clock.runFor(60);
  const [search] = await control.waitForRequest('duza_ydus_questions', 'getFilteredQuestionIds');
  expect(search.path).toContain('/duza_ydus_questions.php');
  expect(search.fields).toMatchObject({ filter_text: 'sendrom', branch: '' });
  await expect(page.getByText('Arama Sonuçları')).toBeVisible();
  // The other match belongs to a note of another course: left out.
  const results = page.getByRole('button', { name: /soru bulundu/ });
  await expect(results).toHaveCount(1);
  await expect(results).toHaveText(/Koroner Arter Hastalığı\s*1 soru bulundu/);
  await fingerTap(page, results);
  await expect(page.getByTestId('solving-screen')).toContainText('Dahiliye YDUS');
});

test('YDUS data clear of a course: the subject scope only, and the cards follow the clear', async ({
  page,
  request,
  control,
}) => {
  const { token } = await storeShellSession(page, request, control);
  // The answer is stored before the page opens, so the card loads with it. The card then counts it
  // as wrong, which gives the clear something visible to undo.
  const answer = await request.post('/server/app_server_12.0/duza_ydus_questions.php', {
    form: { func: 'addUserAnswer', question_id: '5002', user_answer: 'A' },
    headers: { Token: token },
  });
  expect(await answer.text()).toBe('TRUE');
  await openDahiliye(page, 'YDUS');
  const koroner = page.getByRole('button', { name: /^1 Koroner Arter Hastalığı 4 YDUS/ });
  await expect(koroner).toContainText('Yanlış: 1');
  await fingerTap(page, page.getByRole('button', { name: 'Verilerimi Temizle' }));
  await expect(page.getByText('Listeden konu seçin')).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Koroner Arter Hastalığı' })).toContainText('1 cevap');
  await expect(page.getByText('Sınav', { exact: true })).toHaveCount(0);
  const loads = await control.requests({ module: 'duza_ydus_questions', func: 'getClearableUserData' });
  // Comparing the whole list checks two things at once: a single load was made, and it was limited
  // to this course.
  expect(loads.map((r) => r.fields.course_name)).toEqual(['DAHİLİYE']);
  await fingerTap(page, page.getByRole('button', { name: 'Tümünü seç' }));
  await fingerTap(page, page.getByRole('button', { name: /öğeyi temizle/ }));
  // Exact matching is needed here, since the labels of the two buttons tapped earlier for this
  // clear also contain this word.
  await fingerTap(page, page.getByRole('button', { name: 'Temizle', exact: true }));
  const [clear] = await control.waitForRequest('duza_ydus_questions', 'clearUserQuestionData');
  // Splitting compares whole ids; a plain text search for 5002 would also accept 15002.
  expect(clear.fields.question_id_list.split(',')).toContain('5002');
  await expect(koroner).toContainText('Yanlış: 0');
});

test('a failed YDUS search finds nothing', async ({ page, request, control }) => {
  await storeShellSession(page, request, control);
  // Set before the page is opened, so the search below meets the failure. The resulting HTTP 500
  // is the one the lookAllows pattern above lets through.
  await control.failWith('duza_ydus_questions', 'getFilteredQuestionIds', 500);
  await openDahiliye(page, 'YDUS');
  await page.getByRole('searchbox', { name: 'Dahiliye YDUS sorusu ara' }).fill('sendrom');
  await expect(page.getByText('Sonuç bulunamadı!')).toBeVisible();
  // The subject cards must be gone too: a failed search shows an empty result and does not fall
  // back to the full list.
  await expect(page.getByRole('button', { name: /^1 Koroner Arter Hastalığı/ })).toHaveCount(0);
});
