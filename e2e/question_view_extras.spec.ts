/*
 * Drives the extras around an answered question 1001: painting a solution word, the favourite,
 * related chips, rating, course note and recall cards. Each test signs in, opens the question and
 * answers it through the same helper before it touches these parts. Several steps are checked
 * twice, on the page and in the requests that the control object recorded. The painting test
 * leaves the question and returns to see its answer and paint again. The middle test closes the
 * note reader and the YDUS list before it taps the related chips again, and the recall test moves
 * the page's clock and ends offline.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { storeShellSession } from './support/demo_sign_in';
import { openQuestion1001, pastFreshWordGuard, penStroke } from './support/exam_prep_navigation';
import { expect, test } from './support/fixtures';
import type { TestControl } from './support/test_control';
import { fingerTap, restingBox } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

async function signIn(page: Page, request: APIRequestContext, control: TestControl) {
  await storeShellSession(page, request, control);
}

/** Answers 1001 rightly ("B") and waits for its solution. */
async function solve(page: Page): Promise<Locator> {
  // The label is found by a part of its text, but the check after it compares the whole text, so a
  // solution that names another letter fails.
  await fingerTap(page, page.getByRole('button', { name: 'Seçenek B' }));
  const solution = page.getByTestId('question-solution');
  await expect(solution.getByText('Doğru cevap:')).toHaveText('Doğru cevap: B', { timeout: 10_000 });
  return solution;
}

/**
 * Draws one level stroke through the middle of the first word in the solution's first block. It
 * returns the word only once its attribute reads "1", so a caller may leave the page at once
 * knowing that the paint was taken.
 */
async function paintFirstSolutionWord(page: Page, solution: Locator): Promise<Locator> {
  const word = solution.getByTestId('solution-block').first().locator('[data-chunk-word]').first();
  await pastFreshWordGuard(page, word);
  // Measured once it stands: the solution opening or the page scrolling moves it under the pen.
  const box = await restingBox(word);
  const y = box.y + box.height / 2;
  const points: [number, number][] = [];
  // The stroke stays 2 px inside both edges and sets a point every 4 px. A word at x 100 that is
  // 30 wide gets seven points, from 102 to 126. A box narrower than 4 px would give none.
  for (let x = box.x + 2; x <= box.x + box.width - 2; x += 4) points.push([x, y]);
  // A pen: the page's question swipe takes fingers and the mouse.
  const cdp = await page.context().newCDPSession(page);
  await penStroke(cdp, points);
  await expect(word).toHaveAttribute('data-chunk-word', '1');
  return word;
}

/**
 * Gives the recorded highlight saves that carry paint for question 1001, each as its parsed list
 * of blocks. The field arrives as a JSON string, so it is parsed before filtering. A save whose
 * chunks for 1001 are {} is left out, and so is one in which some block has the text "qstem";
 * chunks of {"1":1} are kept.
 */
async function solutionSaves(control: TestControl) {
  return (await control.requests({ module: 'duza_questions', func: 'updateSolutionHighlights' }))
    .map((r) => JSON.parse(r.fields.highlighted_blocks) as { question_id: number; highlighted_chunks: object }[])
    .filter((blocks) => blocks.some((b) => b.question_id === 1001 && JSON.stringify(b.highlighted_chunks) !== '{}'))
    .filter((blocks) => blocks.every((b) => (b as { text?: string }).text !== 'qstem'));
}

test('a solution word painted and left within 3 s is still sent, and is painted again after a reload', async ({
  page,
  request,
  control,
}) => {
  test.setTimeout(90_000);
  // Installed before the sign-in, so that the timers the page sets later are made on the clock the
  // test controls.
  await page.clock.install();
  await signIn(page, request, control);
  await openQuestion1001(page);
  const solution = await solve(page);
  await paintFirstSolutionWord(page, solution);
  // Leave at once: the page's clock stands still, so no 3 s tick can have run.
  await fingerTap(page, page.getByRole('button', { name: 'Kapat' }).first());
  await expect(page.getByTestId('question-page')).toHaveCount(0);
  // Polled, because the question page can be gone before its request has been recorded.
  await expect.poll(async () => (await solutionSaves(control)).length, { timeout: 10_000 }).toBe(1);
  const [sent] = await solutionSaves(control);
  expect(sent).toHaveLength(1);
  // One word painted once gives one entry: chunk 1 with the value 1. The number key matches the
  // "1" of the JSON, since object keys are strings.
  expect(sent[0].highlighted_chunks).toEqual({ 1: 1 });

  await openQuestion1001(page);
  // No option is tapped this time: the solution has to come back with the stored answer, and the
  // paint with it.
  const again = page.getByTestId('question-solution');
  await expect(again.getByText('Doğru cevap:')).toHaveText('Doğru cevap: B', { timeout: 10_000 });
  await expect(again.getByTestId('solution-block').first().locator('[data-chunk-word]').first()).toHaveAttribute(
    'data-chunk-word',
    '1',
  );
});

test('favourite, related chips, the course note and the rating card against the stand-in', async ({
  page,
  request,
  control,
}) => {
  test.setTimeout(90_000);
  await signIn(page, request, control);
  await openQuestion1001(page);
  await solve(page);

  // Two quick taps send one favourite.
  const favorite = page.getByRole('button', { name: 'Favorilere ekle' });
  await fingerTap(page, favorite);
  // The name is matched by its beginning only, because the first tap may already have changed the
  // button's label. An exact name could miss the button and the second tap would never land.
  await fingerTap(page, page.getByRole('button', { name: /^Favori/ }));
  await expect(page.getByText('Soru favorilere eklendi.')).toBeVisible();
  expect(
    (await control.requests({ module: 'duza_questions', func: 'addQuestionToFavorites' })).map(
      (r) => r.fields.question_id,
    ),
  ).toEqual(['1001']);

  // Related questions: the level-5 chip is the strong one.
  const related = page.getByRole('region', { name: 'Benzer çıkmış sorular' });
  // A list of texts checks the number and order of the chips as well as their words.
  await expect(related.locator('[data-related-row="TUS"] [data-related-chip]')).toHaveText(['2023-1', '2019-1']);
  // Strength does not set the order: 2019-1 stands second in the TUS row, yet it is the first chip
  // marked as strongest.
  await expect(related.locator('[data-related-chip][data-strongest="1"]').first()).toHaveText('2019-1');

  // Rating: a low rating with a short comment is refused; four stars without one are sent.
  const card = page.getByRole('region', { name: 'Soru Açıklamasını Değerlendir' });
  await card.scrollIntoViewIfNeeded();
  await fingerTap(page, card.getByRole('button', { name: '2 yıldız' }));
  await card.getByRole('textbox').fill('kötü');
  await fingerTap(page, card.getByRole('button', { name: 'Puanımı Gönder' }));
  await expect(page.getByText('Lütfen Açıklama Girin')).toBeVisible();
  await fingerTap(
    page,
    page.getByRole('dialog', { name: 'Lütfen Açıklama Girin' }).getByRole('button', { name: 'Kapat' }),
  );
  // The refused comment is cleared first; left in place, it would go out with the four stars, and
  // the feedback expected below is empty.
  await card.getByRole('textbox').fill('');
  await fingerTap(page, card.getByRole('button', { name: '4 yıldız' }));
  await expect(card.getByText('Puanınız: (4/5)')).toBeVisible();
  // The send lock of the refused try holds for 2 s.
  await expect(async () => {
    // The tap is part of the retried block, since a tap made under the lock brings no thanks. The
    // short wait of 500 ms leaves room for several tries within the 6 s.
    await fingerTap(page, card.getByRole('button', { name: 'Puanımı Gönder' }));
    await expect(page.getByText('Geri bildiriminiz için teşekkür ederiz.')).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 6_000 });
  await expect(card.getByRole('button', { name: 'Puanımı Güncelle' })).toBeVisible();
  const ratings = await control.requests({ module: 'duza_questions', func: 'addRating' });
  // A single entry shows that neither the refused two-star try nor a repeated tap was sent as a
  // rating.
  expect(ratings.map((r) => [r.fields.question_id, r.fields.rating, r.fields.feedback])).toEqual([['1001', '4', '']]);

  // The note link opens the note reader.
  await fingerTap(page, page.getByTestId('course-note-link'));
  const reader = page.locator('[data-page="CourseNotesSubjectNotesScreen"]');
  await expect(reader.getByRole('heading', { name: 'Miyokard İnfarktüsü' }).first()).toBeVisible();
  await fingerTap(page, reader.getByRole('button', { name: 'Geri' }));
  await expect(reader).toHaveCount(0);

  // A YDUS chip opens the similar YDUS questions.
  await related.scrollIntoViewIfNeeded();
  // Looked up inside the YDUS row, so that a TUS chip with the same name could not be tapped
  // instead.
  await fingerTap(page, related.locator('[data-related-row="YDUS"]').getByRole('button', { name: '2021-1' }));
  const ydus = page.locator('[data-page="YdusMixedQuestionsScreen"]');
  await expect(ydus.getByTestId('solving-screen')).toContainText('Benzer YDUS Soruları');
  await fingerTap(page, ydus.getByRole('button', { name: 'Kapat', exact: true }));
  await expect(ydus).toHaveCount(0);

  // A TUS chip opens the similar questions at that question.
  await related.scrollIntoViewIfNeeded();
  await fingerTap(page, related.getByRole('button', { name: '2023-1' }));
  await expect(page.getByText('Benzer TUS Soruları')).toBeVisible();
  // Question 1001 may still be in the document beneath the list just opened, so the last question
  // page is the one meant.
  const similar = page.getByTestId('question-page').last();
  await expect(similar).toHaveAttribute('data-question-id', '1005');

  // Its solution carries a revision note: two lines until a tap opens it, a second tap closes it.
  await fingerTap(page, similar.getByRole('button', { name: 'Seçenek C' }));
  const revision = page.locator('[data-revision-note]').last();
  await expect(revision).toContainText('Açıklama Güncellendi');
  await expect(revision).toContainText('yeniden yazıldı. Pasif bacak kaldırma');
  const text = revision.locator('[data-revision-text]');
  await expect(revision).toHaveAttribute('aria-expanded', 'false');
  await expect(text).toHaveAttribute('data-max-lines', '2');
  // How much of the text lies below its box: cut while collapsed, none once opened.
  const hidden = () => text.evaluate((e) => e.scrollHeight - e.clientHeight);
  await expect.poll(hidden).toBeGreaterThan(10);
  await fingerTap(page, revision);
  await expect(revision).toHaveAttribute('aria-expanded', 'true');
  await expect(text).not.toHaveAttribute('data-max-lines');
  await expect.poll(hidden).toBeLessThan(1);
  await fingerTap(page, revision);
  await expect(text).toHaveAttribute('data-max-lines', '2');
});

test('the recall card: collapsed, opened, the settings and the card pager, and the offline refusal', async ({
  page,
  request,
  control,
  context,
}) => {
  test.setTimeout(90_000);
  // Needed before the page loads its timers, because the tooltip below is checked by moving this
  // clock and not by waiting.
  await page.clock.install();
  await signIn(page, request, control);
  await openQuestion1001(page);
  await solve(page);
  const recall = page.getByRole('region', { name: 'Tekrar Kartları' });
  await recall.scrollIntoViewIfNeeded();
  await expect(recall).toHaveAttribute('data-expanded', '0');
  await fingerTap(page, recall.getByRole('button', { name: 'Tekrar Kartları' }));
  await expect(recall.getByText('Kesin bil')).toBeVisible();
  await expect(recall.getByText('Başka nasıl sorulabilir')).toBeVisible();
  await expect(recall.getByRole('button', { name: 'Cevabı göster' })).toHaveCount(3);

  // The tooltip comes 400 ms after opening and goes 3 s later.
  await page.clock.runFor(500);
  await expect(recall.getByRole('tooltip')).toHaveText('Görünüm Ayarları');
  // The 500 ms before and these 3,000 make 3,500 since the card opened, past the 3,400 at which
  // the tooltip goes.
  await page.clock.runFor(3_000);
  await expect(recall.getByRole('tooltip')).toHaveCount(0);

  await fingerTap(page, recall.getByRole('button', { name: 'Görünüm ayarları' }));
  await expect(page.getByText('Tekrar Kartları Görünüm Ayarları')).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: /Kart$/ }));
  await expect(page.getByText('Sorular tek tek gelir, yana kaydırarak geçersin.')).toBeVisible();
  // Only "true" is looked for in the raw stored string, so the test does not depend on how the
  // value is wrapped. A missing key gives null and fails.
  expect(
    await page.evaluate(() => localStorage.getItem('kavrin.cts_recall_questions_alternatives_as_cards')),
  ).toContain('true');
  await fingerTap(page, page.getByRole('button', { name: 'Tamam' }));
  await expect(recall.getByTestId('recall-pager')).toBeVisible();
  // One dot for each of the three questions counted in the open card, now that they come one at a
  // time.
  await expect(recall.getByTestId('recall-dots').locator('span')).toHaveCount(3);

  // The network is cut only now, with the cards already on the page, so that adding a card is the
  // step that meets the missing connection.
  await context.setOffline(true);
  const add = recall.getByRole('button', { name: 'Kartlara ekle' }).first();
  // By keyboard: the question navigation row floats over this part of the page.
  await add.focus();
  // Enter presses the focused button without a screen position, so nothing lying over it can take
  // the press.
  await page.keyboard.press('Enter');
  await expect(page.getByText('Tekrar kartlarına eklemek için internet bağlantısı gerekli')).toBeVisible();
  await context.setOffline(false);
});
