import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { storeShellSession } from './support/demo_sign_in';
import { darkModeOn, expect, test } from './support/fixtures';
import {
  heartAnatomyNote,
  noteReader,
  openCourseNoteRow,
  openLectureNote,
  openSubjectNotes,
} from './support/note_reader_road';
import { tapFreePoint as tapInside } from './support/sticky_note_board';
import { fingerTap, restingBox } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

// Conditions on a loaded machine may take a while; they are waited for, never timed.
const settled = { timeout: 30_000 };
const noteTitle = 'Kalp Döngüsü ve Kalp Sesleri';

function openNote(page: Page): Promise<Locator> {
  return openLectureNote(page, noteTitle, settled);
}

/** The paragraph of the heart-cycle note the cards hang under. */
function paragraphOf(reader: Locator): Locator {
  return reader.locator('[data-anchor-unit]').filter({ hasText: 'İzovolümetrik kasılmada' });
}

/** The board's box once it stands still, as a function from fractions of its size to points. */
async function boardPoints(board: Locator) {
  await board.evaluate((e) => e.scrollIntoView({ block: 'center' }));
  const box = await restingBox(board);
  return (fx: number, fy: number): [number, number] => [box.x + box.width * fx, box.y + box.height * fy];
}

/** A tool of the drawing palette; on a phone the text and selection tools sit behind "Diğer araçlar". */
async function pickTool(page: Page, name: string): Promise<void> {
  const pick = page.getByRole('toolbar', { name: 'Çizim paleti' }).getByRole('button', { name });
  const more = page.getByRole('button', { name: 'Diğer araçlar' });
  // The palette stands before the road reads which of the two it shows.
  await expect(pick.or(more).first()).toBeVisible();
  if (await pick.isVisible()) await fingerTap(page, pick);
  else {
    await fingerTap(page, more);
    await fingerTap(page, page.getByRole('button', { name }));
  }
}

async function drag(page: Page, points: Array<[number, number]>) {
  const [first, ...rest] = points;
  await page.mouse.move(first[0], first[1]);
  await page.mouse.down();
  for (const [x, y] of rest) await page.mouse.move(x, y);
  await page.mouse.up();
}

const line = (from: [number, number], to: [number, number], steps: number): Array<[number, number]> =>
  Array.from({ length: steps + 1 }, (_, i) => [
    from[0] + ((to[0] - from[0]) * i) / steps,
    from[1] + ((to[1] - from[1]) * i) / steps,
  ]);

const pointAt = ([x, y]: [number, number]) => ({ x, y });

type Layer = { t: string };

/** The note's paragraph card as the stand-in holds it, once pushed: its title and its layers. */
async function cardOnServer(request: APIRequestContext, token: string) {
  const reply = await request.post('/server/app_server_12.0/content_annotations.php', {
    headers: { Token: token },
    form: { func: 'getAnnotationChanges', since: '', after_id: '', live_only: '1', limit: '300' },
  });
  const rows = ((await reply.json()) as { annotations: Record<string, unknown>[] }).annotations;
  const row = rows.find((r) => r.target_type === 'note' && r.anchor_type === 'block');
  if (!row) return null;
  const content = (typeof row.content_json === 'string' ? JSON.parse(row.content_json) : row.content_json) as {
    layers?: Layer[];
  };
  const layers = content.layers ?? [];
  return {
    title: row.title,
    strokes: layers.filter((l) => l.t === 's').length,
    texts: layers.filter((l) => l.t === 't').length,
  };
}

/** The heart-cycle note with note mode on and a card under the paragraph holding one pen line, pushed. */
async function cardWithOneLine(page: Page, request: APIRequestContext, token: string) {
  const reader = await openNote(page);
  await fingerTap(page, reader.getByRole('button', { name: 'Not modu' }));
  await fingerTap(page, page.getByRole('button', { name: 'Anladım' }));
  await fingerTap(page, page.getByRole('toolbar', { name: 'Çizim paleti' }).getByRole('button', { name: 'Kalem (P)' }));
  await tapInside(page, paragraphOf(reader));
  const card = paragraphOf(reader).locator('[data-sticker-card]');
  const board = card.locator('[data-ink-board]');
  const at = await boardPoints(board);
  await drag(page, line(at(0.15, 0.3), at(0.7, 0.3), 12));
  await expect.poll(async () => (await cardOnServer(request, token))?.strokes, settled).toBe(1);
  return { reader, card, board };
}

/** The drawn paper and ink of a board, as an image. */
function boardImage(board: Locator): Promise<string> {
  return board.locator('[data-ink-layer="dry"]').evaluate((canvas: HTMLCanvasElement) => canvas.toDataURL());
}

test('a sticky note road: coach, pen, pixel eraser, paper pattern, a bulleted text box and a lasso move; light and dark', async ({
  page,
  request,
  control,
}, testInfo) => {
  test.setTimeout(180_000);
  const { token } = await storeShellSession(page, request, control);
  const strokes = async () => (await cardOnServer(request, token))?.strokes ?? 0;
  let reader = await openNote(page);
  const toolbar = page.getByRole('toolbar', { name: 'Çizim paleti' });

  // The coach card shows once; "Anladım" puts it away for good.
  await fingerTap(page, reader.getByRole('button', { name: 'Not modu' }));
  const coach = page.getByRole('region', { name: 'Not modu açık' });
  await expect(coach).toContainText('Paragrafa dokun:');
  await coach.screenshot({ path: testInfo.outputPath('coach-card.png') });
  await fingerTap(page, coach.getByRole('button', { name: 'Anladım' }));
  await expect(coach).toHaveCount(0);
  reader = await openNote(page);
  const noteMode = reader.getByRole('button', { name: 'Not modu' });
  await fingerTap(page, noteMode);
  await expect(noteMode).toHaveAttribute('aria-pressed', 'true');
  await expect(toolbar).toBeVisible();
  await expect(coach).toHaveCount(0);

  // A tap on the paragraph opens a new card under it.
  await fingerTap(page, toolbar.getByRole('button', { name: 'Kalem (P)' }));
  await tapInside(page, paragraphOf(reader));
  const card = paragraphOf(reader).locator('[data-sticker-card]');
  await expect(card.getByRole('group', { name: 'Not (el yazısı)' })).toBeVisible();
  await expect(card.locator('[data-sticker-title]')).toHaveText('Yeni not');
  const board = card.locator('[data-ink-board]');

  // A mouse line with the pen; now there is something to take back.
  await expect(toolbar.getByRole('button', { name: 'Geri al' })).toBeDisabled();
  let at = await boardPoints(board);
  await drag(page, line(at(0.12, 0.4), at(0.88, 0.4), 20));
  await expect(toolbar.getByRole('button', { name: 'Geri al' })).toBeEnabled();
  await expect.poll(strokes, settled).toBe(1);

  // The pixel eraser cuts the line in two.
  await fingerTap(page, toolbar.getByRole('button', { name: 'Nesne silgisi (E)' }));
  await fingerTap(page, toolbar.getByRole('button', { name: 'Piksel silgisi', exact: true }));
  await expect(toolbar.getByRole('button', { name: 'Piksel silgisi (E)' })).toBeVisible();
  at = await boardPoints(board);
  await drag(page, line(at(0.5, 0.15), at(0.5, 0.65), 12));
  await expect.poll(strokes, settled).toBe(2);

  // Squared paper for every note, only once applied.
  const dots = await boardImage(board);
  await fingerTap(page, card.getByRole('button', { name: 'Kâğıt deseni' }));
  const dialog = page.getByRole('dialog', { name: 'Kâğıt deseni' });
  await expect(dialog).toContainText('Seçtiğin desen bütün notlarda kullanılır.');
  await fingerTap(page, dialog.getByRole('button', { name: 'Kare' }));
  await expect(dialog.getByRole('button', { name: 'Kare' })).toHaveAttribute('aria-pressed', 'true');
  expect(await boardImage(board)).toBe(dots);
  await dialog.screenshot({ path: testInfo.outputPath('paper-pattern-dialog.png') });
  await fingerTap(page, dialog.getByRole('button', { name: 'Uygula' }));
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => boardImage(board)).not.toBe(dots);

  // Both choices outlive a reload, and so does the card with its two lines.
  reader = await openNote(page);
  await fingerTap(page, noteMode);
  await expect(toolbar.getByRole('button', { name: 'Piksel silgisi (E)' })).toBeVisible();
  await expect(card.locator('[data-sticker-title]')).toHaveText('Not', settled);
  await fingerTap(page, card.getByRole('button', { name: 'Kâğıt deseni' }));
  await expect(dialog.getByRole('button', { name: 'Kare' })).toHaveAttribute('aria-pressed', 'true');
  await fingerTap(page, dialog.getByRole('button', { name: 'Vazgeç' }));
  await expect(dialog).toHaveCount(0);

  // The card opens low; its handle pulled down makes room for a text box and its toolbar.
  const handle = card.getByLabel('Notun yüksekliğini sürükleyerek değiştir');
  await handle.evaluate((e) => e.scrollIntoView({ block: 'center' }));
  const grip = await restingBox(handle);
  const [gx, gy] = [grip.x + grip.width / 2, grip.y + grip.height / 2];
  await drag(page, line([gx, gy], [gx, gy + 160], 10));
  await expect.poll(async () => (await board.boundingBox())?.height ?? 0).toBeGreaterThan(200);

  // A box placed at the board's very top shows its bar over the card's header, where a finger reaches it.
  await pickTool(page, 'Metin (T)');
  at = await boardPoints(board);
  await fingerTap(page, pointAt(at(0.3, 0.05)));
  await expect(card.getByRole('textbox', { name: 'Metin kutusu' })).toBeFocused();
  const topBullets = page.getByRole('button', { name: 'Madde işaretli liste' });
  await expect
    .poll(() =>
      topBullets.evaluate((b) => {
        const r = b.getBoundingClientRect();
        return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)?.closest('button') === b;
      }),
    )
    .toBe(true);
  await fingerTap(page, topBullets);
  await expect(topBullets).toHaveAttribute('aria-pressed', 'true');
  await expect(card.getByRole('textbox', { name: 'Metin kutusu' })).toBeFocused();

  // A third line for the lasso to carry along with the text.
  await fingerTap(page, toolbar.getByRole('button', { name: 'Kalem (P)' }));
  at = await boardPoints(board);
  await drag(page, line(at(0.18, 0.68), at(0.76, 0.77), 16));
  await expect.poll(strokes, settled).toBe(3);

  // A bulleted list of two lines in a text box.
  await pickTool(page, 'Metin (T)');
  await fingerTap(page, pointAt(at(0.18, 0.45)));
  const field = card.getByRole('textbox', { name: 'Metin kutusu' });
  await expect(field).toBeFocused();
  await fingerTap(page, page.getByRole('button', { name: 'Madde işaretli liste' }));
  await expect(field).toBeFocused();
  await page.keyboard.type('Birinci');
  await page.keyboard.press('Enter');
  await page.keyboard.type('İkinci');
  await expect(page.getByRole('button', { name: 'Madde işaretli liste' })).toHaveAttribute('aria-pressed', 'true');

  // A lasso round the box, then a drag moves it.
  await pickTool(page, 'Seçim (L)');
  const text = card.locator('[data-ink-text-box]');
  await expect(text).toHaveText(/•\s*Birinci\s*•\s*İkinci/);
  at = await boardPoints(board);
  const left = (await text.boundingBox())?.x ?? 0;
  await drag(page, [
    ...line(at(0.06, 0.07), at(0.94, 0.07), 10),
    ...line(at(0.94, 0.07), at(0.94, 0.9), 10),
    ...line(at(0.94, 0.9), at(0.06, 0.9), 10),
    ...line(at(0.06, 0.9), at(0.06, 0.07), 10),
  ]);
  const textBox = await text.boundingBox();
  if (!textBox) throw new Error('no text box');
  const cx = textBox.x + textBox.width / 2;
  const cy = textBox.y + textBox.height / 2;
  await drag(page, line([cx, cy], [cx + 34, cy + 17], 8));
  await expect.poll(async () => (await text.boundingBox())?.x ?? 0).toBeGreaterThan(left + 30);
  await expect.poll(async () => (await cardOnServer(request, token))?.texts, settled).toBe(1);

  await card.screenshot({ path: testInfo.outputPath('sticky-note-light.png') });
  // The switch to the dark look sits in the home's header.
  await page.reload();
  await darkModeOn(page, { tap: (t) => fingerTap(page, t) });
  await expect(page.getByRole('button', { name: 'Aydınlık moda geç' })).toBeVisible();
  await openSubjectNotes(
    page,
    { tab: 'Temel', course: 'Fizyoloji', subject: 'Kardiyovasküler Sistem' },
    { reload: false },
  );
  await fingerTap(
    page,
    page.getByTestId('note-row').filter({ hasText: noteTitle }).getByRole('button', { name: noteTitle, exact: true }),
  );
  await expect(card.locator('[data-ink-text-box]')).toHaveText(/•\s*Birinci\s*•\s*İkinci/, settled);
  await fingerTap(page, noteMode);
  await expect(noteMode).toHaveAttribute('aria-pressed', 'true');
  await card.evaluate((e) => e.scrollIntoView({ block: 'center' }));
  await card.screenshot({ path: testInfo.outputPath('sticky-note-dark.png') });
});

test('a tap on the card outside note mode turns note mode on; the title dialog renames the card', async ({
  page,
  request,
  control,
}, testInfo) => {
  test.setTimeout(120_000);
  const { token } = await storeShellSession(page, request, control);
  const { reader, card, board } = await cardWithOneLine(page, request, token);
  const noteMode = reader.getByRole('button', { name: 'Not modu' });
  const toolbar = page.getByRole('toolbar', { name: 'Çizim paleti' });
  let at = await boardPoints(board);

  await fingerTap(page, noteMode);
  await expect(noteMode).toHaveAttribute('aria-pressed', 'false');
  await expect(toolbar).toHaveCount(0);
  at = await boardPoints(board);
  await fingerTap(page, pointAt(at(0.3, 0.6)));
  await expect(toolbar).toBeVisible();
  await expect(noteMode).toHaveAttribute('aria-pressed', 'true');

  await fingerTap(page, card.getByRole('button', { name: 'Başlığı değiştir' }));
  const dialog = page.getByRole('dialog', { name: 'Not başlığı' });
  const field = dialog.getByRole('textbox', { name: 'Not başlığı' });
  await expect(field).toBeFocused();
  await page.keyboard.type('  Kapak hastalıkları  ');
  await dialog.screenshot({ path: testInfo.outputPath('title-dialog.png') });
  await fingerTap(page, dialog.getByRole('button', { name: 'Kaydet' }));
  await expect(dialog).toHaveCount(0);
  await expect(card.locator('[data-sticker-title]')).toHaveText('Kapak hastalıkları');
  // The rename is the card's one change since its line: the tap drew nothing.
  await expect
    .poll(async () => await cardOnServer(request, token), settled)
    .toEqual({ title: 'Kapak hastalıkları', strokes: 1, texts: 0 });
});

test('a drawn card is deleted only after its warning; "Vazgeç" keeps it, "Sil" takes it off the stand-in', async ({
  page,
  request,
  control,
}) => {
  test.setTimeout(120_000);
  const { token } = await storeShellSession(page, request, control);
  const { card } = await cardWithOneLine(page, request, token);

  const warning = page.getByRole('dialog').filter({ hasText: 'Bu not silinecek.' });
  await fingerTap(page, card.getByRole('button', { name: 'Notu sil' }));
  await expect(warning).toContainText('Bu işlem geri alınamaz.');
  await fingerTap(page, warning.getByRole('button', { name: 'Vazgeç' }));
  await expect(warning).toHaveCount(0);
  await expect(card).toBeVisible();

  await fingerTap(page, card.getByRole('button', { name: 'Notu sil' }));
  await fingerTap(page, warning.getByRole('button', { name: 'Sil', exact: true }));
  await expect(warning).toHaveCount(0);
  await expect(card).toHaveCount(0);
  await expect.poll(async () => await cardOnServer(request, token), settled).toBeNull();
});

test.describe('a picture of a note', () => {
  // The demo note points at a picture the stand-in does not have, on purpose.
  test.use({ lookAllows: [/HTTP 404 GET \S+\/kayip_gorsel\.png$/] });

  test('a picture shows its ink past its edge; the editor opens for drawing and a new line comes back with it', async ({
    page,
    request,
    control,
  }, testInfo) => {
    test.setTimeout(120_000);
    await storeShellSession(page, request, control);
    const row = await openCourseNoteRow(page, heartAnatomyNote);
    await fingerTap(page, row);
    const reader = noteReader(page);
    await expect(reader.locator('[data-content-block]').first()).toBeVisible(settled);
    const picture = reader.locator('[data-note-picture="51"]');
    await picture.scrollIntoViewIfNeeded();
    await expect(picture.getByRole('img', { name: 'Kalbin kesiti' })).toBeVisible(settled);
    const editor = page.locator('[data-image-annotation-screen]');

    /** Draws one line in the open editor, from and to fractions of the picture's outline, and closes it. */
    async function drawAndClose(from: [number, number], to: [number, number]) {
      await expect(editor).toBeVisible();
      await expect(page.getByRole('toolbar', { name: 'Çizim paleti' }).last()).toBeVisible();
      // The page fades in: draw once it stands still.
      await editor.locator('[data-live-board] [data-ink-board]').hover({ trial: true });
      const box = await editor.locator('[data-image-outline]').boundingBox();
      if (!box) throw new Error('no picture outline');
      const point = ([fx, fy]: [number, number]): [number, number] => [box.x + box.width * fx, box.y + box.height * fy];
      await drag(page, line(point(from), point(to), 12));
      await page.screenshot({ path: testInfo.outputPath('picture-editor.png') });
      await fingerTap(page, editor.getByRole('button', { name: 'Kapat' }));
      await expect(editor).toHaveCount(0);
    }

    // A line begun left of the picture: the stored frame reaches past it, framed on paper and wider.
    await fingerTap(page, picture.getByRole('button', { name: 'Görseli tam ekranda aç, üstüne ve kenarlarına yaz' }));
    await drawAndClose([-0.1, 0.5], [0.4, 0.55]);
    await expect(picture).toHaveAttribute('data-picture-ink', '1');
    const frame = picture.locator('[data-annotated-image]');
    const inner = picture.locator('[data-annotated-image-picture]');
    const [outer, image] = [await frame.boundingBox(), await inner.boundingBox()];
    if (!outer || !image) throw new Error('no picture');
    expect(image.x).toBeGreaterThan(outer.x + 10);
    await picture.screenshot({ path: testInfo.outputPath('picture-frame.png') });

    // Opened again from the viewer, the editor takes a second line.
    await fingerTap(page, picture.getByRole('button', { name: 'Görseli büyüt' }));
    await fingerTap(
      page,
      page.locator('[data-image-annotation-screen][data-mode="viewer"]').getByRole('button', { name: 'Çiz' }),
    );
    await expect(page.locator('[data-image-annotation-screen][data-mode="markup"]')).toBeVisible();
    await drawAndClose([0.4, 0.4], [0.6, 0.5]);
    await expect(picture).toHaveAttribute('data-picture-ink', '2');
  });
});
