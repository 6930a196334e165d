/*
 * Follows one rating of an explanation from the stars to the server and back. An answer in
 * practice brings up the rating; two stars without a comment are held back in the page, and with a
 * comment they are sent once, stored, and shown again after a reload. `openPractice` leads to the
 * paper both before and after that reload, while `storedRating` reads the server's side past the
 * page. The question's id, taken from the answer's own request, ties the three together.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { runClockUntil, runClockUntilVisible } from './support/fake_clock';
import { expect, test } from './support/fixtures';
import { startOnRootPage, waitForTimerTab } from './support/medical_english_road';
import { openMedicalEnglishByFinger } from './support/question_finger_roads';
import { standInReply } from './support/stand_in_reads';
import type { TestControl } from './support/test_control';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

/** The 2024-1 paper in practice; it opens on its first question not yet answered. */
async function openPractice(page: Page): Promise<void> {
  await openMedicalEnglishByFinger(page);
  await runClockUntilVisible(page, page.getByRole('button', { name: /Çıkmış Sorular/ }).first());
  await fingerTap(page, page.getByRole('button', { name: /Çıkmış Sorular/ }).first());
  await runClockUntilVisible(page, page.getByRole('heading', { level: 1, name: 'YÖKDİL Soruları' }));
  await runClockUntilVisible(page, page.locator('[data-exam-card="2024-1"]'));
  await fingerTap(page, page.locator('[data-exam-card="2024-1"]'));
  await runClockUntilVisible(page, page.locator('[data-sheet-card="Pratik çöz"]'));
  await fingerTap(page, page.locator('[data-sheet-card="Pratik çöz"]'));
  // Accepts any number, because the starting question depends on what has been answered: 1 on the
  // first opening, 2 after the reload.
  await runClockUntilVisible(page, page.locator('[data-page="YokdilPracticePage"]').getByText(/^Soru \d+$/));
}

/** The stand-in's rating and comment of a question for the demo account. */
async function storedRating(
  request: APIRequestContext,
  control: TestControl,
  id: string,
): Promise<{ rating: number | null; feedback: string | null }> {
  const body = await standInReply(request, control, 'rirorod', { func: 'getQuestions', exam: 'yokdil', ids: id });
  // One id was asked for, so the first question in the reply is the one wanted. The cast is not
  // checked at run time.
  const [q] = (body as { data: { questions: { rating: number | null; feedback: string | null }[] } }).data.questions;
  return { rating: q.rating, feedback: q.feedback };
}

test('a low rating of an explanation asks for a comment, is sent with it, and is there again after a reload', async ({
  page,
  request,
  control,
}) => {
  await startOnRootPage(page, request, control);
  await openPractice(page);
  const practice = page.locator('[data-page="YokdilPracticePage"]');
  await expect(practice.getByText('Soru 1', { exact: true })).toBeVisible();
  // Cleared here and not again, so the later counts of `rateSolution` cover everything from the
  // answer onwards.
  await control.clearRequests();
  await fingerTap(page, practice.locator('[data-option="B"]').first());
  const [saved] = await control.waitForRequest('rirorod', 'saveAnswer');
  // Taking the id from the request spares the test from knowing which question the paper begins
  // with.
  const questionId = String(saved.fields.question_id);
  // Looked up again at each use, so the same locator also finds the rating after the reload.
  const rating = practice.locator('[data-rating]');
  await runClockUntilVisible(page, rating.getByText('Açıklama yeterli miydi?'));

  await fingerTap(page, rating.getByRole('button', { name: '2 yıldız' }));
  await expect(rating.getByRole('button', { name: '2 yıldız' })).toHaveAttribute('aria-pressed', 'true');
  // The third star is checked too, so a row that showed every star as pressed would fail.
  await expect(rating.getByRole('button', { name: '3 yıldız' })).toHaveAttribute('aria-pressed', 'false');
  await expect(rating.getByText('Bu puanda yorum zorunlu.')).toBeVisible();
  await fingerTap(page, rating.getByRole('button', { name: 'Gönder' }));
  await runClockUntilVisible(page, page.getByText('Düşük puanda neyi eksik bulduğunu kısaca yaz.'));
  // The hint is awaited first: once it shows, the tap has been dealt with, and an empty log means
  // the page itself held the rating back.
  expect(await control.requests({ module: 'rirorod', func: 'rateSolution' })).toHaveLength(0);

  const comment = 'Şık C neden yanlış, açıklanmamış.';
  await rating.getByRole('textbox', { name: 'Yorum' }).fill(comment);
  await fingerTap(page, rating.getByRole('button', { name: 'Gönder' }));
  await runClockUntilVisible(page, page.getByText('Değerlendirmen kaydedildi.'));
  // The comment box goes away once the rating is saved, so its leaving is waited for as well as
  // the message.
  await runClockUntil(page, async () => (await rating.getByRole('textbox', { name: 'Yorum' }).count()) === 0);
  const sent = await control.requests({ module: 'rirorod', func: 'rateSolution' });
  // "Gönder" was tapped twice, and only the second tap, with a comment, may have sent anything.
  expect(sent).toHaveLength(1);
  // Form fields are text, so the rating is '2' here, while the stored value below is the number 2.
  expect(sent[0].fields).toMatchObject({ exam: 'yokdil', question_id: questionId, rating: '2', feedback: comment });
  expect(await storedRating(request, control, questionId)).toEqual({ rating: 2, feedback: comment });

  await page.reload();
  await waitForTimerTab(page);
  await openPractice(page);
  // The paper goes on after the answered question; the user steps back to it.
  await expect(practice.getByText('Soru 2', { exact: true })).toBeVisible();
  await fingerTap(page, practice.getByRole('button', { name: 'Önceki' }));
  await runClockUntilVisible(page, practice.getByText('Soru 1', { exact: true }));
  await runClockUntilVisible(page, rating.getByText('Açıklama yeterli miydi?'));
  // The reload emptied the page's memory, so the pressed star must come from the stored rating.
  await expect(rating.getByRole('button', { name: '2 yıldız' })).toHaveAttribute('aria-pressed', 'true');
  await expect(rating.getByRole('button', { name: '3 yıldız' })).toHaveAttribute('aria-pressed', 'false');
});
