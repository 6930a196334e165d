/*
 * Exercises the drawing board of a sticky note with mouse, pen, finger and typed text, and
 * compares what is painted with what the server stores. Painted ink is judged by pixel counts: a
 * poll first shows that new ink has appeared, then a settled count becomes the baseline for the
 * next step. The first test depends on its order, because the pen stroke switches finger drawing
 * off and the undo and redo checks reuse the earlier counts. Storage is polled last, as notes
 * arrive there some time after the drawing.
 */
import type { Locator, Page } from '@playwright/test';
import { storeShellSession } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import {
  closeMoreTools,
  inkedPixels,
  moreTools,
  openParagraphStickyNote,
  settledCount,
  storedStickyNotes,
  strokePressures,
} from './support/sticky_note_board';
import { fingerStrokeToRest, fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, permissions: ['notifications'] });

// A loaded machine may take a while to paint or to push; conditions are waited for, never timed.
const settled = { timeout: 30_000 };

async function boxOf(board: Locator) {
  // Mouse and touch events take viewport coordinates, so the board is scrolled into view before it
  // is measured. A box taken earlier goes stale as soon as the reader scrolls.
  await board.scrollIntoViewIfNeeded();
  const box = await board.boundingBox();
  if (!box) throw new Error('board not laid out');
  return box;
}

/** The nearest ancestor of the board that scrolls. */
function scrollTopAround(board: Locator): Promise<number> {
  return board.evaluate((el) => {
    for (let e = el.parentElement; e; e = e.parentElement) {
      const overflow = getComputedStyle(e).overflowY;
      // The overflow style alone is not enough: an ancestor whose content fits cannot scroll and
      // its scrollTop would stay 0, so the walk passes it by. With no match, the document's own
      // scroll position is used.
      if ((overflow === 'auto' || overflow === 'scroll') && e.scrollHeight > e.clientHeight) return e.scrollTop;
    }
    return document.scrollingElement?.scrollTop ?? 0;
  });
}

/** Pixels drawn once the board's ink has settled. */
const settledPixels = (board: Locator) => settledCount(() => inkedPixels(board), settled.timeout);

/**
 * Draws a level stroke with one force per point, each a step further right. The release lands one
 * step past the last move, with force 0 and no button held. With nine forces, a start at 15% of
 * the width and a step of 7%, the last move is at 71% and the release at 78%.
 */
async function penStroke(page: Page, from: { x: number; y: number }, step: number, forces: number[]) {
  const cdp = await page.context().newCDPSession(page);
  const pen = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', x: number, force: number, buttons = 1) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x,
      y: from.y,
      button: 'left',
      buttons,
      clickCount: 1,
      pointerType: 'pen',
      force,
    });
  await pen('mousePressed', from.x, forces[0]);
  for (let i = 1; i < forces.length; i++) await pen('mouseMoved', from.x + i * step, forces[i]);
  await pen('mouseReleased', from.x + forces.length * step, 0, 0);
  await cdp.detach();
}

test('pen, mouse and finger on a sticky-note board; undo and redo', async ({
  page,
  request,
  control,
  theme,
}, testInfo) => {
  test.setTimeout(120_000);
  const { token } = await storeShellSession(page, request, control);
  const { card, board } = await openParagraphStickyNote(page);

  // A mouse drag with the pen tool draws a stroke.
  let box = await boxOf(board);
  await page.mouse.move(box.x + box.width * 0.1, box.y + box.height * 0.25);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) {
    // Ten moves take the stroke from 10% to 40% of the board's width and 30 pixels down.
    await page.mouse.move(box.x + box.width * (0.1 + i * 0.03), box.y + box.height * 0.25 + i * 3);
  }
  await page.mouse.up();
  await expect.poll(() => inkedPixels(board), settled).toBeGreaterThan(20);
  // The poll above passes as soon as some ink shows, perhaps with the stroke half painted. The
  // settled count is the full stroke, which undo must later bring back exactly.
  const oneStroke = await settledPixels(board);

  // A pen with force: its pressures are stored with the stroke.
  box = await boxOf(board);
  const forces = [0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1];
  await penStroke(page, { x: box.x + box.width * 0.15, y: box.y + box.height * 0.6 }, box.width * 0.07, forces);
  await expect.poll(() => inkedPixels(board), settled).toBeGreaterThan(oneStroke + 20);
  const twoStrokes = await settledPixels(board);

  // A pen was seen: finger drawing is off, so a touch drag draws nothing and scrolls the reader.
  await expect((await moreTools(page)).getByRole('button', { name: 'Parmakla çiz' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await closeMoreTools(page);
  // The board is measured again because opening and closing the tools may have shifted it.
  box = await boxOf(board);
  const before = await scrollTopAround(board);
  const x = box.x + box.width * 0.8;
  // The finger moves up from 90% to 10% of the board's height, which scrolls the reader forward
  // and so raises scrollTop.
  await fingerStrokeToRest(page, { x, y: box.y + box.height * 0.9 }, { x, y: box.y + box.height * 0.1 }, 12);
  await expect.poll(() => scrollTopAround(board)).toBeGreaterThan(before + 40);
  expect(await settledPixels(board)).toBe(twoStrokes);

  await fingerTap(page, page.getByRole('button', { name: 'Geri al' }));
  // Exact equality is wanted here: undo must remove the whole pen stroke and leave the mouse
  // stroke untouched, and redo must restore the same pixels.
  await expect.poll(() => inkedPixels(board), settled).toBe(oneStroke);
  await fingerTap(page, page.getByRole('button', { name: 'İleri al' }));
  await expect.poll(() => inkedPixels(board), settled).toBe(twoStrokes);
  await card.screenshot({ path: testInfo.outputPath(`ink-surface-${theme}.png`) });

  // The stand-in gets the note with both strokes; the pen's keeps its light and heavy ends.
  await expect
    .poll(async () => (await storedStickyNotes(request, token)).map((n) => n.layers.length), settled)
    .toEqual([2]);
  const [note] = await storedStickyNotes(request, token);
  expect(note.anchor_type).toBe('block');
  // The poll has established one note with two layers. They are in drawing order, so index 1 is
  // the pen's stroke.
  const values = strokePressures(note.layers[1]);
  expect(values.length).toBeGreaterThan(1);
  // The forces ran from 0.2 to 1. The bounds leave some room at both ends, yet a stroke stored
  // with one constant pressure, say 0.5, would fail both.
  expect(Math.min(...values)).toBeLessThan(0.35);
  expect(Math.max(...values)).toBeGreaterThan(0.7);
});

test('"Paleti küçült" leaves the round bubble, which opens the palette again', async ({ page, request, control }) => {
  await storeShellSession(page, request, control);
  await openParagraphStickyNote(page);
  await fingerTap(page, (await moreTools(page)).getByRole('button', { name: 'Paleti küçült' }));
  const bubble = page.getByRole('button', { name: 'Çizim paletini aç' });
  await expect(bubble).toBeVisible();
  await expect(page.getByRole('toolbar', { name: 'Çizim paleti' })).toHaveCount(0);
  await fingerTap(page, bubble);
  await expect(page.getByRole('toolbar', { name: 'Çizim paleti' })).toBeVisible();
});

test('the text tool places a box that takes typing and stays as text after switching to the pen', async ({
  page,
  request,
  control,
}) => {
  test.setTimeout(120_000);
  const { token } = await storeShellSession(page, request, control);
  const { card, board } = await openParagraphStickyNote(page);
  await fingerTap(page, (await moreTools(page)).getByRole('button', { name: 'Metin (T)' }));
  await closeMoreTools(page);
  const box = await boxOf(board);
  // The tap goes to a bare point on the board, since the text box does not exist until the tap
  // creates it.
  await fingerTap(page, { x: box.x + box.width * 0.3, y: box.y + box.height * 0.3 });
  const field = card.getByRole('textbox', { name: 'Metin kutusu' });
  await expect(field).toBeFocused();
  await page.keyboard.type('Kalp sesi');
  // The box's bar floats above the note, over the card, wherever the box is.
  await expect(page.getByRole('button', { name: 'Metin kutusunu taşı' })).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: 'Kalem (P)' }));
  // Picking the pen ends the editing: the input field goes away and the typed words remain on the
  // board as a plain element.
  await expect(field).toHaveCount(0);
  await expect(board.locator('[data-ink-text-box]')).toHaveText('Kalp sesi');
  // The stand-in keeps it as a text layer, not ink.
  await expect
    .poll(async () => (await storedStickyNotes(request, token)).flatMap((n) => n.layers.map((l) => l.t)), settled)
    .toEqual(['t']);
  const [note] = await storedStickyNotes(request, token);
  expect(note.layers[0].html).toContain('Kalp sesi');
});
