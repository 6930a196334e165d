import type { Page } from '@playwright/test';
import { runClockUntil, runClockUntilVisible } from './support/fake_clock';
import { expect, test } from './support/fixtures';
import { goBackInApp } from './support/in_app_back';
import { openMedicalEnglish, startOnRootPage, waitForTimerTab } from './support/medical_english_road';
import { fingerTap, restingBox } from './support/touch';

// Granted, so the shell's notification prompt stays away during the long reading.
test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

const readerBody = (page: Page) => page.locator('[data-reader-body]');
const articleCard = (page: Page) => page.locator('[data-article="1"]');
const scrollTopOf = (page: Page) => readerBody(page).evaluate((e) => e.scrollTop);

test('an article is read, heard and left at its place, which the list and a reload keep', async ({
  page,
  request,
  control,
}) => {
  await startOnRootPage(page, request, control);
  await openMedicalEnglish(page);
  await fingerTap(page, page.getByRole('button', { name: 'Makaleler' }));
  await runClockUntilVisible(page, page.getByRole('tab', { name: 'Pre-Int' }));
  await fingerTap(page, page.getByRole('tab', { name: 'Pre-Int' }));
  // The clips, fetched as the article opens, wait at the stand-in until the first sentence's details
  // are read: they play on the real clock and would carry the sheet on to the next sentences.
  await control.stall('rirorod', 'getDictionaryAudioBatch');
  await fingerTap(page, articleCard(page));
  await runClockUntilVisible(page, readerBody(page));
  await runClockUntilVisible(page, page.getByText('He said the pain started an hour ago.', { exact: false }));

  // Read and scroll a little, then tap the first sentence of the first paragraph.
  await readerBody(page).evaluate((e) => {
    e.scrollTop = 120;
  });
  await page.clock.runFor(200);
  const paragraph = page.locator('[data-sentence-text]').nth(1);
  // The finger lands on the paragraph's first word, which the first sentence holds.
  const firstWord = await paragraph.evaluate((e) => {
    const texts = document.createTreeWalker(e, NodeFilter.SHOW_TEXT);
    let text = texts.nextNode();
    while (text && !text.textContent?.trim()) text = texts.nextNode();
    if (!text) throw new Error('the paragraph has no text');
    const start = (text.textContent ?? '').search(/\S/);
    const word = document.createRange();
    word.setStart(text, start);
    word.setEnd(text, start + 2);
    const r = word.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  });
  await fingerTap(page, firstWord);
  await control.waitForRequest('rirorod', 'getDictionaryAudioBatch');
  await runClockUntilVisible(page, page.getByText('Hasta göğsünde ağrı hissetti.'));

  await fingerTap(page, page.getByText('Cümle ayrıntısı'));
  await page.clock.runFor(400);
  const row = page.locator('[data-dictionary-row]').filter({ hasText: 'chest' });
  await runClockUntilVisible(page, row);
  await fingerTap(page, row);
  await runClockUntilVisible(page, page.getByText('1. göğüs', { exact: true }));
  await expect(page.getByText('2. sandık', { exact: true })).toBeVisible();
  // Back closes the sheet first and stays on the page.
  await goBackInApp(page);
  await page.clock.runFor(500);
  await expect(readerBody(page)).toBeVisible();
  // The sheet slides down on the real clock: a finger put at the pause button while it still moves
  // lands on the sheet's head and opens it again, and "Geri" would then close the sheet, not the page.
  await restingBox(page.getByText('Cümle ayrıntısı'));
  await control.clearInjections();
  await control.release('rirorod', 'getDictionaryAudioBatch');

  // Paused, so that following the audio does not move the column away from the reading place. The
  // clips end on the real clock, so the sound may have stopped at a sentence end by itself already.
  // A clip may start between a look and a tap, so pause until the player says it is paused.
  const pause = page.getByRole('button', { name: 'Duraklat' });
  await expect(async () => {
    // Where the button stands at the look: a clip that ends before the finger lands leaves "Oynat"
    // there, which the next round finds.
    const box = await pause.boundingBox();
    if (box) await fingerTap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    await expect(page.getByRole('button', { name: 'Oynat' })).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await page.clock.runFor(300);
  await readerBody(page).evaluate((e) => {
    e.scrollTop = Math.round((e.scrollHeight - e.clientHeight) / 2);
  });
  await page.clock.runFor(10_500);
  await control.waitForRequest('rirorod', 'saveContentProgress');

  const listsBefore = (await control.requests({ module: 'rirorod', func: 'getArticles' })).length;
  await page.clock.runFor(1600);
  await fingerTap(page, page.getByRole('button', { name: 'Geri' }).last());
  await page.clock.runFor(1000);
  await runClockUntilVisible(page, articleCard(page));
  const saved = (await control.requests({ module: 'rirorod', func: 'saveContentProgress' })).at(-1)?.fields ?? {};
  expect(saved).toMatchObject({ content_type: 'article', content_id: '1' });
  const pct = Number(saved.pct);
  const position = Number(saved.position);
  expect(pct).toBeGreaterThan(0);
  expect(pct).toBeLessThan(97);
  await expect(articleCard(page)).toContainText(`%${pct}`);
  expect((await control.requests({ module: 'rirorod', func: 'getArticles' })).length).toBe(listsBefore);

  await page.reload();
  await waitForTimerTab(page);
  await openMedicalEnglish(page);
  await fingerTap(page, page.getByRole('button', { name: 'Makaleler' }));
  await runClockUntilVisible(page, articleCard(page));
  await expect(articleCard(page)).toContainText(`%${pct}`);
  await fingerTap(page, articleCard(page));
  await runClockUntilVisible(page, readerBody(page));
  await runClockUntil(page, async () => Math.abs((await scrollTopOf(page)) - position) <= 2);
  expect(Math.abs((await scrollTopOf(page)) - position)).toBeLessThanOrEqual(2);
});

test('a video plays with its transcript, and the list row shows how far it went', async ({
  page,
  request,
  control,
}) => {
  await startOnRootPage(page, request, control);
  await openMedicalEnglish(page);
  await fingerTap(page, page.getByRole('button', { name: 'Videolar' }));
  await runClockUntilVisible(page, page.getByRole('button', { name: /^Pre-Int/ }));
  await fingerTap(page, page.getByRole('button', { name: /^Pre-Int/ }));
  const row = page.locator('[data-video="2"]');
  await runClockUntilVisible(page, row);
  await expect(row.getByRole('progressbar')).toHaveCount(0);
  await fingerTap(page, row);
  await runClockUntilVisible(page, page.getByText('We need a small sample of your blood.'));
  await runClockUntilVisible(page, page.getByRole('button', { name: 'Oynat' }));
  await fingerTap(page, page.getByRole('button', { name: 'Oynat' }));
  // The clip plays on the real clock; fake time moves the frames that sample it.
  await runClockUntilVisible(page, page.getByText('The results will be ready tomorrow.'), 20_000);
  await expect(page.getByText('Sonuçlar yarın hazır olacak.')).toBeVisible();
  await page.clock.runFor(1600);
  await fingerTap(page, page.getByRole('button', { name: 'Geri' }).last());
  await page.clock.runFor(1000);
  await runClockUntilVisible(page, row);
  await expect(row.locator('[aria-label="İzlendi"], [role="progressbar"]')).toHaveCount(1);
  const saves = await control.waitForRequest('rirorod', 'saveContentProgress');
  expect(saves.at(-1)?.fields).toMatchObject({ content_type: 'video', content_id: '2' });
});

test("the player's controls step, slow and hide as the user asks", async ({ page, request, control }) => {
  await startOnRootPage(page, request, control);
  await openMedicalEnglish(page);
  await fingerTap(page, page.getByRole('button', { name: 'Videolar' }));
  await runClockUntilVisible(page, page.getByRole('button', { name: /^Pre-Int/ }));
  await fingerTap(page, page.getByRole('button', { name: /^Pre-Int/ }));
  await fingerTap(page, page.locator('[data-video="2"]'));
  const card = page.locator('[data-sentence-card]');
  await runClockUntilVisible(page, card.getByText('We need a small sample of your blood.'));
  await expect(card).toContainText('Kanınızdan küçük bir örnek almamız gerekiyor.');
  await expect(page.getByRole('button', { name: 'Önceki cümle' })).toBeDisabled();

  const sentenceMode = page.getByRole('button', { name: 'Cümle cümle' });
  await expect(sentenceMode).toHaveAttribute('aria-pressed', 'false');
  await fingerTap(page, sentenceMode);
  await expect(sentenceMode).toHaveAttribute('aria-pressed', 'true');
  await runClockUntilVisible(page, page.getByText('Cümle cümle: her cümlenin sonunda durur'));

  const speed = page.getByRole('button', { name: 'Hız' });
  await expect(speed).toHaveText('1x');
  await fingerTap(page, speed);
  await expect(speed).toHaveText('1.25x');
  await fingerTap(page, speed);
  await expect(speed).toHaveText('0.75x');

  await fingerTap(page, page.getByRole('button', { name: 'Sonraki cümle' }));
  await runClockUntilVisible(page, card.getByText('The results will be ready tomorrow.'));
  await expect(card).toContainText('Sonuçlar yarın hazır olacak.');
  await expect(page.getByRole('button', { name: 'Sonraki cümle' })).toBeDisabled();

  await fingerTap(page, card.getByRole('button', { name: 'Gizle' }));
  await expect(card.locator('[data-video-translation]')).toHaveCount(0);
  await expect(card).not.toContainText('Sonuçlar yarın hazır olacak.');
  await fingerTap(page, card.getByRole('button', { name: 'Göster' }));
  await expect(card).toContainText('Sonuçlar yarın hazır olacak.');
});
