import type { APIRequestContext, Page } from '@playwright/test';
import { runClockUntil, runClockUntilVisible } from './support/fake_clock';
import { expect, test } from './support/fixtures';
import { storedTusSurveyMarks } from './support/stand_in_reads';
import type { TestControl } from './support/test_control';
import { fingerTap } from './support/touch';
import { openTusSimulationDutiesDone } from './support/tus_simulation_road';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

/** How many TUS surveys the stand-in keeps as read by the demo account. */
async function storedReadCount(request: APIRequestContext, control: TestControl): Promise<number> {
  // Comparing as strings counts both 1 and '1' as read.
  return (await storedTusSurveyMarks(request, control)).filter((r) => String(r.is_viewed) === '1').length;
}

/**
 * Expects the simulation's duties to be done already; the tests do that first.
 */
async function openSurveysTab(page: Page): Promise<void> {
  await runClockUntilVisible(page, page.getByRole('tab', { name: 'Anketler' }));
  await fingerTap(page, page.getByRole('tab', { name: 'Anketler' }));
  await runClockUntilVisible(page, page.getByRole('article').first());
}

/** Opens the card's survey, stays past the read mark's 5 s and closes it again. */
async function readSurvey(page: Page, card: ReturnType<Page['getByRole']>): Promise<void> {
  await fingerTap(page, card);
  const close = page.getByRole('button', { name: 'Kapat' });
  await runClockUntilVisible(page, close);
  // The questions must be on screen before the 5 s are run, so that the time passes over a loaded
  // survey.
  await runClockUntilVisible(page, page.getByText(/ soru$/).first());
  await page.clock.runFor(5_100);
  await fingerTap(page, close);
  await runClockUntil(page, async () => (await close.count()) === 0);
  // Returns only when the card shows its mark, so callers can go on to the next card or the menu.
  // The card must be unread at the start, or this wait would prove nothing.
  await runClockUntilVisible(page, card.getByRole('img', { name: 'Okundu' }));
}

test('the read filter’s menu clears the read history after asking: cancelled it keeps the marks, confirmed they go, and stay gone', async ({
  page,
  request,
  control,
}) => {
  await openTusSimulationDutiesDone(page, request, control);
  await openSurveysTab(page);
  const cards = page.getByRole('article');
  const first = cards.first();
  await expect(first).toHaveAttribute('data-viewed', 'false');

  // With nothing read yet the menu has no clearing row.
  const menuButton = page.getByRole('button', { name: 'Okuma filtresi' });
  await fingerTap(page, menuButton);
  const menu = page.getByRole('menu');
  await runClockUntilVisible(page, menu.getByRole('menuitemradio', { name: 'Tüm Anketler' }));
  // Checked after a menu entry is visible, since a menu not yet drawn would also have no such row.
  await expect(menu.getByRole('menuitem', { name: 'Geçmişi Temizle' })).toHaveCount(0);
  // The menu stays open over the list; a tap beside it closes it and opens nothing under it.
  const under = await first.boundingBox();
  // The tap needs real coordinates, so a card without a box stops the test here.
  if (!under) throw new Error('the first survey card is not laid out');
  // A point inside the first card, 40 px from its left edge at half height: if the tap went
  // through the menu's layer, that survey would open.
  await fingerTap(page, { x: under.x + 40, y: under.y + under.height / 2 });
  // Matches when this same button reports its menu as collapsed.
  await runClockUntilVisible(page, menuButton.and(page.locator('[aria-expanded="false"]')));
  await expect(menu).toHaveCount(0);
  // Gives a wrongly opened survey time to appear; with the clock standing still, the check for no
  // 'Kapat' button could pass too early.
  await page.clock.runFor(600);
  await expect(page.getByRole('button', { name: 'Kapat' })).toHaveCount(0);

  await readSurvey(page, first);
  await readSurvey(page, cards.nth(1));
  // The two surveys just read give the number 2 that both confirmation dialogs must name.
  await expect.poll(() => storedReadCount(request, control)).toBe(2);

  await fingerTap(page, menuButton);
  await fingerTap(page, menu.getByRole('menuitem', { name: 'Geçmişi Temizle' }));
  const ask = page.getByRole('dialog', { name: 'Okunma Geçmişini Temizle' });
  await runClockUntilVisible(page, ask.getByText('Okuduğunuz 2 anket okunmadı olarak işaretlenecek.'));
  await expect(menu).toHaveCount(0);
  await fingerTap(page, ask.getByRole('button', { name: 'İptal', exact: true }));
  await runClockUntil(page, async () => (await ask.count()) === 0);
  await expect(first).toHaveAttribute('data-viewed', 'true');
  // Cancelling must stop before the network, not merely leave the marks looking the same.
  expect(await control.requests({ func: 'clearSurveyViews' })).toHaveLength(0);

  await fingerTap(page, menuButton);
  await fingerTap(page, menu.getByRole('menuitem', { name: 'Geçmişi Temizle' }));
  await runClockUntilVisible(page, ask.getByText('Okuduğunuz 2 anket okunmadı olarak işaretlenecek.'));
  await fingerTap(page, ask.getByRole('button', { name: 'Temizle', exact: true }));
  await runClockUntilVisible(page, page.getByText('Okuma geçmişi temizlendi.'));
  await runClockUntil(page, async () => (await ask.count()) === 0);
  await expect(page.getByRole('img', { name: 'Okundu' })).toHaveCount(0);
  await expect(first).toHaveAttribute('data-viewed', 'false');
  // The count covers the whole test, the cancelled round included, so 1 means the confirmation
  // sent a single request.
  expect(await control.requests({ func: 'clearSurveyViews' })).toHaveLength(1);
  expect(await storedReadCount(request, control)).toBe(0);
});

test('a refused clearing says so and leaves the read marks', async ({ page, request, control }) => {
  await openTusSimulationDutiesDone(page, request, control);
  await openSurveysTab(page);
  const first = page.getByRole('article').first();
  await readSurvey(page, first);
  await expect.poll(() => storedReadCount(request, control)).toBe(1);

  // Set up after the reading, so there is a stored mark that the refused clearing could lose.
  await control.failWith('tus_cadre_surveys', 'clearSurveyViews', 500, 1);
  await fingerTap(page, page.getByRole('button', { name: 'Okuma filtresi' }));
  await fingerTap(page, page.getByRole('menu').getByRole('menuitem', { name: 'Geçmişi Temizle' }));
  const ask = page.getByRole('dialog', { name: 'Okunma Geçmişini Temizle' });
  await runClockUntilVisible(page, ask.getByText('Okuduğunuz 1 anket okunmadı olarak işaretlenecek.'));
  await fingerTap(page, ask.getByRole('button', { name: 'Temizle', exact: true }));
  await runClockUntilVisible(page, page.getByText('Okuma geçmişi temizlenemedi. İnternet bağlantınızı kontrol edin.'));
  await expect(first).toHaveAttribute('data-viewed', 'true');
  await expect(first.getByRole('img', { name: 'Okundu' })).toBeVisible();
  expect(await storedReadCount(request, control)).toBe(1);
});
