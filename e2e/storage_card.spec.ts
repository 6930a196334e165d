import { waitForActiveWorker } from './support/app_worker';
import { startSignedIn } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { openOfflineSettingsByFinger } from './support/offline_settings_road';

// The worker keeps the app's files in Cache Storage, which the card must count too.
test.use({
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  permissions: ['notifications'],
  serviceWorkers: 'allow',
});

const mb = 1048576;

test("the storage card's total is what the browser counts for the app, not only its three rows", async ({
  page,
  request,
  control,
}) => {
  await startSignedIn(page, request, control);
  await waitForActiveWorker(page);
  await openOfflineSettingsByFinger(page);
  const card = page.getByRole('region', { name: 'Depolama Durumu', exact: true });
  const total = card.getByText('Depolama Durumu', { exact: true }).locator('xpath=following-sibling::span[1]');
  await expect(total).not.toHaveText('0 B');
  const rows = await card.getByText(/^\d+ (B|KB|MB)$/).allTextContents();
  const megabytes = (text: string) => (text.endsWith(' MB') ? Number(text.replace(' MB', '')) : 0);
  const rowSum = rows.slice(1).reduce((sum, text) => sum + megabytes(text), 0);
  const used = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  // The worker's caches and the other files put the browser's figure well above the rows.
  expect(used / mb).toBeGreaterThan(rowSum + 2);
  // Within a little of the browser's own figure read just after (the app keeps writing as it runs).
  expect(Math.abs(megabytes(rows[0]) - used / mb)).toBeLessThanOrEqual(2);
});
