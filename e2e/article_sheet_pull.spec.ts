/*
 * Walks by touch from the root page to an article, taps a sentence, expands the sheet that appears
 * and pulls it closed with one finger stroke. Between steps the road moves the page's clock on, so
 * the sheet's state is read after that time has run. The sheet's height is measured before it
 * expands, and both later height checks lean on that one number. The screen is checked in both
 * states, with the theme in the picture's name.
 */
import type { Page } from '@playwright/test';
import { runClockUntilVisible } from './support/fake_clock';
import { expect, test } from './support/fixtures';
import { openMedicalEnglish, startOnRootPage } from './support/medical_english_road';
import { checkScreen } from './support/phone_look_checks';
import { fingerStroke, fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, permissions: ['notifications'] });

/**
 * A sheet that is missing or not rendered counts as height 0 instead of throwing, so a poll can go
 * on asking.
 */
const sheetHeight = async (page: Page) =>
  (await page.locator('[data-player-panel="sheet"]').boundingBox())?.height ?? 0;

test('a finger pulling down from the top of the sentence details closes the sheet', async ({
  theme: mode,
  page,
  request,
  control,
}, testInfo) => {
  await startOnRootPage(page, request, control);
  await expect(page.locator(`[data-theme="${mode}"]`).first()).toBeAttached();
  await openMedicalEnglish(page);
  await fingerTap(page, page.getByRole('button', { name: 'Makaleler' }));
  await runClockUntilVisible(page, page.getByRole('tab', { name: 'Pre-Int' }));
  await fingerTap(page, page.getByRole('tab', { name: 'Pre-Int' }));
  await runClockUntilVisible(page, page.locator('[data-article="1"]'));
  await fingerTap(page, page.locator('[data-article="1"]'));
  await runClockUntilVisible(page, page.getByText('The patient felt pain in his chest.', { exact: false }));
  await page.clock.runFor(500);
  const paragraph = page.locator('[data-sentence-text]').nth(1);
  const box = await paragraph.boundingBox();
  if (box === null) throw new Error('the paragraph is not laid out');
  // The tap lands 4 px in and 6 px down from the paragraph's corner, on the start of its text; the
  // middle of the box could belong to another sentence.
  await fingerTap(page, { x: box.x + 4, y: box.y + 6 });
  await runClockUntilVisible(page, page.getByText('Cümle ayrıntısı'));
  // Has to be read before the heading is tapped: with 300 here, the expanded sheet must pass 500
  // and the closed one come back under 301.
  const closed = await sheetHeight(page);

  await fingerTap(page, page.getByText('Cümle ayrıntısı'));
  await page.clock.runFor(500);
  const sheet = page.locator('[data-player-panel="sheet"]');
  await expect(sheet).toHaveAttribute('data-expanded', 'true');
  await expect.poll(() => sheetHeight(page)).toBeGreaterThan(closed + 200);
  await checkScreen(page, testInfo, `article-details-${mode}`, { layout: ['[data-details-layer]'] });

  // The whole pull goes to the sheet: the browser does not take the finger for a scroll midway.
  const layer = await page.locator('[data-details-layer]').boundingBox();
  if (layer === null) throw new Error('the details are not laid out');
  // A 300 px downward stroke that starts 40 px inside the details, with x unchanged so that it is
  // purely vertical.
  await fingerStroke(page, { x: layer.x + 100, y: layer.y + 40 }, { x: layer.x + 100, y: layer.y + 340 });
  await page.clock.runFor(500);
  await expect(sheet).toHaveAttribute('data-expanded', 'false');
  await expect.poll(() => sheetHeight(page)).toBeLessThan(closed + 1);
  await expect(page.getByText('Cümle ayrıntısı')).toBeVisible();
  await checkScreen(page, testInfo, `article-sheet-closed-${mode}`, { layout: ['[data-translation-block]'] });
});
