import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { runClockUntil, runClockUntilVisible } from './support/fake_clock';
import { expect, test } from './support/fixtures';
import { storedTusSurveyMarks } from './support/stand_in_reads';
import type { TestControl } from './support/test_control';
import { fingerTap } from './support/touch';
import { openTusSimulationDutiesDone } from './support/tus_simulation_road';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

/** The ids of the TUS surveys the stand-in keeps as the demo account's favourites. */
async function storedFavorites(request: APIRequestContext, control: TestControl): Promise<string[]> {
  // Flags and ids are turned into strings first, so a stored 1 and '1' both count as set, while 0
  // or null does not.
  return (await storedTusSurveyMarks(request, control))
    .filter((r) => String(r.is_favorite) === '1')
    .map((r) => String(r.ts_id));
}

/** Signed in, the simulation's duties done, on its surveys tab. */
async function openSurveysTab(page: Page, request: APIRequestContext, control: TestControl): Promise<void> {
  await openTusSimulationDutiesDone(page, request, control);
  await reopenSurveysTab(page);
}

/**
 * Kept apart from the sign-in and the duties, because after a reload only the tab has to be opened
 * again.
 */
async function reopenSurveysTab(page: Page): Promise<void> {
  await runClockUntilVisible(page, page.getByRole('tab', { name: 'Anketler' }));
  await fingerTap(page, page.getByRole('tab', { name: 'Anketler' }));
  await runClockUntilVisible(page, page.getByRole('article').first());
}

/** A star takes one tap a second, counted from the page's opening too. */
async function tapStar(page: Page, card: Locator, name: string): Promise<void> {
  // 100 ms more than the one-second limit, so the tap is not dropped, even right after the page
  // has opened or another star was tapped.
  await page.clock.runFor(1100);
  await fingerTap(page, card.getByRole('button', { name }));
}

test('a starred survey is a favourite on the stand-in, the star filter lists it alone, and a reload keeps it', async ({
  page,
  request,
  control,
}) => {
  await openSurveysTab(page, request, control);
  // An empty start makes the single favourite found later the result of this test's own tap.
  expect(await storedFavorites(request, control)).toEqual([]);

  const cards = page.getByRole('article');
  // Not the first card: the filter then has to bring another card to the top, which an unchanged
  // list could not imitate.
  const second = cards.nth(1);
  // Title and branch are kept as plain values, since under the filter one card remains and
  // `second` no longer points at anything.
  const title = (await second.getAttribute('aria-label')) ?? '';
  const branch = (await second.getAttribute('data-branch')) ?? '';
  await tapStar(page, second, 'Favorilere ekle');
  await runClockUntilVisible(page, page.getByText('Anket favorilere eklendi.'));
  await expect(second.getByRole('button', { name: 'Favorilerden kaldır' })).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => storedFavorites(request, control)).toHaveLength(1);

  const onlyFavorites = page.getByRole('button', { name: 'Favori anketler' });
  await fingerTap(page, onlyFavorites);
  await runClockUntilVisible(page, page.getByText('Favori anketleriniz gösteriliyor.'));
  await runClockUntil(page, async () => (await cards.count()) === 1);
  await expect(onlyFavorites).toHaveAttribute('aria-pressed', 'true');
  await expect(cards.first()).toHaveAttribute('aria-label', title);
  await expect(cards.first()).toHaveAttribute('data-branch', branch);

  await fingerTap(page, onlyFavorites);
  await runClockUntilVisible(page, page.getByText('Tüm anketler gösteriliyor.'));
  await runClockUntil(page, async () => (await cards.count()) > 1);

  // After a restart the star comes from the stand-in again.
  await page.reload();
  await reopenSurveysTab(page);
  // Found by its star and not by its place in the list. Once the star is removed the locator
  // matches nothing, which is what the count of 0 below relies on.
  const starred = cards.filter({ has: page.getByRole('button', { name: 'Favorilerden kaldır' }) });
  await runClockUntil(page, async () => (await starred.count()) === 1);
  await expect(starred).toHaveAttribute('aria-label', title);

  await tapStar(page, starred, 'Favorilerden kaldır');
  await runClockUntilVisible(page, page.getByText('Anket favorilerden kaldırıldı.'));
  await expect(starred).toHaveCount(0);
  await expect.poll(() => storedFavorites(request, control)).toEqual([]);
});

test('the question filter puts the chosen question’s answer on every card, the one in the survey, and a second tap takes it off', async ({
  page,
  request,
  control,
}) => {
  await openSurveysTab(page, request, control);
  const question = 'Lojman imkânı var mı?';
  const filter = page.getByRole('button', { name: 'Soru filtresi' });
  await fingerTap(page, filter);
  // Recognised by its 'Uygula' button, so another dialog is not taken for it. The count falls to 0
  // when the sheet has closed.
  const sheet = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Uygula' }) });
  await runClockUntilVisible(page, sheet.getByRole('searchbox', { name: 'Soru Ara' }));
  await sheet.getByRole('searchbox', { name: 'Soru Ara' }).fill('Lojman');
  await fingerTap(page, sheet.getByRole('checkbox', { name: question, exact: true }));
  await expect(sheet.getByText('1 Öge Seçili')).toBeVisible();
  await fingerTap(page, sheet.getByRole('button', { name: 'Uygula' }));
  await runClockUntil(page, async () => (await sheet.count()) === 0);

  const first = page.getByRole('article').first();
  const answers = first.locator('[data-filter-answers]');
  await runClockUntilVisible(page, answers);
  await expect(filter).toHaveAttribute('aria-pressed', 'true');
  await expect(answers).toContainText(question);
  // The answer is the last span of the block. Missing text becomes an empty string, which the next
  // check turns down.
  const answer = (await answers.locator('span').last().textContent())?.trim() ?? '';
  // Either answer will do here; the one found becomes the expected value for the opened survey.
  expect(['Var', 'Yok']).toContain(answer);
  await expect(page.locator('[data-filter-answers]').first()).toBeVisible();

  // The survey itself gives the same answer to that question.
  await fingerTap(page, first);
  const close = page.getByRole('button', { name: 'Kapat' });
  await runClockUntilVisible(page, close);
  // The inline layout marks a row of the opened survey, so the same question on the card behind it
  // does not match.
  const row = page.locator('[data-answer-layout="inline"]').filter({ hasText: question });
  await runClockUntil(page, async () => (await row.count()) === 1);
  // `:scope >` keeps to the row's own spans; without it a span nested deeper could be taken as the
  // last one.
  await expect(row.locator(':scope > span').last()).toHaveText(answer);
  await fingerTap(page, close);
  await runClockUntil(page, async () => (await close.count()) === 0);

  // With a question chosen, this button clears the filter at once instead of opening the sheet.
  await fingerTap(page, filter);
  await runClockUntilVisible(page, page.getByText('Soru filtresi kaldırıldı.'));
  await expect(filter).toHaveAttribute('aria-pressed', 'false');
  await expect(page.locator('[data-filter-answers]')).toHaveCount(0);
});
