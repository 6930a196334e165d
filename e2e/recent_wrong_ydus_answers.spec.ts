import { ydusExamQuestions } from '../dev_server/seed/ydus_exam_questions';
import { startSignedIn } from './support/demo_sign_in';
import { homeCardGoneAfterReload, openExamPrepCardByFinger } from './support/exam_prep_home_road';
import { expect, test } from './support/fixtures';
import { checkScreen } from './support/phone_look_checks';
import { fingerTap } from './support/touch';
import { ydusAnswerLooks } from './support/ydus_answer_looks';
import { openExamPrepHome, openInternalYdusBranch, shownYdusId, ydusSolving } from './support/ydus_road';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'], lookAllows: [ydusAnswerLooks] });
test.describe.configure({ timeout: 90_000 });

const cardTitle = 'Son 1 Haftadaki Yanlışların';

test("a YDUS question answered wrong today: the week's picker counts it under YDUS only, and a right answer there clears it", async ({
  theme: mode,
  page,
  request,
  control,
}, testInfo) => {
  await startSignedIn(page, request, control);
  // The demo's own answers are older than a week: one wrong YDUS answer given now.
  await openExamPrepHome(page);
  const branch = await openInternalYdusBranch(page);
  await fingerTap(page, branch.getByTestId('ydus-subject-card').first());
  const options = ydusSolving(page).getByTestId('ydus-option');
  await expect(options).toHaveCount(5, { timeout: 15_000 });
  // No id shows before the answer: the seeded question is found by its options.
  const shown = (await options.allTextContents()).join('|');
  const asked = ydusExamQuestions.find((q) => q.options.every((o) => shown.includes(o)));
  const right = asked?.answer ?? '';
  const letters = ['A', 'B', 'C', 'D', 'E'];
  const wrong = right === 'A' ? 'B' : 'A';
  await fingerTap(page, options.nth(letters.indexOf(wrong)));
  await expect(options.nth(letters.indexOf(wrong))).toHaveAttribute('data-wrong', '1');
  await control.waitForRequest('duza_ydus_questions', 'addUserAnswer');
  const id = await shownYdusId(page);
  expect(id).toBe(asked?.oyqId);

  await openExamPrepCardByFinger(page, cardTitle);
  const picker = page.getByRole('dialog').filter({ hasText: 'Tekrar çözmek istediğin günleri ve soru türünü seç.' });
  const today = picker.locator('[data-days-ago="0"]');
  // With no wrong TUS answer of the week the picker opens on YDUS; under TUS the day holds nothing.
  await expect(today).toContainText('1 soru');
  await fingerTap(page, picker.getByText('TUS', { exact: true }));
  await expect(today).toContainText('0 soru');
  await expect(today).toBeDisabled();
  await fingerTap(page, picker.getByText('YDUS', { exact: true }));
  await expect(today).toContainText('Bugün');
  await expect(today).toContainText('1 soru');
  await expect(today).toBeEnabled();
  await expect(picker.locator('[data-days-ago]:disabled')).toHaveCount(6);
  await fingerTap(page, today);
  await expect(today).toHaveAttribute('aria-pressed', 'true');
  await checkScreen(page, testInfo, `recent-wrong-ydus-picker-${mode}`);
  await fingerTap(page, picker.getByRole('button', { name: 'Başlat (1 soru)' }));
  await expect(picker).toHaveCount(0);

  // The question comes back to be solved afresh, under the day's title.
  await expect(ydusSolving(page).getByText(/^Bugün · Yanlış YDUS Soruların$/i)).toBeVisible({ timeout: 15_000 });
  const again = ydusSolving(page).getByTestId('ydus-option');
  await expect(again).toHaveCount(5, { timeout: 15_000 });
  expect((await again.allTextContents()).join('|')).toBe(shown);
  await expect(ydusSolving(page).locator('[data-correct="1"], [data-wrong="1"]')).toHaveCount(0);
  await fingerTap(page, again.nth(letters.indexOf(right)));
  await expect(again.nth(letters.indexOf(right))).toHaveAttribute('data-correct', '1');
  await expect(ydusSolving(page).getByTestId('question-footer').getByText(`#${id}`, { exact: true })).toBeVisible();
  const saves = await control.waitForRequest('duza_ydus_questions', 'addUserAnswer', { count: 2 });
  expect(saves.map((r) => [r.fields.question_id, r.fields.user_answer])).toEqual([
    [String(id), wrong],
    [String(id), right],
  ]);

  // Answered right, it is no longer a wrong answer of the week: the home drops its card.
  await homeCardGoneAfterReload(page, cardTitle);
});
