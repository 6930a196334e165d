/*
 * Drives painting of words and note links with real pointer input, in the slides, in the reader
 * and on a touch screen. Each test stores a session first, then opens its note, and measures boxes
 * only once the words are in view. Painted state is read back from each word's data-chunk-word
 * attribute, where 0 is unpainted and other values are the level picked in the palette. Scroll
 * position is the second witness in the touch test: a stroke must either move the page or paint,
 * not both.
 */
import type { Locator } from '@playwright/test';
import { storeShellSession } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { noteModeOn, noteReader, openLectureNote } from './support/note_reader_road';
import { openFizyolojiSlides, shownSlidePage } from './support/slides_navigation';
import { fingerStrokeToRest, fingerTap } from './support/touch';

// Allowed notifications keep the permission request off the stopwatch tab the roads pass.
test.use({ permissions: ['notifications'] });

/**
 * Gives the middle of the element in viewport pixels, plus the box itself for callers that need an
 * edge: x 20 with width 60 gives 50. It is a snapshot, so it goes stale when the page scrolls;
 * call it after any scrolling. An element without a box throws here instead of sending a stroke to
 * a meaningless point.
 */
async function centre(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

test.describe('in the slides of a note', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('level 3 from the palette and a sideways drag over three words paint one yellow band', async ({
    page,
    request,
    control,
  }, testInfo) => {
    await storeShellSession(page, request, control);
    await openFizyolojiSlides(page);
    // A function, not a stored locator, so that the slide is asked for again after the page turn.
    const shown = () => shownSlidePage(page);
    await fingerTap(page, shown().getByRole('button', { name: /Sonraki/ }));
    const slide = shown();
    await expect(slide.getByText('İzovolümetrik evreler', { exact: true })).toBeVisible();
    const icon = slide.getByRole('button', { name: 'Vurgu paleti' });
    await fingerTap(page, icon);
    const palette = page.getByRole('toolbar', { name: 'Vurgu paleti' });
    await fingerTap(page, palette.getByRole('button', { name: 'Dikkat' }));
    // The palette closes when it is opened again from the icon.
    if (await palette.isVisible()) await fingerTap(page, icon);
    await expect(palette).toBeHidden();

    // The words "İzovolümetrik kasılmada tüm" of the slide's first paragraph, one line at 390 px.
    const all = slide.locator('[data-chunk-word]');
    // Looks for the pair of neighbouring words, since the first word alone may occur elsewhere on
    // the slide. The optional chaining covers the last word, which has no neighbour. No match
    // gives -1, which the next check rejects before it can shift the indexes below.
    const start = await all.evaluateAll((ws) =>
      ws.findIndex(
        (w, i) => w.textContent?.trim() === 'İzovolümetrik' && ws[i + 1]?.textContent?.trim() === 'kasılmada',
      ),
    );
    expect(start).toBeGreaterThanOrEqual(0);
    // Counts from the phrase's start: with start 4, word(0) to word(2) are words 4 to 6, and
    // word(3) is the first one that must stay unpainted.
    const word = (i: number) => all.nth(start + i);
    const first = await centre(word(0));
    const third = await centre(word(2));
    // The stroke runs at one height, so the third word must lie on the same line as the first; a
    // wrapped line would make the stroke miss it.
    expect(Math.abs(third.y - first.y)).toBeLessThan(2);
    // Starts 3 px inside the first word and stops in the middle of the third, so a word only
    // partly crossed must still be painted whole.
    await fingerStrokeToRest(page, { x: first.box.x + 3, y: first.y }, { x: third.x, y: first.y }, 12);
    for (const i of [0, 1, 2]) await expect(word(i)).toHaveAttribute('data-chunk-word', '3');
    await expect(word(3)).toHaveAttribute('data-chunk-word', '0');
    // One band: rounded at the start of the first word and the end of the third only.
    const band = [0, 1, 2].map(word);
    const ends = await Promise.all(band.map((w) => w.evaluate((e) => e.querySelector('svg')?.dataset.rounded)));
    // The empty string in the middle means a piece with no rounded end; a word without its svg
    // would give undefined and fail.
    expect(ends).toEqual(['start', '', 'end']);
    const fills = await Promise.all(
      band.map((w) => w.evaluate((e) => e.querySelector('svg path')?.getAttribute('fill'))),
    );
    expect(new Set(fills).size).toBe(1);
    // The bands touch: each word's box begins where the previous one ends.
    const boxes = await Promise.all(band.map((w) => w.boundingBox()));
    // Allows for fractions of a pixel: a first word at 20 with width 80.3 ends at 100.3, and a
    // second beginning at 100 is 0.3 off, which passes.
    expect(Math.abs((boxes[0]?.x ?? 0) + (boxes[0]?.width ?? 0) - (boxes[1]?.x ?? 0))).toBeLessThan(0.6);
    // Painting never selects page text.
    expect(await page.evaluate(() => document.getSelection()?.toString() ?? '')).toBe('');
    await page.screenshot({ path: testInfo.outputPath('band.png') });
  });
});

test.describe('in a note of the reader', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('hovering a note link shows its path card; a tap opens the range on the note page', async ({
    page,
    request,
    control,
  }) => {
    await storeShellSession(page, request, control);
    const reader = await openLectureNote(page, 'Kalp Debisi ve Venöz Dönüş');
    const link = reader.getByRole('link', { name: /kalp döngüsü notuna/ });
    await link.scrollIntoViewIfNeeded();
    // The path card is a mouse's: the link is pointed at, then clicked.
    await link.hover();
    const card = page.getByTestId('link-path-card');
    await expect(card).toBeVisible();
    // The levels of the path are separate elements whose text runs together without spaces. The
    // anchors make a missing or extra level fail.
    await expect(card).toHaveText(/^FizyolojiKardiyovasküler SistemKalp DöngüsüKalp Döngüsü ve Kalp Sesleri$/);
    const cardBox = await card.boundingBox();
    const linkBox = await link.boundingBox();
    // The card's lower edge must clear the link by at least 5 px: for a link at 300 it may reach
    // 295 at most, so the card does not cover what is being pointed at.
    expect((cardBox?.y ?? 0) + (cardBox?.height ?? 0)).toBeLessThanOrEqual((linkBox?.y ?? 0) - 5);
    await link.click();
    // The reader the tap came from may still be in the page, so the last one is taken as the
    // linked note.
    const linked = noteReader(page).last();
    await expect(linked.getByTestId('note-heading')).toContainText('Kalp Döngüsü ve Kalp Sesleri');
    await expect(page.getByTestId('link-range-dim').locator('path')).toHaveCount(1);
    await expect(linked).toContainText('İzovolümetrik kasılmada kapaklar kapalıdır.');
    await expect(card).toHaveCount(0);
  });
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, viewport: { width: 390, height: 700 } });

  test('a mostly downward drag over a word scrolls the page and leaves it unpainted; a sideways one paints', async ({
    page,
    request,
    control,
  }) => {
    await storeShellSession(page, request, control);
    const reader = await openLectureNote(page, 'Kalp Döngüsü ve Kalp Sesleri');
    await noteModeOn(page);
    await fingerTap(
      page,
      page.getByRole('toolbar', { name: 'Çizim paleti' }).getByRole('button', { name: 'Çok önemli' }),
    );
    const word = reader.locator('[data-chunk-word]').filter({ hasText: 'halkası' });
    await word.scrollIntoViewIfNeeded();
    const scroller = reader.getByTestId('note-scroll');
    const before = await scroller.evaluate((e) => e.scrollTop);
    // A downward drag lowers scrollTop, so the page must already be scrolled; near the top there
    // would be no room for the drop checked below.
    expect(before).toBeGreaterThan(40);
    const at = await centre(word);
    // Moves 6 px across and 96 px down, which makes the direction plainly vertical.
    await fingerStrokeToRest(page, at, { x: at.x + 6, y: at.y + 96 }, 12);
    // Polled because scrolling may lag behind the finger. From 300, for instance, the position has
    // to fall below 280.
    await expect.poll(() => scroller.evaluate((e) => e.scrollTop)).toBeLessThan(before - 20);
    await expect(word).toHaveAttribute('data-chunk-word', '0');

    // A sideways stroke over the first sentence paints instead of scrolling.
    const sentence = reader.locator('[data-content-block]').nth(1).locator('[data-chunk-word]');
    await sentence.nth(0).scrollIntoViewIfNeeded();
    const from = await centre(sentence.nth(0));
    const to = await centre(sentence.nth(1));
    // Read after the sentence was brought into view, so that this scrolling is not counted against
    // the stroke.
    const still = await scroller.evaluate((e) => e.scrollTop);
    // The last argument grows with the distance, one for every started 6 px: 80 px gives 14. The
    // lower bound of 1 keeps it valid for a very short distance.
    await fingerStrokeToRest(page, from, { x: to.x, y: from.y }, Math.max(1, Math.ceil((to.x - from.x) / 6)));
    await expect(sentence.nth(0)).toHaveAttribute('data-chunk-word', '2');
    await expect(sentence.nth(1)).toHaveAttribute('data-chunk-word', '2');
    expect(await scroller.evaluate((e) => e.scrollTop)).toBe(still);
  });
});
