/*
 * Works the deck's thumbnail rail and the matching, grouping and ordering quizzes on a phone-sized
 * touch page. Both tests sign in, open the physiology deck, swipe the rail until the wanted quiz
 * card is in view and tap it. Matching and grouping pieces are pressed until a drag proxy appears,
 * then carried and dropped, while ordering entries move by a handle. Outcomes are read from data
 * attributes, and for matching also from the saved request.
 */
import type { Locator, Page } from '@playwright/test';
import { storeShellSession } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { centre } from './support/locator_geometry';
import { openFizyolojiSlides, shownSlidePage, slideDeck } from './support/slides_navigation';
import { fingerDown, fingerLift, fingerMove, fingerStrokeToRest, fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, permissions: ['notifications'] });

const deck = slideDeck;
const shownPage = shownSlidePage;
const bar = (page: Page) => deck(page).locator('[data-list-key="horizontal-thumbnail-list"]');

/** Press on an answer, wait until it lifts, carry it onto a card and let go. */
async function holdAndDrag(page: Page, answer: Locator, target: Locator) {
  // The press point is taken while the answer still rests in its pool.
  const from = await centre(answer);
  await fingerDown(page, from);
  // The proxy shows that the hold has turned into a drag. A finger that moved earlier would carry
  // nothing.
  await expect(page.locator('[data-quiz-drag-proxy]')).toBeVisible();
  // The target is measured after the lift, so a layout shift caused by the lift is already counted
  // in.
  await fingerMove(page, from, await centre(target));
  await fingerLift(page);
  // Waiting for the proxy to go keeps a following drag from taking this one's proxy for its own.
  await expect(page.locator('[data-quiz-drag-proxy]')).toHaveCount(0);
}

test('rail and matching quiz: a card tap jumps, hiding keeps the page, a dragged match turns its card green', async ({
  theme: look,
  page,
  request,
  control,
}, testInfo) => {
  await storeShellSession(page, request, control);
  await openFizyolojiSlides(page);
  await expect(page.locator(`[data-theme="${look}"]`).first()).toBeAttached();
  await expect(shownPage(page).getByText('Kalp döngüsü', { exact: true })).toBeVisible();
  await expect(bar(page)).toBeVisible();
  const cards = bar(page).locator('[data-item-key]');
  await expect(cards.nth(2)).toBeVisible();
  // `nth` counts the cards drawn, while `data-index` is the zero-based place in the deck. Checking
  // that they agree makes the later jump to page '2' meaningful.
  const third = await cards.nth(2).getAttribute('data-index');
  expect(third).toBe('2');

  // The third card is the deck's first quiz.
  await fingerTap(page, cards.nth(2).locator('[role="button"]').first());
  await expect(shownPage(page)).toHaveAttribute('data-deck-page', '2');
  await expect(shownPage(page).locator('[data-slide-quiz="1"]')).toBeVisible();

  await fingerTap(page, deck(page).getByRole('button', { name: 'Önizlemeleri Kapat' }));
  await expect(bar(page)).toHaveCount(0);
  await expect(shownPage(page)).toHaveAttribute('data-deck-page', '2');
  await fingerTap(page, deck(page).getByRole('button', { name: 'Önizlemeleri Göster' }).first());
  await expect(bar(page)).toBeVisible();
  await expect(shownPage(page)).toHaveAttribute('data-deck-page', '2');

  // The matching quiz's card lies beyond the bar's end: scroll to it and tap it.
  const barBox = await bar(page).boundingBox();
  if (!barBox) throw new Error('no bar');
  const barMiddle = { x: barBox.x + barBox.width / 2, y: barBox.y + barBox.height / 2 };
  const matchingCard = deck(page).getByTestId('horizontal-quiz-thumb-4');
  // Each try swipes 200 px to the left and then looks for the card for at most half a second. With
  // the bar's middle at 195, the finger goes from 295 to 95. `toPass` repeats this until the card
  // shows, however many cards lie before it.
  await expect(async () => {
    await fingerStrokeToRest(
      page,
      { x: barMiddle.x + 100, y: barMiddle.y },
      { x: barMiddle.x - 100, y: barMiddle.y },
      6,
    );
    await expect(matchingCard).toBeInViewport({ timeout: 500 });
  }).toPass();
  // The thumbnail's state is recorded as open first, so that 'correct' at the end is a change made
  // by the answer.
  await expect(matchingCard.locator('[data-quiz-thumbnail]')).toHaveAttribute('data-quiz-thumbnail', 'open');
  await fingerTap(page, matchingCard);
  const quiz = shownPage(page).locator('[data-slide-quiz="4"]');
  await expect(quiz).toBeVisible();
  await expect(quiz.getByText('YANITLAR')).toBeVisible();

  // The answers are crossed, r2 onto l1 and r1 onto l2, so the pairs saved below cannot come from
  // simply matching the numbers.
  await holdAndDrag(page, quiz.locator('[data-pool-answer="r2"]'), quiz.locator('[data-match-card="l1"]'));
  await expect(quiz.locator('[data-match-card="l1"] [data-slot-answer="r2"]')).toBeVisible();
  await holdAndDrag(page, quiz.locator('[data-pool-answer="r1"]'), quiz.locator('[data-match-card="l2"]'));
  await expect(quiz.getByText('Tüm yanıtlar yerleştirildi')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath(`matching-placed-${look}.png`) });

  await fingerTap(page, quiz.getByRole('button', { name: 'Kontrol Et' }));
  const [saved] = await control.waitForRequest('course_notes_slides', 'addNoteSlideQuizAnswer');
  // The pairs read card:answer and are joined by commas.
  expect(saved.fields.user_answer).toBe('l1:r2,l2:r1');
  await expect(quiz.locator('[data-match-card="l1"]')).toHaveAttribute('data-state', 'correct');
  await expect(quiz.locator('[data-match-card="l2"]')).toHaveAttribute('data-state', 'correct');
  await expect(matchingCard.locator('[data-quiz-thumbnail]')).toHaveAttribute('data-quiz-thumbnail', 'correct');
  await page.screenshot({ path: testInfo.outputPath(`rail-matching-${look}.png`) });
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a finger holds an item, carries it into its group and an ordering entry moves by its handle', async ({
    page,
    request,
    control,
  }, testInfo) => {
    await storeShellSession(page, request, control);
    await openFizyolojiSlides(page);
    await expect(bar(page)).toBeVisible();
    const cdp = await page.context().newCDPSession(page);
    // The protocol wants an empty point list for `touchEnd`, so the coordinates passed with it are
    // dropped and the release happens where the last move ended. The constant id makes the moves
    // one and the same finger.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
      });

    const barBox = await bar(page).boundingBox();
    if (!barBox) throw new Error('no bar');
    const barMiddle = { x: barBox.x + barBox.width / 2, y: barBox.y + barBox.height / 2 };
    const groupingCard = deck(page).getByTestId('horizontal-quiz-thumb-5');
    await expect(async () => {
      await fingerStrokeToRest(
        page,
        { x: barMiddle.x + 100, y: barMiddle.y },
        { x: barMiddle.x - 100, y: barMiddle.y },
        6,
      );
      await expect(groupingCard).toBeInViewport({ timeout: 500 });
    }).toPass();
    await fingerTap(page, groupingCard);
    const quiz = shownPage(page).locator('[data-slide-quiz="5"]');
    await expect(
      quiz.getByText('Bir maddeye dokun, sonra grubunu seç — ya da maddeyi basılı tutup sürükle'),
    ).toBeVisible();

    const from = await centre(quiz.locator('[data-item-chip="i2"]'));
    const to = await centre(quiz.locator('[data-bucket="dia"]'));
    await touch('touchStart', from.x, from.y);
    await expect(page.locator('[data-quiz-drag-proxy="i2"]')).toBeVisible();
    // Ten even steps, the last of which (k = 10) lands exactly on the group's centre. From x = 100
    // to x = 200 they are 110, 120 and so on up to 200.
    for (let k = 1; k <= 10; k++) {
      await touch('touchMove', from.x + ((to.x - from.x) * k) / 10, from.y + ((to.y - from.y) * k) / 10);
    }
    await touch('touchEnd', to.x, to.y);
    await expect(quiz.locator('[data-bucket="dia"] [data-item-chip="i2"]')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('categorize-touch.png') });

    // Skipping moves on to the ordering quiz without checking the grouping.
    await fingerTap(page, shownPage(page).getByRole('button', { name: 'Geç' }));
    const ordering = shownPage(page).locator('[data-slide-quiz="6"]');
    await expect(ordering).toBeVisible();
    const handles = ordering.locator('[data-drag-handle]');
    // The deck slides the quiz in over 400 ms: press the handle once it stands still.
    let last = '';
    // Two readings in a row must agree to a tenth of a pixel. The first is compared with an empty
    // string, so at least two are needed.
    await expect
      .poll(async () => {
        const at = await centre(handles.nth(0));
        const now = `${at.x.toFixed(1)},${at.y.toFixed(1)}`;
        const still = now === last;
        last = now;
        return still;
      })
      .toBe(true);
    // Both centres are read only now; taken during the slide, they would put the finger beside the
    // handle.
    const first = await centre(handles.nth(0));
    const second = await centre(handles.nth(1));
    // The finger stops 10 px below the second handle's centre, so the first entry clears the
    // middle of the second and drops beneath it.
    await fingerStrokeToRest(page, first, { x: first.x, y: second.y + 10 }, 8);
    // The list settles its entries after the drop's frame.
    await expect
      .poll(() =>
        ordering
          .locator('[data-order-tile]')
          .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-order-tile'))),
      )
      .toEqual(['m', 'a', 'k']);
    await fingerTap(page, ordering.getByRole('button', { name: 'Kontrol Et' }));
    await expect(ordering.locator('[data-order-tile]').first()).toHaveAttribute('data-state', 'correct');
  });
});
