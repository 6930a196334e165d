import type { Locator, Page } from '@playwright/test';
import { openActiveBranchCoachReport } from './support/branch_coach_road';
import { runClockUntilVisible } from './support/fake_clock';
import { darkModeOn, expect, test } from './support/fixtures';
import { startOnRootPage } from './support/medical_english_road';
import { checkScreen } from './support/phone_look_checks';
import { fingerStroke, fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, permissions: ['notifications'] });

/** The moved range's orange text, fixed by the design on the light and the dark card. */
const brandFills = ['rgb(210, 120, 0) on rgb(255, 255, 255)', 'rgb(210, 120, 0) on rgb(45, 55, 60)'];

/** Whether the slider draws its own look: no native track, and what lies under its middle is its own range bar. */
function drawnSlider(slider: Locator) {
  return slider.evaluate((input) => {
    const r = input.getBoundingClientRect();
    const under = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return {
      appearance: getComputedStyle(input).appearance,
      bar: under && under !== input ? getComputedStyle(under).backgroundColor : null,
    };
  });
}

test("the placement results' score filter is the app's two-thumb slider, moved by a finger", async ({
  page,
  request,
  control,
  theme: mode,
}, testInfo) => {
  await startOnRootPage(page, request, control);
  await expect(page.locator(`[data-theme="${mode}"]`).first()).toBeAttached();
  await fingerTap(page, page.getByRole('button', { name: 'Modüller' }));
  await page.clock.runFor(400);
  await fingerTap(
    page,
    page.getByRole('navigation', { name: 'Modüller' }).getByRole('button', { name: /^TUS Puan ve Sıralamaları/ }),
  );
  const tab = page.getByRole('tabpanel', { name: 'Puan ve Sıralamalar' });
  await runClockUntilVisible(page, tab.locator('[data-result-card]').first());

  const low = tab.getByRole('slider', { name: 'En düşük taban puanı' });
  const high = tab.getByRole('slider', { name: 'En yüksek taban puanı' });
  for (const slider of [low, high]) {
    expect(await drawnSlider(slider)).toEqual({ appearance: 'none', bar: 'rgb(70, 180, 170)' });
  }
  // Both thumbs lie on one track.
  const [lowBox, highBox] = [await low.boundingBox(), await high.boundingBox()];
  expect(lowBox).not.toBeNull();
  expect(highBox?.y).toBe(lowBox?.y);

  // The upper thumb sits at the right end; a finger draws it to the left.
  const box = highBox as NonNullable<typeof highBox>;
  const y = box.y + box.height / 2;
  await fingerStroke(page, { x: box.x + box.width - 9, y }, { x: box.x + box.width * 0.5, y });
  await expect(tab.locator('[data-range-text]')).toHaveText(/^\d+ ve altı$/);
  await page.clock.runFor(800);
  await checkScreen(page, testInfo, `placement-score-filter-${mode}`, {
    contrast: ['[data-range-text]'],
    brandFills,
  });
});

/** Every dot of the total quota line, as the drawing placed it. */
function quotaDots(page: Page) {
  return page
    .getByTestId('total-quota-chart')
    .locator('circle')
    .evaluateAll((circles) => circles.map((c) => ({ cx: c.getAttribute('cx'), cy: c.getAttribute('cy') })));
}

test('the branch page’s total quota line has a dot on each exam and on the current plan, and no other', async ({
  page,
  request,
  control,
}, testInfo) => {
  await openActiveBranchCoachReport(page, request, control);
  await fingerTap(page, page.getByRole('button', { name: 'Genel Cerrahi', exact: true }).first());
  await fingerTap(page, page.getByRole('button', { name: /Senin uyumunu incele/ }));
  await expect(page.getByRole('heading', { level: 1, name: 'Genel Cerrahi' })).toBeVisible();
  await fingerTap(page, page.getByRole('tab', { name: 'Kontenjan' }));
  const card = page.getByRole('region', { name: /Son 6 TUS \+ Güncel Toplam Kontenjan/ });
  await expect(card).toBeVisible({ timeout: 20_000 });
  const chart = page.getByTestId('total-quota-chart');
  await expect(chart.locator('circle').first()).toBeVisible();

  // Six exams and the current plan are the axis's labels; each has one dot, at a place of its own.
  const labels = await chart.locator('.recharts-xAxis .recharts-cartesian-axis-tick').count();
  expect(labels).toBe(7);
  const dots = await quotaDots(page);
  expect(dots).toHaveLength(labels);
  for (const dot of dots) {
    expect(Number.isFinite(Number.parseFloat(dot.cx ?? ''))).toBe(true);
    expect(Number.isFinite(Number.parseFloat(dot.cy ?? ''))).toBe(true);
  }
  await testInfo.attach('total-quota-chart.png', { body: await chart.screenshot(), contentType: 'image/png' });
});

test("the placement results' kind chips read on the dark filter card", async ({ page, request, control }, testInfo) => {
  await startOnRootPage(page, request, control);
  await darkModeOn(page, { tap: (t) => fingerTap(page, t) });
  await expect(page.locator('[data-theme]').first()).toHaveAttribute('data-theme', 'dark');
  await fingerTap(page, page.getByRole('button', { name: 'Modüller' }));
  await page.clock.runFor(400);
  await fingerTap(
    page,
    page.getByRole('navigation', { name: 'Modüller' }).getByRole('button', { name: /^TUS Puan ve Sıralamaları/ }),
  );
  const tab = page.getByRole('tabpanel', { name: 'Puan ve Sıralamalar' });
  await runClockUntilVisible(page, tab.locator('[data-result-card]').first());

  // One kind turned off, so both looks of a chip are on the screen.
  const chips = tab.locator('button[aria-pressed]');
  await expect(chips).toHaveCount(9);
  const first = chips.first();
  const wasPressed = await first.getAttribute('aria-pressed');
  await fingerTap(page, first);
  await expect(first).not.toHaveAttribute('aria-pressed', wasPressed ?? '');
  await expect(tab.locator('button[aria-pressed="true"]').first()).toBeVisible();
  await expect(tab.locator('button[aria-pressed="false"]').first()).toBeVisible();
  await page.clock.runFor(800);
  await checkScreen(page, testInfo, 'placement-kind-chips-dark', {
    contrast: ['[data-tab="cadre-results"] button[aria-pressed]'],
    // A chosen kind is white on the primary colour, as the design gives it.
    brandFills: [...brandFills, 'rgb(255, 255, 255) on rgb(70, 180, 170)'],
  });
});
