/*
 * Works the exam pages by finger on an emulated touch phone: a trial answered by taps, a practice
 * paged by buttons and swipes, and the day's questions opened from the home. The first two share
 * `openPaper`, which stops at the paper's sheet so that each can choose its own mode. Between taps
 * the tests move the page's clock on, and they wait for the question number before acting, because
 * options and buttons look the same from one question to the next.
 */
import type { Page } from '@playwright/test';
import type { ShellProbe } from '../src/dev/shell_probe';
import { runClockUntilVisible } from './support/fake_clock';
import { expect, test } from './support/fixtures';
import { openMedicalEnglish, startOnRootPage } from './support/medical_english_road';
import { fingerSwipe, fingerTap } from './support/touch';

// Notifications allowed, so the shell's permission prompt stays away during the roads.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, permissions: ['notifications'] });

/**
 * Ends with the tap on the paper's card and does not wait for its sheet, so callers first wait for
 * the sheet card they want.
 */
async function openPaper(page: Page): Promise<void> {
  await openMedicalEnglish(page);
  const bank = page.getByRole('button', { name: /Çıkmış Sorular/ }).first();
  await runClockUntilVisible(page, bank);
  await fingerTap(page, bank);
  await runClockUntilVisible(page, page.getByRole('heading', { level: 1, name: 'YÖKDİL Soruları' }));
  const paper = page.locator('[data-exam-card="2024-1"]');
  await runClockUntilVisible(page, paper);
  await fingerTap(page, paper);
}

/**
 * The callback runs inside the browser, where the probe sits on `window`; the cast only tells the
 * type checker about it. Without a probe the result is undefined.
 */
function darkMode(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as { __kavrinShell?: ShellProbe }).__kavrinShell?.preference('dark_mode'));
}

test('a trial exam answers by touch and its result counts the answers', async ({ page, request, control }) => {
  await startOnRootPage(page, request, control);
  await openPaper(page);
  const trial = page.locator('[data-sheet-card="Deneme olarak çöz"]');
  await runClockUntilVisible(page, trial);
  await control.clearRequests();
  await fingerTap(page, trial);
  await control.waitForRequest('rirorod', 'startExam');
  const exam = page.locator('[data-page="YokdilExamPage"]');
  await runClockUntilVisible(page, exam.getByText('Soru 1', { exact: true }));

  // Three questions answered by finger, each on its own question.
  for (const [n, letter] of [
    [1, 'A'],
    [2, 'B'],
    [3, 'C'],
  ] as const) {
    await runClockUntilVisible(page, exam.getByText(`Soru ${n}`, { exact: true }));
    await fingerTap(page, exam.locator(`[data-option="${letter}"]`));
    await page.clock.runFor(50);
    await expect(exam.getByRole('button', { name: `Optik form, ${n} / 80` })).toBeVisible();
    // The third answer is the last, so the exam stays on question 3 while the form is opened.
    if (n < 3) {
      await fingerTap(page, exam.getByRole('button', { name: 'Sonraki' }));
      await page.clock.runFor(50);
    }
  }
  const saves = await control.waitForRequest('rirorod', 'saveExamAnswer', { count: 3 });
  // The letters differ from question to question, so this also shows that the saves went out in
  // the order of the taps.
  expect(saves.map((s) => s.fields.user_answer)).toEqual(['A', 'B', 'C']);

  await fingerTap(page, exam.getByRole('button', { name: /^Optik form/ }));
  await runClockUntilVisible(page, page.getByText('Cevaplı 3'));
  await fingerTap(page, page.getByRole('button', { name: 'Denemeyi bitir' }));
  await runClockUntilVisible(page, page.getByRole('button', { name: 'Bitir', exact: true }));
  await fingerTap(page, page.getByRole('button', { name: 'Bitir', exact: true }));
  await control.waitForRequest('rirorod', 'submitExam');
  await runClockUntilVisible(page, page.getByRole('heading', { level: 1, name: 'Deneme sonucu' }));
  const summary = page.locator('[data-page="YokdilExamResultPage"] [data-summary]');
  // `textContent` joins neighbouring elements without a space, so the text looks like "1 doğru2
  // yanlış77 boş" and the pattern has no gap between the parts. A null text becomes an empty
  // string, which fails the match and is reported by the next check.
  const counts = /(\d+) doğru(\d+) yanlış(\d+) boş/.exec((await summary.textContent()) ?? '');
  expect(counts).not.toBeNull();
  // `slice(1)` drops the full match and keeps the three captured numbers. The empty fallback is
  // for the type checker, which does not learn from `expect` that `counts` is set.
  const [correct, wrong, empty] = (counts ?? []).slice(1).map(Number);
  // The test does not need to know which answers are right, only that the three add up. With 1
  // right, 2 wrong and 77 blank, the button below must offer 79 questions to look through.
  expect(correct + wrong).toBe(3);
  await expect(summary.getByRole('button', { name: `Yanlış ve boşları incele (${wrong + empty})` })).toBeVisible();
});

test('practice at phone width pages by the bottom bar and by swipes', async ({
  theme: mode,
  page,
  request,
  control,
}) => {
  await startOnRootPage(page, request, control);
  await expect(page.locator(`[data-theme="${mode}"]`).first()).toBeAttached();
  await openPaper(page);
  const practice = page.locator('[data-sheet-card="Pratik çöz"]');
  await runClockUntilVisible(page, practice);
  await fingerTap(page, practice);
  const sheet = page.locator('[data-page="YokdilPracticePage"]');
  await runClockUntilVisible(page, sheet.getByText('Soru 1', { exact: true }));

  const next = sheet.getByRole('button', { name: 'Sonraki' });
  const previous = sheet.getByRole('button', { name: 'Önceki' });
  const bar = await next.boundingBox();
  expect(bar).not.toBeNull();
  // The bar floats over the bottom of the question, well below the header.
  expect(bar?.y ?? 0).toBeGreaterThan(844 * 0.75);
  // 844 is the viewport's height. The button's top must lie below 633, three quarters of the way
  // down, and its lower edge must still be on the screen.
  expect((bar?.y ?? 0) + (bar?.height ?? 0)).toBeLessThanOrEqual(844);

  // Kept for comparison: a tap on the bar must turn the page and leave the dark mode preference as
  // it was.
  const darkBefore = await darkMode(page);
  await fingerTap(page, next);
  await runClockUntilVisible(page, sheet.getByText('Soru 2', { exact: true }));
  await expect(sheet.getByText('2 / 80', { exact: true })).toBeVisible();
  expect(await darkMode(page)).toBe(darkBefore);
  await fingerTap(page, previous);
  await runClockUntilVisible(page, sheet.getByText('Soru 1', { exact: true }));
  await expect(sheet).toBeVisible();

  // On the stem: a swipe across an option strikes that option out instead.
  const question = sheet.locator('[data-stem]');
  // A swipe to the left goes forward and one to the right goes back. The locator is looked up at
  // each use, so the second swipe lands on the stem then shown.
  await fingerSwipe(page, question, 'left');
  await runClockUntilVisible(page, sheet.getByText('Soru 2', { exact: true }));
  await fingerSwipe(page, question, 'right');
  await runClockUntilVisible(page, sheet.getByText('Soru 1', { exact: true }));
});

test("today's questions open from the home and load their first question", async ({ page, request, control }) => {
  await startOnRootPage(page, request, control);
  await openMedicalEnglish(page);
  // Looked up inside the "Bugün" region, so a button elsewhere on the home with a similar name is
  // not taken.
  const task = page.getByRole('region', { name: 'Bugün' }).getByRole('button', { name: /YÖKDİL sorusu/ });
  await runClockUntilVisible(page, task);
  await fingerTap(page, task);
  const sheet = page.locator('[data-page="YokdilPracticePage"]');
  await runClockUntilVisible(page, sheet.getByText('Bugünün soruları'));
  await runClockUntilVisible(page, sheet.getByText('Soru 1', { exact: true }));
  // The heading and number alone would not show that the question itself has loaded; a visible
  // option does.
  await expect(sheet.locator('[data-option="A"]')).toBeVisible();
});
