import type { Locator } from '@playwright/test';
import { startSignedIn } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { startFreeStudyByFinger } from './support/stopwatch_devices';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, permissions: ['notifications'] });

/** Seconds of a "mm:ss" or "hh:mm:ss" text's end. */
function secondsOf(text: string): number {
  const parts = (text.match(/(\d\d:)?\d\d:\d\d\s*$/)?.[0] ?? '').trim().split(':').map(Number);
  return parts.reduce((total, part) => total * 60 + part, 0);
}

async function sessionSeconds(card: Locator): Promise<number> {
  return secondsOf(((await card.textContent()) ?? '').replace(/\s+/g, ' '));
}

test("a running study's card in today's list counts its session second by second with the page's clock", async ({
  page,
  request,
  control,
}) => {
  await startSignedIn(page, request, control);
  await startFreeStudyByFinger(page);

  const clock = page.getByRole('timer', { name: 'Çalışma süresi' });
  const card = page.getByTestId('study-list-area').getByText(/Oturum süreniz:/);
  await expect(card).toBeVisible({ timeout: 15_000 });

  // Each time the page's clock shows a new second, the card shows the same session time (within the
  // second the two redraws may fall apart by).
  let last = secondsOf((await clock.textContent()) ?? '');
  for (let i = 0; i < 4; i++) {
    await expect
      .poll(async () => secondsOf((await clock.textContent()) ?? ''), { timeout: 5_000 })
      .toBeGreaterThan(last);
    last = secondsOf((await clock.textContent()) ?? '');
    await expect
      .poll(async () => Math.abs((await sessionSeconds(card)) - last), { timeout: 3_000 })
      .toBeLessThanOrEqual(1);
  }
  expect(last).toBeGreaterThanOrEqual(4);
});
