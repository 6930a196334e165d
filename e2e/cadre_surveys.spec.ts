import type { Locator, Page } from '@playwright/test';
import { openDhyModuleAsDemo } from './support/dhy_module';
import { runClockUntilVisible } from './support/fake_clock';
import { expect, test } from './support/fixtures';
import { fingerTap, type Point } from './support/touch';
import { openTusSimulation } from './support/tus_simulation_road';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

/**
 * The element's middle once its box reads the same twice in a row, read from here: the page's frames
 * wait on the paused clock.
 */
async function stillMiddle(target: Locator): Promise<Point> {
  await target.scrollIntoViewIfNeeded();
  let last = '';
  let middle: Point | null = null;
  await expect
    .poll(
      async () => {
        const box = await target.boundingBox();
        const now = JSON.stringify(box);
        const still = box !== null && now === last;
        last = now;
        if (box) middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        return still;
      },
      { intervals: [30] },
    )
    .toBe(true);
  if (!middle) throw new Error('the element to touch is not laid out');
  return middle;
}

async function openTusSurveys(page: Page): Promise<void> {
  await runClockUntilVisible(page, page.getByRole('tab', { name: 'Anketler' }));
  await fingerTap(page, page.getByRole('tab', { name: 'Anketler' }));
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
  await fingerTap(page, page.getByRole('button', { name: 'Tüm Branşlar' }));
  await page.clock.runFor(400);
  await fingerTap(page, page.getByRole('button', { name: 'Tümünü Kaldır' }));
  // The sheet draws only the rows in sight; a branch further down is found through its search.
  await page.getByRole('dialog').getByRole('searchbox', { name: 'Ara' }).fill(branch);
  await fingerTap(page, page.getByRole('checkbox', { name: branch, exact: true }));
  await fingerTap(page, page.getByRole('button', { name: 'Uygula' }));
  await page.clock.runFor(400);
  await expect(page.getByRole('button', { name: branch, exact: true })).toBeVisible();
  const cards = page.getByRole('article');
  await expect(cards.first()).toBeVisible();
  for (const b of await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-branch'))))
    expect(b).toBe(branch);

  // A double tap opens one view, as a sheet over the whole phone screen.
  const card = cards.first();
  await expect(card).toHaveAttribute('data-viewed', 'false');
  // Both taps at the card's middle, read while it stands: the second lands where the card stood, on
  // whatever the first one began to open over it.
  const at = await stillMiddle(card);
  await fingerTap(page, at);
  await fingerTap(page, at);
  const close = page.getByRole('button', { name: 'Kapat' });
  await runClockUntilVisible(page, close);
  await expect(close).toHaveCount(1);
  await runClockUntilVisible(page, page.getByText(/ soru$/).first());
  const sheet = await page.locator('[data-survey-sheet]').boundingBox();
  expect(sheet?.width).toBeGreaterThanOrEqual(389);

  await page.clock.runFor(5_100);
  await fingerTap(page, close);
  await page.clock.runFor(600);
  await expect(card.getByRole('img', { name: 'Okundu' })).toBeVisible();

  // On a desktop the survey opens again, now as a dialog at most 1000 wide.
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.clock.runFor(200);
  await fingerTap(page, card);
  await runClockUntilVisible(page, close);
  const dialog = await page.locator('[data-in-dialog="true"]').boundingBox();
  expect(dialog?.width).toBeLessThanOrEqual(1000);
  expect(dialog?.width).toBeGreaterThan(600);
});

test('a DHY survey opens from the surveys tab', async ({ page, request, control }) => {
  await openDhyModuleAsDemo(page, request, control);
  await fingerTap(page, page.getByRole('tab', { name: 'Anketler' }));
  const card = page.getByRole('article').first();
  await expect(card).toBeVisible({ timeout: 15_000 });
  await fingerTap(page, card);
  await expect(page.getByRole('button', { name: 'Kapat' })).toBeVisible();
  await expect(page.getByText(/^Şehir: /)).toBeVisible();
  await expect(page.getByText(/ soru$/).first()).toBeVisible();
});
