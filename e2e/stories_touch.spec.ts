import type { Locator, Page } from '@playwright/test';
import { startSignedIn } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { fingerStroke, fingerSwipe, fingerTap } from './support/touch';

// A phone: the stories page by a finger swipe, as a new user tries first.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, permissions: ['notifications'] });

const segment = (page: Page, n: number) => page.getByRole('button', { name: `Soru ${n}`, exact: true });

/** A sideways swipe over a question's heading, once its page has slid in (an option takes its own swipes). */
async function swipeQuestion(page: Page, question: Locator, towards: 'left' | 'right'): Promise<void> {
  await expect.poll(async () => Math.round((await question.boundingBox())?.x ?? -1)).toBe(0);
  const box = await question.boundingBox();
  if (!box) throw new Error('the question is not laid out');
  const y = box.y + 40;
  const [from, to] = towards === 'left' ? [box.width * 0.8, box.width * 0.2] : [box.width * 0.2, box.width * 0.8];
  await fingerStroke(page, { x: from, y }, { x: to, y });
}

test('a finger swipe pages the stories forward and back, over the welcome card and a question', async ({
  page,
  request,
  control,
}) => {
  await startSignedIn(page, request, control);
  await fingerTap(page, page.getByRole('button', { name: /^Günün soruları/ }));
  await expect(page.getByRole('heading', { name: 'Günün Soruları' })).toBeVisible();
  await expect(page.getByText('Keşfetmek için kaydır.')).toBeVisible({ timeout: 10_000 });

  // Across the middle of the screen: the welcome card.
  await fingerSwipe(page, page.locator('body'), 'left');
  await expect(segment(page, 1)).toHaveAttribute('aria-current', 'step');
  // On a question's own text, which scrolls up and down.
  await swipeQuestion(page, page.getByRole('region', { name: 'Soru 1', exact: true }), 'left');
  await expect(segment(page, 2)).toHaveAttribute('aria-current', 'step');
  await swipeQuestion(page, page.getByRole('region', { name: 'Soru 2', exact: true }), 'right');
  await expect(segment(page, 1)).toHaveAttribute('aria-current', 'step');
  await expect(segment(page, 2)).not.toHaveAttribute('aria-current', 'step');
});
