/*
 * Runs the same study on two signed-in devices and checks that what is done on A shows on B: the
 * start, the break and the resume. Device A is the test's own page and B comes from
 * `secondDevice`. All taps on the timer are made on A, while B is mostly watched, and the two
 * clocks are compared in seconds after each change.
 */
import { startSignedIn } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { clockSeconds, secondDevice, tapUntilShown } from './support/stopwatch_devices';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

test('a study started on one device runs on the other on the same clock, and its break and resume follow', async ({
  browser,
  baseURL,
  testScope,
  page: pageA,
  request,
  control,
}) => {
  // A's own clock runs 7 minutes fast; the timer goes by the server's.
  await pageA.clock.install({ time: Date.now() + 7 * 60_000 });
  const deviceB = await secondDevice(browser, baseURL, testScope);
  const pageB = await deviceB.newPage();
  // B is opened by the test itself, so it is closed in `finally` whichever step fails.
  try {
    await startSignedIn(pageA, request, control);
    await startSignedIn(pageB, request, control);
    const areaA = pageA.locator('[data-tab-page="stopwatchPage"]');
    const areaB = pageB.locator('[data-tab-page="stopwatchPage"]');
    await expect(areaA.getByRole('button', { name: 'Başla' })).toBeVisible({ timeout: 15_000 });
    // Both devices must stand at their start button before A begins; B then learns of the study
    // while it is running, not through its own sign-in.
    await expect(areaB.getByRole('button', { name: 'Başla' })).toBeVisible({ timeout: 15_000 });

    await fingerTap(pageA, areaA.getByRole('button', { name: 'Başla' }));
    await fingerTap(
      pageA,
      pageA.getByRole('dialog', { name: 'Çalışmaya Başla' }).getByRole('button', { name: 'Başla' }),
    );
    await expect(pageA.getByRole('timer', { name: 'Çalışma süresi' })).toBeVisible();

    await expect(pageB.getByText('Çalışmanız diğer cihazınızla eşitlendi.')).toBeVisible({ timeout: 20_000 });
    await expect(pageB.getByRole('timer', { name: 'Çalışma süresi' })).toBeVisible();
    // The clocks are read one after the other and a second may pass in between, so a difference of
    // 1 is accepted. A's 7 fast minutes would show up as about 420.
    await expect
      .poll(async () => Math.abs((await clockSeconds(pageA)) - (await clockSeconds(pageB))))
      .toBeLessThanOrEqual(1);

    // A message names what another device did; the device that acted is not told.
    await tapUntilShown(pageA, 'Mola Ver', 'Devam Et');
    await expect(pageB.getByText('Diğer cihazınızda mola verildi.')).toBeVisible({ timeout: 20_000 });
    await expect(pageB.getByRole('button', { name: 'Devam Et' })).toBeVisible();
    // A clock standing still gives one fixed number, so A must reach exactly this value, with no
    // second of slack. The same number is the floor for the check after the resume.
    const standing = await clockSeconds(pageB);
    await expect.poll(() => clockSeconds(pageA)).toBe(standing);
    await expect(pageA.getByText('Diğer cihazınızda mola verildi.')).toHaveCount(0);

    await tapUntilShown(pageA, 'Devam Et', 'Mola Ver');
    await expect(pageB.getByRole('button', { name: 'Mola Ver' })).toBeVisible({ timeout: 20_000 });
    // Going past the value held during the break shows that B's clock runs again, not merely that
    // its button has changed.
    await expect.poll(async () => (await clockSeconds(pageB)) > standing, { timeout: 5_000 }).toBe(true);
    await expect
      .poll(async () => Math.abs((await clockSeconds(pageA)) - (await clockSeconds(pageB))))
      .toBeLessThanOrEqual(1);
  } finally {
    await deviceB.close();
  }
});
