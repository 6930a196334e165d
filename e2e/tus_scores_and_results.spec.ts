/*
 * Drives two exam score screens on a phone-sized page: a calculator that turns counts of correct
 * answers into scores, and a list of past placement results filtered by a highest base score. Both
 * tests start on the root page, enter through the module menu and end back on the timer heading.
 * Animations and loads get their page time from explicit clock runs between the taps and the
 * checks. The 63.10 of the first test reappears in the second as a written 63; no variable is
 * shared.
 */
import type { Page } from '@playwright/test';
import { runClockUntil, runClockUntilVisible } from './support/fake_clock';
import { darkModeOn, expect, test } from './support/fixtures';
import { goBackInApp } from './support/in_app_back';
import { startOnRootPage } from './support/medical_english_road';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

/**
 * The menu button and the navigation it opens are both named "Modüller", so the card is searched
 * inside the navigation. Returning once the level 1 heading shows lets callers query the new
 * screen at once.
 */
async function openFromMenu(page: Page, card: RegExp, heading: string): Promise<void> {
  await fingerTap(page, page.getByRole('button', { name: 'Modüller' }));
  await page.clock.runFor(400);
  await fingerTap(page, page.getByRole('navigation', { name: 'Modüller' }).getByRole('button', { name: card }));
  await runClockUntilVisible(page, page.getByRole('heading', { level: 1, name: heading }));
}

const timerTab = (page: Page) => page.getByRole('heading', { level: 1, name: 'Kronometre' });

test('the calculator scores every seeded exam, the back gesture keeps it and the arrow closes it', async ({
  page,
  request,
  control,
}) => {
  await startOnRootPage(page, request, control);
  await openFromMenu(page, /^TUS Puan Hesaplama/, 'TUS Puan Hesaplama');
  const rows = page.locator('[data-exam-row]');
  await runClockUntil(page, async () => (await rows.count()) >= 3, 8000);
  await expect(rows).toHaveCount(3);

  await page.getByRole('textbox', { name: 'Temel Bilimler Doğru' }).fill('60');
  await page.getByRole('textbox', { name: 'Klinik Bilimler Doğru' }).fill('50');
  // Newest first; the 100-question exam of 2024-2 halves the unit points.
  await expect(rows.nth(0)).toContainText('63.10');
  await expect(rows.nth(0)).toContainText('62.00');
  await expect(rows.nth(1)).toContainText('50.80');
  await expect(rows.nth(1)).toContainText('50.60');
  await expect(rows.nth(2)).toContainText('63.10');
  // The scores contain a dot and do not match this pattern, so it counts the two elements of the
  // row whose whole text is digits.
  await expect(rows.nth(0).getByText(/^\d+$/)).toHaveCount(2);

  const cut = page.getByRole('button', { name: "%5'lik kesinti" });
  await fingerTap(page, cut);
  await expect(cut).toHaveAttribute('aria-pressed', 'true');
  await expect(rows.nth(0)).not.toContainText('63.10');
  await expect(rows.nth(1)).not.toContainText('50.80');

  await goBackInApp(page);
  await page.clock.runFor(600);
  await expect(page.getByRole('heading', { level: 1, name: 'TUS Puan Hesaplama' })).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: 'Geri' }));
  await runClockUntilVisible(page, timerTab(page));
  const calculator = page.getByRole('heading', { level: 1, name: 'TUS Puan Hesaplama' });
  // The timer heading can be visible while the calculator is still in the document, so up to 30
  // steps of 100 ms let it go. The loop ends quietly at its limit; the count check below decides.
  for (let spent = 0; spent < 3000 && (await calculator.count()) > 0; spent += 100) await page.clock.runFor(100);
  await expect(calculator).toHaveCount(0);
});

test('placement results up to a whole T score, the statistics tab and back, then dark mode', async ({
  page,
  request,
  control,
  theme,
}) => {
  await startOnRootPage(page, request, control);
  await openFromMenu(page, /^TUS Puan ve Sıralamaları/, 'TUS Puan ve Sıralamaları');
  const tab = page.getByRole('tabpanel', { name: 'Puan ve Sıralamalar' });
  const cards = tab.locator('[data-result-card]');
  await runClockUntilVisible(page, cards.first());
  // Eleven seeded exams on a phone: the step stays 45 and the strip starts at its right end.
  const strip = tab.getByRole('region', { name: 'Son Sınavlardaki Kontenjan Sayıları' }).locator('[data-step]');
  await expect(strip).toHaveAttribute('data-step', '45');
  const { left, max } = await strip.evaluate((el) => ({ left: el.scrollLeft, max: el.scrollWidth - el.clientWidth }));
  expect(max).toBeGreaterThan(0);
  // One pixel of tolerance covers a fractional scrollLeft against the rounded widths.
  expect(Math.abs(left - max)).toBeLessThanOrEqual(1);

  // 63.10 from the calculator, as a whole score
  const upper = tab.getByRole('slider', { name: 'En yüksek taban puanı' });
  await upper.focus();
  // 22 presses lead from 85 to 63, which needs a slider that starts at 85 and moves one point a
  // press; the range text confirms it.
  for (let i = 0; i < 85 - 63; i++) await upper.press('ArrowLeft');
  await expect(tab.locator('[data-range-text]')).toHaveText('63 ve altı');
  await page.clock.runFor(800);
  await expect(cards.first()).toBeVisible();
  for (const card of await cards.all()) {
    // A card without a decimal base score gives no match and is skipped; "Taban: 62.45" is
    // compared as 62.45.
    const base = (await card.textContent())?.match(/Taban: (\d+\.\d+)/);
    if (base) expect(Number(base[1])).toBeLessThanOrEqual(63);
  }

  const list = tab.getByRole('list', { name: 'Sonuçlar' }).locator('..');
  await list.evaluate((el) => {
    el.scrollTop = 400;
  });
  // Read back instead of assuming 400, because the browser clamps scrollTop to what the content
  // allows; this value is the one compared after the tab change.
  const scrolled = await list.evaluate((el) => el.scrollTop);
  expect(scrolled).toBeGreaterThan(0);

  await fingerTap(page, page.getByRole('tab', { name: 'Branş İstatistikleri' }));
  const stats = page.getByRole('tabpanel', { name: 'Branş İstatistikleri' });
  await runClockUntilVisible(page, stats.getByText(/^\d{4} \/ TUS - \d$/).first());
  await expect(stats.getByText('Toplam Kontenjan: ', { exact: false }).first()).toBeVisible();
  await fingerTap(page, page.getByRole('tab', { name: 'Puan ve Sıralamalar' }));
  await expect(tab.locator('[data-range-text]')).toHaveText('63 ve altı');
  expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled);

  const bar = page.locator('header').filter({ has: page.getByRole('heading', { name: 'TUS Puan ve Sıralamaları' }) });
  // The starting colour follows the theme fixture, while the check after darkModeOn expects the
  // dark colour in either case.
  await expect(bar).toHaveCSS('background-color', theme === 'dark' ? 'rgb(30, 42, 48)' : 'rgb(70, 180, 170)');
  await darkModeOn(page, { names: ['Koyu tema', 'Açık tema'], tap: (target) => fingerTap(page, target) });
  await expect(bar).toHaveCSS('background-color', 'rgb(30, 42, 48)');
  await expect(page.getByRole('button', { name: 'Açık tema' })).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: 'Geri' }));
  await runClockUntilVisible(page, timerTab(page));
  await expect(page.locator('[data-theme="dark"]').first()).toBeAttached();
});
