import type { Locator, Page } from '@playwright/test';
import { storeShellSession } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { centre } from './support/locator_geometry';
import { openFizyolojiSlides, shownSlidePage, slideDeck } from './support/slides_navigation';
import { fingerStrokeToRest, fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

/** Pages of the cardiovascular deck: two slides, their two quizzes, the table slide and its four. */
const deckPage = { secondSlide: 1, choiceQuiz: 2, tableSlide: 4, trueFalseQuiz: 5 } as const;

/** Opens the deck's page `index` from the thumbnail rail. */
async function showPage(page: Page, index: number): Promise<Locator> {
  // By its index: the rail draws only the cards near its view, so the n-th drawn one moves as it scrolls.
  const card = slideDeck(page).locator(`[data-list-key="horizontal-thumbnail-list"] [data-index="${index}"]`);
  await fingerTap(page, card.locator('[role="button"]').first());
  return shownSlidePage(page);
}

/** The palette's level for the next strokes, as a user picks it. */
async function pickPaint(page: Page, shown: Locator, level: string) {
  await fingerTap(page, shown.getByRole('button', { name: 'Vurgu paleti' }));
  const palette = page.getByRole('toolbar', { name: 'Vurgu paleti' });
  await fingerTap(page, palette.getByRole('button', { name: level }));
  if (await palette.isVisible()) await fingerTap(page, shown.getByRole('button', { name: 'Vurgu paleti' }));
  await expect(palette).toBeHidden();
}

test('the slide card draws its lists, reference chip and table, and a drag paints words red', async ({
  page,
  request,
  control,
}, testInfo) => {
  await storeShellSession(page, request, control);
  await openFizyolojiSlides(page);
  const first = shownSlidePage(page);
  await expect(first.getByText('Kalp döngüsü', { exact: true })).toBeVisible();
  // Arrows lead the outer list's items, chevrons the nested ones, numbers the ordered list's.
  const markers = await first
    .locator('[data-list-marker]')
    .evaluateAll((all) => all.map((m) => m.getAttribute('data-list-marker')));
  expect(markers).toEqual(['arrow', 'chevron', 'chevron', 'arrow', 'chevron', 'chevron', '1. ', '2. ', '3. ']);
  // Narrow: the moves carry no labels.
  await expect(first.getByRole('button', { name: 'Sonraki slayta geç' })).toBeVisible();
  await expect(first.getByText('Sonraki')).toHaveCount(0);
  await expect(first.getByText('Önceki')).toHaveCount(0);

  // Red is "Çok önemli" in the palette: the drag paints the two words it crosses and no other.
  await pickPaint(page, first, 'Çok önemli');
  const words = first
    .locator('[data-slide-block]')
    .filter({ hasText: 'ventriküllerin kasılma' })
    .last()
    .locator('[data-chunk-word]');
  await words.nth(2).scrollIntoViewIfNeeded();
  const from = await centre(words.nth(1));
  const to = await centre(words.nth(2));
  expect(Math.abs(to.y - from.y)).toBeLessThan(2);
  await fingerStrokeToRest(page, { x: from.box.x + 3, y: from.y }, { x: to.x, y: from.y }, 12);
  await expect(words.nth(1)).toHaveAttribute('data-chunk-word', '2');
  await expect(words.nth(2)).toHaveAttribute('data-chunk-word', '2');
  await expect(words.nth(0)).toHaveAttribute('data-chunk-word', '0');
  await expect(words.nth(3)).toHaveAttribute('data-chunk-word', '0');
  await page.screenshot({ path: testInfo.outputPath('slide-narrow.png') });

  await fingerTap(page, first.getByRole('button', { name: 'Sonraki slayta geç' }));
  const second = shownSlidePage(page);
  await expect(second.getByText('İzovolümetrik evreler', { exact: true })).toBeVisible();
  await expect(second.locator('[data-cts-chip]')).toHaveText('2019 Nisan: İzovolümetrik kasılmada kapakların durumu');
  await expect(second.getByText('TUS · 2 soru')).toBeVisible();

  const table = await showPage(page, deckPage.tableSlide);
  await expect(table.getByText('Kalp sesleri', { exact: true })).toBeVisible();
  await expect(table.locator('[data-slide-table]')).toContainText('Diyastol başı');
  await expect(table.locator('[data-slide-table]')).toContainText('Semilunar kapakların kapanması');
});

test('a wide card labels its moves; the auto-advance ring is drawn as far round the next button as it counts', async ({
  page,
  request,
  control,
}, testInfo) => {
  // The narration plays for real and the countdown runs on from it.
  test.slow();
  // The page's clock runs as the real one until the ring is read, then holds the countdown while
  // the finger comes to the stop: the deck would move on once it runs out.
  await page.clock.install();
  await storeShellSession(page, request, control);
  await openFizyolojiSlides(page);
  const second = await showPage(page, deckPage.secondSlide);
  await page.setViewportSize({ width: 1024, height: 768 });
  await expect(slideDeck(page).locator('[data-slides-sidebar]')).toBeVisible();
  await expect(second.getByText('İzovolümetrik evreler', { exact: true })).toBeVisible();
  await expect(second.getByText('Önceki', { exact: true })).toBeVisible();
  await expect(second.getByText('Sonraki', { exact: true })).toBeVisible();

  // Slide 2's narration lasts 4 s: the countdown shows from its start.
  const bar = slideDeck(page).locator('[data-slides-narration-bar="1202-detailed"]');
  await fingerTap(page, bar.getByRole('button', { name: 'Oynat', exact: true }));
  // Wide, the label names the button: the stop is the next button with the ring on it.
  const stop = second.getByRole('button', { name: 'Sonraki', exact: true });
  await expect(stop.locator('[data-auto-advance-ring]')).toBeVisible({ timeout: 10_000 });
  await expect(stop).toHaveAttribute('title', 'Otomatik geçişi durdur');
  const ring = stop.locator('[data-auto-advance-ring]');
  // The drawn stroke and the ring's count are read in one go: they move on every tick.
  const read = () =>
    ring.evaluate((r) => {
      const path = r.querySelectorAll('path')[1] as SVGPathElement | undefined;
      const [dash] = (path?.getAttribute('stroke-dasharray') ?? '0').split(' ').map(Number);
      return {
        counted: Number(r.getAttribute('data-auto-advance-ring')),
        drawn: path ? dash / path.getTotalLength() : 0,
      };
    });
  await expect.poll(async () => (await read()).counted, { timeout: 10_000 }).toBeGreaterThan(0.05);
  // A second on, so the hold lands ahead of the page's time however busy the machine; the four-second
  // narration has only begun.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const { counted, drawn } = await read();
  expect(drawn).toBeCloseTo(counted, 2);
  await page.screenshot({ path: testInfo.outputPath('slide-wide-ring.png') });

  // The stop holds the deck on its slide.
  await fingerTap(page, stop);
  await expect(second.locator('[data-auto-advance-ring]')).toHaveCount(0);
  await page.clock.resume();
  await expect(stop).toHaveAttribute('title', 'Sonraki slayta geç');
  // The narration plays to its end and the deck stays where it is.
  await expect(bar.getByRole('button', { name: 'Oynat', exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(shownSlidePage(page).getByText('İzovolümetrik evreler', { exact: true })).toBeVisible();
  await expect(second.locator('[data-auto-advance-ring]')).toHaveCount(0);

  // A low card is compact: its footer stays because it can move.
  await page.setViewportSize({ width: 1024, height: 500 });
  await expect(shownSlidePage(page).locator('[data-slide][data-compact]')).toHaveCount(1);
  await expect(shownSlidePage(page).getByRole('button', { name: 'Sonraki', exact: true })).toBeVisible();
});

test('a choice quiz is checked, saved to the stand-in and revealed; true/false shows D and Y', async ({
  page,
  request,
  control,
  theme,
}, testInfo) => {
  await storeShellSession(page, request, control);
  await openFizyolojiSlides(page);
  const quiz = (await showPage(page, deckPage.choiceQuiz)).locator('[data-slide-quiz="1"]');
  await expect(quiz.getByText('Doğru seçeneği işaretle').first()).toBeVisible();
  const check = quiz.getByRole('button', { name: 'Kontrol Et' });
  await expect(check).toBeDisabled();
  await fingerTap(page, quiz.getByRole('radio', { name: /Hepsi kapalı/ }));
  await expect(quiz.getByText('Cevabını kontrol edebilirsin')).toBeVisible();
  await fingerTap(page, check);
  const [saved] = await control.waitForRequest('course_notes_slides', 'addNoteSlideQuizAnswer', { timeoutMs: 15_000 });
  expect([saved.fields.cnsqz_id, saved.fields.user_answer]).toEqual(['1', 'b']);
  expect(Number(saved.fields.duration_ms)).toBeGreaterThan(0);
  await expect(quiz.getByRole('status')).toContainText('Doğru');
  await expect(quiz.getByText('Sonraki slayta geçebilirsin')).toBeVisible();
  await expect(quiz.getByText('Devam')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('quiz-revealed.png') });

  const tf = (await showPage(page, deckPage.trueFalseQuiz)).locator('[data-slide-quiz="3"]');
  const statement = (key: string) => tf.locator(`[data-statement="${key}"]`);
  await expect(statement('s1').getByRole('radio', { name: 'D' })).toBeVisible();
  await expect(statement('s1').getByRole('radio', { name: 'Y' })).toBeVisible();
  await fingerTap(page, statement('s1').getByRole('radio', { name: 'D' }));
  await fingerTap(page, statement('s2').getByRole('radio', { name: 'D' }));
  await fingerTap(page, tf.getByRole('button', { name: 'Kontrol Et' }));
  await expect(tf.getByRole('status')).toContainText('Yanlış');
  await expect(statement('s2')).toHaveAttribute('data-state', 'wrong');
  // The revealed colours follow the palette the app is in.
  const correct = theme === 'dark' ? 'rgb(102, 187, 106)' : 'rgb(67, 160, 71)';
  await expect(statement('s1')).toHaveCSS('border-top-color', correct);
  await expect(tf.getByText('Sonraki slayta geçebilirsin')).toBeVisible();
  await tf.screenshot({ path: testInfo.outputPath(`quiz-true-false-${theme}.png`) });

  // On past the matching and sorting quizzes to the deck's last page, which has nowhere to go on to.
  await fingerTap(page, tf.getByText('Devam'));
  for (const id of ['4', '5']) {
    await fingerTap(page, shownSlidePage(page).locator(`[data-slide-quiz="${id}"]`).getByText('Geç', { exact: true }));
  }
  const last = shownSlidePage(page).locator('[data-slide-quiz="6"]');
  await fingerTap(page, last.getByRole('button', { name: 'Kontrol Et' }));
  await expect(last.getByText('Quiz tamamlandı')).toBeVisible();
  await expect(last.getByText('Devam')).toHaveCount(0);
});
