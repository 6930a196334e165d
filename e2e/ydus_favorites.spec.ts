/*
 * Follows one YDUS question through its life as a favourite, from an empty list to added,
 * reopened, removed and empty again. The dashboard tile's count goes 0, 1, 0 along the way, and a
 * reload after adding and after removing shows that the change outlives the page. The steps build
 * on each other: the answer given at the start and the question id read then are looked for again
 * when the list is opened from the dashboard.
 */
import type { Page } from '@playwright/test';
import { startSignedIn } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';
import { ydusAnswerLooks } from './support/ydus_answer_looks';
import { openExamPrepHome, openInternalYdusBranch, shownYdusId, ydusSolving } from './support/ydus_road';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'], lookAllows: [ydusAnswerLooks] });

const ydusTile = (page: Page) => page.locator('[data-favorite-tile="YDUS"]');
/** The figure the dashboard's YDUS tile shows. */
const ydusCount = (page: Page) => ydusTile(page).locator('span').last();

test('YDUS favourites: one added on a subject opens from the branch and the dashboard, and one taken out there is gone after a reload', async ({
  page,
  request,
  control,
}) => {
  // Several waits below may take up to 15 s each, so the whole test gets 90 s.
  test.setTimeout(90_000);
  await startSignedIn(page, request, control);
  await openExamPrepHome(page);
  // The account has to start without favourites, since the later 1 and 0 count from here.
  await expect(ydusCount(page)).toHaveText('0');
  // None yet: the dashboard tile only warns.
  await fingerTap(page, ydusTile(page));
  await expect(page.getByText('Henüz favorilerinize eklediğiniz YDUS sorusu bulunmamaktadır.')).toBeVisible();
  await expect(page.getByText('Cevap Gösterilsin mi?')).toHaveCount(0);

  const branch = await openInternalYdusBranch(page);
  await fingerTap(page, branch.getByRole('button', { name: 'Favori Sorular' }));
  // The branch is named in its upper-case form.
  await expect(
    page.getByText('Henüz favorilerinize eklediğiniz İÇ HASTALIKLARI sorusu bulunmamaktadır.'),
  ).toBeVisible();

  // The first subject's first open question becomes a favourite.
  await fingerTap(page, branch.getByTestId('ydus-subject-card').first());
  const question = ydusSolving(page).getByTestId('ydus-question');
  await expect(question.getByTestId('ydus-option')).toHaveCount(5, { timeout: 15_000 });
  // Answered first: the footer with the favourite button comes with the solution.
  await fingerTap(page, question.getByTestId('ydus-option').first());
  // The answer has to reach the server now: it is expected back, marked, after the reload.
  await control.waitForRequest('duza_ydus_questions', 'addUserAnswer');
  // Kept to show later that the dashboard opens this very question, by the #id in its footer.
  const id = await shownYdusId(page);
  await fingerTap(page, ydusSolving(page).getByRole('button', { name: 'Favorilere ekle' }));
  await expect(page.getByText('Soru favorilere eklendi', { exact: true })).toBeVisible();
  // The button is named after what the next tap does, so once the question is a favourite it must
  // be looked up by its new name.
  await expect(ydusSolving(page).getByRole('button', { name: 'Favorilerden çıkar' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The reload further down relies on this request, so it is awaited apart from the message on the
  // page.
  await control.waitForRequest('duza_ydus_questions', 'addQuestionToFavorites');
  // exact matters because a role name otherwise matches any part of a longer name.
  await fingerTap(page, ydusSolving(page).getByRole('button', { name: 'Kapat', exact: true }));
  await expect(ydusSolving(page)).toHaveCount(0);

  // From the branch, solved again: the answer is set aside, no option shows a verdict.
  await fingerTap(page, branch.getByRole('button', { name: 'Favori Sorular' }));
  await expect(page.getByText('Cevap Gösterilsin mi?')).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: 'Tekrar Çöz' }));
  await expect(ydusSolving(page).getByText('Favori Sorularınız')).toBeVisible({ timeout: 10_000 });
  const favorite = ydusSolving(page).getByTestId('ydus-question');
  await expect(favorite.getByTestId('ydus-option')).toHaveCount(5, { timeout: 15_000 });
  // The selector takes either verdict mark, so the count of 0 rules out a right and a wrong mark
  // together.
  await expect(favorite.locator('[data-correct="1"], [data-wrong="1"]')).toHaveCount(0);
  await fingerTap(page, ydusSolving(page).getByRole('button', { name: 'Kapat', exact: true }));
  await expect(ydusSolving(page)).toHaveCount(0);

  // Saved: after a reload the dashboard counts it and opens it under its own title.
  await page.reload();
  await expect(page.getByRole('tablist', { name: 'Sekmeler' })).toBeVisible({ timeout: 15_000 });
  await openExamPrepHome(page);
  await expect(ydusCount(page)).toHaveText('1');
  await fingerTap(page, ydusTile(page));
  await expect(page.getByText('Cevap Gösterilsin mi?')).toBeVisible();
  // The other choice of the same dialog: Tekrar Çöz above hid the earlier answer, Göster brings it
  // back.
  await fingerTap(page, page.getByRole('button', { name: 'Göster' }));
  await expect(ydusSolving(page).getByText('Favori Ydus Sorularım')).toBeVisible({ timeout: 10_000 });
  const listed = ydusSolving(page).getByTestId('ydus-question');
  await expect(listed.getByTestId('ydus-option')).toHaveCount(5, { timeout: 15_000 });
  // Shown: the answer set aside while it was solved again is back, with the right option marked.
  await expect(listed.locator('[data-correct="1"]')).toHaveCount(1);
  await expect(listed.getByTestId('ydus-option').first()).toHaveAttribute('aria-pressed', 'true');
  await expect(ydusSolving(page).getByTestId('question-footer').getByText(`#${id}`, { exact: true })).toBeVisible();
  await fingerTap(page, ydusSolving(page).getByRole('button', { name: 'Favorilerden çıkar' }));
  await expect(page.getByText('Soru favorilerden kaldırıldı', { exact: true })).toBeVisible();
  // Awaited before the reload, which would otherwise race with the removal.
  await control.waitForRequest('duza_ydus_questions', 'removeQuestionFromFavorites');
  await expect(ydusSolving(page).getByRole('button', { name: 'Favorilere ekle' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await fingerTap(page, ydusSolving(page).getByRole('button', { name: 'Kapat', exact: true }));
  await expect(ydusSolving(page)).toHaveCount(0);
  // The count falls at once, without a reload; the same check after the reload shows that it
  // stayed so.
  await expect(ydusCount(page)).toHaveText('0');

  await page.reload();
  await expect(page.getByRole('tablist', { name: 'Sekmeler' })).toBeVisible({ timeout: 15_000 });
  await openExamPrepHome(page);
  await expect(ydusCount(page)).toHaveText('0');
  await fingerTap(page, ydusTile(page));
  await expect(page.getByText('Henüz favorilerinize eklediğiniz YDUS sorusu bulunmamaktadır.')).toBeVisible();
});
