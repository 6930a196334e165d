/*
 * Checks through the page's sync probe that a download of the offline copy survives interruption
 * and that the copy is usable without a network. One test breaks a run while its first questions
 * request is held and expects a plain second run to repair it. The other downloads, goes offline,
 * answers a question and syncs once online. Both compare the device with the server by asking the
 * server directly, outside the page.
 */
import type { Page } from '@playwright/test';
import type { OfflineSyncProbe } from '../src/dev/offline_sync_probe';
import { waitForActiveWorker } from './support/app_worker';
import { demoUser, type SignedInUser, startSignedIn } from './support/demo_sign_in';
import { openTusCourses } from './support/exam_prep_navigation';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

declare global {
  interface Window {
    /**
     * Optional because the probe appears only some time after the page loads, so each road waits
     * for it before using "!". Declarations of this property merge across the program and must
     * keep the same type.
     */
    __kavrinSyncProbe?: OfflineSyncProbe;
  }
}

/** Signs the user in on the open page through the sync probe. */
function probeSignIn(page: Page, user: SignedInUser): Promise<boolean> {
  // The callback runs in the browser and cannot see this function's variables, so the two strings
  // travel as an argument. "as const" keeps them a pair for the destructuring.
  return page.evaluate(([json, token]) => window.__kavrinSyncProbe!.signIn(json, token), [
    user.json,
    user.token,
  ] as const);
}

async function openDevice(page: Page, user: SignedInUser): Promise<void> {
  await page.goto('/?probe=1');
  await page.waitForFunction(() => window.__kavrinSyncProbe !== undefined);
  expect(await probeSignIn(page, user)).toBe(true);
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
  // The expected count is the server's own total, not the number of rows in this reply, so the
  // limit of 5000 does not cap it.
  const serverCount = ((await page0.json()) as { total_count: number }).total_count;
  // Without this, an empty server and an empty table would agree at 0 and prove nothing.
  expect(serverCount).toBeGreaterThan(0);

  await openDevice(page, user);
  // The first questions page is held: the table has been emptied and marked when the page goes.
  await control.stall('ver_uvud_offline_tus', 'getQuestionsUpdatedAfter', 1);
  await page.evaluate(() => {
    // The promise is deliberately not returned: the run cannot finish while its request is held,
    // and awaiting it would block the test before the reload.
    void window.__kavrinSyncProbe!.download(false);
  });
  await expect.poll(() => control.stalledCount(), { timeout: 60_000 }).toBe(1);
  await page.reload();
  // Released only after the reload; released earlier, the first run could carry on and would no
  // longer be cut in the middle.
  await control.release('ver_uvud_offline_tus', 'getQuestionsUpdatedAfter');
  await page.waitForFunction(() => window.__kavrinSyncProbe !== undefined);
  await probeSignIn(page, user);

  const result = await page.evaluate(() => window.__kavrinSyncProbe!.download(false));
  expect(result.endings).toContain('tus:complete');
  expect(result.endings.filter((e) => e.includes(':error'))).toEqual([]);
  expect(result.tusCount).toBe(serverCount);
  // No table may still be marked as being refilled, which is the mark the broken run left behind.
  expect(result.refilling).toEqual([]);
  expect(result.unstamped).toEqual([]);
  expect(result.recall).toBe('upToDate');
});

test.describe('offline after a download', () => {
  test.use({ serviceWorkers: 'allow' });

  test('offline and reloaded, a TUS course lists its questions from the local copy; an offline answer reaches the stand-in once online', async ({
    page,
    context,
    request,
    control,
  }) => {
    test.setTimeout(180_000);
    const user = await demoUser(request);
    await startSignedIn(page, request, control);
    await page.waitForFunction(() => window.__kavrinSyncProbe !== undefined);
    await probeSignIn(page, user);
    const result = await page.evaluate(() => window.__kavrinSyncProbe!.download(false));
    expect(result.endings).toContain('tus:complete');
    // The worker must be active before the network goes, since it is what can serve the app's
    // files offline.
    await waitForActiveWorker(page);

    await context.setOffline(true);
    await openTusCourses(page);
    // The stand-in is out of reach: the course's questions can only come from the local copy.
    // On a phone the clinical courses stand under their own tab.
    await fingerTap(page, page.getByRole('tab', { name: 'Klinik' }));
    await fingerTap(page, page.getByRole('button', { name: 'Dahiliye', exact: true }));
    await fingerTap(page, page.locator('[data-action-card="Çıkmış TUS Soruları"]'));
    await fingerTap(page, page.getByRole('button', { name: /^Koroner Arter Hastalığı/ }));
    await expect(page.getByTestId('question-page')).toBeVisible({ timeout: 15_000 });

    await page.waitForFunction(() => window.__kavrinSyncProbe !== undefined);
    await probeSignIn(page, user);
    expect(await page.evaluate(() => window.__kavrinSyncProbe!.answer(1002, 'C'))).toEqual({
      isSuccess: true,
      message: null,
    });
    // The answer was accepted on the device but is still waiting to be sent, so the sync below has
    // something to carry.
    expect(await page.evaluate(() => window.__kavrinSyncProbe!.needsSync())).toBe(true);

    await context.setOffline(false);
    expect(await page.evaluate(() => window.__kavrinSyncProbe!.sync())).toMatchObject({ success: true });
    const feed = await request.post('/server/app_server_12.0/ver_uvud_offline_tus.php', {
      headers: { Token: user.token },
      form: { func: 'getUserAnswersUpdatedAfter' },
    });
    const rows = ((await feed.json()) as { data: { question_id: number; user_answer: string }[] }).data;
    // If the row is absent, the optional chain gives undefined and the check fails instead of
    // throwing.
    expect(rows.find((row) => row.question_id === 1002)?.user_answer).toBe('C');
  });
});
