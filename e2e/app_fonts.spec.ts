import type { Locator } from '@playwright/test';
import { signInAsDemo } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, permissions: ['notifications'] });

/** The element's font as drawn, and whether it stands inside the app's themed root. */
function fontOf(target: Locator) {
  return target.evaluate((element) => {
    const style = getComputedStyle(element);
    return { family: style.fontFamily, size: style.fontSize, themed: element.closest('[data-theme]') !== null };
  });
}

test("a portal menu and the buttons draw in the app's font inside the themed root", async ({ page }) => {
  await signInAsDemo(page);
  const tabs = page.getByRole('tablist', { name: 'Sekmeler' });
  await fingerTap(page, tabs.getByRole('tab', { name: 'Çalışma Grupları' }));
  const school = page.locator('[data-tab-page="performanceSchoolPage"]');
  await fingerTap(page, school.getByRole('tab', { name: 'Gruplarım' }));
  const panel = school.getByRole('tabpanel');
  await expect(panel.getByText('Çalışma Gruplarım')).toBeVisible({ timeout: 15_000 });

  // No button on the tab keeps the browser's own font.
  const foreign = await page.evaluate(() =>
    [...document.querySelectorAll('button')]
      .filter((b) => b.checkVisibility())
      .map((b) => `${b.textContent?.trim() || b.getAttribute('aria-label')}: ${getComputedStyle(b).fontFamily}`)
      .filter((text) => !/: Roboto\b/.test(text)),
  );
  expect(foreign).toEqual([]);

  const add = panel.getByRole('button', { name: 'Ekle' });

  await fingerTap(page, add);
  const entry = page.getByRole('menuitem', { name: 'Yeni Gruba Katıl' });
  await expect(entry).toBeVisible();
  expect(await fontOf(entry)).toMatchObject({ family: expect.stringMatching(/^Roboto\b/), themed: true });
});
