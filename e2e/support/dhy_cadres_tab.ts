import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { storeShellSession } from './demo_sign_in';
import { openDhyModuleOnPausedClock, pausedClock } from './dhy_module';
import { runClockUntilVisible } from './fake_clock';
import type { TestControl } from './test_control';
import { fingerTap } from './touch';

/** Signed in as the demo on a paused clock, the DHY module's "Kadrolar" tab once it has counted its institutions. */
export async function openDhyCadresTab(page: Page, request: APIRequestContext, control: TestControl): Promise<Locator> {
  await pausedClock(page);
  await storeShellSession(page, request, control);
  await page.reload();
  await openDhyModuleOnPausedClock(page);
  await runClockUntilVisible(page, page.getByRole('tab', { name: 'Kadrolar' }));
  await fingerTap(page, page.getByRole('tab', { name: 'Kadrolar' }));
  const cadres = page.locator('[data-tab="dhy-cadres"]');
  await runClockUntilVisible(page, cadres.getByText(/^Kurum Sayısı:/));
  return cadres;
}
