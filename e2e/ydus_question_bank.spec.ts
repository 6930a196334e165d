/*
 * Walks the YDUS question bank on a wide screen in three tests: answering a question and seeing
 * the counts follow, the delay before a search is sent, and a cancelled question. Each stores a
 * session and then calls openYdusTab, whose reload starts the app with it. The tests read the
 * screen and the requests reported by control side by side, so they can tell that something was
 * sent once or not at all. The last two install the page clock before that reload, because they
 * step through time themselves.
 */
import type { Page } from '@playwright/test';
import { storeShellSession } from './support/demo_sign_in';
import { holdClock } from './support/exam_prep_navigation';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

/** Reloads into the exam-prep tab, accepts the legal notice when it is asked, and opens the YDUS bank. */
async function openYdusTab(page: Page): Promise<void> {
  await page.reload();
  await fingerTap(page, page.getByRole('tab', { name: 'DAD Ovivivir' }));
  const accept = page.getByRole('button', { name: 'Okudum ve Onaylıyorum' });
  const ydus = page.getByText("TUS'a uygun çıkmış YDUS Soruları", { exact: true });
  // Either the notice or the bank's entry may come up, so the wait takes whichever shows, and
  // isVisible then decides without waiting.
  await expect(accept.or(ydus)).toBeVisible({ timeout: 15_000 });
  if (await accept.isVisible()) await fingerTap(page, accept);
  await fingerTap(page, ydus);
  await expect(page.getByTestId('ydus-tab').getByRole('heading', { name: 'YDUS Soruları' })).toBeVisible();
}

const internal = (page: Page) => page.getByTestId('ydus-branch-card').filter({ hasText: 'İç Hastalıkları' });

test.use({ viewport: { width: 1280, height: 800 }, permissions: ['notifications'] });

test('YDUS tab to a branch and a subject: an answer is saved once, shares show, the list counts and the tab follow, also after a reload', async ({
  page,
  request,
  control,
}) => {
  await storeShellSession(page, request, control);
  await openYdusTab(page);
  await expect(page.getByRole('heading', { name: 'ANA BRANŞLAR' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'DİĞER BRANŞLAR' })).toBeVisible();
  await expect(internal(page)).toContainText('7 Soru');
  // The demo account may have answered some already: "Hiç soru çözmediniz" or "N soru çözdünüz".
  const before = await internal(page).textContent();
  // "3 soru çözdünüz" gives 3. Without a match, or without any text, the result is 0, and the next
  // line then expects the message for none.
  const solved = Number(/(\d+) soru çözdünüz/.exec(before ?? '')?.[1] ?? 0);
  if (solved === 0) await expect(internal(page)).toContainText('Hiç soru çözmediniz');
  await fingerTap(page, internal(page));

  const branch = page.getByTestId('ydus-branch-screen');
  await expect(branch.getByTestId('ydus-branch-summary')).toContainText('Doğru: 0');
  await fingerTap(page, branch.getByTestId('ydus-subject-card').first());

  const solving = page.getByTestId('solving-screen');
  const question = solving.getByTestId('ydus-question');
  await expect(question).toBeVisible({ timeout: 15_000 });
  await expect(question.getByTestId('ydus-option')).toHaveCount(5);
  await fingerTap(page, question.getByTestId('ydus-option').first());
  await control.waitForRequest('duza_ydus_questions', 'addUserAnswer');
  // Waiting for the first request and then counting shows that one tap has sent one answer, not
  // two.
  expect(await control.requests({ module: 'duza_ydus_questions', func: 'addUserAnswer' })).toHaveLength(1);
  // Turkish puts the percent sign before the number, as in %42.
  await expect(question.getByTestId('option-share').first()).toHaveText(/^%\d+$/);

  // On a wide landscape screen the list opens as a side panel and stays open on the next question screen.
  await fingerTap(page, solving.getByRole('button', { name: 'Sorular' }));
  const panel = solving.getByRole('complementary', { name: 'Sorular' });
  // Only the form of the labels is checked, since the numbers depend on what the account has
  // answered before.
  await expect(panel.getByRole('button', { name: /^Tümü \(\d+\)$/ })).toBeVisible();
  await expect(panel.getByRole('button', { name: /^Yanlış \(\d+\)$/ })).toBeVisible();
  await expect(panel.getByRole('button', { name: /^Boş \(\d+\)$/ })).toBeVisible();
  await fingerTap(page, solving.getByRole('button', { name: 'Kapat', exact: true }));
  await expect(page.getByTestId('solving-screen')).toHaveCount(0);
  // Opening the subject anew brings up a new solving screen; the panel has to be there without
  // another tap on Sorular.
  await fingerTap(page, branch.getByTestId('ydus-subject-card').first());
  await expect(page.getByTestId('solving-screen').getByRole('complementary', { name: 'Sorular' })).toBeVisible();
  await fingerTap(page, page.getByTestId('solving-screen').getByRole('button', { name: 'Kapat', exact: true }));

  await fingerTap(page, page.getByTestId('ydus-branch-screen').getByRole('button', { name: 'Geri' }));
  // One more than was read at the start: from 0 the card now says 1. The same figure after
  // openYdusTab comes from a freshly loaded page.
  await expect(internal(page)).toContainText(`${solved + 1} soru çözdünüz`);
  await openYdusTab(page);
  await expect(internal(page)).toContainText(`${solved + 1} soru çözdünüz`);
});

test('YDUS tab: two letters send nothing, four fast letters one search 750 ms after the last', async ({
  page,
  request,
  control,
}) => {
  await page.clock.install();
  await storeShellSession(page, request, control);
  await openYdusTab(page);
  const field = page.getByTestId('ydus-tab').getByRole('searchbox');
  await field.fill('se');
  await expect(page.getByText('En az 3 karakter girin')).toBeVisible();
  await holdClock(page);
  // 2 s is well beyond the 750 ms wait, so a search for two letters would have been sent by now.
  await page.clock.runFor(2_000);
  expect(await control.requests({ module: 'duza_ydus_questions', func: 'getFilteredQuestionIds' })).toEqual([]);
  // Each letter restarts the wait. The last one is followed by 100 ms here and 600 ms below, 700
  // in all and still short of 750; the next 100 ms make 800, and the search goes out.
  for (const text of ['sen', 'send', 'sendr', 'sendro']) {
    await field.fill(text);
    await page.clock.runFor(100);
  }
  await page.clock.runFor(600);
  expect(await control.requests({ module: 'duza_ydus_questions', func: 'getFilteredQuestionIds' })).toEqual([]);
  await page.clock.runFor(100);
  const [search] = await control.waitForRequest('duza_ydus_questions', 'getFilteredQuestionIds');
  expect(search.fields).toMatchObject({ filter_text: 'sendro' });
  await expect(page.getByText('Arama Sonuçları')).toBeVisible();
  // The count of one also rules out searches for the shorter texts on the way.
  expect(await control.requests({ module: 'duza_ydus_questions', func: 'getFilteredQuestionIds' })).toHaveLength(1);
});

test('YDUS bank: the cancelled question of a subject, once looked at, shows only its header and the cancel card, and the list marks it', async ({
  page,
  request,
  control,
}) => {
  await page.clock.install();
  await storeShellSession(page, request, control);
  await openYdusTab(page);
  await fingerTap(page, page.getByTestId('ydus-branch-card').filter({ hasText: 'Çocuk Sağlığı' }));
  const branch = page.getByTestId('ydus-branch-screen');
  await fingerTap(page, branch.getByTestId('ydus-subject-card').filter({ hasText: 'Enfeksiyon' }));

  const solving = page.getByTestId('solving-screen');
  await fingerTap(page, solving.getByRole('button', { name: 'Sorular' }));
  const panel = solving.getByRole('complementary', { name: 'Sorular' });
  await fingerTap(page, panel.getByTestId('ydus-list-row').filter({ hasText: 'Kızamık aşısı ile ilgili' }));
  const question = solving.getByTestId('ydus-question');
  // Until its solution is asked for, nothing tells it from an open question.
  await expect(question).toContainText('Kızamık aşısı ile ilgili hangisi yanlıştır?');
  await expect(question.getByTestId('ydus-option')).toHaveCount(5);

  // Looked at for more than 4 s: the solution is asked for, and the server says it was cancelled.
  await holdClock(page);
  // 4,500 ms of page time passes the 4 s mark without a real wait of that length.
  await page.clock.runFor(4_500);
  const [asked] = await control.waitForRequest('duza_ydus_questions', 'getQuestionSolutionAndDistribution');
  // Form fields travel as text, hence the quoted id.
  expect(asked.fields).toMatchObject({ question_id: '5011' });
  await expect(question.getByText('İptal Soru!', { exact: true })).toBeVisible();
  await expect(question).toContainText('Bu soru iptal edildiği için detaylar gösterilemiyor.');
  await expect(question).not.toContainText('Kızamık aşısı ile ilgili');
  await expect(question.getByTestId('ydus-option')).toHaveCount(0);
  await expect(solving.getByRole('button', { name: 'Cevabı Göster' })).toHaveCount(0);
  await expect(solving.getByRole('button', { name: 'Favorilere ekle' })).toHaveCount(0);
  // The list row has changed its text too, so it is found by the cancel message instead of the
  // question's wording.
  const row = panel.getByTestId('ydus-list-row').filter({ hasText: 'Bu soru iptal edilmiştir!' });
  await expect(row).toHaveCount(1);
  await expect(row.getByTestId('ydus-answer-tag')).toHaveText('İptal');
});
