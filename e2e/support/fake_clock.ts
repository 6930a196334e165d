import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Moves a paused fake clock on in small steps until `check` holds. The app's timers and animations
 * run on that clock, but the stand-in's replies arrive on real time: on a loaded machine the fake
 * budget is spent in a second or two of real time, before a slow reply lands. So once the budget
 * is spent the clock goes on in short steps, about as fast as real time, until `realMs` have
 * passed too.
 */
export async function runClockUntil(
  page: Page,
  check: () => Promise<boolean>,
  maxMs = 12_000,
  realMs = 20_000,
): Promise<boolean> {
  const started = Date.now();
  for (let spent = 0; ; ) {
    if (await check()) return true;
    const pastBudget = spent >= maxMs;
    if (pastBudget && Date.now() - started >= realMs) return false;
    const step = pastBudget ? 20 : 100;
    await page.clock.runFor(step);
    spent += step;
  }
}

/** `runClockUntil` the locator shows; fails as `toBeVisible` does when it never does. */
export async function runClockUntilVisible(page: Page, locator: Locator, maxMs = 12_000): Promise<void> {
  if (await runClockUntil(page, () => locator.isVisible(), maxMs)) return;
  await expect(locator).toBeVisible({ timeout: 1 });
}
