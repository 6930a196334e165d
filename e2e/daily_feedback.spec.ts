import type { Page } from '@playwright/test';
import { demoTusQuestions } from '../dev_server/seed/ver_uvud_offline_questions';
import { openDahiliyeQuestions } from './support/course_navigation';
import { storeShellSession } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

const letters = ['A', 'B', 'C', 'D', 'E'] as const;

/** From the exam-prep tab to the first DAHİLİYE subject's solving screen, on its first empty question. */
async function openFirstEmptyQuestion(page: Page) {
  await page.reload();
  await expect(page.getByRole('tab', { name: 'DAD Ovivivir' })).toBeVisible({ timeout: 15_000 });
  await fingerTap(page, page.getByRole('tab', { name: 'DAD Ovivivir' }));
  const accept = page.getByRole('button', { name: 'Okudum ve Onaylıyorum' });
  const courses = page.getByText('TUS Dersleri', { exact: true }).first();
  await expect(accept.or(courses)).toBeVisible({ timeout: 15_000 });
  if (await accept.isVisible()) await fingerTap(page, accept);
  await fingerTap(page, courses);
  await openDahiliyeQuestions(page);
  await fingerTap(page, page.getByRole('button', { name: /^Koroner Arter Hastalığı/ }));
  await expect(page.getByTestId('question-page')).toBeVisible({ timeout: 15_000 });
  await fingerTap(page, page.getByRole('button', { name: 'Sorular' }));
  await fingerTap(page, page.getByRole('tab', { name: /^Boş/ }));
  await fingerTap(page, page.getByRole('button', { name: 'Soru 1', exact: true }));
  await expect(page.getByTestId('question-page').getByText('Soru: 1')).toBeVisible();
}

const shownId = async (page: Page) => Number(await page.getByTestId('question-page').getAttribute('data-question-id'));

/** Answers the question on screen and keeps its solution in view for 76 s of app time. */
async function answerAndReadSolution(page: Page): Promise<number> {
  const id = await shownId(page);
  const right = demoTusQuestions[id - 1001].answer;
  await fingerTap(page, page.getByRole('button', { name: `Seçenek ${letters.find((l) => l !== right)}` }));
  const solution = page.getByTestId('question-solution');
  await expect(solution.getByText('Doğru cevap:')).toBeVisible();
  await solution.getByText('Doğru cevap:').scrollIntoViewIfNeeded();
  await page.clock.runFor(76_000);
  return id;
}

test('the day’s 16th question asks for feedback before moving on, once a day', async ({ page, request, control }) => {
  test.setTimeout(90_000);
  await page.clock.install({ time: new Date('2026-03-05T10:00:00+03:00') });
  await storeShellSession(page, request, control);
  // Fifteen questions already answered today (ids no screen shows), so the next answered one is the 16th.
  await page.evaluate(() => {
    const prefs: Record<string, unknown> = {
      cts_daily_feedback_date: { t: 'string', v: '2026-03-05' },
      cts_daily_feedback_question_ids: {
        t: 'stringList',
        v: Array.from({ length: 15 }, (_, i) => String(900_001 + i)),
      },
      cts_daily_feedback_used: { t: 'bool', v: false },
    };
    for (const [key, value] of Object.entries(prefs)) localStorage.setItem(`kavrin.${key}`, JSON.stringify(value));
  });
  await openFirstEmptyQuestion(page);

  const asked = await answerAndReadSolution(page);
  await fingerTap(page, page.getByRole('button', { name: 'Sonraki' }).first());
  const sheet = page.getByText('Günün Geri Bildirimi');
  await expect(sheet).toBeVisible();
  expect(await shownId(page)).toBe(asked);

  const box = page.getByTestId('title-sheet');
  await fingerTap(page, box.getByText('Memnun kaldım', { exact: true }));
  await expect(box.getByRole('radio', { name: /Memnun kaldım/ })).toBeChecked();
  await fingerTap(page, box.getByRole('button', { name: 'Tablo veya özet' }));
  await fingerTap(page, box.getByRole('button', { name: 'Kısa ve net anlatım' }));
  await fingerTap(page, box.getByRole('button', { name: 'Tam kararında' }));
  await box
    .getByRole('textbox', { name: 'Eklemek istediğiniz bir şey var mı?' })
    .fill('  Özet tablo çok işime yaradı  ');
  await fingerTap(page, box.getByRole('button', { name: 'Gönder' }));

  await expect(sheet).toBeHidden();
  await expect.poll(() => shownId(page)).not.toBe(asked);
  const thanks = page.getByText(/Geri bildiriminiz için çok teşekkür ederiz!/);
  await expect(thanks).toBeVisible();
  const records = await control.dailyFeedback();
  expect(records).toHaveLength(1);
  expect(records[0]).toMatchObject({
    question_id: asked,
    local_day: '2026-03-05',
    skipped: 0,
    satisfaction: 'Memnun kaldım',
    detail_options: 'Kısa ve net anlatım | Tablo veya özet',
    followup_choice: 'Tam kararında',
    note: 'Özet tablo çok işime yaradı',
    daily_question_order: 16,
    is_tablet: 0,
  });
  expect(records[0].solution_view_seconds as number).toBeGreaterThanOrEqual(75);
  await page.clock.runFor(5_000);
  await expect(thanks).toBeVisible();
  await page.clock.runFor(1_500);
  await expect(thanks).toBeHidden();

  // The day is used: the next answered question moves on without asking.
  const next = await answerAndReadSolution(page);
  await fingerTap(page, page.getByRole('button', { name: 'Sonraki' }).first());
  await expect.poll(() => shownId(page)).not.toBe(next);
  await expect(sheet).toBeHidden();
  expect(await control.dailyFeedback()).toHaveLength(1);
});
