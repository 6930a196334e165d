/*
 * Checks the weekly scores page at phone size, from the ranking down to the rules behind a score.
 * A session is stored first, then the page is opened by finger and both week tabs are read. The
 * expected scores follow the rules the closing dialog lists: 5 points for a first right answer, 2
 * for a repeated one, 2 for feedback, minus 1 for a wrong one.
 */
import type { Locator, Page } from '@playwright/test';
import { storeShellSession } from './support/demo_sign_in';
import { openExamPrepCardByFinger } from './support/exam_prep_home_road';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

/** The weekly scores page, reached by finger from the exam-prep home. */
async function openLeaderboardByFinger(page: Page): Promise<Locator> {
  await openExamPrepCardByFinger(page, 'Haftalık Skorlar');
  const board = page.locator('[data-page="VerUvudLeaderboardPage"]');
  await expect(board).toBeVisible();
  return board;
}

const rows = (board: Locator) => board.locator('[data-rank]');
/**
 * hasText matches any part of a row's text, so a name has to occur in one row only, or the
 * single-element checks fail.
 */
const rowOf = (board: Locator, name: string) => rows(board).filter({ hasText: name });

test("the weekly scores: both weeks ranked as the stand-in counts them, the header's own score, and how a score is made up", async ({
  page,
  request,
  control,
}) => {
  await storeShellSession(page, request, control);
  const board = await openLeaderboardByFinger(page);
  const thisWeek = board.getByRole('tab', { name: 'Bu Hafta' });
  await expect(thisWeek).toHaveAttribute('aria-selected', 'true');

  // 5 × 182 + 2 × 14 + 2 × 6 − 41: the week's leader, with the counts her score comes from.
  const leader = rowOf(board, 'dr.ayse.k');
  await expect(leader).toHaveAttribute('data-rank', '1');
  await expect(leader).toContainText('182 Doğru, 41 Yanlış');
  await expect(leader).toContainText('14 Tekrar çözülen, 6 Feedback');
  // The sum is 910 + 28 + 12 − 41 = 909.
  await expect(leader).toContainText('909');
  await expect(rowOf(board, 'mehmetcan_tus')).toHaveAttribute('data-rank', '2');

  // The own row carries the score the header shows.
  const own = board.locator('[data-own="true"]');
  await expect(own).toHaveCount(1);
  // The last span's text is read once, and the word Skor is cut off to leave the number. Without a
  // text ownScore is undefined, and the header check fails.
  const ownScore = (await own.locator('span').last().textContent())?.replace('Skor', '').trim();
  await expect(board.getByRole('heading', { level: 1 })).toHaveText(`Skorun: ${ownScore}`);

  // Last week mehmetcan_tus led: 5 × 175 + 2 × 11 + 2 × 7 − 44.
  await fingerTap(page, board.getByRole('tab', { name: 'Geçen Hafta' }));
  await expect(board.getByRole('tab', { name: 'Geçen Hafta' })).toHaveAttribute('aria-selected', 'true');
  await expect(rowOf(board, 'mehmetcan_tus')).toHaveAttribute('data-rank', '1');
  // 875 + 22 + 14 − 44 = 867, ahead of the 788 in second place.
  await expect(rowOf(board, 'mehmetcan_tus')).toContainText('867');
  await expect(rowOf(board, 'dr.ayse.k')).toHaveAttribute('data-rank', '2');
  await expect(rowOf(board, 'dr.ayse.k')).toContainText('788');
  // Opening the other tab has asked the server for last week once.
  expect((await control.requests({ module: 'duza_questions', func: 'getLastWeekLeaderboard' })).length).toBe(1);

  // A row tap tells how the score is counted.
  await fingerTap(page, rowOf(board, 'mehmetcan_tus'));
  const info = page.getByRole('dialog').filter({ hasText: 'Puan nasıl hesaplanır?' });
  // An array makes toHaveText require these four rules, no more and no fewer, in this order.
  await expect(info.locator('[data-score-rule]')).toHaveText([
    /İlk defa çözülen her doğru soru:\s*\+5 puan/,
    /Tekrar çözülen her doğru soru:\s*\+2 puan/,
    /Her açıklamalı geri bildirim:\s*\+2 puan/,
    /Her yanlış yapılan soru:\s*-1 puan/,
  ]);
  await expect(info.getByText(/son çözümünün üzerinden en az 15 gün/)).toBeVisible();
  await fingerTap(page, info.getByRole('button', { name: 'Kapat' }));
  await expect(info).toHaveCount(0);
});
