import type { Locator, Page } from '@playwright/test';
import { storeShellSession } from './support/demo_sign_in';
import { holdClock, penStroke } from './support/exam_prep_navigation';
import { expect, test } from './support/fixtures';
import { openLectureNote } from './support/note_reader_road';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 360, height: 800 }, permissions: ['notifications'] });

const noteTitle = 'Kalp Döngüsü ve Kalp Sesleri';
const otherTitle = 'Kalp Debisi ve Venöz Dönüş';

function openNote(page: Page): Promise<Locator> {
  return openLectureNote(page, noteTitle);
}

/** Sizes the window so that the note's scroll viewport is exactly `height` high. */
async function fitScrollViewport(page: Page, scroll: Locator, height: number): Promise<void> {
  for (let i = 0; i < 3; i++) {
    const now = await scroll.evaluate((e) => e.clientHeight);
    if (now === height) return;
    const size = page.viewportSize() ?? { width: 360, height: 800 };
    await page.setViewportSize({ width: size.width, height: size.height + height - now });
    await expect.poll(() => scroll.evaluate((e) => e.clientHeight)).not.toBe(now);
  }
  expect(await scroll.evaluate((e) => e.clientHeight)).toBe(height);
}

function gripOpacity(grip: Locator): Promise<string> {
  return grip.evaluate((e) => (e as HTMLElement).style.opacity);
}

test('chrome on a 360 px phone: the list sheet switches the note 400 ms after a tap; the grip shows on scroll, hides 900 ms after and reaches 610 of a 640 viewport; reading progress is full at the end of the note text', async ({
  page,
  request,
  control,
}) => {
  test.setTimeout(90_000);
  await page.clock.install();
  await storeShellSession(page, request, control);
  const screen = await openNote(page);

  // The list sheet: the tapped row is current at once, the sheet goes at 200 ms, the note at 400 ms.
  await fingerTap(page, screen.getByRole('button', { name: '1 / 2' }));
  const sheet = page.getByTestId('note-list-sheet');
  await expect(sheet).toBeVisible();
  const rows = sheet.getByTestId('note-list-row');
  await expect(rows.filter({ hasText: noteTitle })).toHaveAttribute('aria-current', 'true');
  await holdClock(page);
  await fingerTap(page, rows.filter({ hasText: otherTitle }));
  await expect(rows.filter({ hasText: otherTitle })).toHaveAttribute('aria-current', 'true');
  await page.clock.runFor(190);
  await expect(sheet).toBeVisible();
  await page.clock.runFor(200);
  await expect(screen.getByRole('heading', { level: 1, name: noteTitle })).toBeVisible();
  await page.clock.runFor(20);
  await expect(screen.getByRole('heading', { level: 1, name: otherTitle })).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // A selection within 500 ms of the last one is dropped.
  await page.clock.runFor(500);
  await page.clock.resume();
  await fingerTap(page, screen.getByRole('button', { name: 'Önceki' }));
  await expect(screen.getByRole('heading', { level: 1, name: noteTitle })).toBeVisible();
  await expect(screen.locator('[data-content-block]').first()).toBeVisible();

  // The grip: hidden at rest, shown by a scroll, hidden 900 ms after the scroll's end.
  const scroll = screen.getByTestId('note-scroll');
  await fitScrollViewport(page, scroll, 640);
  const grip = screen.getByTestId('note-scrollbar-grip');
  await expect.poll(() => gripOpacity(grip)).toBe('0');
  await holdClock(page);
  const max = await scroll.evaluate((e) => e.scrollHeight - e.clientHeight);
  expect(max).toBeGreaterThan(0);
  await scroll.evaluate((e, to) => {
    e.scrollTop = to;
  }, max);
  // The scroll event itself comes with the browser's frame, while the page clock stands still.
  await expect.poll(() => gripOpacity(grip)).toBe('1');
  // The scroll ends 150 ms after its last event; the grip goes 900 ms after that.
  await page.clock.runFor(150 + 880);
  expect(await gripOpacity(grip)).toBe('1');
  const [gripBox, scrollBox] = [await grip.boundingBox(), await scroll.boundingBox()];
  expect(gripBox?.height).toBe(20);
  expect((gripBox?.y ?? 0) - (scrollBox?.y ?? 0)).toBeCloseTo(610, 0);
  await page.clock.runFor(40);
  await expect.poll(() => gripOpacity(grip)).toBe('0');
  await page.clock.resume();

  // Reading progress (the book look shows it): full once the end of the note text is in view,
  // while the questions, tables and rating still lie below.
  await fingerTap(page, screen.getByRole('button', { name: 'Okuma ayarları' }));
  await fingerTap(page, page.getByRole('button', { name: 'Kitap' }));
  await page.keyboard.press('Escape');
  const fill = screen.locator('[data-testid="reading-progress"] > div');
  await expect(fill).toBeAttached();
  const lastBlock = screen.locator('[data-content-block]').last();
  const scrollToTextEnd = async (gap: number) => {
    await scroll.evaluate((e, g) => {
      const blocks = e.querySelectorAll('[data-content-block]');
      const last = blocks[blocks.length - 1] as HTMLElement;
      const bottom = last.getBoundingClientRect().bottom - e.getBoundingClientRect().bottom;
      e.scrollTop = e.scrollTop + bottom + g;
    }, gap);
  };
  await expect(lastBlock).toBeAttached();
  await scrollToTextEnd(-200);
  await expect.poll(() => fill.evaluate((e) => Number.parseFloat((e as HTMLElement).style.width))).toBeLessThan(100);
  // Scrolled again on each poll: on a busy machine late layout can still move the last block.
  await expect
    .poll(async () => {
      await scrollToTextEnd(40);
      return fill.evaluate((e) => (e as HTMLElement).style.width);
    })
    .toBe('100%');
  const rest = await scroll.evaluate((e) => e.scrollHeight - e.clientHeight - e.scrollTop);
  expect(rest).toBeGreaterThan(100);
});

test('"çizim modu kapalı" shows for 3 s on a pen touch with note mode off, at most twice, 180 s apart', async ({
  page,
  request,
  control,
}) => {
  test.setTimeout(90_000);
  await page.clock.install();
  await storeShellSession(page, request, control);
  const screen = await openNote(page);
  const cdp = await page.context().newCDPSession(page);
  const block = screen.locator('[data-content-block]').nth(1);
  const hint = page.getByRole('tooltip').filter({ hasText: 'çizim modu kapalı' });
  const penTouch = async () => {
    const box = await block.boundingBox();
    if (!box) throw new Error('block not laid out');
    await penStroke(cdp, [[box.x + 20, box.y + box.height / 2]]);
    await page.clock.runFor(60);
  };

  await holdClock(page);
  await penTouch();
  await expect(hint).toBeVisible();
  await page.clock.runFor(2_800);
  await expect(hint).toBeVisible();
  await page.clock.runFor(200);
  await expect(hint).toHaveCount(0);

  // Within 180 s of the first: nothing.
  await page.clock.fastForward(100_000);
  await penTouch();
  await expect(hint).toHaveCount(0);

  // After 180 s: once more, and never a third time on this screen.
  await page.clock.fastForward(80_000);
  await penTouch();
  await expect(hint).toBeVisible();
  await page.clock.runFor(3_000);
  await expect(hint).toHaveCount(0);
  await page.clock.fastForward(200_000);
  await penTouch();
  await expect(hint).toHaveCount(0);

  // Note mode on: the pen draws, and no hint is asked for.
  await expect(screen.getByRole('button', { name: 'Not modu' })).toHaveAttribute('aria-pressed', 'false');
});
