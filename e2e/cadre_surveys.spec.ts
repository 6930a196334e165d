import type { Page } from '@playwright/test';
import { openDhyModuleAsDemo } from './support/dhy_module';
import { expect, test } from './support/fixtures';
import { openTusSimulation, runClockUntilVisible } from './support/tus_simulation_road';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

async function openTusSurveys(page: Page): Promise<void> {
  await runClockUntilVisible(page, page.getByRole('tab', { name: 'Anketler' }));
  await page.getByRole('tab', { name: 'Anketler' }).click();
  await runClockUntilVisible(page, page.getByRole('article').first());
}

test('a TUS survey of one branch: a sheet on a phone, a dialog on a desktop, read after 5 s', async ({
  page,
  request,
  control,
}) => {
  await control.setTusParticipant('demo@kavrin.test', true);
  await control.setTusParticipantFields('demo@kavrin.test', { video_watched: 1, faq_read: 1 });
  await openTusSimulation(page, request, control);
  await openTusSurveys(page);

  // One branch through the branch button: the one of the newest survey.
  const branch = ((await page.getByRole('article').first().getAttribute('data-branch')) ?? '').trim();
  await page.getByRole('button', { name: 'Tüm Branşlar' }).click();
  await page.clock.runFor(400);
  await page.getByRole('button', { name: 'Tümünü Kaldır' }).click();
  // The sheet draws only the rows in sight; a branch further down is found through its search.
  await page.getByRole('dialog').getByRole('searchbox', { name: 'Ara' }).fill(branch);
  await page.getByRole('checkbox', { name: branch, exact: true }).click();
  await page.getByRole('button', { name: 'Uygula' }).click();
  await page.clock.runFor(400);
  await expect(page.getByRole('button', { name: branch, exact: true })).toBeVisible();
  const cards = page.getByRole('article');
  await expect(cards.first()).toBeVisible();
  for (const b of await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-branch'))))
    expect(b).toBe(branch);

  // A double tap opens one view, as a sheet over the whole phone screen.
  const card = cards.first();
  await expect(card).toHaveAttribute('data-viewed', 'false');
  await card.dblclick();
  const close = page.getByRole('button', { name: 'Kapat' });
  await runClockUntilVisible(page, close);
  await expect(close).toHaveCount(1);
  await runClockUntilVisible(page, page.getByText(/ soru$/).first());
  const sheet = await page.locator('[data-survey-sheet]').boundingBox();
  expect(sheet?.width).toBeGreaterThanOrEqual(389);

  await page.clock.runFor(5_100);
  await close.click();
  await page.clock.runFor(600);
  await expect(card.getByRole('img', { name: 'Okundu' })).toBeVisible();

  // On a desktop the survey opens again, now as a dialog at most 1000 wide.
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.clock.runFor(200);
  await card.click();
  await runClockUntilVisible(page, close);
  const dialog = await page.locator('[data-in-dialog="true"]').boundingBox();
  expect(dialog?.width).toBeLessThanOrEqual(1000);
  expect(dialog?.width).toBeGreaterThan(600);
});

test('a DHY survey opens from the surveys tab', async ({ page, request, control }) => {
  await openDhyModuleAsDemo(page, request, control);
  await page.getByRole('tab', { name: 'Anketler' }).click();
  const card = page.getByRole('article').first();
  await expect(card).toBeVisible({ timeout: 15_000 });
  await card.click();
  await expect(page.getByRole('button', { name: 'Kapat' })).toBeVisible();
  await expect(page.getByText(/^Şehir: /)).toBeVisible();
  await expect(page.getByText(/ soru$/).first()).toBeVisible();
});
