import type { Page } from '@playwright/test';
import { openCourseSection } from './support/course_navigation';
import { storeShellSession } from './support/demo_sign_in';
import { openTusCourses } from './support/exam_prep_navigation';
import { expect, test } from './support/fixtures';
import type { TestControl } from './support/test_control';
import { fingerTap, swipeBarAway } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });
// The card header's favourite label keeps its given orange on the light blue header.
test.use({
  lookAllows: [/\[contrast\] \S+ › span "Favori": [\d.]+:1 under 4\.5:1, rgb\(239, 108, 0\) on rgb\(233, 240, 249\)/],
});

/** The card ids of every content request so far, in order. */
async function contentBatches(control: TestControl): Promise<string[][]> {
  const sent = await control.requests({ module: 'content_widgets', func: 'getFavoriteWidgetContents' });
  return sent.map((r) => r.fields.widget_ids.split(','));
}

/** Buttons of the screen drawn with the browser's own face (its grey fill or outset border). */
async function browserFaces(page: Page): Promise<string[]> {
  return page.locator('[data-page="VerUvudFavoriteWidgetsScreen"] button').evaluateAll((buttons) =>
    buttons
      .filter((b) => {
        const s = getComputedStyle(b);
        return s.backgroundColor === 'rgb(239, 239, 239)' || s.borderStyle === 'outset';
      })
      .map((b) => b.getAttribute('aria-label') ?? b.textContent ?? ''),
  );
}

async function pageTo(page: Page, card: number) {
  const counter = page.getByTestId('favorite-cards-counter');
  const now = Number.parseInt((await counter.textContent()) ?? '1', 10);
  for (let at = now; at < card; at++) {
    await fingerTap(page, page.getByRole('button', { name: 'Sonraki' }));
    await expect(counter).toHaveText(`${at + 1} / 24`);
  }
}

test("a course's 25 favourite cards come in batches of 10 around the card looked at, and paint on one is saved", async ({
  page,
  request,
  control,
}) => {
  test.setTimeout(90_000);
  await storeShellSession(page, request, control);
  await openTusCourses(page);
  await openCourseSection(page, { tab: 'Klinik', course: 'Pediatri', card: 'Çıkmış TUS Soruları' });
  await expect(page.getByTestId('subject-card').first()).toBeVisible({ timeout: 15_000 });
  // The server no longer delivers the second card: it leaves the screen once its batch is in.
  await control.dropWidgetContent('kavrin_summary-NOTE-105-fav2');
  await control.clearRequests();
  await fingerTap(page, page.getByRole('button', { name: 'Favoriler' }));
  await fingerTap(page, page.getByRole('menuitem', { name: 'Favori Bilgi Kartlarım (25)' }));

  const screen = page.locator('[data-page="VerUvudFavoriteWidgetsScreen"]');
  await expect(screen.getByRole('heading', { name: 'Pediatri' })).toBeVisible();
  await expect(screen.getByTestId('favorite-card-highlightable').first()).toContainText('Birinci ve beşinci');
  await expect(screen.getByTestId('favorite-cards-counter')).toHaveText('1 / 24');
  expect(await browserFaces(page)).toEqual([]);
  await fingerTap(page, page.getByRole('button', { name: 'Sonraki' }));
  await expect(screen.getByTestId('favorite-cards-counter')).toHaveText('2 / 24');
  await expect(screen.getByTestId('favorite-card-highlightable').first()).toContainText('Bazal gangliyonlarda');
  expect((await contentBatches(control)).map((b) => b.length)).toEqual([10]);

  // Card 8 looks ahead to card 11, the first one not fetched: the next ten go out.
  await pageTo(page, 8);
  await expect.poll(async () => (await contentBatches(control)).map((b) => b.length)).toEqual([10, 10]);
  await pageTo(page, 18);
  await expect.poll(async () => (await contentBatches(control)).map((b) => b.length)).toEqual([10, 10, 5]);
  const all = (await contentBatches(control)).flat();
  expect(new Set(all).size).toBe(25);
  await expect(screen.getByRole('button', { name: /TUS \d{4}\/\d · Soru \d+/ })).toBeVisible();

  // In the one list the first card, a note card, is painted; the note save takes it within 3 s.
  await fingerTap(page, page.getByRole('button', { name: 'Sıralı' }));
  // The bar lies over the header's palette icon at this width: a user swipes it away first.
  await swipeBarAway(page, 'Bilgi kartları sıralı gösteriliyor.');
  await control.clearRequests();
  const icon = screen.getByRole('button', { name: 'Vurgu paleti' });
  await fingerTap(page, icon);
  const palette = page.getByRole('toolbar', { name: 'Vurgu paleti' });
  await fingerTap(page, palette.getByRole('button', { name: 'Dikkat' }));
  if (await palette.isVisible()) await fingerTap(page, icon);
  await expect(palette).toBeHidden();
  const word = screen.getByTestId('favorite-card-highlightable').first().locator('[data-chunk-word]').first();
  await fingerTap(page, word);
  await expect(word).toHaveAttribute('data-chunk-word', '3');
  const [sent] = await control.waitForRequest('course_notes', 'saveBlockHighlightChanges', { timeoutMs: 5_000 });
  expect((JSON.parse(sent.fields.blocks) as { note_id: number }[]).map((b) => b.note_id)).toEqual([105]);

  // The pager comes back at the card it showed.
  await fingerTap(page, page.getByRole('button', { name: 'Tek tek' }));
  await expect(screen.getByTestId('favorite-cards-counter')).toHaveText('18 / 24');
});
