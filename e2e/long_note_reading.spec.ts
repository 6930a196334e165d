import type { Locator, Page } from '@playwright/test';
import { longNote, longNoteBlocks } from '../dev_server/seed/long_note_content';
import { startSignedIn } from './support/demo_sign_in';
import { coursesSearchField, openTusCoursesByFinger } from './support/finger_course_road';
import { expect, test } from './support/fixtures';
import { paintThreeWords } from './support/locator_geometry';
import { noteReader } from './support/note_reader_road';
import { fingerTap, restingBox } from './support/touch';

// DAHİLİYE's note of 300 blocks on the causes of heart failure: its blocks are built as they come
// near the view, and what the reader does on it works on blocks that were not built when it opened.
test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

test.beforeEach(async ({ page, request, control }) => {
  await startSignedIn(page, request, control);
});

const block = (reader: Locator, index: number) => reader.locator(`[data-content-block="${index}"]`);
const waiting = (reader: Locator) => reader.locator('[data-block-gate="waiting"]');

/** Waits for the reader's first block; returns the reader. */
async function shownReader(page: Page): Promise<Locator> {
  const reader = noteReader(page);
  await expect(reader.locator('[data-content-block]').first()).toBeVisible({ timeout: 20_000 });
  return reader;
}

/** By finger from the home: the courses, Klinik, Dahiliye, Konu Anlatımı, the note's subject and its row. */
async function openFromCourses(page: Page): Promise<Locator> {
  await openTusCoursesByFinger(page);
  await fingerTap(page, page.getByRole('tab', { name: 'Klinik', exact: true }));
  await fingerTap(page, page.getByRole('button', { name: 'Dahiliye', exact: true }));
  await fingerTap(page, page.locator('[data-action-card="Konu Anlatımı"]'));
  await fingerTap(page, page.getByTestId('subject-card').filter({ hasText: longNote.subject }));
  const row = page.getByTestId('note-row').filter({ hasText: longNote.title });
  await fingerTap(page, row.getByRole('button', { name: longNote.title, exact: true }));
  return shownReader(page);
}

/** Scrolls the note so that the run of block `index` (from 0) is at the top of the view. */
async function scrollToRun(reader: Locator, index: number) {
  await reader.getByTestId('note-scroll').evaluate((s, i) => {
    const run = s.querySelectorAll('[data-block-run]')[i] as HTMLElement;
    s.scrollTop += run.getBoundingClientRect().top - s.getBoundingClientRect().top;
  }, index);
}

/**
 * Waits until no block within a viewport of the view waits to be built: each one built there takes
 * its real height, and the view is kept on its words, which moves them on the screen.
 */
async function untilBuiltAround(reader: Locator) {
  await expect
    .poll(() =>
      reader.getByTestId('note-scroll').evaluate((s) => {
        const view = s.getBoundingClientRect();
        return [...s.querySelectorAll('[data-block-gate="waiting"]')].filter((g) => {
          const r = g.getBoundingClientRect();
          return r.bottom > view.top - view.height && r.top < view.bottom + view.height;
        }).length;
      }),
    )
    .toBe(0);
}

test('opened from a search, a block far down is built when scrolled to, and search marks and painting work on it', async ({
  page,
  control,
}) => {
  await openTusCoursesByFinger(page);
  const field = coursesSearchField(page);
  await fingerTap(page, field);
  await page.keyboard.type('kalp yetmezliği');
  // Among the first hits it is not: the whole list has it.
  await fingerTap(page, page.getByRole('region', { name: 'Notlar' }).getByRole('button', { name: /^Tümünü gör/ }));
  await fingerTap(page, page.getByRole('button', { name: longNote.title, exact: true }));
  const reader = await shownReader(page);
  await expect(reader.locator('[data-block-run]')).toHaveCount(300);
  await expect(block(reader, 0)).toBeVisible();
  // Most of the note waits unbuilt.
  expect(await waiting(reader).count()).toBeGreaterThan(250);
  await expect(block(reader, 180)).toHaveCount(0);

  // Note mode and a colour, chosen while the header shows at the note's top.
  const mode = reader.getByRole('button', { name: 'Not modu' });
  await fingerTap(page, mode);
  await expect(mode).toHaveAttribute('aria-pressed', 'true');
  const coach = page.getByRole('button', { name: 'Anladım' });
  if (await coach.isVisible()) await fingerTap(page, coach);
  await fingerTap(
    page,
    page.getByRole('toolbar', { name: 'Çizim paleti' }).getByRole('button', { name: 'Çok önemli' }),
  );

  // Block 181 (index 180) holds the query: once near, its words carry the search mark.
  await scrollToRun(reader, 180);
  await expect(block(reader, 180)).toBeVisible();
  const marked = block(reader, 180)
    .locator('[data-chunk-word]')
    .filter({ hasText: /kalp|yetmezliği/ });
  await expect(marked).toHaveCount(2);
  await expect
    .poll(() => marked.evaluateAll((w) => w.map((e) => (e as HTMLElement).style.getPropertyValue('--chunk-mark'))))
    .toEqual([expect.stringMatching(/\S/), expect.stringMatching(/\S/)]);

  // Painting the next block's first three words sends that block alone, with their levels.
  await untilBuiltAround(reader);
  await restingBox(block(reader, 181));
  await control.clearRequests();
  await paintThreeWords(page, block(reader, 181));
  type Record = { note_id: number; importance_levels: string; plain_text: string };
  const sent = async () =>
    (await control.requests({ module: 'course_notes', func: 'saveBlockHighlightChanges' }))
      .map((r) => JSON.parse(r.fields.blocks) as Record[])
      .at(-1) ?? [];
  await expect
    .poll(async () => (await sent()).at(-1)?.importance_levels.split(',').slice(0, 3))
    .toEqual(['2', '2', '2']);
  const records = await sent();
  expect(records, JSON.stringify(records)).toHaveLength(1);
  expect(records[0].note_id).toBe(longNote.noteId);
  expect(records[0].plain_text).toBe(longNoteBlocks()[181].spoken);
});

test('narration moved far ahead scrolls to its block, which is then built and lit', async ({ page }) => {
  const reader = await openFromCourses(page);
  await expect(block(reader, 0)).toBeVisible();
  await expect(block(reader, 60)).toHaveCount(0);
  await fingerTap(page, reader.getByRole('button', { name: 'Sesli Açıklama' }));
  const player = reader.getByTestId(`note-audio-${longNote.noteId}-1`);
  const pause = player.getByRole('button', { name: 'Duraklat', exact: true });
  await expect(pause).toBeVisible({ timeout: 15_000 });
  // A finger on the middle of the bar: half way through almost fifteen minutes of three-second
  // blocks, past block 61 (index 60).
  const seek = player.getByRole('slider', { name: 'Konum' });
  await fingerTap(page, seek);
  const lit = reader.locator('[data-block-narrated="1"] [data-content-block]');
  await expect(lit).toBeInViewport();
  expect(Number(await lit.getAttribute('data-content-block'))).toBeGreaterThanOrEqual(60);
  await fingerTap(page, pause);
  await expect(player.getByRole('button', { name: 'Oynat', exact: true })).toBeVisible();
});

test('a link target in the last block scrolls there and builds it', async ({ page }) => {
  const reader = await openFromCourses(page);
  await expect(block(reader, 299)).toHaveCount(0);
  await fingerTap(page, reader.getByRole('link', { name: 'Genel toparlamaya geç' }));
  // The note opens again on top, at its last block.
  const linked = noteReader(page).nth(1);
  const target = linked.locator('[data-scroll-target]');
  await expect(target).toHaveCount(1);
  await expect(target.locator('[data-content-block="299"]')).toBeInViewport();
  await expect(target).toContainText(longNote.closingTarget);
  expect(await linked.getByTestId('note-scroll').evaluate((s) => s.scrollTop)).toBeGreaterThan(10_000);
});
