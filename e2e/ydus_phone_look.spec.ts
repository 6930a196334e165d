/*
 * Checks how the YDUS branch and solving screens look on a 390 px wide phone, in the theme the
 * fixture gives. The branch header has to end inside the screen in either theme. In dark mode the
 * option border is also measured for contrast against the solving screen, and the subject field
 * for its exact colour.
 */
import type { Page } from '@playwright/test';
import { startSignedIn } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, permissions: ['notifications'] });

/** The contrast ratio of two CSS colours as the page computes them (alpha over the second colour). */
function contrastIn(page: Page, selector: string, property: 'borderTopColor' | 'backgroundColor', against: string) {
  // The callback runs in the browser and can't reach the variables out here, so the helpers live
  // inside it and the arguments go in as one array.
  return page.evaluate(
    ([sel, prop, behind]) => {
      const parse = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
      const back = parse(getComputedStyle(document.querySelector(behind) as Element).backgroundColor);
      // rgb() has no fourth number, so alpha falls back to 1. White at alpha 0.5 over black blends
      // to 127.5 a channel.
      const [r, g, b, a = 1] = parse(getComputedStyle(document.querySelector(sel) as Element)[prop]);
      const front = [r, g, b].map((c, i) => c * a + back[i] * (1 - a));
      const lum = (rgb: number[]) => {
        const [lr, lg, lb] = rgb.map((c) => {
          const s = c / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
      };
      // Sorting puts the lighter one first, so the ratio is never below 1; white on black gives
      // 1.05 / 0.05 = 21.
      const [hi, lo] = [lum(front), lum(back.slice(0, 3))].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    },
    [selector, property, against] as const,
  );
}

test('YDUS branch and solving screens at 390 px: the header card fits, the options and the subject field stand out', async ({
  theme: mode,
  page,
  request,
  control,
}) => {
  await startSignedIn(page, request, control);
  const close = page.getByRole('button', { name: 'Kapat' });
  // isVisible answers at once without waiting, and an error counts as not visible, so the tap is
  // skipped when there is nothing to close.
  if (await close.isVisible().catch(() => false)) await fingerTap(page, close);
  await expect(page.locator(`[data-theme="${mode}"]`).first()).toBeAttached();
  await fingerTap(page, page.getByRole('tab', { name: 'DAD Ovivivir' }));
  const accept = page.getByRole('button', { name: 'Okudum ve Onaylıyorum' });
  const ydus = page.getByText("TUS'a uygun çıkmış YDUS Soruları", { exact: true });
  await expect(accept.or(ydus)).toBeVisible({ timeout: 15_000 });
  if (await accept.isVisible()) await fingerTap(page, accept);
  await fingerTap(page, ydus);
  await fingerTap(page, page.getByTestId('ydus-branch-card').filter({ hasText: 'İç Hastalıkları' }));

  const summary = page.getByTestId('ydus-branch-summary');
  await expect(summary).toContainText('7 Soru');
  // Measured once the page has slid in: the card and its chip end inside the screen.
  const rightEdges = async () => {
    const card = await summary.boundingBox();
    const chip = await summary.getByText('7 Soru').boundingBox();
    // A box that isn't there yet counts as infinitely far right, so the poll tries again instead
    // of passing.
    return card && chip ? Math.max(card.x + card.width, chip.x + chip.width) : Number.POSITIVE_INFINITY;
  };
  await expect.poll(rightEdges).toBeLessThanOrEqual(390);

  await fingerTap(page, page.getByTestId('ydus-subject-card').first());
  const question = page.getByTestId('solving-screen').getByTestId('ydus-question');
  await expect(question.getByTestId('ydus-option')).toHaveCount(5, { timeout: 15_000 });
  if (mode === 'dark') {
    const page_ = '[data-testid="solving-screen"]';
    expect(await contrastIn(page, '[data-testid="ydus-option"]', 'borderTopColor', page_)).toBeGreaterThanOrEqual(3);
    // The subject field is drawn in the dark palette, not as a white bar on the dark header.
    const field = await page
      .getByRole('button', { name: 'Ünite Seçin' })
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(field).toBe('rgb(65, 78, 82)');
  }
  // Saved in the test's output folder under the theme's name; it is not compared with anything
  // here.
  await page.screenshot({ path: test.info().outputPath(`ydus-solving-${mode}.png`) });
});
