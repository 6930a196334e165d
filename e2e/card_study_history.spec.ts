/*
 * Checks that a card answered today reaches the study history, and that the range picked in its
 * sheet is still picked when the sheet opens again. Both clocks are set to one Wednesday first, so
 * the grid's last row and its weekday columns are known in advance. The test reads the month's
 * card total, answers one card in a session, then compares the reopened sheet with that total plus
 * one.
 */
import type { Locator, Page } from '@playwright/test';
import { openCardsTabAsDemo, studyDeck } from './support/cards_navigation';
import { expect, test } from './support/fixtures';
import { fingerTap, restingBox } from './support/touch';

// Wednesday 10 March 2027, noon in Istanbul.
const now = Date.UTC(2027, 2, 10, 9, 0);

test.beforeEach(async ({ page, control }) => {
  // Both clocks start from the same instant; otherwise the day an answer counts for could differ
  // from the day the grid ends on.
  await control.setClock(now, { running: true });
  await page.clock.install({ time: now });
});

const historySheet = (page: Page) => page.getByRole('dialog', { name: 'Çalışma geçmişi' });

async function openHistory(page: Page): Promise<Locator> {
  await fingerTap(page, page.getByRole('region', { name: 'Durum' }).getByRole('button', { name: /^Son 30 gün/ }));
  const sheet = historySheet(page);
  await expect(sheet.getByRole('heading', { name: 'Çalışma geçmişi' })).toBeVisible();
  return sheet;
}

/**
 * Taps the day of the one-month grid in its last week (today's) at weekday `column` (Monday 0):
 * seven equal cells with 5 px gaps below an 18 px weekday row, weeks 35 px apart.
 */
async function tapLastWeekDay(page: Page, grid: Locator, column: number): Promise<void> {
  const box = await restingBox(grid);
  // Six gaps of 5 px take 30 px off the width. In a 310 px box a cell is 40 px wide, so column 2
  // is centred 2 * 45 + 20 = 110 px from the left; the fifth row's middle is 18 + 140 + 15 = 173
  // px down.
  const cell = (box.width - 30) / 7;
  await fingerTap(page, { x: box.x + column * (cell + 5) + cell / 2, y: box.y + 18 + 35 * 4 + 15 });
}

test('a card answered today shows in the study history; the range chosen there is kept for the next opening', async ({
  page,
  request,
  control,
}) => {
  await openCardsTabAsDemo(page, request, control);
  let sheet = await openHistory(page);
  await expect(sheet.getByRole('img', { name: /^3 ay: / })).toBeVisible();
  await expect(sheet.getByTestId('history-readout')).toContainText('Bir güne dokun');

  await fingerTap(page, sheet.getByRole('radio', { name: '1 ay' }));
  await expect(sheet.getByRole('radio', { name: '1 ay' })).toHaveAttribute('aria-checked', 'true');
  const month = sheet.getByRole('img', { name: /^1 ay: / });
  await expect(month).toBeVisible();
  // The label ends in the card total. Without a match this is NaN, and the comparison with `before
  // + 1` fails.
  const before = Number((await month.getAttribute('aria-label'))?.match(/(\d+) kart$/)?.[1]);
  // Nothing of the days before was studied: yesterday reads as such.
  await tapLastWeekDay(page, month, 1);
  await expect(sheet.getByTestId('history-readout')).toHaveText(/^9 Mart? Sal/);
  await expect(sheet.getByTestId('history-readout')).toContainText('çalışılmadı');

  // The sheet leaves with a tap above it.
  await fingerTap(page, { x: 195, y: 40 });
  await expect(historySheet(page)).toHaveCount(0);

  await studyDeck(page, 'Farmakoloji');
  await fingerTap(page, page.getByRole('button', { name: 'Seçenek A', exact: true }));
  await fingerTap(page, page.getByRole('button', { name: /^Kolay / }));
  // The answer has to be sent before the session is left, or the history could open without it.
  await control.waitForRequest('repeat_cards', 'submitAnswer');
  await fingerTap(page, page.getByRole('button', { name: 'Geri' }));
  await expect(page.getByTestId('session-deck-name')).toHaveCount(0);

  sheet = await openHistory(page);
  await expect(sheet.getByRole('radio', { name: '1 ay' })).toHaveAttribute('aria-checked', 'true');
  const after = sheet.getByRole('img', { name: /^1 ay: / });
  await expect(after).toHaveAttribute('aria-label', new RegExp(`gün çalışıldı, ${before + 1} kart$`));
  await tapLastWeekDay(page, after, 2);
  await expect(sheet.getByTestId('history-readout')).toHaveText(/^10 Mart? Çar/);
  await expect(sheet.getByTestId('history-readout')).not.toContainText('çalışılmadı');
});
