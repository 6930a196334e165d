import type { Page } from '@playwright/test';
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
  await underWorker(page);
});

/** The page the active worker answers, up to the home. */
async function underWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', undefined, {
    timeout: 15_000,
  });
  await waitForHome(page);
}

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

// The TUS simulation, once open, is where the next start of the app comes back to: it goes last, so
// every other module opens from the home.
const walk = [...menuModules.filter((t) => t !== 'TUS Tercih Simülasyonu'), 'TUS Tercih Simülasyonu'] as const;

// One installed app walks every module, each on a new page the worker answers from the home: the
// worker's first cache fill, which no module road tests, is paid once instead of once a module.
test('with the worker in charge, each module opens its first screen from the module menu', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(60_000 + walk.length * 30_000);
  let current = page;
  for (const [index, title] of walk.entries()) {
    await test.step(title, async () => {
      if (index > 0) {
        await current.close();
        current = await context.newPage();
        await current.goto('/?probe=1');
        await underWorker(current);
      }
      const scripts: { url: string; fromWorker: boolean }[] = [];
      current.on('response', (response) => {
        if (response.request().resourceType() === 'script')
          scripts.push({ url: response.url(), fromWorker: response.fromServiceWorker() });
      });
      await openMenuModule(current, title);
      // The module's own code came from the worker's cache, not from the network.
      expect(
        scripts.filter((s) => !s.fromWorker),
        title,
      ).toEqual([]);
      await expectNoSidewaysScroll(current, `worker-${title}`);
      await checkScreen(current, testInfo, `worker-${title}`, { layout: ['body'] });
    });
  }
});
