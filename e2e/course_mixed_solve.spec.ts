import { demoTusQuestions } from '../dev_server/seed/ver_uvud_offline_questions';
import { storeShellSession } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { openDahiliyeByFinger } from './support/question_finger_roads';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });
test.describe.configure({ timeout: 60_000 });

/** DAHİLİYE's questions the demo answered wrong: every third of its seeded answers (the 4th to 9th question). */
const dahiliyeIds = demoTusQuestions.flatMap((q, i) => (q.course === 'DAHİLİYE' ? [1001 + i] : []));
const seededWrong = [dahiliyeIds[5], dahiliyeIds[8]];

test('mixed solving: the wrong answers of a course picked in the sheet, solved again afresh, and a right answer leaves the count', async ({
  page,
  request,
  control,
}) => {
  await storeShellSession(page, request, control);
  await openDahiliyeByFinger(page);
  await fingerTap(page, page.getByRole('button', { name: /Karışık çöz/ }));
  const sheet = page.getByTestId('mixed-solve-sheet');
  await expect(page.getByText('Karışık Çöz', { exact: true })).toBeVisible();
  const wrongPill = sheet.getByRole('button', { name: /^Yanlışlar/ });
  const emptyPill = sheet.getByRole('button', { name: /^Boşlar/ });
  await expect(wrongPill).toHaveText(new RegExp(`${seededWrong.length}$`));
  await expect(emptyPill).toHaveAttribute('aria-pressed', 'true');

  // Only the wrong ones: the button counts them.
  await fingerTap(page, emptyPill);
  await expect(emptyPill).toHaveAttribute('aria-pressed', 'false');
  const solve = sheet.getByTestId('mixed-solve-button');
  await expect(solve).toHaveText(`${seededWrong.length} soruyu çöz`);
  await fingerTap(page, solve);
  await expect(sheet).toHaveCount(0);

  const question = page.getByTestId('question-page');
  await expect(question).toBeVisible({ timeout: 15_000 });
  const id = Number(await question.getAttribute('data-question-id'));
  expect(seededWrong).toContain(id);
  // The given answers are set aside: the question comes unanswered.
  const right = demoTusQuestions[id - 1001].answer;
  await expect(page.getByRole('button', { name: `Seçenek ${right}` })).toHaveAttribute('data-state', 'neutral');
  await fingerTap(page, page.getByRole('button', { name: `Seçenek ${right}` }));
  await expect(page.getByRole('button', { name: `Seçenek ${right}` })).toHaveAttribute('data-state', 'correct');
  const [saved] = await control.waitForRequest('duza_questions', 'addUserAnswer');
  expect([saved.fields.question_id, saved.fields.user_answer]).toEqual([String(id), right]);

  // Back on the course, the sheet counts one wrong answer fewer.
  // The solving screen refuses the system back; its close control takes the user back.
  await fingerTap(page, page.getByRole('button', { name: 'Kapat' }).first());
  await expect(question).toHaveCount(0);
  await fingerTap(page, page.getByRole('button', { name: /Karışık çöz/ }));
  await expect(sheet.getByRole('button', { name: /^Yanlışlar/ })).toHaveText(new RegExp(`${seededWrong.length - 1}$`));
});
