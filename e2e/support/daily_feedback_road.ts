import type { APIRequestContext, Page } from '@playwright/test';
import { demoTusQuestions } from '../../dev_server/seed/ver_uvud_offline_questions';
import { openDahiliyeQuestions } from './course_navigation';
import { storeShellSession } from './demo_sign_in';
import { openTusCourses } from './exam_prep_navigation';
import { expect } from './fixtures';
import type { TestControl } from './test_control';
import { fingerTap } from './touch';

const letters = ['A', 'B', 'C', 'D', 'E'] as const;

/** From the exam-prep tab to the first DAHİLİYE subject's solving screen, on its first empty question. */
async function openFirstEmptyQuestion(page: Page) {
  await openTusCourses(page);
  await openDahiliyeQuestions(page);
  await fingerTap(page, page.getByRole('button', { name: /^Koroner Arter Hastalığı/ }));
  await expect(page.getByTestId('question-page')).toBeVisible({ timeout: 15_000 });
  await fingerTap(page, page.getByRole('button', { name: 'Sorular' }));
  await fingerTap(page, page.getByRole('tab', { name: /^Boş/ }));
  await fingerTap(page, page.getByRole('button', { name: 'Soru 1', exact: true }));
  await expect(page.getByTestId('question-page').getByText('Soru: 1')).toBeVisible();
}

export const shownId = async (page: Page) =>
  Number(await page.getByTestId('question-page').getAttribute('data-question-id'));

/** Answers the question on screen and keeps its solution in view for 76 s of app time. */
export async function answerAndReadSolution(page: Page): Promise<number> {
  const id = await shownId(page);
  const right = demoTusQuestions[id - 1001].answer;
  await fingerTap(page, page.getByRole('button', { name: `Seçenek ${letters.find((l) => l !== right)}` }));
  const solution = page.getByTestId('question-solution');
  await expect(solution.getByText('Doğru cevap:')).toBeVisible();
  await solution.getByText('Doğru cevap:').scrollIntoViewIfNeeded();
  await page.clock.runFor(76_000);
  return id;
}

/** Fifteen questions already answered on `day` (ids no screen shows), so the next answered one is the 16th. */
async function fifteenAnsweredToday(page: Page, day: string): Promise<void> {
  await page.evaluate((today) => {
    const prefs: Record<string, unknown> = {
      cts_daily_feedback_date: { t: 'string', v: today },
      cts_daily_feedback_question_ids: {
        t: 'stringList',
        v: Array.from({ length: 15 }, (_, i) => String(900_001 + i)),
      },
      cts_daily_feedback_used: { t: 'bool', v: false },
    };
    for (const [key, value] of Object.entries(prefs)) localStorage.setItem(`kavrin.${key}`, JSON.stringify(value));
  }, day);
}

/**
 * On `day` at 10:00, signed in with fifteen questions answered that day: the next one answered and
 * left is the 16th, and the feedback sheet asks about it. Gives that question's id.
 */
export async function sixteenthQuestionAsked(
  page: Page,
  request: APIRequestContext,
  control: TestControl,
  day: string,
): Promise<number> {
  await page.clock.install({ time: new Date(`${day}T10:00:00+03:00`) });
  await storeShellSession(page, request, control);
  await fifteenAnsweredToday(page, day);
  await openFirstEmptyQuestion(page);
  const asked = await answerAndReadSolution(page);
  await fingerTap(page, page.getByRole('button', { name: 'Sonraki' }).first());
  await expect(page.getByTestId('title-sheet').getByText('Günün Geri Bildirimi')).toBeVisible();
  return asked;
}
