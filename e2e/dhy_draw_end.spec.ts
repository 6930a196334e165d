import { storeShellSession } from './support/demo_sign_in';
import { openDhyModule } from './support/dhy_module';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, permissions: ['notifications'] });

test('on today’s clock the seeded draw is open; once test control ends it the module says so', async ({
  page,
  request,
  control,
}) => {
  // The page on today's time, as the stand-in: the draw runs from the stand-in's start.
  await page.clock.install({ time: new Date() });
  await storeShellSession(page, request, control);
  await page.reload();
  await openDhyModule(page);
  const ended = page.getByRole('heading', { name: 'Simülasyon Sonlandırıldı!' });
  await fingerTap(page, page.getByRole('tab', { name: 'Kadrolar' }));
  await expect(page.locator('[data-tab="dhy-cadres"]').getByText(/^Kurum Sayısı:/)).toBeVisible({ timeout: 15_000 });
  // The module checks the end every second: a few checks later it still runs.
  await page.clock.runFor(3000);
  await expect(ended).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Kadrolar' })).toBeVisible();

  await control.endDhyDraw();
  await page.reload();
  await openDhyModule(page);
  await expect(ended).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('DHY tercih simülasyonu sonlandırıldı.', { exact: false })).toBeVisible();
});
