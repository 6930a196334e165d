import type { Page } from '@playwright/test';
import { storeShellSession } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { checkScreen } from './support/phone_look_checks';
import { openQuestion1001ByFinger } from './support/question_finger_roads';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });
// The road opens the subject twice around a reload: slow on a busy machine.
test.describe.configure({ timeout: 60_000 });

const noteText = 'Inferior MI: RCA tıkanıklığı, II-III-aVF. Sağ ventrikül için V4R bak.';

/** Question 1001 opened by finger with its solution shown, as after "Cevabı Göster". */
async function showSolutionOf1001(page: Page) {
  const question = await openQuestion1001ByFinger(page);
  await fingerTap(page, question.getByRole('button', { name: 'Cevabı Göster' }));
  const solution = question.getByTestId('question-solution');
  await expect(solution.getByTestId('solution-answer')).toBeVisible({ timeout: 15_000 });
  return solution;
}

test('a note written on a solution is saved, comes back after a reload, and is deleted after the warning', async ({
  theme: mode,
  page,
  request,
  control,
}, testInfo) => {
  await storeShellSession(page, request, control);
  let solution = await showSolutionOf1001(page);
  await expect(solution.getByTestId('solution-note-card')).toHaveCount(0);

  await fingerTap(page, solution.getByRole('button', { name: '+ Not' }));
  const field = page.getByPlaceholder('Kendi notunuzu girin');
  await expect(page.getByText('Not Ekle', { exact: true })).toBeVisible();
  await expect(field).toHaveValue('');
  // The sheet is looked at while it stands open: an automatic look only reaches it when the road
  // happens to be slower than the typing.
  await checkScreen(page, testInfo, `solution-note-sheet-${mode}`);
  // A note of spaces only is not sent: the sheet stays with its warning.
  await field.fill('   ');
  await fingerTap(page, page.getByRole('button', { name: 'Kaydet' }));
  await expect(page.getByText('Lütfen notunuzu girin.')).toBeVisible();
  await expect(field).toBeVisible();
  // A new note offers no "Sil".
  await expect(page.getByRole('button', { name: 'Sil', exact: true })).toHaveCount(0);

  await field.fill(`  ${noteText}\n`);
  await fingerTap(page, page.getByRole('button', { name: 'Kaydet' }));
  await expect(field).toHaveCount(0);
  const card = solution.getByTestId('solution-note-card');
  await expect(card).toContainText('Notunuz');
  await expect(card).toContainText(noteText);
  await expect(solution.getByRole('button', { name: '+ Not' })).toHaveCount(0);
  const saves = await control.waitForRequest('duza_questions', 'addSolutionUserNote');
  expect(saves.map((r) => [r.fields.question_id, r.fields.user_note])).toEqual([['1001', noteText]]);

  // The stand-in keeps it: a fresh start shows the note and opens it for editing.
  solution = await showSolutionOf1001(page);
  await expect(solution.getByTestId('solution-note-card')).toContainText(noteText);
  await fingerTap(page, solution.getByTestId('solution-note-card'));
  await expect(page.getByText('Notu Düzenle', { exact: true })).toBeVisible();
  await expect(field).toHaveValue(noteText);

  await fingerTap(page, page.getByRole('button', { name: 'Sil', exact: true }));
  const warning = page.getByRole('dialog').filter({ hasText: 'Notunuz silinecek, onaylıyor musunuz?' });
  await expect(warning.getByText('Notu Sil')).toBeVisible();
  await fingerTap(page, warning.getByRole('button', { name: 'Sil', exact: true }));
  await expect(warning).toHaveCount(0);
  await expect(solution.getByTestId('solution-note-card')).toHaveCount(0);
  await expect(solution.getByRole('button', { name: '+ Not' })).toBeVisible();
  const removals = await control.waitForRequest('duza_questions', 'removeSolutionUserNote');
  expect(removals.map((r) => r.fields.question_id)).toEqual(['1001']);

  // Gone for good: after another start the solution offers "+ Not" again.
  solution = await showSolutionOf1001(page);
  await expect(solution.getByRole('button', { name: '+ Not' })).toBeVisible();
  await expect(solution.getByTestId('solution-note-card')).toHaveCount(0);
});
