import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import type { LookScope } from './phone_look_checks';
import { fingerTap } from './touch';

/** The module menu's entries, in its order. */
export const menuModules = [
  'TUS Tercih Simülasyonu',
  'TUS Puan ve Sıralamaları',
  'TUS Puan Hesaplama',
  'Branş Tercih Grupları',
  'Tıbbi İngilizce',
  'DHY Tercih Simülasyonu',
] as const;

/** What a walk looks at on each screen: every control's place and reach. */
export const wholeScreen: LookScope = { layout: ['body'] };

/** The home's bottom bar. */
export const homeTabs = (page: Page): Locator => page.getByRole('tablist', { name: 'Sekmeler' });

/** After a load, the home stands with its bottom bar. */
export async function waitForHome(page: Page): Promise<void> {
  await expect(homeTabs(page)).toBeVisible({ timeout: 20_000 });
}

/** The first tab of each module that has tabs. */
const firstTabs: Partial<Record<(typeof menuModules)[number], string>> = {
  'TUS Tercih Simülasyonu': 'Bilgilerim',
  'TUS Puan ve Sıralamaları': 'Puan ve Sıralamalar',
  'DHY Tercih Simülasyonu': 'Bilgilerim',
};

/**
 * From the home, by finger: the centre button, then the menu's entry `title`; waits for the menu to
 * go and the module's first screen to stand, with its tabs once its first data is in.
 */
export async function openMenuModule(page: Page, title: (typeof menuModules)[number]): Promise<void> {
  await fingerTap(page, page.getByRole('button', { name: 'Modüller' }));
  const menu = page.getByRole('navigation', { name: 'Modüller' });
  const entry = menu.getByRole('button', { name: new RegExp(`^${title}`) });
  await expect(entry).toBeVisible();
  await fingerTap(page, entry);
  await expect(menu).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1, name: title }).first()).toBeVisible({ timeout: 15_000 });
  const first = firstTabs[title];
  if (first) await expect(page.getByRole('tab', { name: first, exact: true })).toBeVisible({ timeout: 15_000 });
  await settled(page);
}

/** The page does not scroll sideways: nothing on it is wider than the screen. */
export async function expectNoSidewaysScroll(page: Page, where: string): Promise<void> {
  const sizes = await page.evaluate(() => ({
    scrollX: window.scrollX,
    scrollWidth: document.documentElement.scrollWidth,
    innerWidth: window.innerWidth,
  }));
  expect.soft(sizes.scrollX, `${where}: scrolled sideways`).toBe(0);
  expect.soft(sizes.scrollWidth, `${where}: wider than the screen`).toBeLessThanOrEqual(sizes.innerWidth);
}

/** The names of the tabs shown outside the home's bottom bar, in the order they stand. */
export async function moduleTabNames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const names: string[] = [];
    for (const tab of document.querySelectorAll('[role="tab"]')) {
      if (tab.closest('[aria-label="Sekmeler"], [aria-hidden="true"], [inert]')) continue;
      const box = tab.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= window.innerHeight) continue;
      const name = tab.getAttribute('aria-label') ?? tab.textContent?.trim() ?? '';
      if (name && !names.includes(name)) names.push(name);
    }
    return names;
  });
}

/**
 * The screen has come to rest: no loading indicator stands on it (its data answered), and no page
 * transition or other finite animation still runs. What the screen shows is the condition, not the
 * network: a background load or a worker's script that is dropped before it loads may keep the
 * network from ever falling quiet, while the screen itself stands.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const shown = (el: Element) => {
      if (el.closest('[aria-hidden="true"], [inert]')) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
    };
    // A progress bar without a value is a spinner: something the screen waits for.
    const waiting = document.querySelectorAll('[role="progressbar"]:not([aria-valuenow]), [aria-busy="true"]');
    return [...waiting].every((el) => !shown(el));
  });
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY),
  );
}
