import type { APIRequestContext, Page } from '@playwright/test';
import { storeShellSession } from './demo_sign_in';
import { runClockUntilVisible } from './fake_clock';
import { expect } from './fixtures';
import type { TestControl } from './test_control';
import { fingerTap } from './touch';

/**
 * Signs the demo account in and opens the DHY module from the module menu. The page lives on a
 * fixed day well inside the seeded draw (open from the stand-in's start for four weeks), its time
 * running on; a road that needs the draw over ends it through test control.
 */
export async function openDhyModuleAsDemo(page: Page, request: APIRequestContext, control: TestControl): Promise<void> {
  await page.clock.install({ time: new Date('2026-03-02T09:00:00+03:00') });
  await storeShellSession(page, request, control);
  await page.reload();
  await openDhyModule(page);
}

/** From the stopwatch page, by finger: the module menu, then "DHY Tercih Simülasyonu". */
export async function openDhyModule(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { level: 1, name: 'Kronometre' })).toBeVisible({ timeout: 15_000 });
  await fingerTap(page, page.getByRole('button', { name: 'Modüller' }));
  await fingerTap(
    page,
    page.getByRole('navigation', { name: 'Modüller' }).getByRole('button', { name: /^DHY Tercih Simülasyonu/ }),
  );
  await expect(page.getByRole('heading', { level: 1, name: 'DHY Tercih Simülasyonu' })).toBeVisible();
}

/** Fake time that moves only when the test says so; the app's own work between steps runs on real time. */
export async function pausedClock(page: Page): Promise<void> {
  const time = new Date('2026-03-02T09:00:00+03:00');
  await page.clock.install({ time });
  await page.clock.pauseAt(new Date(time.getTime() + 1000));
}

/** The module menu's DHY entry tapped on a paused clock, up to the module's heading. */
export async function openDhyModuleOnPausedClock(page: Page): Promise<void> {
  await runClockUntilVisible(page, page.getByRole('heading', { level: 1, name: 'Kronometre' }));
  await page.clock.runFor(400);
  await fingerTap(page, page.getByRole('button', { name: 'Modüller' }));
  await page.clock.runFor(400);
  await fingerTap(
    page,
    page.getByRole('navigation', { name: 'Modüller' }).getByRole('button', { name: /^DHY Tercih Simülasyonu/ }),
  );
  await runClockUntilVisible(page, page.getByRole('heading', { level: 1, name: 'DHY Tercih Simülasyonu' }));
}
