import type { APIRequestContext, Locator, Page } from '@playwright/test';
import type { ShellProbe } from '../../src/dev/shell_probe';
import { storeShellSession } from './demo_sign_in';
import { runClockUntilVisible } from './fake_clock';
import type { TestControl } from './test_control';
import { fingerTap } from './touch';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Moves paused fake time in small steps until the locator's page has come in and its box reads the
 * same twice: the app's own animations run on that clock, so held they stand still wherever they are.
 * A page's slide is the browser's, on real time, and moves a box only from one frame to the next: two
 * reads between frames agree while it slides (or has not started), so it must have ended first. It
 * ends once its route, on the fake clock, counts as shown.
 */
export async function runUntilStill(page: Page, locator: Locator, maxMs = 3000): Promise<Box> {
  const comingIn = () =>
    locator.evaluate((element) => element.closest('[data-route][data-status="entering"]') !== null);
  let last = await locator.boundingBox();
  for (let spent = 0; spent <= maxMs; spent += 50) {
    await page.clock.runFor(50);
    const box = await locator.boundingBox();
    const before = last;
    last = box;
    if (
      box &&
      before &&
      (['x', 'y', 'width', 'height'] as const).every((k) => Math.abs(box[k] - before[k]) < 0.5) &&
      !(await comingIn())
    )
      return box;
  }
  throw new Error('the element did not come to rest');
}

/** The demo user on the timer tab, on fake time that moves only when the test says so. */
export async function startOnRootPage(page: Page, request: APIRequestContext, control: TestControl): Promise<void> {
  const time = new Date('2024-06-03T09:00:00+03:00');
  await page.clock.install({ time });
  await page.clock.pauseAt(new Date(time.getTime() + 1000));
  await storeShellSession(page, request, control);
  await page.reload();
  await waitForTimerTab(page);
}

/** After a load: the shell is up and shows the timer tab. */
export async function waitForTimerTab(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as { __kavrinShell?: ShellProbe }).__kavrinShell !== undefined, undefined, {
    polling: 100,
  });
  await runClockUntilVisible(page, page.getByRole('heading', { level: 1, name: 'Kronometre' }));
  await page.clock.runFor(400);
}

/** "Tıbbi İngilizce" from the module menu, up to its home. */
export async function openMedicalEnglish(page: Page): Promise<void> {
  await fingerTap(page, page.getByRole('button', { name: 'Modüller' }));
  await page.clock.runFor(400);
  await fingerTap(
    page,
    page.getByRole('navigation', { name: 'Modüller' }).getByRole('button', { name: /^Tıbbi İngilizce/ }),
  );
  await runClockUntilVisible(page, page.getByRole('heading', { level: 1, name: 'Tıbbi İngilizce' }));
}
