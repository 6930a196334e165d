/*
 * Runs one study on two signed-in devices and checks that their clocks agree within a second,
 * first after device A reloads and again after A has paused, resumed and reloaded without a
 * network. The test notes the moment of each offline tap on its own clock. Once A is back online,
 * those moments are compared with times rebuilt from the commands the server received. The app's
 * worker has to be active before the network goes, because the offline reload has nothing else to
 * load the page from.
 */
import { waitForActiveWorker } from './support/app_worker';
import { startSignedIn } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { clockSeconds, secondDevice, tapUntilShown } from './support/stopwatch_devices';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'], serviceWorkers: 'allow' });

test('a reload keeps the running clock; a break and resume made offline reach the server at their own times', async ({
  browser,
  baseURL,
  testScope,
  control,
  page: pageA,
  request,
}) => {
  // Two devices, two reloads and the worker caching the whole app: a minute is too little on a busy machine.
  test.slow();
  const deviceB = await secondDevice(browser, baseURL, testScope);
  const pageB = await deviceB.newPage();
  const timerA = pageA.getByRole('timer', { name: 'Çalışma süresi' });
  // The two clocks are read one after the other, so a tick between the reads can make equal clocks
  // differ by one. That is why the checks poll and accept a difference of 1.
  const apart = async () => Math.abs((await clockSeconds(pageA)) - (await clockSeconds(pageB)));
  try {
    await startSignedIn(pageA, request, control);
    await startSignedIn(pageB, request, control);
    const areaA = pageA.locator('[data-tab-page="stopwatchPage"]');
    await expect(areaA.getByRole('button', { name: 'Başla' })).toBeVisible({ timeout: 15_000 });
    await expect(pageB.locator('[data-tab-page="stopwatchPage"]').getByRole('button', { name: 'Başla' })).toBeVisible({
      timeout: 15_000,
    });
    await fingerTap(pageA, areaA.getByRole('button', { name: 'Başla' }));
    await fingerTap(
      pageA,
      pageA.getByRole('dialog', { name: 'Çalışmaya Başla' }).getByRole('button', { name: 'Başla' }),
    );
    await expect(timerA).toBeVisible();
    await expect(pageB.getByRole('timer', { name: 'Çalışma süresi' })).toBeVisible({ timeout: 20_000 });
    await expect.poll(async () => (await clockSeconds(pageA)) >= 3, { timeout: 10_000 }).toBe(true);

    // Reloaded mid-study, A shows the same clock as before and as B.
    await waitForActiveWorker(pageA);
    await pageA.reload();
    await expect(timerA).toBeVisible({ timeout: 15_000 });
    await expect.poll(apart).toBeLessThanOrEqual(1);

    // Offline, A breaks, resumes and reloads; its clock stands through the break.
    await pageA.context().setOffline(true);
    await tapUntilShown(pageA, 'Mola Ver', 'Devam Et');
    const breakAt = Date.now();
    const standing = await clockSeconds(pageA);
    // The wait must outlast several ticks: a clock still running from 8 would show about 11 by now
    // and fail the exact comparison below.
    await expect.poll(() => Date.now() - breakAt, { timeout: 10_000 }).toBeGreaterThan(3_000);
    expect(await clockSeconds(pageA)).toBe(standing);
    await tapUntilShown(pageA, 'Devam Et', 'Mola Ver');
    const resumeAt = Date.now();
    await pageA.reload();
    await expect(pageA.getByRole('button', { name: 'Mola Ver' })).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => clockSeconds(pageA)).toBeGreaterThanOrEqual(standing);

    await pageA.context().setOffline(false);
    // A command carries its age at sending, not a time of day, so a request received at 100,000
    // with an age of 12,000 places the tap at 88,000.
    const actions = async () =>
      (await control.requests({ module: 'stopwatch', func: 'swCommands' })).flatMap((r) =>
        (JSON.parse(r.fields.commands) as { type: string; age_ms: number }[])
          .filter((c) => c.type === 'BREAK' || c.type === 'RESUME')
          .map((c) => ({ type: c.type, at: r.time - c.age_ms })),
      );
    await expect
      .poll(async () => (await actions()).map((a) => a.type), { timeout: 30_000 })
      .toEqual(['BREAK', 'RESUME']);
    const [held, resumed] = await actions();
    // Well over three seconds pass between the break and its sending, so stamping it on arrival
    // would miss this limit. The 1.5 seconds cover the delay between the tap and the reading of
    // breakAt.
    expect(Math.abs(held.at - breakAt)).toBeLessThan(1_500);
    expect(Math.abs(resumed.at - resumeAt)).toBeLessThan(1_500);
    // Both devices show one net time, the break left out.
    await expect(pageB.getByRole('button', { name: 'Mola Ver' })).toBeVisible({ timeout: 20_000 });
    await expect.poll(apart, { timeout: 20_000 }).toBeLessThanOrEqual(1);
  } finally {
    await deviceB.close();
  }
});
