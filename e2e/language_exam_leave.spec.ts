/*
 * Drives a trial exam at phone size through leaving and coming back: two answers are given, the
 * exit dialog is first declined and then confirmed, and the paper's card reopens the trial. State
 * carries over from step to step, so the order matters: both answers must have been sent before
 * the exam is left, because the last checks look for them in the reopened one. The requests logged
 * by `control` show that leaving submits nothing and that resuming goes through a start request.
 */
import type { Page } from '@playwright/test';
import { runClockUntil, runClockUntilVisible } from './support/fake_clock';
import { expect, test } from './support/fixtures';
import { openMedicalEnglish, startOnRootPage } from './support/medical_english_road';
import { fingerTap } from './support/touch';

test.use({
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  permissions: ['notifications'],
  // The running trial's status keeps the orange it is given, which reads at under 4.5:1 on white.
  lookAllows: [/\[contrast\] YokdilQuestionsPage › span "Deneme sürüyor, /],
});

/**
 * Returns right after the second tap, without waiting for the exam, so the caller has to wait for
 * the exam page itself.
 */
async function openTrialCard(page: Page) {
  const paper = page.locator('[data-exam-card="2024-1"]');
  await runClockUntilVisible(page, paper);
  await fingerTap(page, paper);
  const trial = page.locator('[data-sheet-card="Deneme olarak çöz"]');
  await runClockUntilVisible(page, trial);
  await fingerTap(page, trial);
}

test('leaving a trial exam asks first, keeps it running, and the paper reopens it with its answers', async ({
  page,
  request,
  control,
}) => {
  await startOnRootPage(page, request, control);
  await openMedicalEnglish(page);
  const bank = page.getByRole('button', { name: /Çıkmış Sorular/ }).first();
  await runClockUntilVisible(page, bank);
  await fingerTap(page, bank);
  await runClockUntilVisible(page, page.getByRole('heading', { level: 1, name: 'YÖKDİL Soruları' }));
  await openTrialCard(page);
  const exam = page.locator('[data-page="YokdilExamPage"]');
  await runClockUntilVisible(page, exam.getByText('Soru 1', { exact: true }));
  for (const [n, letter] of [
    [1, 'D'],
    [2, 'E'],
  ] as const) {
    // The option locator carries no question number, so a tap made too early could put E on
    // question 1.
    await runClockUntilVisible(page, exam.getByText(`Soru ${n}`, { exact: true }));
    await fingerTap(page, exam.locator(`[data-option="${letter}"]`));
    await runClockUntilVisible(page, exam.getByRole('button', { name: `Optik form, ${n} / 80` }));
    // No step forward after the second answer: the exam stays on question 2, which the check after
    // "Vazgeç" relies on.
    if (n < 2) await fingerTap(page, exam.getByRole('button', { name: 'Sonraki' }));
  }
  // Both saves must have gone out before the exam is left; the "Cevaplı 2" at the end rests on
  // them.
  await control.waitForRequest('rirorod', 'saveExamAnswer', { count: 2 });

  await fingerTap(page, exam.getByRole('button', { name: 'Denemeden çık' }));
  const ask = page.getByRole('dialog', { name: 'Denemeden çık' });
  await runClockUntilVisible(
    page,
    ask.getByText('Süre gerçek sınavdaki gibi işlemeye devam eder. Cevapların kayıtlı.'),
  );
  await fingerTap(page, ask.getByRole('button', { name: 'Vazgeç', exact: true }));
  // A locator is looked up anew at each use, so `ask` also serves for the second opening of the
  // dialog below.
  await runClockUntil(page, async () => (await ask.count()) === 0);
  await expect(exam.getByText('Soru 2', { exact: true })).toBeVisible();

  await fingerTap(page, exam.getByRole('button', { name: 'Denemeden çık' }));
  await fingerTap(page, ask.getByRole('button', { name: 'Çık', exact: true }));
  await runClockUntil(page, async () => (await exam.count()) === 0);
  await runClockUntilVisible(page, page.getByRole('heading', { level: 1, name: 'YÖKDİL Soruları' }));
  // The log has not been cleared in this test, so this covers everything since the start: neither
  // the declined nor the confirmed exit may submit.
  expect(await control.requests({ module: 'rirorod', func: 'submitExam' })).toHaveLength(0);

  // The paper says its trial runs on, and its sheet brings the same session back.
  await control.clearRequests();
  const paper = page.locator('[data-exam-card="2024-1"]');
  await expect(paper).toContainText('Deneme sürüyor');
  await fingerTap(page, paper);
  const resume = page.getByRole('button', { name: /^Denemeye devam et/ });
  await runClockUntilVisible(page, resume);
  await expect(page.getByRole('button', { name: /^Deneme olarak çöz/ })).toHaveCount(0);
  // A start holds off a second one for 2.5 s; the road's clock has moved less than that.
  await page.clock.runFor(2_600);
  await fingerTap(page, resume);
  await control.waitForRequest('rirorod', 'startExam');
  await runClockUntilVisible(page, exam.getByRole('button', { name: 'Optik form, 2 / 80' }));
  await fingerTap(page, exam.getByRole('button', { name: /^Optik form/ }));
  await runClockUntilVisible(page, page.getByText('Cevaplı 2'));
});
