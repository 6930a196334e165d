import { demoTusQuestions } from '../dev_server/seed/ver_uvud_offline_questions';
import { storeShellSession } from './support/demo_sign_in';
import { homeCardGoneAfterReload, openExamPrepCardByFinger } from './support/exam_prep_home_road';
import { expect, test } from './support/fixtures';
import { openKoronerByFinger } from './support/question_finger_roads';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });
// The road opens the app three times: slow on a busy machine.
test.describe.configure({ timeout: 60_000 });

const cardTitle = 'Son 1 Haftadaki Yanlışların';

test("a question answered wrong today comes back through the last week's wrong answers, and a right answer there clears it", async ({
  page,
  request,
  control,
}) => {
  await storeShellSession(page, request, control);
  // The demo's own answers are older than a week: one wrong answer given now.
  const question = await openKoronerByFinger(page);
  await fingerTap(page, page.getByRole('button', { name: 'Sorular' }));
  await fingerTap(page, page.getByRole('tab', { name: /^Boş/ }));
  await fingerTap(page, page.getByRole('button', { name: 'Soru 1', exact: true }));
  await expect(question.getByText('Soru: 1')).toBeVisible();
  const id = Number(await question.getAttribute('data-question-id'));
  const right = demoTusQuestions[id - 1001].answer;
  const wrong = right === 'A' ? 'B' : 'A';
  await fingerTap(page, page.getByRole('button', { name: `Seçenek ${wrong}` }));
  await expect(page.getByRole('button', { name: `Seçenek ${wrong}` })).toHaveAttribute('data-state', 'wrong');
  await control.waitForRequest('duza_questions', 'addUserAnswer');

  await openExamPrepCardByFinger(page, cardTitle);
  const picker = page.getByRole('dialog').filter({ hasText: 'Tekrar çözmek istediğin günleri ve soru türünü seç.' });
  await expect(picker.getByText(cardTitle)).toBeVisible();
  const today = picker.locator('[data-days-ago="0"]');
  await expect(today).toContainText('Bugün');
  await expect(today).toContainText('1 soru');
  // The other six days hold nothing to solve.
  await expect(picker.locator('[data-days-ago]:disabled')).toHaveCount(6);
  await expect(picker.getByRole('button', { name: 'Başlat', exact: true })).toBeVisible();
  await fingerTap(page, today);
  await expect(today).toHaveAttribute('aria-pressed', 'true');
  await fingerTap(page, picker.getByRole('button', { name: 'Başlat (1 soru)' }));
  await expect(picker).toHaveCount(0);

  // The question comes back to be solved afresh, under the day's title.
  await expect(page.getByText('Bugün · Yanlış TUS Soruların')).toBeVisible();
  const again = page.getByTestId('question-page');
  await expect(again).toHaveAttribute('data-question-id', String(id));
  await expect(page.getByRole('button', { name: `Seçenek ${wrong}` })).toHaveAttribute('data-state', 'neutral');
  await fingerTap(page, page.getByRole('button', { name: `Seçenek ${right}` }));
  await expect(page.getByRole('button', { name: `Seçenek ${right}` })).toHaveAttribute('data-state', 'correct');
  const saves = await control.waitForRequest('duza_questions', 'addUserAnswer', { count: 2 });
  expect(saves.map((r) => [r.fields.question_id, r.fields.user_answer])).toEqual([
    [String(id), wrong],
    [String(id), right],
  ]);

  // Answered right, it is no longer a wrong answer of the week: the home drops its card.
  await homeCardGoneAfterReload(page, cardTitle);
});
