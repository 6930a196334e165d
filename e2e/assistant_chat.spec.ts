import type { Locator, Page } from '@playwright/test';
import { startSignedIn } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

const greeting = 'Merhaba! Ben Kavrin.';
const reply = 'Bu özellik yakında aktif olacak! TUS hazırlığınız hakkında sorularınızı yanıtlayabileceğim.';

const field = (page: Page) => page.getByPlaceholder('Mesajınızı yazın...');
const replies = (page: Page) => page.getByText(reply, { exact: true });

/** Moves the paused clock on a little at a time until `target` shows. */
async function runClockUntilVisible(page: Page, target: Locator): Promise<void> {
  await expect
    .poll(async () => {
      if (await target.isVisible()) return true;
      await page.clock.runFor(100);
      return false;
    })
    .toBe(true);
}

/**
 * Opens the chat through the root page's hook (no control of the app calls it) and lets it grow. The
 * chat mounts once its code has loaded and starts its 700 ms growth from an effect, both on real
 * time: a clock moved before that would leave it unopened.
 */
async function openChat(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.__kavrinAssistant?.open() ?? false)).toBe(true);
  await runClockUntilVisible(page, page.getByRole('region', { name: 'Kavrin AI' }).getByText(greeting));
}

async function send(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await field(page).press('Enter');
  await expect(page.getByText(text, { exact: true })).toBeVisible();
}

test('the signed-in home opens the assistant chat; each message gets its own reply after 2 s and closing drops a pending one', async ({
  page,
  request,
  control,
}) => {
  // Time moves only when the road moves it, once the signed-in home stands.
  await page.clock.install({ time: new Date(2026, 2, 10, 10, 0) });
  await startSignedIn(page, request, control);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await openChat(page);
  const chat = page.getByRole('region', { name: 'Kavrin AI' });
  await expect(chat.getByRole('heading', { name: 'Kavrin AI' })).toBeVisible();
  await expect(chat.getByText('Çevrimiçi')).toBeVisible();
  await expect(chat.getByText(greeting)).toBeVisible();
  await expect(field(page)).toHaveValue('');

  await send(page, 'x');
  await expect(page.getByRole('status', { name: 'Yazıyor' })).toBeVisible();
  await page.clock.runFor(1900);
  await expect(replies(page)).toHaveCount(0);
  await page.clock.runFor(200);
  await expect(replies(page)).toHaveCount(1);
  await expect(page.getByRole('status', { name: 'Yazıyor' })).toBeHidden();

  // Two messages half a second apart: two replies, 2 s after each.
  await send(page, 'bir');
  await page.clock.runFor(500);
  await send(page, 'iki');
  await page.clock.runFor(1600);
  await expect(replies(page)).toHaveCount(2);
  await page.clock.runFor(500);
  await expect(replies(page)).toHaveCount(3);

  // Closed with a reply pending: no error, and the next opening starts afresh.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await send(page, 'kapanırken');
  await fingerTap(page, chat.getByRole('button', { name: 'Kapat' }));
  await page.clock.runFor(400);
  await expect(chat).toBeHidden();
  await page.clock.runFor(2500);
  await openChat(page);
  await expect(page.getByText('kapanırken')).toHaveCount(0);
  await expect(replies(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the test hook opens the chat through the root page', async ({ page, request, control }) => {
  await startSignedIn(page, request, control);
  await expect.poll(() => page.evaluate(() => window.__kavrinAssistant?.open() ?? false)).toBe(true);
  await expect(page.getByRole('region', { name: 'Kavrin AI' }).getByText(greeting)).toBeVisible();
  await fingerTap(page, page.getByRole('region', { name: 'Kavrin AI' }).getByRole('button', { name: 'Kapat' }));
  await expect(page.getByRole('region', { name: 'Kavrin AI' })).toBeHidden();
  // The root page's flag is cleared, so its hook opens the chat again.
  expect(await page.evaluate(() => window.__kavrinAssistant?.open())).toBe(true);
  await expect(page.getByRole('region', { name: 'Kavrin AI' }).getByText(greeting)).toBeVisible();
});
