/*
 * Checks on a phone-sized touch page that a menu and a full-screen view are drawn in Roboto and
 * stand inside an element with `data-theme`. Both tests sign in, walk to their surface by finger
 * taps, and hand one element of it to `fontOf`, which reads the computed style in the browser. The
 * first also sweeps the visible buttons of the whole document. The screenshots are kept as test
 * output and are compared with nothing.
 */
import type { Locator } from '@playwright/test';
import { startSignedIn } from './support/demo_sign_in';
import { sendMotion } from './support/device_motion';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, permissions: ['notifications'] });

/** The element's font as drawn, and whether it stands inside the app's themed root. */
function fontOf(target: Locator) {
  return target.evaluate((element) => {
    // Runs in the browser, where computed styles exist, and returns plain values because a live
    // style object would not survive the trip back to the test. `fontFamily` is the whole fallback
    // list, so the tests match its beginning.
    const style = getComputedStyle(element);
    return { family: style.fontFamily, size: style.fontSize, themed: element.closest('[data-theme]') !== null };
  });
}

test("a portal menu and the buttons draw in the app's font inside the themed root", async ({
  page,
  request,
  control,
}) => {
  await startSignedIn(page, request, control);
  const tabs = page.getByRole('tablist', { name: 'Sekmeler' });
  await fingerTap(page, tabs.getByRole('tab', { name: 'Çalışma Grupları' }));
  const school = page.locator('[data-tab-page="performanceSchoolPage"]');
  // This tab list sits inside the study-groups page, so the lookup goes through `school` and
  // cannot hit the app's own tab bar.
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
  // Comparing with an empty list makes a failure print the label and font of every offending
  // button, which a bare count would not.
  expect(foreign).toEqual([]);

  const add = panel.getByRole('button', { name: 'Ekle' });

  await fingerTap(page, add);
  const entry = page.getByRole('menuitem', { name: 'Yeni Gruba Katıl' });
  await expect(entry).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('group-menu.png') });
  expect(await fontOf(entry)).toMatchObject({ family: expect.stringMatching(/^Roboto\b/), themed: true });
});

test("the landscape focus view draws in the app's font inside the themed root", async ({ page, request, control }) => {
  await startSignedIn(page, request, control);
  const tab = page.locator('[data-tab-page="stopwatchPage"]');
  await expect(tab.getByText(/Toplam\s+Çalışma Süresi/)).toBeVisible({ timeout: 15_000 });
  await fingerTap(page, tab.getByRole('button', { name: 'Başla' }));
  const popup = page.getByRole('dialog', { name: 'Çalışmaya Başla' });
  await fingerTap(page, popup.getByRole('radio', { name: 'Serbest' }));
  await fingerTap(page, popup.getByRole('button', { name: 'Başla' }));
  const hint = tab.getByText('Odak modu için telefonu yan çevir');
  await expect(hint).toBeVisible({ timeout: 10_000 });
  // The rotate hint's phone is the app's own icon.
  await expect(tab.locator('[data-asset="assets/icons/phone.svg"]')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('rotate-hint.png') });

  const read = (x: number, y: number) => sendMotion(page, x, y);
  const view = page.getByTestId('landscape-stopwatch');
  // About 9.8 on y is gravity along the phone's length, so it is held upright. The later reading
  // of 9.5 on x is the same phone turned on its side.
  await read(0, 9.8);
  // Readings closer than 200 ms apart are dropped, so the sideways one is sent until it takes.
  await expect(async () => {
    // A failed try has waited 300 ms for the view, longer than the 200 ms gap, so the next reading
    // is far enough away to be taken.
    await read(9.5, 0.5);
    await expect(view).toBeVisible({ timeout: 300 });
  }).toPass({ timeout: 10_000 });
  const today = view.getByText('BUGÜN', { exact: true });
  await expect(today).toBeVisible();
  expect(await fontOf(today)).toMatchObject({ family: expect.stringMatching(/^Roboto\b/), themed: true });
  // Playwright counts an element at opacity 0 as visible, so the picture has to wait for the fade
  // to reach 1.
  await expect.poll(() => view.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
  await page.screenshot({ path: test.info().outputPath('focus-view.png') });
});
