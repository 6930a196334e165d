import type { APIRequestContext, Page } from '@playwright/test';
import { demoUser, signInOnGallery } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { paintThreeWords } from './support/locator_geometry';

// The generated note of 300 blocks: its blocks are built as they come near the view, and what
// the reader does on it works on blocks that were not built when the note opened.
test.use({ viewport: { width: 390, height: 844 } });

async function openLongNote(page: Page, request: APIRequestContext, chip: string) {
  const user = await demoUser(request);
  await signInOnGallery(page, user.json);
  await page.getByRole('button', { name: chip }).click();
  await expect(page.getByTestId('note-content')).toBeVisible({ timeout: 20_000 });
}

const scroller = (page: Page) => page.getByTestId('note-scroll');
const block = (page: Page, index: number) => page.locator(`[data-content-block="${index}"]`);
const waiting = (page: Page) => page.locator('[data-block-gate="waiting"]');

/** Scrolls the note so that the run of block `index` (from 0) is at the top of the view. */
async function scrollToRun(page: Page, index: number) {
  await scroller(page).evaluate((s, i) => {
    const run = s.querySelectorAll('[data-block-run]')[i] as HTMLElement;
    s.scrollTop += run.getBoundingClientRect().top - s.getBoundingClientRect().top;
  }, index);
}

test('a block far down is built when scrolled to, and painting and search marks work on it', async ({
  page,
  request,
}) => {
  await openLongNote(page, request, 'Uzun not (300 blok)');
  await expect(page.locator('[data-block-run]')).toHaveCount(300);
  await expect(block(page, 0)).toBeVisible();
  // Most of the note waits unbuilt.
  expect(await waiting(page).count()).toBeGreaterThan(250);
  await expect(block(page, 180)).toHaveCount(0);

  // Block 181 (index 180) holds the query: once near, its words carry the search mark.
  await scrollToRun(page, 180);
  await expect(block(page, 180)).toBeVisible();
  const marked = block(page, 180)
    .locator('[data-chunk-word]')
    .filter({ hasText: /kalp|yetmezliği/ });
  await expect(marked).toHaveCount(2);
  await expect
    .poll(() => marked.evaluateAll((w) => w.map((e) => (e as HTMLElement).style.getPropertyValue('--chunk-mark'))))
    .toEqual([expect.stringMatching(/\S/), expect.stringMatching(/\S/)]);

  await page.getByRole('button', { name: 'Renk 2' }).click();
  await paintThreeWords(page, block(page, 181));
  await expect(page.getByTestId('changed-blocks')).toHaveText('Değişen bloklar: 1');
  const records = JSON.parse((await page.getByTestId('changed-records').textContent()) ?? '[]') as {
    plain_text: string;
    importance_levels: string;
  }[];
  expect(records[0].plain_text.startsWith('182.')).toBe(true);
  expect(records[0].importance_levels.split(',').slice(0, 3)).toEqual(['2', '2', '2']);
});

test('narration moved far ahead scrolls to its block, which is then built and lit', async ({ page, request }) => {
  await openLongNote(page, request, 'Uzun not (300 blok)');
  await expect(block(page, 0)).toBeVisible();
  await expect(block(page, 60)).toHaveCount(0);
  await page.getByRole('button', { name: 'Anlatımı başlat' }).click();
  // Each step is 30 s ahead, six blocks of 5 s: ten steps reach block 61 (index 60) or just past it.
  const forward = page.getByRole('button', { name: '30 sn ileri' });
  for (let i = 0; i < 10; i++) await forward.click();
  const lit = page.locator('[data-block-narrated="1"] [data-content-block]');
  await expect(lit).toBeInViewport();
  expect(Number(await lit.getAttribute('data-content-block'))).toBeGreaterThanOrEqual(60);
  await page.getByRole('button', { name: 'Duraklat' }).click();
});

test('a link target in the last block scrolls there and builds it', async ({ page, request }) => {
  await openLongNote(page, request, 'Uzun notun son paragrafına git');
  const target = page.locator('[data-scroll-target]');
  await expect(target).toHaveCount(1);
  await expect(target.locator('[data-content-block="299"]')).toBeInViewport();
  await expect(target).toContainText('300.');
  expect(await scroller(page).evaluate((s) => s.scrollTop)).toBeGreaterThan(10_000);
});
