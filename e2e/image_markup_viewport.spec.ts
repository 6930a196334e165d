import type { CDPSession, Locator, Page } from '@playwright/test';
import { storeShellSession } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { heartAnatomyNote, noteReader, openCourseNoteRow } from './support/note_reader_road';
import { closeMoreTools, drawnPixels, moreTools, settledCount } from './support/sticky_note_board';
import { fingerTap } from './support/touch';

// The picture note also points at a picture the stand-in does not have, on purpose.
test.use({ lookAllows: [/HTTP 404 GET \S+\/kayip_gorsel\.png$/] });

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, permissions: ['notifications'] });

interface Point {
  x: number;
  y: number;
}

// Conditions on a loaded machine may take a while; they are waited for, never timed.
const settled = { timeout: 30_000 };

/** Anatomi's heart picture, from its note in the reader, opened in markup mode; waits for its viewport. */
async function openMarkup(page: Page) {
  const row = await openCourseNoteRow(page, heartAnatomyNote);
  await fingerTap(page, row);
  const picture = noteReader(page).locator('[data-note-picture="51"]');
  await picture.scrollIntoViewIfNeeded();
  await expect(picture.getByRole('img', { name: 'Kalbin kesiti' })).toBeVisible(settled);
  await fingerTap(page, picture.getByRole('button', { name: 'Görseli tam ekranda aç, üstüne ve kenarlarına yaz' }));
  const editor = page.locator('[data-image-annotation-screen][data-mode="markup"]');
  await expect(editor).toBeVisible();
  const viewport = editor.locator('[data-markup-viewport]');
  const layer = viewport.locator('[data-transform-layer]');
  await expect(layer).toHaveAttribute('data-zoom-scale', '1.000');
  // The editor fades in: draw once it has settled.
  await editor.locator('[data-live-board]').hover({ trial: true });
  const box = await viewport.boundingBox();
  if (!box) throw new Error('no viewport');
  return { editor, viewport, layer, box };
}

const inkedPixels = (editor: Locator) => drawnPixels(editor.locator('[data-ink-layer="dry"]').first());

function touch(cdp: CDPSession) {
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, i) => ({ x: p.x, y: p.y, id: i })),
    });
  return {
    send,
    /** Two fingers about a centre, spreading from one distance to another in steps. */
    async pinch(c: Point, from: number, to: number, steps = 8) {
      const at = (d: number) => [
        { x: c.x - d / 2, y: c.y },
        { x: c.x + d / 2, y: c.y },
      ];
      await send('touchStart', at(from).slice(0, 1));
      await send('touchStart', at(from));
      for (let i = 1; i <= steps; i++) await send('touchMove', at(from + ((to - from) * i) / steps));
      await send('touchEnd', []);
    },
    async tap(p: Point) {
      await send('touchStart', [p]);
      await send('touchEnd', []);
    },
    async drag(from: Point, to: Point, steps = 10) {
      await send('touchStart', [from]);
      for (let i = 1; i <= steps; i++)
        await send('touchMove', [
          { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps },
        ]);
      await send('touchEnd', []);
    },
  };
}

function pen(cdp: CDPSession) {
  const send = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', p: Point, buttons = 1) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x: p.x,
      y: p.y,
      button: 'left',
      buttons,
      clickCount: 1,
      pointerType: 'pen',
      force: 0.5,
    });
  return async (from: Point, to: Point, steps = 10) => {
    await send('mousePressed', from);
    for (let i = 1; i <= steps; i++)
      await send('mouseMoved', {
        x: from.x + ((to.x - from.x) * i) / steps,
        y: from.y + ((to.y - from.y) * i) / steps,
      });
    await send('mouseReleased', to, 0);
  };
}

const scaleOf = async (layer: Locator) => Number(await layer.getAttribute('data-zoom-scale'));
const originOf = async (layer: Locator) => (await layer.getAttribute('data-zoom-origin')) ?? '';

test('pinch, pan, double tap, stylus and resize on the picture viewport, with touch through the devtools protocol', async ({
  page,
  request,
  control,
}, testInfo) => {
  test.setTimeout(120_000);
  await storeShellSession(page, request, control);
  const { viewport, layer, box, editor } = await openMarkup(page);
  const cdp = await page.context().newCDPSession(page);
  const fingers = touch(cdp);
  const drawWithPen = pen(cdp);
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const badge = editor.getByRole('button', { name: 'Görseli sığdır' });
  /** The ink's pixels once two reads in a row agree. */
  const settledInk = () => settledCount(() => inkedPixels(editor), settled.timeout);

  // At the fit the card is centred in the body.
  const paper = layer.locator('[data-image-paper]');
  const card = await paper.boundingBox();
  if (!card) throw new Error('no card');
  expect(Math.abs(card.x + card.width / 2 - centre.x)).toBeLessThan(2);
  expect(Math.abs(card.y + card.height / 2 - centre.y)).toBeLessThan(2);

  // A pen stroke draws and never moves the view; a pen seen turns finger drawing off.
  const blank = await settledInk();
  await drawWithPen({ x: centre.x - 80, y: centre.y }, { x: centre.x + 80, y: centre.y + 30 });
  await expect.poll(() => inkedPixels(editor), settled).toBeGreaterThan(blank + 20);
  const oneStroke = await settledInk();
  await expect(layer).toHaveAttribute('data-zoom-scale', '1.000');
  await expect((await moreTools(page)).getByRole('button', { name: 'Parmakla çiz' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await closeMoreTools(page);

  // At the fit a finger drag neither pans nor draws.
  const fitOrigin = await originOf(layer);
  await fingers.drag({ x: centre.x, y: centre.y }, { x: centre.x + 120, y: centre.y + 120 });
  expect(await originOf(layer)).toBe(fitOrigin);
  expect(await settledInk()).toBe(oneStroke);

  // Pinching far out stops at 4; far in stops at 1 and the badge goes.
  await fingers.pinch(centre, 50, 360);
  await expect(layer).toHaveAttribute('data-zoom-scale', '4.000');
  await expect(badge).toHaveText('%400');
  await fingers.pinch(centre, 300, 30);
  await expect(layer).toHaveAttribute('data-zoom-scale', '1.000');
  await expect(badge).toHaveCount(0);

  // A double tap at the fit zooms to 2.5 about the point; another goes back to 1.
  await fingers.tap(centre);
  await fingers.tap({ x: centre.x + 20, y: centre.y + 10 });
  await expect(badge).toHaveText('%250');
  await expect.poll(() => scaleOf(layer)).toBe(2.5);
  await page.screenshot({ path: testInfo.outputPath('zoomed.png') });

  // Zoomed, one finger pans; a stylus still only draws.
  const zoomedOrigin = await originOf(layer);
  await fingers.drag({ x: centre.x, y: centre.y }, { x: centre.x + 60, y: centre.y + 40 });
  await expect.poll(() => originOf(layer)).not.toBe(zoomedOrigin);
  const panned = await originOf(layer);
  await drawWithPen({ x: centre.x - 40, y: centre.y - 40 }, { x: centre.x + 40, y: centre.y - 20 });
  await expect.poll(() => inkedPixels(editor), settled).toBeGreaterThan(oneStroke + 5);
  expect(await originOf(layer)).toBe(panned);

  // Lifting one of three fingers that stay still goes on without a jump.
  const three = [
    { x: centre.x - 100, y: centre.y },
    { x: centre.x + 100, y: centre.y },
    { x: centre.x, y: centre.y + 100 },
  ];
  await fingers.send('touchStart', three.slice(0, 1));
  await fingers.send('touchStart', three.slice(0, 2));
  await fingers.send('touchStart', three);
  const before = [await scaleOf(layer), await originOf(layer)];
  await fingers.send('touchEnd', three.slice(0, 2));
  await fingers.send('touchMove', three.slice(0, 2));
  expect([await scaleOf(layer), await originOf(layer)]).toEqual(before);
  await fingers.send('touchEnd', []);

  await fingers.tap(centre);
  await fingers.tap(centre);
  await expect(badge).toHaveCount(0);

  // With finger drawing on, a double tap does not zoom, and a second finger aborts the finger's stroke.
  await fingerTap(page, (await moreTools(page)).getByRole('button', { name: 'Parmakla çiz' }));
  await closeMoreTools(page);
  await fingers.tap({ x: centre.x + 100, y: centre.y + 100 });
  await fingers.tap({ x: centre.x + 100, y: centre.y + 100 });
  await expect(layer).toHaveAttribute('data-zoom-scale', '1.000');
  const withDots = await settledInk();
  await fingers.send('touchStart', [{ x: centre.x - 150, y: centre.y + 60 }]);
  for (let i = 1; i <= 5; i++) await fingers.send('touchMove', [{ x: centre.x - 150 + i * 10, y: centre.y + 60 }]);
  await fingers.send('touchStart', [
    { x: centre.x - 60, y: centre.y + 60 },
    { x: centre.x + 60, y: centre.y + 60 },
  ]);
  for (let i = 1; i <= 6; i++)
    await fingers.send('touchMove', [
      { x: centre.x - 60 - i * 15, y: centre.y + 60 },
      { x: centre.x + 60 + i * 15, y: centre.y + 60 },
    ]);
  await fingers.send('touchEnd', []);
  await expect.poll(() => scaleOf(layer)).toBeGreaterThan(1.2);
  expect(await settledInk()).toBe(withDots);

  // A changed body size (the phone turned sideways) resets the zoom.
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(layer).toHaveAttribute('data-zoom-scale', '1.000');
  await expect(badge).toHaveCount(0);
  await viewport.screenshot({ path: testInfo.outputPath('after-resize.png') });
});
