import type { Page } from '@playwright/test';
import { storeShellSession } from './support/demo_sign_in';
import { darkModeOn, expect, test } from './support/fixtures';
import { centre } from './support/locator_geometry';
import { openFizyolojiNote, openFizyolojiSlides, shownSlidePage, slideDeck } from './support/slides_navigation';
import { fingerStrokeToRest, fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

const deck = slideDeck;
const shownPage = shownSlidePage;

async function openFromReader(page: Page) {
  await fingerTap(page, page.getByRole('button', { name: /^\d+ slayt$/ }).last());
  await expect(deck(page)).toBeVisible();
  await expect(shownPage(page).getByText('Kalp döngüsü', { exact: true })).toBeVisible();
}

type RingWatch = { __fullestRing?: number };

/** From now on the page notes the fullest the shown slide's countdown ring is drawn. */
async function keepFullestRing(page: Page) {
  await page.evaluate(() => {
    const rings = '[data-slides-page] [data-deck-page]:not([aria-hidden]) [data-auto-advance-ring]';
    const w = window as unknown as RingWatch;
    w.__fullestRing = 0;
    const read = () => {
      for (const ring of document.querySelectorAll(rings)) {
        w.__fullestRing = Math.max(w.__fullestRing ?? 0, Number(ring.getAttribute('data-auto-advance-ring')));
      }
    };
    new MutationObserver(read).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-auto-advance-ring', 'aria-hidden'],
    });
  });
}

const fullestRing = (page: Page) => page.evaluate(() => (window as unknown as RingWatch).__fullestRing ?? 0);

test('reader → slides: paint red, it is stored and shown again; the narration countdown moves to a quiz that is answered', async ({
  page,
  request,
  control,
}, testInfo) => {
  // The road listens to a real narration to its end, then waits out the countdown.
  test.slow();
  await storeShellSession(page, request, control);
  await openFizyolojiNote(page);
  await openFromReader(page);
  await page.screenshot({ path: testInfo.outputPath('deck-390-light.png') });

  await fingerTap(page, shownPage(page).getByRole('button', { name: /Sonraki/ }));
  const second = shownPage(page);
  await expect(second.getByText('İzovolümetrik evreler', { exact: true })).toBeVisible();

  // Red is level 2 in the palette.
  await fingerTap(page, second.getByRole('button', { name: 'Vurgu paleti' }));
  await fingerTap(
    page,
    page.getByRole('toolbar', { name: 'Vurgu paleti' }).getByRole('button', { name: 'Çok önemli' }),
  );
  const palette = page.getByRole('toolbar', { name: 'Vurgu paleti' });
  if (await palette.isVisible()) await fingerTap(page, second.getByRole('button', { name: 'Vurgu paleti' }));
  await expect(palette).toBeHidden();

  const words = second.locator('[data-chunk-word]');
  const first = await centre(words.nth(0));
  const next = await centre(words.nth(1));
  await fingerStrokeToRest(page, { x: first.box.x + 3, y: first.y }, { x: next.x, y: first.y }, 12);
  await expect(words.nth(0)).toHaveAttribute('data-chunk-word', '2');
  await expect(words.nth(1)).toHaveAttribute('data-chunk-word', '2');

  // A 3 s save may fall between the two words, so the second word may come with a later save: two
  // periods and two requests, which a loaded stand-in answers slowly (near 5 s in all on a busy machine).
  const stored = async () => {
    const saves = await control.requests({ module: 'course_notes_slides', func: 'saveSlideBlockHighlightChanges' });
    return saves.some((save) =>
      (JSON.parse(save.fields.blocks) as { cns_id: number; importance_levels: string }[]).some(
        (b) => b.cns_id === 1202 && b.importance_levels.startsWith('2,2'),
      ),
    );
  };
  await expect.poll(stored, { timeout: 20_000 }).toBe(true);

  await fingerTap(page, deck(page).getByRole('button', { name: 'Kapat' }).first());
  await expect(deck(page)).toHaveCount(0);
  await openFromReader(page);
  await fingerTap(page, shownPage(page).getByRole('button', { name: /Sonraki/ }));
  const again = shownPage(page);
  await expect(again.getByText('İzovolümetrik evreler', { exact: true })).toBeVisible();
  await expect(again.locator('[data-chunk-word]').nth(0)).toHaveAttribute('data-chunk-word', '2');
  await expect(again.locator('[data-chunk-word]').nth(1)).toHaveAttribute('data-chunk-word', '2');

  // Slide 2's narration lasts 4 s; its countdown ring fills and the deck moves to the quiz after it.
  // The ring is past half for its last 3.5 s only, and goes with its slide: the page keeps the
  // fullest it drew, so a road that looks late (a busy machine) still reads it.
  await keepFullestRing(page);
  const bar = deck(page).locator('[data-slides-narration-bar="1202-detailed"]');
  await fingerTap(page, bar.getByRole('button', { name: 'Oynat', exact: true }));
  const ring = again.locator('[data-auto-advance-ring]');
  await expect(ring).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => fullestRing(page), { timeout: 10_000 }).toBeGreaterThan(0.5);
  const quiz = deck(page).locator('[data-slide-quiz="1"]');
  await expect(quiz).toBeVisible({ timeout: 15_000 });
  await expect(deck(page).locator('[data-slides-narration-bar]')).toHaveCount(0);

  await fingerTap(page, quiz.getByRole('radio', { name: /Hepsi kapalı/ }));
  await fingerTap(page, quiz.getByRole('button', { name: 'Kontrol Et' }));
  await expect(quiz.getByText('Doğru', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('quiz-390-light.png') });

  await page.setViewportSize({ width: 1024, height: 768 });
  await expect(deck(page).locator('[data-slides-sidebar]')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('quiz-1024-light.png') });
});

test('the deck in dark mode, on a phone and on a tablet held sideways', async ({
  page,
  request,
  control,
}, testInfo) => {
  await storeShellSession(page, request, control);
  await page.reload();
  await expect(page.getByRole('tab', { name: 'DAD Ovivivir' })).toBeVisible({ timeout: 15_000 });
  await fingerTap(page, page.getByRole('tab', { name: 'DAD Ovivivir' }));
  await darkModeOn(page, { tap: (t) => fingerTap(page, t) });
  await openFizyolojiSlides(page, 'Kalp Döngüsü ve Kalp Sesleri', { reload: false });
  await expect(shownPage(page).getByText('Kalp döngüsü', { exact: true })).toBeVisible();
  await expect(shownPage(page).locator('[data-list-marker="arrow"]').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('deck-390-dark.png') });

  // The header's selector lists the subject's two slide notes, the shown one marked; choosing the
  // other opens its first slide, and a tap beside the menu only closes it.
  const menu = page.getByRole('menu', { name: 'Notlar' });
  await fingerTap(page, deck(page).getByRole('button', { name: 'Not seç: Kalp Döngüsü ve Kalp Sesleri' }));
  const notes = menu.getByRole('menuitem');
  await expect(notes).toHaveText([
    /^1\s*Kalp Döngüsü ve Kalp Sesleri\s*3 slayt\s*✓$/,
    /^2\s*Kalp Debisi ve Venöz Dönüş\s*2 slayt$/,
  ]);
  await expect(notes.first()).toHaveAttribute('aria-current', 'true');
  await fingerTap(page, notes.nth(1));
  await expect(menu).toHaveCount(0);
  const other = deck(page).getByRole('button', { name: 'Not seç: Kalp Debisi ve Venöz Dönüş' });
  await expect(other).toBeVisible();
  await expect(shownPage(page).getByText('Kardiyak debi', { exact: true })).toBeVisible();
  await fingerTap(page, other);
  await expect(notes.nth(1)).toHaveAttribute('aria-current', 'true');
  // Below the menu, on the layer that closes it.
  await expect(page.getByLabel('Menüyü kapat')).toBeVisible();
  await fingerTap(page, { x: 195, y: 780 });
  await expect(menu).toHaveCount(0);
  await expect(other).toBeVisible();
  await page.setViewportSize({ width: 1024, height: 768 });
  await expect(deck(page).locator('[data-slides-sidebar]')).toBeVisible();
  await expect(deck(page).locator('[data-slides-header]')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('deck-1024-dark.png') });
});

test('a quiz answer given while the stand-in is down survives a reload, shows on the quiz and reaches the stand-in later', async ({
  page,
  request,
  control,
}) => {
  // Two openings of the deck, the second after a reload.
  test.slow();
  const { token } = await storeShellSession(page, request, control);
  const isAnswerSave = (body: string | null) => body?.includes('func=addNoteSlideQuizAnswer') === true;
  const firstQuiz = async () => {
    // The third card of the rail is the deck's first quiz.
    const card = deck(page).locator('[data-list-key="horizontal-thumbnail-list"] [data-item-key]').nth(2);
    await fingerTap(page, card.locator('[role="button"]').first());
    const quiz = shownPage(page).locator('[data-slide-quiz="1"]');
    await expect(quiz).toBeVisible();
    return quiz;
  };
  await openFizyolojiSlides(page);
  const quiz = await firstQuiz();

  // The stand-in goes away; the answer is checked all the same.
  let refusedSaves = 0;
  await page.route('**/server/**', (route) => {
    if (isAnswerSave(route.request().postData())) refusedSaves += 1;
    return route.abort('connectionrefused');
  });
  await fingerTap(page, quiz.getByRole('radio', { name: /Hepsi kapalı/ }));
  await fingerTap(page, quiz.getByRole('button', { name: 'Kontrol Et' }));
  await expect(quiz.getByText('Doğru', { exact: true })).toBeVisible();
  await expect.poll(() => refusedSaves).toBeGreaterThan(0);

  // The app comes back after a reload, but answers still do not get through.
  await page.unroute('**/server/**');
  await page.route('**/server/app_server_12.0/course_notes_slides.php', (route) =>
    isAnswerSave(route.request().postData()) ? route.abort('connectionrefused') : route.fallback(),
  );
  await openFizyolojiSlides(page);
  const again = await firstQuiz();
  await expect(again.getByText('Doğru', { exact: true })).toBeVisible();
  expect(await control.requests({ module: 'course_notes_slides', func: 'addNoteSlideQuizAnswer' })).toHaveLength(0);

  // Answers get through again: the kept one goes out without a new check.
  await page.unroute('**/server/app_server_12.0/course_notes_slides.php');
  const [saved] = await control.waitForRequest('course_notes_slides', 'addNoteSlideQuizAnswer', { timeoutMs: 15_000 });
  const [fetch] = await control.requests({ module: 'course_notes_slides', func: 'getNoteSlideQuizzesForNote' });
  const reply = await request.post('/server/app_server_12.0/course_notes_slides.php', {
    headers: { Token: token },
    form: { func: 'getNoteSlideQuizzesForNote', note_id: fetch.fields.note_id },
  });
  const held = ((await reply.json()) as { quizzes: { cnsqz_id: number; user_answer: string | null }[] }).quizzes;
  expect(saved.fields.user_answer).not.toBe('');
  expect(held.find((q) => q.cnsqz_id === 1)?.user_answer).toBe(saved.fields.user_answer);
});
