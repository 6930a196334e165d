import type { Page } from '@playwright/test';
import { darkModeOn, expect, test } from './support/fixtures';
import { fingerStroke } from './support/touch';

test.use({ viewport: { width: 1024, height: 800 }, hasTouch: true });

async function openBoard(page: Page) {
  await page.goto('/?gallery=1');
  const section = page.locator('#ink-surface');
  const board = section.locator('[data-ink-board]');
  await board.scrollIntoViewIfNeeded();
  const box = await board.boundingBox();
  if (!box) throw new Error('no board');
  return { section, board, box };
}

test('pen, mouse and finger on a sticky-note board; undo and redo; light and dark', async ({ page }, testInfo) => {
  const { section, box } = await openBoard(page);
  const strokes = section.locator('[data-ink-strokes]');
  const changes = section.locator('[data-ink-changes]');

  // A mouse drag with the pen tool draws one stroke and reports it once.
  await page.mouse.move(box.x + 40, box.y + 60);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 40 + i * 12, box.y + 60 + i * 4);
  await page.mouse.up();
  await expect(strokes).toHaveAttribute('data-ink-strokes', '1');
  await expect(changes).toHaveAttribute('data-ink-changes', 'stroke');

  // A pen with force: its pressures are stored with the stroke.
  const cdp = await page.context().newCDPSession(page);
  const pen = (
    type: 'mousePressed' | 'mouseMoved' | 'mouseReleased',
    x: number,
    y: number,
    force: number,
    buttons = 1,
  ) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x,
      y,
      button: 'left',
      buttons,
      clickCount: 1,
      pointerType: 'pen',
      force,
    });
  await pen('mousePressed', box.x + 60, box.y + 140, 0.2);
  for (let i = 1; i <= 8; i++) await pen('mouseMoved', box.x + 60 + i * 15, box.y + 140, 0.2 + i * 0.1);
  await pen('mouseReleased', box.x + 180, box.y + 140, 0, 0);
  await expect(strokes).toHaveAttribute('data-ink-strokes', '2');
  await expect(changes).toHaveAttribute('data-ink-changes', 'stroke,stroke');
  const pressures = (await section.locator('[data-ink-pressures]').getAttribute('data-ink-pressures')) ?? '';
  const values = pressures.split(',').map(Number);
  expect(values.length).toBeGreaterThan(3);
  expect(Math.min(...values)).toBeLessThan(0.35);
  expect(Math.max(...values)).toBeGreaterThan(0.7);

  // A pen was seen: finger drawing is off, so a touch drag draws nothing and scrolls the page.
  await expect(page.getByRole('button', { name: 'Parmakla çiz' })).toHaveAttribute('aria-pressed', 'false');
  const scroller = page.locator('main');
  const before = await scroller.evaluate((e) => e.scrollTop);
  await fingerStroke(page, { x: box.x + 200, y: box.y + 60 }, { x: box.x + 200, y: box.y + 180 }, 12);
  await expect.poll(() => scroller.evaluate((e) => e.scrollTop)).toBeLessThan(before - 40);
  await expect(strokes).toHaveAttribute('data-ink-strokes', '2');

  await section.locator('[data-ink-board]').scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: 'Geri al' }).click();
  await expect(strokes).toHaveAttribute('data-ink-strokes', '1');
  await page.getByRole('button', { name: 'İleri al' }).click();
  await expect(strokes).toHaveAttribute('data-ink-strokes', '2');
  await section.screenshot({ path: testInfo.outputPath('ink-surface-light.png') });

  await darkModeOn(page);
  await expect(page.getByRole('button', { name: 'Aydınlık moda geç' })).toBeVisible();
  await section.locator('[data-ink-board]').scrollIntoViewIfNeeded();
  await section.screenshot({ path: testInfo.outputPath('ink-surface-dark.png') });
});

test('"Paleti küçült" leaves the round bubble, which opens the palette again', async ({ page }) => {
  await openBoard(page);
  await page.getByRole('button', { name: 'Paleti küçült' }).click();
  const bubble = page.getByRole('button', { name: 'Çizim paletini aç' });
  await expect(bubble).toBeVisible();
  await expect(page.getByRole('toolbar', { name: 'Çizim paleti' })).toHaveCount(0);
  await bubble.click();
  await expect(page.getByRole('toolbar', { name: 'Çizim paleti' })).toBeVisible();
});

test('the text tool places a box that takes typing and stays as text after switching to the pen', async ({ page }) => {
  const { section, board, box } = await openBoard(page);
  await page.getByRole('button', { name: 'Metin (T)' }).click();
  await page.mouse.click(box.x + 120, box.y + 80);
  const field = section.getByRole('textbox', { name: 'Metin kutusu' });
  await expect(field).toBeFocused();
  await page.keyboard.type('Kalp sesi');
  await expect(section.getByRole('button', { name: 'Metin kutusunu taşı' })).toBeVisible();
  await page.getByRole('button', { name: 'Kalem (P)' }).click();
  await expect(field).toHaveCount(0);
  await expect(board.locator('[data-ink-text-box]')).toHaveText('Kalp sesi');
  await expect(section.locator('[data-ink-changes]')).toHaveAttribute('data-ink-changes', /text-input.*text$/);
});
