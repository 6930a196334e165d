/*
 * Signs in, cuts the network without reloading, then opens the module menu and checks its icons.
 * The order matters: the worker has to be active and in control of the page before the network
 * goes.
 */
import { phoneWithWorker, waitForActiveWorker } from './support/app_worker';
import { signInAsDemo } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

test.use(phoneWithWorker);

test('the first session is in the worker’s hands at once: offline before any reload, the module icons still draw', async ({
  page,
  context,
}) => {
  // A sign-in and the worker's install: slow on a busy machine.
  test.setTimeout(60_000);
  await signInAsDemo(page);
  await waitForActiveWorker(page);
  // An active worker does not necessarily control a page loaded before it, and requests from an
  // uncontrolled page bypass it.
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', undefined, {
    timeout: 10_000,
  });

  await context.setOffline(true);
  await fingerTap(page, page.getByRole('button', { name: 'Modüller' }));
  const menu = page.getByRole('navigation', { name: 'Modüller' });
  await expect(menu).toBeVisible();
  const icons = menu.locator('img[data-asset$=".svg"]');
  await expect(icons.first()).toBeVisible();
  // Without this, a menu with no matching icons would pass the next check with an empty list.
  expect(await icons.count()).toBeGreaterThan(3);
  // Every icon decoded: none was asked of the network, which is gone.
  await expect
    .poll(() =>
      icons.evaluateAll((all) =>
        (all as HTMLImageElement[]).filter((img) => !img.complete || img.naturalWidth === 0).map((img) => img.src),
      ),
    )
    .toEqual([]);
});
