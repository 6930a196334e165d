import { phoneWithWorker, waitForActiveWorker } from './support/app_worker';
import { storeShellSession } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import {
  expectNoSidewaysScroll,
  homeTabs,
  menuModules,
  openMenuModule,
  settled,
  waitForHome,
} from './support/module_walk';
import { checkScreen } from './support/phone_look_checks';
import { fingerTap } from './support/touch';

// The installed app: its worker answers the app's own files, and each module's first screen and
// each home tab open under it as they do on a phone.
test.use(phoneWithWorker);

test.beforeEach(async ({ page, request, control }) => {
  await storeShellSession(page, request, control);
  await waitForActiveWorker(page);
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', undefined, {
    timeout: 15_000,
  });
  await waitForHome(page);
});

test('with the worker in charge, every home tab opens', async ({ page }, testInfo) => {
  const home = homeTabs(page);
  const names = await home.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label') ?? ''));
  expect(names.length).toBeGreaterThan(1);
  for (const name of names) {
    const tab = home.getByRole('tab', { name, exact: true });
    await fingerTap(page, tab);
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await settled(page);
    await expectNoSidewaysScroll(page, `worker-home-${name}`);
    await checkScreen(page, testInfo, `worker-home-${name}`, { layout: ['body'] });
  }
});

for (const title of menuModules) {
  test(`with the worker in charge, "${title}" opens its first screen from the module menu`, async ({
    page,
  }, testInfo) => {
    const scripts: { url: string; fromWorker: boolean }[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script')
        scripts.push({ url: response.url(), fromWorker: response.fromServiceWorker() });
    });
    await openMenuModule(page, title);
    // The module's own code came from the worker's cache, not from the network.
    expect(scripts.filter((s) => !s.fromWorker)).toEqual([]);
    await expectNoSidewaysScroll(page, `worker-${title}`);
    await checkScreen(page, testInfo, `worker-${title}`, { layout: ['body'] });
  });
}
