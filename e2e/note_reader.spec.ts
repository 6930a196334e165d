import type { Locator, Page } from '@playwright/test';
import { storeShellSession } from './support/demo_sign_in';
import { holdClock } from './support/exam_prep_navigation';
import { expect, test } from './support/fixtures';
import { paintThreeWords } from './support/locator_geometry';
import { noteModeOn, openLectureNote, openLectureNoteRow, noteReader as reader } from './support/note_reader_road';
import { fingerTap, restingBox } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

const noteTitle = 'Kalp Döngüsü ve Kalp Sesleri';

test('the lecture note opens no sooner than 550 ms with its cards, end table and rating; paint in note mode is saved and comes back', async ({
  page,
  request,
  control,
}) => {
  await page.clock.install();
  await storeShellSession(page, request, control);
  const open = await openLectureNoteRow(page, noteTitle);
  await holdClock(page);
  await fingerTap(page, open);
  // The list sheet closes, then the reader is pushed 400 ms after the tap.
  await page.clock.runFor(400);
  const screen = reader(page);
  await expect(screen).toBeVisible();
  await control.waitForRequest('course_notes', 'getMultipleNotesData');
  const content = screen.locator('[data-content-block]').first();
  await page.clock.runFor(530);
  await expect(content).toHaveCount(0);
  await page.clock.runFor(40);
  await page.clock.resume();
  await expect(content).toBeVisible();

  await expect(
    screen.getByTestId('note-reader-header').getByRole('heading', { name: 'Kardiyovasküler Sistem', exact: true }),
  ).toBeVisible();
  await expect(screen.getByTestId('note-heading')).toContainText(noteTitle);
  await expect(screen.getByRole('region', { name: 'Özet' })).toContainText('Ventriküller kasılır');
  await expect(screen.locator('[data-card-tag="kavrin-case"]')).toContainText('Kalp yetmezliği');
  const tables = screen.getByTestId('note-bottom-tables');
  await expect(tables).toContainText('Kalp sesleri');
  // The rating closes the note, after the tables.
  const last = screen.locator('[data-testid="note-list"] > :last-child');
  await expect(last).toHaveAttribute('data-testid', 'note-rating');

  await control.clearRequests();
  await noteModeOn(page);
  const block = screen.locator('[data-content-block]').nth(1);
  await paintThreeWords(page, block);
  const painted = block.locator('[data-chunk-word]');
  await expect(painted.nth(0)).not.toHaveAttribute('data-chunk-word', '0');
  const level = await painted.nth(0).getAttribute('data-chunk-word');
  await expect(painted.nth(2)).toHaveAttribute('data-chunk-word', level ?? '');

  // The 3 s save may also catch the drag half way; the whole stroke is held within 3 s of its end.
  type Record = { note_id: number; plain_text: string; importance_levels: string };
  const held = async () => {
    const sent = await control.requests({ module: 'course_notes', func: 'saveBlockHighlightChanges' });
    return sent.flatMap((r) => JSON.parse(r.fields.blocks) as Record[]).at(-1) ?? null;
  };
  await expect
    .poll(async () => (await held())?.importance_levels.split(',').slice(0, 3), { timeout: 3_500 })
    .toEqual([level, level, level]);
  const record = await held();
  expect(record?.note_id).toBe(120);
  expect(record?.plain_text).toBe('Kalp döngüsü sistol ve diyastol evrelerinden oluşur.');

  // Back the same way: the paint is back.
  const again = await openLectureNoteRow(page, noteTitle);
  await fingerTap(page, again);
  const reopened = reader(page).locator('[data-content-block]').nth(1).locator('[data-chunk-word]');
  await expect(reopened.nth(0)).toHaveAttribute('data-chunk-word', level ?? '', { timeout: 15_000 });
  await expect(reopened.nth(2)).toHaveAttribute('data-chunk-word', level ?? '');
});

/** Opens the heart-cycle note and waits for its content. */
function openHeartNote(page: Page): Promise<Locator> {
  return openLectureNote(page, noteTitle);
}

function statusBarHidden(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    (window as unknown as { __kavrinShell: { statusBarHidden(): boolean } }).__kavrinShell.statusBarHidden(),
  );
}

/** Moves the note list by `delta` from where it is now, as a user's scroll, and waits for the event. */
async function scrollBy(page: Page, delta: number): Promise<void> {
  await page.getByTestId('note-scroll').evaluate(
    (list, by) =>
      new Promise<void>((resolve) => {
        list.addEventListener('scroll', () => requestAnimationFrame(() => resolve()), { once: true });
        list.scrollTop += by;
      }),
    delta,
  );
}

/** The header bar's shown height now. */
function barHeight(page: Page): Promise<number> {
  return reader(page)
    .locator('[data-chrome-bar]')
    .evaluate((e) => Math.round(e.getBoundingClientRect().height));
}

test('the header hides after 24 px of forward scrolling, not 23, comes back after 12 back, keeps the text still and never hides in note mode', async ({
  page,
  request,
  control,
}) => {
  await storeShellSession(page, request, control);
  const screen = await openHeartNote(page);
  const full = await barHeight(page);
  expect(full).toBeGreaterThan(20);

  await scrollBy(page, 300);
  await expect.poll(() => barHeight(page)).toBe(0);
  expect(await statusBarHidden(page)).toBe(true);
  await scrollBy(page, -12);
  await expect.poll(() => barHeight(page)).toBe(full);
  expect(await statusBarHidden(page)).toBe(false);
  await scrollBy(page, 23);
  expect(await statusBarHidden(page)).toBe(false);
  expect(await barHeight(page)).toBe(full);

  // The last pixel hides it; meanwhile a block's top stays where it was in every frame.
  const tops = await screen
    .locator('[data-content-block]')
    .nth(3)
    .evaluate(
      (block) =>
        new Promise<number[]>((resolve) => {
          const list = block.closest('[data-testid="note-scroll"]') as HTMLElement;
          const samples: number[] = [];
          list.addEventListener(
            'scroll',
            () => {
              const start = performance.now();
              const sample = () => {
                samples.push(block.getBoundingClientRect().top);
                if (performance.now() - start < 500) requestAnimationFrame(sample);
                else resolve(samples);
              };
              requestAnimationFrame(sample);
            },
            { once: true },
          );
          list.scrollTop += 1;
        }),
    );
  await expect.poll(() => barHeight(page)).toBe(0);
  expect(await statusBarHidden(page)).toBe(true);
  // Scroll offsets land on whole device pixels, so a frame may differ by less than half of one.
  const drift = Math.max(...tops.map((t) => Math.abs(t - tops[0])));
  expect(drift, JSON.stringify(tops)).toBeLessThanOrEqual(0.5);

  // Note mode (its key, as the bar is away) brings it back and keeps it.
  await page.keyboard.press('n');
  await expect(screen.getByRole('button', { name: 'Not modu' })).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => barHeight(page)).toBe(full);
  await scrollBy(page, 200);
  await scrollBy(page, 200);
  expect(await statusBarHidden(page)).toBe(false);
  expect(await barHeight(page)).toBe(full);
  await fingerTap(page, screen.getByRole('button', { name: 'Not modu' }));

  // Closing while hidden switches the status bar back on.
  await scrollBy(page, 100);
  await expect.poll(() => statusBarHidden(page)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(screen).toHaveCount(0);
  expect(await statusBarHidden(page)).toBe(false);
});

test('paint left within 3 s is still sent on closing, and a refused save goes out again 3 s later', async ({
  page,
  request,
  control,
}) => {
  // Two full openings of the note, each after a reload.
  test.slow();
  await storeShellSession(page, request, control);
  let screen = await openHeartNote(page);
  await noteModeOn(page);
  await control.clearRequests();
  await paintThreeWords(page, screen.locator('[data-content-block]').nth(1));
  await fingerTap(page, screen.getByRole('button', { name: 'Geri', exact: true }));
  await expect(screen).toHaveCount(0);
  const [sent] = await control.waitForRequest('course_notes', 'saveBlockHighlightChanges', { timeoutMs: 5_000 });
  expect((JSON.parse(sent.fields.blocks) as { note_id: number }[]).map((b) => b.note_id)).toEqual([120]);

  screen = await openHeartNote(page);
  await noteModeOn(page);
  await control.failWith('course_notes', 'saveBlockHighlightChanges', 500, 1);
  await control.clearRequests();
  await paintThreeWords(page, screen.locator('[data-content-block]').nth(2));
  const tries = await control.waitForRequest('course_notes', 'saveBlockHighlightChanges', {
    count: 2,
    timeoutMs: 8_000,
  });
  const gap = tries[1].time - tries[0].time;
  expect(gap).toBeGreaterThanOrEqual(2_500);
  // Every refused block goes out again (with whatever was painted since).
  const texts = (i: number) =>
    (JSON.parse(tries[i].fields.blocks) as { plain_text: string }[]).map((b) => b.plain_text);
  expect(texts(1)).toEqual(expect.arrayContaining(texts(0)));
});

test('Geri tapped as the finger lifts from a paint stroke closes the reader', async ({ page, request, control }) => {
  await storeShellSession(page, request, control);
  const screen = await openHeartNote(page);
  await noteModeOn(page);
  const back = await restingBox(screen.getByRole('button', { name: 'Geri', exact: true }));
  await paintThreeWords(page, screen.locator('[data-content-block]').nth(1));
  // Straight from the last word to the back button, with no look at the page in between.
  await fingerTap(page, { x: back.x + back.width / 2, y: back.y + back.height / 2 });
  await expect(screen).toHaveCount(0);
});

test('the right arrow moves one note even when pressed twice at once, and the last note goes no further', async ({
  page,
  request,
  control,
}) => {
  await storeShellSession(page, request, control);
  const screen = await openHeartNote(page);
  const heading = screen.getByTestId('note-heading');
  await expect(heading).toContainText(noteTitle);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(heading).toContainText('Kalp Debisi ve Venöz Dönüş', { timeout: 10_000 });
  // Once the 500 ms selection lock is over, the left arrow goes back; the right one never goes on.
  await expect(async () => {
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    await expect(heading).toContainText(noteTitle, { timeout: 300 });
  }).toPass({ timeout: 10_000 });
  await expect(async () => {
    await page.keyboard.press('ArrowRight');
    await expect(heading).toContainText('Kalp Debisi ve Venöz Dönüş', { timeout: 300 });
  }).toPass({ timeout: 10_000 });
  await expect(async () => {
    await page.keyboard.press('ArrowRight');
    await expect(heading).toContainText('Kalp Debisi ve Venöz Dönüş', { timeout: 300 });
    await page.keyboard.press('ArrowRight');
    await expect(heading).toContainText('Kalp Debisi ve Venöz Dönüş', { timeout: 300 });
  }).toPass({ timeout: 10_000 });
});

test("the case card's quote keeps its italic, size and colour inside the note, its words laid out in that font", async ({
  page,
  request,
  control,
  theme,
}) => {
  await storeShellSession(page, request, control);
  const screen = await openHeartNote(page);
  const fontOf = (word: Locator) =>
    word.locator('span').evaluate((e) => {
      const s = getComputedStyle(e);
      const box = e.getBoundingClientRect();
      const slot = (e.closest('[data-chunk-word]') as HTMLElement).getBoundingClientRect();
      return {
        style: s.fontStyle,
        size: Number.parseFloat(s.fontSize),
        color: s.color,
        width: box.width,
        slot: slot.width,
      };
    });
  const quote = screen.locator('[data-card-tag="kavrin-case"] [data-chunk-word]').filter({ hasText: 'daralıyor' });
  await expect(quote).toBeVisible();
  const body = screen.locator('[data-chunk-word]').filter({ hasText: 'İzovolümetrik' }).first();
  const [q, b] = [await fontOf(quote), await fontOf(body)];
  // The reader opens in the colourful look: the quote is ink, size 15, italic; the body is not.
  // At 390 px the reader scales its text by 0.96: 15 draws at 14.4.
  const quoteSize = 14.4;
  const ink = theme === 'dark' ? 'rgb(230, 232, 236)' : 'rgb(52, 58, 73)';
  expect(q).toMatchObject({ style: 'italic', size: quoteSize, color: ink });
  expect(b.style).toBe('normal');
  expect(b.size).not.toBeCloseTo(quoteSize, 1);
  // The slot was measured in the italic font: the drawn word fits it.
  expect(q.width).toBeLessThanOrEqual(q.slot + 0.5);
});
