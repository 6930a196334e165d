/*
 * Checks the marking rules first on the plain objects, by feeding them points and reading back
 * strokes or recorded canvas calls, and then through the mounted screen with pointer events.
 * openScreen stores a file in the in-memory platform, pushes the page on a stack and exposes what
 * the route closed with, so a test can tell an open page (undefined) from one closed with nothing
 * (null) or with a file. Time is faked throughout, so loading, page transitions and saving are
 * given time to finish through advance.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFile } from '../../utils/app_file';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { advance, memoryPlatform, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { _HighlightPainter, brushSizesFor, fitRegion, HighlightLayers, HighlightMarking } from './highlight_marking';
import { _HighlightScreen } from './highlight_screen';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 10, 10, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the marking rules', () => {
  it.each([
    [390, 7],
    [500, 11],
    [700, 20],
  ])('a shortest side of %i px gives a default brush of %i px', (side, width) => {
    // Index 1 is the brush the screen starts with, as it builds its HighlightMarking from the same
    // entry.
    expect(brushSizesFor(side)[1]).toBe(width);
  });

  it('a second finger drops the stroke in progress, and its lift commits what the first finger had', () => {
    const m = new HighlightMarking(7);
    m.pointerDown({ x: 1, y: 1 });
    m.pointerMove({ x: 2, y: 2 });
    m.pointerDown({ x: 50, y: 50 });
    // No move came between the second finger landing and this lift, so the first finger's two
    // points are still held and get committed. The point at 50,50 is not among them.
    m.pointerUp();
    expect(m.strokes.map((s) => s.points.length)).toEqual([2]);
    // The remaining finger paints nothing until every finger is up and a new stroke begins.
    m.pointerMove({ x: 3, y: 3 });
    m.pointerUp();
    expect(m.strokes).toHaveLength(1);

    m.pointerDown({ x: 1, y: 1 });
    m.pointerMove({ x: 2, y: 2 });
    m.pointerDown({ x: 50, y: 50 });
    // This move with two fingers down is what separates this round from the first: it throws the
    // held stroke away, so the two lifts add nothing and the count stays at 1.
    m.pointerMove({ x: 51, y: 51 });
    m.pointerUp();
    m.pointerUp();
    expect(m.strokes).toHaveLength(1);
  });

  it('a cancel drops the stroke; a brush change while drawing gives the stroke the new width', () => {
    const m = new HighlightMarking(7);
    m.pointerDown({ x: 1, y: 1 });
    m.pointerMove({ x: 2, y: 2 });
    m.pointerCancel();
    expect(m.strokes).toEqual([]);
    m.pointerDown({ x: 1, y: 1 });
    m.brushSize = 14;
    // strokesToDraw also holds the unfinished stroke, which is why there is an entry to read
    // before the finger is lifted.
    expect(m.strokesToDraw()[0].width).toBe(14);
    m.pointerUp();
    expect(m.strokes[0].width).toBe(14);
  });

  it('paints each stroke of two points or more as its own path; one-point strokes draw nothing', () => {
    const m = new HighlightMarking(7);
    m.pointerDown({ x: 0, y: 0 });
    m.pointerUp();
    m.pointerDown({ x: 0, y: 0 });
    m.pointerMove({ x: 5, y: 5 });
    m.pointerMove({ x: 9, y: 5 });
    m.pointerUp();
    // Left without a lift on purpose: the last four expected calls show that paint also draws the
    // stroke in progress.
    m.pointerDown({ x: 1, y: 1 });
    m.pointerMove({ x: 2, y: 1 });
    const calls: string[] = [];
    const ctx = {
      strokeStyle: '' as unknown,
      lineWidth: 0,
      lineCap: 'butt' as CanvasLineCap,
      lineJoin: 'miter' as CanvasLineJoin,
      beginPath: () => calls.push('begin'),
      moveTo: (x: number, y: number) => calls.push(`M${x},${y}`),
      lineTo: (x: number, y: number) => calls.push(`L${x},${y}`),
      // Records the width at the moment of stroking, because setting the plain lineWidth field
      // leaves no trace in the list.
      stroke: () => calls.push(`stroke@${ctx.lineWidth}`),
    };
    _HighlightPainter.paint(ctx, m, 'rgba(1,2,3,0.4)');
    expect(calls).toEqual(['begin', 'M0,0', 'L5,5', 'L9,5', 'stroke@7', 'begin', 'M1,1', 'L2,1', 'stroke@7']);
    expect([ctx.lineCap, ctx.lineJoin]).toEqual(['round', 'round']);
    expect(_HighlightPainter.shouldRepaint()).toBe(true);
  });

  it('the finished layer is drawn again only when strokes are added or undone; the live layer every time', () => {
    // Logs just clears and strokes: one clear stands for one redraw of a layer, and the strokes
    // after it tell how many paths that redraw held.
    const recorder = () => {
      const log: string[] = [];
      return {
        log,
        ctx: {
          strokeStyle: '' as unknown,
          lineWidth: 0,
          lineCap: 'butt',
          lineJoin: 'miter',
          setTransform: () => {},
          clearRect: () => log.push('clear'),
          fillRect: () => {},
          beginPath: () => {},
          moveTo: () => {},
          lineTo: () => {},
          stroke: () => log.push('stroke'),
        } as unknown as CanvasRenderingContext2D,
      };
    };
    const finished = recorder();
    const live = recorder();
    const layers = new HighlightLayers();
    const m = new HighlightMarking(7);
    const size = { width: 400, height: 600 };
    const paint = () => layers.paint(finished.ctx, live.ctx, m, 'red', 3, size);
    m.pointerDown({ x: 0, y: 0 });
    m.pointerMove({ x: 1, y: 1 });
    m.pointerUp();
    paint();
    m.pointerDown({ x: 0, y: 0 });
    m.pointerMove({ x: 2, y: 2 });
    paint();
    paint();
    expect(finished.log).toEqual(['clear', 'stroke']);
    // The first paint finds no stroke in progress, so the live layer is merely cleared. The next
    // two paints each clear it and draw the unfinished stroke, while the finished layer keeps its
    // single redraw.
    expect(live.log).toEqual(['clear', 'clear', 'stroke', 'clear', 'stroke']);
    m.pointerUp();
    // Nothing is painted between the lift and the undo, so the finished layer goes from one stroke
    // to one stroke. It must still be redrawn, which a comparison of stroke counts alone would
    // miss.
    m.undo();
    paint();
    expect(finished.log).toEqual(['clear', 'stroke', 'clear', 'stroke']);
  });

  it('fits the picture whole into the space', () => {
    // The smaller of the two ratios wins: 400 / 800 = 0.5 against 600 / 600 = 1 gives 400 × 300.
    // In the second case 200 / 800 = 0.25 wins and gives 100 × 200.
    expect(fitRegion({ width: 800, height: 600 }, { width: 400, height: 600 })).toEqual({ width: 400, height: 300 });
    expect(fitRegion({ width: 400, height: 800 }, { width: 400, height: 200 })).toEqual({ width: 100, height: 200 });
  });
});

async function openScreen() {
  const p = memoryPlatform();
  // The fake canvas supplies the picture size, so the three bytes written below need not be a real
  // image.
  p.imageCanvas.size = { width: 800, height: 600 };
  const file = new AppFile('temporary', 'cropped_1.jpg');
  await p.files.writeBytes('temporary', file.path, Uint8Array.from([1, 2, 3]));
  const stack = renderPageStack();
  // Stays undefined as long as the page is open; closing it sets a file or null.
  let result: AppFile | null | undefined;
  act(() => {
    void KavrinUtils.pageRoute<AppFile>(stack.home(), <_HighlightScreen file={file} />).then((r) => (result = r));
  });
  // The region is rendered only after the picture has loaded, so the lookup below has to come
  // after this wait.
  await advance(400);
  const region = screen.getByTestId('highlight-region');
  // jsdom lays nothing out: the region stands at (10, 20), at twice its logical size (zoomed in).
  const w = Number.parseFloat(region.style.width);
  const h = Number.parseFloat(region.style.height);
  region.getBoundingClientRect = () => ({ left: 10, top: 20, width: w * 2, height: h * 2 }) as DOMRect;
  return { file, region, result: () => result, p };
}

/**
 * A single point sends no move at all, which makes it a tap and leaves a stroke of one point.
 */
function drag(region: HTMLElement, points: [number, number][], pointerId = 1) {
  fireEvent.pointerDown(region, { pointerId, clientX: points[0][0], clientY: points[0][1] });
  for (const [x, y] of points.slice(1)) fireEvent.pointerMove(region, { pointerId, clientX: x, clientY: y });
  fireEvent.pointerUp(region, { pointerId, clientX: points.at(-1)?.[0], clientY: points.at(-1)?.[1] });
}

describe('the marking screen', () => {
  it('saving without strokes closes with the very file it was given', async () => {
    const { file, result, p } = await openScreen();
    expect(screen.getByText('Önemli Yerleri Vurgula')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await advance(400);
    // Compares identity, not content: with nothing painted the page must hand back the same
    // object, without a render.
    expect(result()).toBe(file);
    expect(p.imageCanvas.renders).toEqual([]);
  });

  it('the close button gives nothing', async () => {
    const { result } = await openScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await advance(400);
    expect(result()).toBeNull();
  });

  it('strokes are kept in region coordinates and burnt into highlighted_<ms>.png at 3 ×', async () => {
    const { region, result, p } = await openScreen();
    drag(region, [
      [10, 20],
      [30, 60],
      [50, 60],
    ]);
    expect(screen.getByRole('button', { name: 'Geri al' })).toBeInTheDocument();
    // Read before the click. The name matches because fake time does not move between here and the
    // moment the page names its file.
    const savedAt = Date.now();
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await advance(400);
    const out = result() as AppFile;
    expect(out.directory).toBe('temporary');
    expect(out.path).toBe(`highlighted_${savedAt}.png`);
    const render = p.imageCanvas.renders[0];
    expect(render.pixelRatio).toBe(3);
    // The region is shown at twice its size from (10, 20), so the screen point (30, 60) becomes
    // ((30 − 10) / 2, (60 − 20) / 2) = (10, 20).
    expect(render.strokes[0].points).toEqual([
      { x: 0, y: 0 },
      { x: 10, y: 20 },
      { x: 20, y: 20 },
    ]);
    expect(render.color).toBe(`rgba(70, 180, 170, ${100 / 255})`);
    expect((await p.files.readBytes('temporary', out.path))?.slice(0, 4)).toEqual(
      Uint8Array.from([0x89, 0x50, 0x4e, 0x47]),
    );
  });

  it('two fingers zoom between 1 and 5 and leave no stroke behind', async () => {
    const { region } = await openScreen();
    const scale = () => Number(/scale\(([\d.]+)\)/.exec(region.style.transform)?.[1]);
    fireEvent.pointerDown(region, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(region, { pointerId: 1, clientX: 105, clientY: 100 });
    // The pinch starts from where finger 1 is now, 105, so the first distance is 95. Moving finger
    // 2 to 295 gives 190 / 95 = 2; 5000 gives about 51.5, cut to 5; 110 gives 5 / 95, raised to 1.
    fireEvent.pointerDown(region, { pointerId: 2, clientX: 200, clientY: 100 });
    fireEvent.pointerMove(region, { pointerId: 2, clientX: 295, clientY: 100 });
    expect(scale()).toBeCloseTo(2);
    fireEvent.pointerMove(region, { pointerId: 2, clientX: 5000, clientY: 100 });
    expect(scale()).toBe(5);
    fireEvent.pointerMove(region, { pointerId: 2, clientX: 110, clientY: 100 });
    expect(scale()).toBe(1);
    fireEvent.pointerUp(region, { pointerId: 2 });
    fireEvent.pointerUp(region, { pointerId: 1 });
    expect(screen.queryByRole('button', { name: 'Geri al' })).toBeNull();
  });

  it('undo removes strokes newest first and hides once none is left', async () => {
    const { region } = await openScreen();
    // A tap draws nothing but still counts as a stroke, so undo has to be pressed twice before the
    // button goes.
    drag(region, [[10, 20]]);
    drag(region, [
      [12, 22],
      [40, 40],
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Geri al' }));
    expect(screen.getByRole('button', { name: 'Geri al' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Geri al' }));
    expect(screen.queryByRole('button', { name: 'Geri al' })).toBeNull();
  });

  it('a failed render keeps the page and its strokes and says why', async () => {
    const { region, result, p } = await openScreen();
    p.imageCanvas.renderError = new Error('tuval yok');
    drag(region, [
      [10, 20],
      [30, 30],
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await advance(400);
    expect(result()).toBeUndefined();
    expect(screen.getByText('Görsel kaydedilemedi: tuval yok')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Geri al' })).toBeInTheDocument();
    p.imageCanvas.renderError = null;
    // A second save gets through only if the failure cleared the saving flag; otherwise save would
    // return at once.
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await advance(400);
    expect(result()?.path).toMatch(/^highlighted_\d+\.png$/);
  });
});
