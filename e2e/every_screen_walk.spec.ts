import type { Page, TestInfo } from '@playwright/test';
import { storeShellSession } from './support/demo_sign_in';
import { openDahiliyeCourse } from './support/exam_prep_navigation';
import { expect, test } from './support/fixtures';
import {
  expectNoSidewaysScroll,
  homeTabs,
  menuModules,
  moduleTabNames,
  openMenuModule,
  settled,
  waitForHome,
  wholeScreen,
} from './support/module_walk';
import { checkScreen } from './support/phone_look_checks';
import { fingerTap } from './support/touch';

// Every screen the home and the module menu lead to, each tab of each, looked at as a phone shows
// it: a screen no other road opens is still checked.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, permissions: ['notifications'] });

async function look(page: Page, testInfo: TestInfo, shot: string): Promise<void> {
  await settled(page);
  await expectNoSidewaysScroll(page, shot);
  // Under an open dialog the page behind is out of reach by design: the dialog is the screen.
  const dialog = (await page.getByRole('dialog').filter({ visible: true }).count()) > 0;
  await checkScreen(page, testInfo, shot, dialog ? { layout: ['[role="dialog"]'] } : wholeScreen);
}

/** Taps every tab the screen shows besides the home's bar, looking at each. */
async function walkTabs(page: Page, testInfo: TestInfo, prefix: string): Promise<void> {
  for (const name of await moduleTabNames(page)) {
    const tab = page.getByRole('tab', { name, exact: true }).filter({ visible: true }).first();
    await fingerTap(page, tab);
    if ((await tab.getAttribute('aria-selected')) !== null) await expect(tab).toHaveAttribute('aria-selected', 'true');
    await look(page, testInfo, `${prefix}-${name}`);
  }
}

/** Back, by the screen's own button, until the home's centre button shows again; a module that asks
 * before it is left is looked at asking, then left. */
async function backToHome(page: Page, testInfo: TestInfo, prefix: string): Promise<void> {
  const centre = page.getByRole('button', { name: 'Modüller' });
  const leave = page.getByRole('dialog').getByRole('button', { name: 'Çık', exact: true });
  const heading = page.getByRole('heading', { level: 1 }).filter({ visible: true }).first();
  for (let step = 0; step < 8 && !(await centre.isVisible()); step++) {
    const before = await heading.textContent().catch(() => null);
    if (await leave.isVisible()) {
      await look(page, testInfo, `${prefix}-leaving`);
      await fingerTap(page, leave);
    } else {
      await fingerTap(page, page.getByRole('button', { name: 'Geri' }).filter({ visible: true }).last());
    }
    await expect
      .poll(
        async () =>
          (await centre.isVisible()) ||
          (await leave.isVisible()) ||
          (await heading.textContent().catch(() => null)) !== before ||
          (await page.getByRole('tab', { selected: true }).filter({ visible: true }).count()) > 0,
      )
      .toBe(true);
  }
  await expect(centre).toBeVisible();
}

test("every home tab and every module's tabs pass the phone look", async ({
  page,
  request,
  control,
  theme: mode,
}, testInfo) => {
  // Six modules and the home's tabs, each opened from a fresh load: long on a busy machine.
  test.setTimeout(240_000);
  await storeShellSession(page, request, control);
  await page.reload();
  await waitForHome(page);
  // The project's palette, from the app's first load on.
  await expect(page.locator(`[data-theme="${mode}"]`).first()).toBeAttached();

  const home = homeTabs(page);
  const names = await home.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label') ?? ''));
  expect(names.length).toBeGreaterThan(1);
  for (const name of names) {
    const tab = home.getByRole('tab', { name, exact: true });
    await fingerTap(page, tab);
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await look(page, testInfo, `${mode}-home-${name}`);
  }

  for (const title of menuModules) {
    await openMenuModule(page, title);
    await look(page, testInfo, `${mode}-${title}`);
    await walkTabs(page, testInfo, `${mode}-${title}`);
    await backToHome(page, testInfo, `${mode}-${title}`);
    await expect(page.locator(`[data-theme="${mode}"]`).first()).toBeAttached();
  }
});

for (const kind of ['TUS', 'YDUS'] as const) {
  test(`a ${kind} question page opens at the left edge, nothing wider than the phone`, async ({
    page,
    request,
    control,
  }, testInfo) => {
    await storeShellSession(page, request, control);
    await page.reload();
    await waitForHome(page);
    await openDahiliyeCourse(page, kind);
    await fingerTap(page, page.getByRole('button', { name: /Koroner Arter Hastalığı/ }).first());
    await expect(page.getByRole('button', { name: 'Sorular' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText(/^Soru: 1/).first()).toBeVisible();
    // Measured once the page has slid in: mid-slide it lies partly past the right edge.
    await page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
    const wide = await page.evaluate(() =>
      [...document.querySelectorAll('body *')]
        .filter((e) => e.getBoundingClientRect().right > window.innerWidth + 0.5)
        .slice(0, 5)
        .map((e) => `${e.tagName} ${e.className} ${Math.round(e.getBoundingClientRect().right)}`),
    );
    expect(wide).toEqual([]);
    // It opens at the left edge: neither the page nor any box holding it is scrolled sideways.
    const shifted = await page.evaluate(() =>
      [...document.querySelectorAll('*')]
        .filter((e) => e.scrollLeft !== 0)
        .map((e) => `${e.tagName} ${e.getAttribute('data-route') ?? e.className} ${e.scrollLeft}`),
    );
    expect(shifted).toEqual([]);
    await expectNoSidewaysScroll(page, `${kind}-question`);
    await look(page, testInfo, `${kind}-question`);
  });
}
