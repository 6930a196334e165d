import type { Locator, Page } from '@playwright/test';
import { storeShellSession } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { noteModeOn, openLectureNote } from './support/note_reader_road';
import {
  inkedPixels,
  openParagraphStickyNote,
  storedStickyNoteRows,
  tapFreePoint as tapInside,
} from './support/sticky_note_board';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

// Conditions on a loaded machine may take a while; they are waited for, never timed.
const settled = { timeout: 30_000 };
const noteTitle = 'Kalp Döngüsü ve Kalp Sesleri';

/** Into the reader at the heart-cycle note, once its text shows. */
function openNote(page: Page): Promise<Locator> {
  return openLectureNote(page, noteTitle, settled);
}

/** Drags the mouse across a board from 20 % to 60 % of its width at a third of its height. */
async function mouseStroke(page: Page, board: Locator): Promise<void> {
  const box = await board.boundingBox();
  if (!box) throw new Error('board not laid out');
  const y = box.y + box.height / 3;
  await page.mouse.move(box.x + box.width * 0.2, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + box.width * (0.2 + i * 0.033), y + i * 2);
  await page.mouse.up();
}

/** A pen stroke through the browser's own input, with pressure. */
async function penStroke(page: Page, board: Locator): Promise<void> {
  const box = await board.boundingBox();
  if (!box) throw new Error('board not laid out');
  const cdp = await page.context().newCDPSession(page);
  const pen = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', x: number, y: number, buttons = 1) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x,
      y,
      button: 'left',
      buttons,
      clickCount: 1,
      pointerType: 'pen',
      force: type === 'mouseReleased' ? 0 : 0.5,
    });
  const y = box.y + 40;
  await pen('mousePressed', box.x + 40, y);
  for (let i = 1; i <= 10; i++) await pen('mouseMoved', box.x + 40 + i * 14, y + i * 3);
  await pen('mouseReleased', box.x + 180, y + 30, 0);
  await cdp.detach();
}

test('a paragraph note drawn with the mouse and a general note drawn with a pen reach the stand-in and come back', async ({
  page,
  request,
  control,
}) => {
  test.setTimeout(120_000);
  const { token } = await storeShellSession(page, request, control);

  // A tap on a paragraph opens a new card under it, active, on paper.
  const opened = await openParagraphStickyNote(page);
  let screen = opened.screen;
  const { card, board } = opened;
  await expect(card).toBeVisible();
  await expect(card.locator('[data-sticker-title]')).toHaveText('Yeni not');
  await mouseStroke(page, board);
  await expect.poll(() => inkedPixels(board), settled).toBeGreaterThan(20);

  // The note title opens the topic's general note in the enlarged sheet; a pen draws there.
  await tapInside(page, screen.locator('[data-note-title-target]'));
  const sheet = page.getByRole('region', { name: 'Notu büyüt' });
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('[data-sheet-label]')).toHaveText('Konuya genel not');
  const sheetBoard = sheet.locator('[data-ink-board]');
  await expect(sheetBoard).toBeVisible();
  await penStroke(page, sheetBoard);
  await expect.poll(() => inkedPixels(sheetBoard), settled).toBeGreaterThan(20);
  // On a phone the sheet starts below the palette's strip, so "Bitti" takes a tap.
  await fingerTap(page, sheet.getByRole('button', { name: 'Bitti' }));
  await expect(sheet).toBeHidden();

  // The push follows 8 s after the first edit.
  await expect
    .poll(async () => (await storedStickyNoteRows(request, token)).map((r) => r.anchor_type).sort(), settled)
    .toEqual(['block', 'none']);
  for (const row of await storedStickyNoteRows(request, token)) {
    expect(row.target_id).toBe(120);
    const content = typeof row.content_json === 'string' ? JSON.parse(row.content_json) : row.content_json;
    expect(content.v).toBe(3);
  }
  await expect(screen.getByRole('button', { name: 'Notlarım (2)' })).toBeVisible();

  // After a reload both notes are back with their ink: the paragraph's card under it, labelled "Not".
  screen = await openNote(page);
  await expect(screen.getByRole('button', { name: 'Notlarım (2)' })).toBeVisible(settled);
  const again = screen
    .locator('[data-anchor-unit]')
    .filter({ has: page.locator('[data-content-block]') })
    .nth(1);
  const back = again.locator('[data-sticker-card]');
  await expect(back).toBeVisible(settled);
  await expect(back.locator('[data-sticker-title]')).toHaveText('Not');
  await expect.poll(() => inkedPixels(back.locator('[data-ink-board]')), settled).toBeGreaterThan(20);
  await fingerTap(page, screen.getByRole('button', { name: 'Not modu' }));
  await tapInside(page, screen.locator('[data-note-title-target]'));
  const reopened = page.getByRole('region', { name: 'Notu büyüt' });
  await expect(reopened.locator('[data-sheet-label]')).toHaveText('Konuya genel not');
  await expect.poll(() => inkedPixels(reopened.locator('[data-ink-board]')), settled).toBeGreaterThan(20);
});

test('a note on a paragraph edited on the server reads as updated; with the paragraph removed it is counted but not shown', async ({
  page,
  request,
  control,
}) => {
  test.setTimeout(120_000);
  const { token } = await storeShellSession(page, request, control);
  let screen = await openNote(page);
  await noteModeOn(page);
  await fingerTap(page, page.getByRole('button', { name: 'Kalem (P)' }));
  const paragraphOf = (s: Locator) => s.locator('[data-anchor-unit]').filter({ hasText: 'İzovolümetrik kasılmada' });
  await tapInside(page, paragraphOf(screen));
  const board = paragraphOf(screen).locator('[data-ink-board]');
  await expect(board).toBeVisible();
  await mouseStroke(page, board);
  await expect.poll(async () => (await storedStickyNoteRows(request, token)).length, settled).toBe(1);

  expect(
    await control.changeNoteContent(120, { find: 'kapaklar kapalıdır', replaceWith: 'kapaklar tamamen kapalıdır' }),
  ).toBe(true);
  screen = await openNote(page);
  const edited = paragraphOf(screen).locator('[data-sticker-card]');
  await expect(edited.locator('[data-sticker-title]')).toHaveText('Not · paragraf güncellendi', settled);

  expect(
    await control.changeNoteContent(120, {
      find: 'İzovolümetrik kasılmada kapaklar tamamen kapalıdır.',
      replaceWith: '',
    }),
  ).toBe(true);
  screen = await openNote(page);
  await expect(screen.getByRole('button', { name: 'Notlarım (1)' })).toBeVisible(settled);
  await expect(screen.locator('[data-sticker-card]')).toHaveCount(0);
});

test('a hidden note becomes a mark that previews on hover and opens again; notes stored hidden show as pins', async ({
  page,
  request,
  control,
}) => {
  test.setTimeout(120_000);
  const { token } = await storeShellSession(page, request, control);
  let screen = await openNote(page);
  const noteMode = screen.getByRole('button', { name: 'Not modu' });
  await noteModeOn(page);
  await fingerTap(page, page.getByRole('button', { name: 'Kalem (P)' }));
  const paragraphOf = (s: Locator) => s.locator('[data-anchor-unit]').filter({ hasText: 'İzovolümetrik kasılmada' });
  await tapInside(page, paragraphOf(screen));
  const card = paragraphOf(screen).locator('[data-sticker-card]');
  await mouseStroke(page, card.locator('[data-ink-board]'));
  await expect.poll(async () => (await storedStickyNoteRows(request, token)).length, settled).toBe(1);

  // Hidden, the card shrinks away and its paragraph shows a mark; reading mode, the mark previews the note.
  await fingerTap(page, card.getByRole('button', { name: 'Notu gizle' }));
  await expect(card).toHaveCount(0);
  const mark = paragraphOf(screen).getByRole('button', { name: 'Notu göster', exact: true });
  await expect(mark).toBeVisible();
  await fingerTap(page, noteMode);
  await expect(noteMode).toHaveAttribute('aria-pressed', 'false');
  // The preview is a mouse's: the mark is pointed at, then clicked.
  await mark.hover();
  const preview = page.locator('[data-hidden-mark-preview]');
  await expect(preview).toBeVisible();
  const size = await preview.boundingBox();
  expect([Math.round(size?.width ?? 0), Math.round(size?.height ?? 0)]).toEqual([260, 140]);
  await mark.click();
  await expect(preview).toHaveCount(0);
  await expect(card).toBeVisible();
  await expect(noteMode).toHaveAttribute('aria-pressed', 'true');
  await expect(card.locator('[data-ink-board]')).toHaveAttribute('data-tool', 'pen');

  // With the notes stored hidden, the card shows as a pin at the content's right edge; a tap brings it back.
  await page.evaluate(() =>
    localStorage.setItem('kavrin.ver_uvud_sticker_notes_visible', JSON.stringify({ t: 'bool', v: false })),
  );
  screen = await openNote(page);
  const pin = screen.getByRole('button', { name: 'Notu göster', exact: true }).and(screen.locator('[data-note-pin]'));
  await expect(pin).toBeVisible(settled);
  await expect(screen.locator('[data-sticker-card]')).toHaveCount(0);
  const layer = await screen.locator('[data-annotation-layer]').boundingBox();
  const dot = await pin.boundingBox();
  if (!layer || !dot) throw new Error('not laid out');
  expect(Math.abs(dot.x + dot.width / 2 - (layer.x + layer.width - 6))).toBeLessThan(2);
  await fingerTap(page, pin);
  await expect(paragraphOf(screen).locator('[data-sticker-card]')).toBeVisible();
  await expect(pin).toHaveCount(0);
});
