import type { Page } from '@playwright/test';
import type { OfflineSyncProbe } from '../src/dev/offline_sync_probe';
import { demoUser, type SignedInUser } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';

declare global {
  interface Window {
    __kavrinSyncProbe?: OfflineSyncProbe;
  }
}

async function openDevice(page: Page, user: SignedInUser): Promise<void> {
  await page.goto('/?probe=1');
  await page.waitForFunction(() => window.__kavrinSyncProbe !== undefined);
  const signedIn = await page.evaluate(([json, token]) => window.__kavrinSyncProbe!.signIn(json, token), [
    user.json,
    user.token,
  ] as const);
  expect(signedIn).toBe(true);
}

test('a reload in the middle of the questions step, then a plain run, leaves every table complete and stamped', async ({
  page,
  request,
  control,
}) => {
  test.setTimeout(180_000);
  const user = await demoUser(request);
  const page0 = await request.post('/server/app_server_12.0/ver_uvud_offline_tus.php', {
    headers: { Token: user.token },
    form: { func: 'getQuestionsUpdatedAfter', limit: '5000', offset: '0' },
  });
  const serverCount = ((await page0.json()) as { total_count: number }).total_count;
  expect(serverCount).toBeGreaterThan(0);

  await openDevice(page, user);
  // The first questions page is held: the table has been emptied and marked when the page goes.
  await control.stall('ver_uvud_offline_tus', 'getQuestionsUpdatedAfter', 1);
  await page.evaluate(() => {
    void window.__kavrinSyncProbe!.download(false);
  });
  await expect.poll(() => control.stalledCount(), { timeout: 60_000 }).toBe(1);
  await page.reload();
  await control.release('ver_uvud_offline_tus', 'getQuestionsUpdatedAfter');
  await page.waitForFunction(() => window.__kavrinSyncProbe !== undefined);
  await page.evaluate(([json, token]) => window.__kavrinSyncProbe!.signIn(json, token), [
    user.json,
    user.token,
  ] as const);

  const result = await page.evaluate(() => window.__kavrinSyncProbe!.download(false));
  expect(result.endings).toContain('tus:complete');
  expect(result.endings.filter((e) => e.includes(':error'))).toEqual([]);
  expect(result.tusCount).toBe(serverCount);
  expect(result.refilling).toEqual([]);
  expect(result.unstamped).toEqual([]);
  expect(result.recall).toBe('upToDate');
});
