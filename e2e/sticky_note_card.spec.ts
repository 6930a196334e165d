import type { Locator, Page } from '@playwright/test';
import { darkModeOn, expect, test } from './support/fixtures';

test.use({ viewport: { width: 1024, height: 800 } });

async function boardBox(section: Locator) {
  const board = section.locator('[data-ink-board]');
  await board.scrollIntoViewIfNeeded();
  const box = await board.boundingBox();
  if (!box) throw new Error('no board');
  return box;
}

async function drag(page: Page, points: Array<[number, number]>) {
  const [first, ...rest] = points;
  await page.mouse.move(first[0], first[1]);
  await page.mouse.down();
  for (const [x, y] of rest) await page.mouse.move(x, y);
  await page.mouse.up();
}

const line = (x0: number, y0: number, x1: number, y1: number, steps: number): Array<[number, number]> =>
  Array.from({ length: steps + 1 }, (_, i) => [x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps]);

test('a sticky note road: coach, pen, pixel eraser, paper pattern, a bulleted text box and a lasso move; light and dark', async ({
  page,
}, testInfo) => {
  await page.goto('/?gallery=1');
  const section = page.locator('#ink-surface');
  const strokes = section.locator('[data-ink-strokes]');
  const toolbar = page.getByRole('toolbar', { name: 'Çizim paleti' });

  // The coach card shows once; "Anladım" puts it away for good.
  const coach = section.getByRole('region', { name: 'Not modu açık' });
  await coach.scrollIntoViewIfNeeded();
  await expect(coach).toContainText('Paragrafa dokun:');
  await coach.screenshot({ path: testInfo.outputPath('coach-card.png') });
  await coach.getByRole('button', { name: 'Anladım' }).click();
  await expect(coach).toHaveCount(0);
  await page.reload();
  await expect(section.getByRole('group', { name: /Genel not/ })).toBeVisible();
  await expect(coach).toHaveCount(0);
  await expect(section.locator('[data-sticker-title]')).toHaveText('Yeni not');

  // A mouse line with the pen; now there is something to take back.
  await expect(toolbar.getByRole('button', { name: 'Geri al' })).toBeDisabled();
  let box = await boardBox(section);
  await drag(page, line(box.x + 40, box.y + 90, box.x + 300, box.y + 90, 20));
  await expect(strokes).toHaveAttribute('data-ink-strokes', '1');
  await expect(toolbar.getByRole('button', { name: 'Geri al' })).toBeEnabled();

  // The pixel eraser cuts the line in two.
  await toolbar.getByRole('button', { name: 'Nesne silgisi (E)' }).click();
  await toolbar.getByRole('button', { name: 'Piksel silgisi', exact: true }).click();
  await expect(toolbar.getByRole('button', { name: 'Piksel silgisi (E)' })).toBeVisible();
  box = await boardBox(section);
  await drag(page, line(box.x + 170, box.y + 40, box.x + 170, box.y + 140, 12));
  await expect(strokes).toHaveAttribute('data-ink-strokes', '2');

  // Squared paper for every note, only once applied.
  await section.getByRole('button', { name: 'Kâğıt deseni' }).click();
  const dialog = page.getByRole('dialog', { name: 'Kâğıt deseni' });
  await expect(dialog).toContainText('Seçtiğin desen bütün notlarda kullanılır.');
  await dialog.getByRole('button', { name: 'Kare' }).click();
  await expect(dialog.getByRole('button', { name: 'Kare' })).toHaveAttribute('aria-pressed', 'true');
  await expect(section.locator('[data-paper-pattern]')).toHaveAttribute('data-paper-pattern', 'dots');
  await dialog.screenshot({ path: testInfo.outputPath('paper-pattern-dialog.png') });
  await dialog.getByRole('button', { name: 'Uygula' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(section.locator('[data-paper-pattern]')).toHaveAttribute('data-paper-pattern', 'grid');

  // Both choices outlive a reload.
  await page.reload();
  await expect(toolbar.getByRole('button', { name: 'Piksel silgisi (E)' })).toBeVisible();
  await expect(section.locator('[data-paper-pattern]')).toHaveText('Kâğıt: Kare');
  await section.getByRole('button', { name: 'Kâğıt deseni' }).click();
  await expect(dialog.getByRole('button', { name: 'Kare' })).toHaveAttribute('aria-pressed', 'true');
  await dialog.getByRole('button', { name: 'Vazgeç' }).click();
  await expect(dialog).toHaveCount(0);

  // Strokes live in memory only: a fresh line for the lasso to carry along with the text.
  await toolbar.getByRole('button', { name: 'Kalem (P)' }).click();
  box = await boardBox(section);
  await drag(page, line(box.x + 60, box.y + 150, box.x + 260, box.y + 170, 16));
  await expect(strokes).toHaveAttribute('data-ink-strokes', '1');

  // A bulleted list of two lines in a text box.
  await toolbar.getByRole('button', { name: 'Metin (T)' }).click();
  await page.mouse.click(box.x + 60, box.y + 40);
  const field = section.getByRole('textbox', { name: 'Metin kutusu' });
  await expect(field).toBeFocused();
  await page.getByRole('button', { name: 'Madde işaretli liste' }).click();
  await expect(field).toBeFocused();
  await page.keyboard.type('Birinci');
  await page.keyboard.press('Enter');
  await page.keyboard.type('İkinci');
  await expect(page.getByRole('button', { name: 'Madde işaretli liste' })).toHaveAttribute('aria-pressed', 'true');

  // A lasso round the box, then a drag moves it.
  await toolbar.getByRole('button', { name: 'Seçim (L)' }).click();
  const text = section.locator('[data-ink-text-box]');
  await expect(text).toHaveText(/•\s*Birinci\s*•\s*İkinci/);
  const left = Number(await section.locator('[data-ink-left]').getAttribute('data-ink-left'));
  box = await boardBox(section);
  await drag(page, [
    ...line(box.x + 20, box.y + 15, box.x + 320, box.y + 15, 10),
    ...line(box.x + 320, box.y + 15, box.x + 320, box.y + 200, 10),
    ...line(box.x + 320, box.y + 200, box.x + 20, box.y + 200, 10),
    ...line(box.x + 20, box.y + 200, box.x + 20, box.y + 15, 10),
  ]);
  const textBox = await text.boundingBox();
  if (!textBox) throw new Error('no text box');
  const cx = textBox.x + textBox.width / 2;
  const cy = textBox.y + textBox.height / 2;
  await drag(page, line(cx, cy, cx + 34, cy + 17, 8));
  await expect
    .poll(async () => Number(await section.locator('[data-ink-left]').getAttribute('data-ink-left')))
    .toBeGreaterThan(left + 30);

  await section.screenshot({ path: testInfo.outputPath('sticky-note-light.png') });
  await darkModeOn(page);
  await expect(page.getByRole('button', { name: 'Aydınlık moda geç' })).toBeVisible();
  await section.locator('[data-ink-board]').scrollIntoViewIfNeeded();
  await section.screenshot({ path: testInfo.outputPath('sticky-note-dark.png') });
});

test('a tap on the card outside note mode turns note mode on; the title dialog renames the card', async ({
  page,
}, testInfo) => {
  await page.goto('/?gallery=1');
  const section = page.locator('#ink-surface');
  await section.getByRole('button', { name: 'Anladım' }).click();
  await section.getByRole('button', { name: 'Not modunu kapat' }).click();
  await expect(page.getByRole('toolbar', { name: 'Çizim paleti' })).toHaveCount(0);
  const box = await boardBox(section);
  await page.mouse.click(box.x + 100, box.y + 80);
  await expect(page.getByRole('toolbar', { name: 'Çizim paleti' })).toBeVisible();
  await expect(section.locator('[data-ink-strokes]')).toHaveAttribute('data-ink-strokes', '0');

  await section.getByRole('button', { name: 'Başlığı değiştir' }).click();
  const dialog = page.getByRole('dialog', { name: 'Not başlığı' });
  const field = dialog.getByRole('textbox', { name: 'Not başlığı' });
  await expect(field).toBeFocused();
  await page.keyboard.type('  Kapak hastalıkları  ');
  await dialog.screenshot({ path: testInfo.outputPath('title-dialog.png') });
  await dialog.getByRole('button', { name: 'Kaydet' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(section.locator('[data-sticker-title]')).toHaveText('Kapak hastalıkları');
  await expect(section.locator('[data-ink-changes]')).toHaveAttribute('data-ink-changes', 'title');
});

test('a picture shows its ink past its edge; the editor opens for drawing and a new line comes back with it', async ({
  page,
}, testInfo) => {
  await page.goto('/?gallery=1');
  const section = page.locator('#ink-picture');
  const picture = section.locator('[data-picture-strokes]');
  await picture.scrollIntoViewIfNeeded();
  await expect(picture).toHaveAttribute('data-picture-strokes', '1');
  // The stored frame reaches past the picture, so the view is framed on paper and wider than the picture.
  const frame = picture.locator('[data-annotated-image]');
  const inner = picture.locator('[data-annotated-image-picture]');
  const [outer, image] = [await frame.boundingBox(), await inner.boundingBox()];
  if (!outer || !image) throw new Error('no picture');
  expect(image.x).toBeGreaterThan(outer.x + 10);
  await picture.screenshot({ path: testInfo.outputPath('picture-frame.png') });

  await section.getByRole('button', { name: 'Görselin üstüne çiz' }).click();
  const editor = page.locator('[data-image-annotation-screen]');
  await expect(editor).toBeVisible();
  await expect(page.getByRole('toolbar', { name: 'Çizim paleti' }).last()).toBeVisible();
  const board = editor.locator('[data-live-board] [data-ink-board]');
  // The page fades in: draw once it stands still.
  await board.hover({ trial: true });
  const box = await board.boundingBox();
  if (!box) throw new Error('no board');
  await drag(
    page,
    line(box.x + box.width * 0.4, box.y + box.height * 0.4, box.x + box.width * 0.6, box.y + box.height * 0.5, 12),
  );
  await page.screenshot({ path: testInfo.outputPath('picture-editor.png') });
  await editor.getByRole('button', { name: 'Kapat' }).click();
  await expect(editor).toHaveCount(0);
  await expect(picture).toHaveAttribute('data-picture-strokes', '2');
});
