/*
 * Checks how ink strokes become canvas calls, by painting onto a RecordingInkCanvas and comparing
 * the recorded calls instead of pixels. The first groups call InkStrokeRenderer directly for
 * widths, dots, marker ribbons, order and colours. The later ones go through the wet painter, for
 * the stroke being drawn, and the dry painter, for the finished board. Those tests use several
 * painters in a row, because the point is which work carries over from one to the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { InkContentModel, InkStroke } from '../ink_content_model';
import { type InkCall, type RecordedInkPicture, RecordingInkCanvas } from './ink_canvas';
import { InkDryPainter, type InkDryPainterInputs, InkWetPainter, InkWetState } from './ink_painters';
import { InkStrokeRenderer } from './ink_stroke_renderer';

// The dark mode flag is global and the colour tests set it, so it is put back for the tests that
// follow.
afterEach(() => {
  ThemeConfig.isDarkMode = false;
});

const pt = (x: number, y: number) => ({ x, y });
const lines = (calls: readonly InkCall[]) => calls.filter((c) => c.kind === 'line');

/**
 * Draws one stroke in a fixed colour and returns the recorded calls. Options left out mean a pen
 * of width 4 without pressures, and an omitted from or to reaches the renderer as undefined.
 */
function draw(
  points: Array<{ x: number; y: number }>,
  opts: { marker?: boolean; pressures?: number[] | null; width?: number; from?: number; to?: number; sizes?: number[] },
) {
  const canvas = new RecordingInkCanvas();
  InkStrokeRenderer.drawPoints(
    canvas,
    points,
    '#1f2328',
    opts.marker ?? false,
    true,
    opts.pressures ?? null,
    opts.width ?? 4,
    1,
    { fromSegment: opts.from, toSegment: opts.to, sizes: opts.sizes },
  );
  return canvas.calls;
}

describe('InkStrokeRenderer.drawPoints', () => {
  // A segment takes the mean of its two pressures, here 0.5. Together with the next test this fits
  // a factor of 0.7 + 0.3 × pressure: 0.7 at 0, 0.85 at 0.5 and 1 at 1.
  it('pressures 0 and 1 give one segment at 0.85 of the width', () => {
    const calls = draw([pt(0, 0), pt(10, 0)], { pressures: [0, 1], width: 4 });
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ kind: 'line', paint: { strokeWidth: 4 * 0.85, strokeCap: 'round' } });
  });

  it.each([
    [[1.4, 1.4], 4],
    [[-0.2, -0.2], 4 * 0.7],
  ])('pressures %j are clamped into 0..1 (width %d)', (pressures, width) => {
    // Without clamping, 1.4 would make the line wider than the nominal 4, and -0.2 would make it
    // thinner than 2.8.
    const [c] = draw([pt(0, 0), pt(10, 0)], { pressures, width: 4 });
    expect(c).toMatchObject({ paint: { strokeWidth: width } });
  });

  it.each([
    ['one point', [pt(3, 3)], null, 2],
    ['two equal points', [pt(3, 3), pt(3, 3)], null, 2],
    ['a dot with pressure 0', [pt(3, 3)], [0], 4 * 0.7 * 0.5],
  ])('%s is a filled dot', (_name, points, pressures, radius) => {
    // The radius is half the drawn width: 4 gives 2, and pressure 0 gives 4 × 0.7 / 2 = 1.4.
    const calls = draw(points, { pressures, width: 4 });
    expect(calls).toEqual([
      { kind: 'circle', cx: 3, cy: 3, radius, paint: expect.objectContaining({ style: 'fill' }) },
    ]);
    // A dot belongs to segment 0, so drawing from segment 1 onward must not paint it a second
    // time.
    expect(draw(points, { pressures, width: 4, from: 1 })).toEqual([]);
  });

  it('a marker with pressures keeps one width and its one-point form is a disc of at least 0.4', () => {
    const [ribbon] = draw([pt(0, 0), pt(10, 0), pt(20, 0)], { marker: true, pressures: [0, 1, 0], width: 8 });
    expect(ribbon.kind).toBe('path');
    if (ribbon.kind !== 'path') return;
    // Cubic steps are left out because they carry no plain y. A width of 8 puts the edges at 4 and
    // -4 along the whole ribbon, whatever the pressures say.
    const ys = ribbon.path.flatMap((c) => (c.op === 'cubicTo' ? [] : [c.y]));
    expect(Math.max(...ys)).toBeCloseTo(4);
    expect(Math.min(...ys)).toBeCloseTo(-4);
    // The minimum of 0.4 is a width, so the radius is 0.2 even though the stroke asks for 0.1.
    expect(draw([pt(1, 1)], { marker: true, width: 0.1 })).toEqual([
      expect.objectContaining({ kind: 'circle', radius: 0.2 }),
    ]);
  });

  it('a marker of three equal points turns on the (1, 0) direction into a closed disc', () => {
    const [ribbon] = draw([pt(5, 5), pt(5, 5), pt(5, 5)], { marker: true, width: 6 });
    if (ribbon.kind !== 'path') throw new Error('expected a path');
    // 3 left points, 8 end-cap points, 3 right points, 8 start-cap points.
    expect(ribbon.path).toHaveLength(22);
    // Half of the width 6 is 3, so each outline point lies 3 from the common centre. A direction
    // computed from a zero length would give NaN here.
    for (const c of ribbon.path) if (c.op !== 'cubicTo') expect(Math.hypot(c.x - 5, c.y - 5)).toBeCloseTo(3);
  });

  it('sizes whose count differs from the points are ignored; usable sizes draw the spline only from segment 0', () => {
    const three = [pt(0, 0), pt(10, 0), pt(20, 0)];
    // Two sizes for three points don't match, so the stroke falls back to its two straight
    // segments.
    expect(lines(draw(three, { sizes: [1, 2] }))).toHaveLength(2);
    // Seven points after the ends are repeated: four spans of 3, 3, 3 and 4 samples, 12 lines.
    expect(lines(draw(three, { sizes: [2, 2, 2] }))).toHaveLength(12);
    // Limiting the range at either end gives up the spline, and the one segment left is a single
    // plain line.
    expect(lines(draw(three, { sizes: [2, 2, 2], from: 1 }))).toHaveLength(1);
    expect(lines(draw(three, { sizes: [2, 2, 2], to: 1 }))).toHaveLength(1);
  });
});

describe('InkStrokeRenderer.drawAll and colours', () => {
  it('a marker later in the list is still drawn under a pen', () => {
    const canvas = new RecordingInkCanvas();
    const pen = new InkStroke('#d93b30', 3, false, [pt(0, 0), pt(5, 5)]);
    const marker = new InkStroke('#e6c84a', 12, true, [pt(0, 5), pt(5, 0)]);
    InkStrokeRenderer.drawAll(canvas, [pen, marker], true);
    // The marker, second in the list, comes out first as a path; the pen follows as a line.
    expect(canvas.calls.map((c) => c.kind)).toEqual(['path', 'line']);
  });

  // The lower alpha of 87 needs both dark mode and mapForDark; with either one off, the marker
  // keeps 102, which is 0.4 of 255. A null colour means the mapped shade itself is not checked.
  it.each([
    [false, true, 102, '#e6c84a'],
    [true, true, 87, null],
    [true, false, 102, '#e6c84a'],
  ])('dark %s, mapForDark %s: marker alpha %i', (dark, mapForDark, alpha, rgb) => {
    ThemeConfig.isDarkMode = dark;
    const color = InkStrokeRenderer._colorFor('#e6c84a', true, mapForDark);
    expect(ArgbColor.alpha(color)).toBe(alpha);
    // Alpha is set to opaque first, so that only the red, green and blue parts are compared.
    if (rgb !== null) expect(ArgbColor.css(ArgbColor.withAlpha(color, 255))).toBe(rgb);
    // The same colour on a pen stays opaque in each of the three cases.
    expect(ArgbColor.alpha(InkStrokeRenderer._colorFor('#e6c84a', false, mapForDark))).toBe(255);
  });

  it('widthScale multiplies widths and sizes', () => {
    const canvas = new RecordingInkCanvas();
    // A width of 2 times 1.3 gives the expected 2.6.
    InkStrokeRenderer.drawAll(canvas, [new InkStroke('#1f2328', 2, false, [pt(0, 0), pt(4, 0)])], false, {
      widthScale: 1.3,
    });
    expect(canvas.calls[0]).toMatchObject({ paint: { strokeWidth: 2.6 } });
  });
});

/**
 * Builds a new painter on each call, so anything that survives between frames must live in the
 * InkWetState passed in.
 */
function wetPainter(wet: InkWetState, scale: number) {
  return new InkWetPainter({
    wet,
    viewport: { left: 0, top: 0, right: 100, bottom: 100 },
    scale,
    mapForDark: true,
    widthScale: 1,
  });
}

describe('InkWetPainter and InkWetState', () => {
  it.each([1, 4])('the eraser ring is 1.5 px wide at scale %d', (scale) => {
    const wet = new InkWetState();
    wet.showEraser(pt(10, 10), 6);
    const canvas = new RecordingInkCanvas();
    wetPainter(wet, scale).paint(canvas, { width: 100, height: 100 });
    const ring = canvas.calls.find((c) => c.kind === 'circle' && c.paint.style === 'stroke');
    expect(ring).toMatchObject({ radius: 6 });
    // The recorded width is in board units, so it has to shrink as the scale grows: 1.5 at scale
    // 1, 0.375 at scale 4. The radius stays 6 units in both cases.
    if (ring?.kind === 'circle') expect((ring.paint.strokeWidth ?? 0) * scale).toBeCloseTo(1.5);
  });

  it('each frame draws the baked segments and one live segment; the bake grows by the new ones only', () => {
    const wet = new InkWetState();
    const points = [pt(0, 0)];
    wet.startStroke('#1f2328', false, points, null, 3);
    const frames: InkCall[][] = [];
    for (let i = 1; i <= 5; i++) {
      // Extends the same array that was given to startStroke, so each frame sees one more segment.
      points.push(pt(i * 10, 0));
      const canvas = new RecordingInkCanvas();
      wetPainter(wet, 1).paint(canvas, { width: 100, height: 100 });
      frames.push(canvas.calls);
    }
    for (const [i, calls] of frames.entries()) {
      // Only the live segment appears as a line of its own; the baked ones are inside a picture.
      // Frame 0 shows 0 to 10, frame 4 shows 40 to 50.
      const live = calls.filter((c) => c.kind === 'line');
      expect(live).toHaveLength(1);
      expect(live[0]).toMatchObject({ x1: i * 10, x2: (i + 1) * 10 });
    }
    // Five segments have been drawn and the newest stays live, which leaves four baked. The start
    // positions below show that each was baked once and in order.
    expect(wet.bakedCount).toBe(4);
    const baked = wet.bakedPicture as RecordedInkPicture;
    expect(baked.calls.map((c) => (c.kind === 'line' ? c.x1 : -1))).toEqual([0, 10, 20, 30]);
  });

  it('a marker stroke is never baked and keeps its finished opacity while drawn', () => {
    const wet = new InkWetState();
    const points = [pt(0, 0), pt(5, 0), pt(10, 0)];
    wet.startStroke('#e6c84a', true, points, null, 12);
    const canvas = new RecordingInkCanvas();
    wetPainter(wet, 1).paint(canvas, { width: 100, height: 100 });
    // A marker is translucent, so pieces drawn separately would darken where they overlap. It is
    // therefore drawn as one ribbon each frame, with the alpha of 102 it also has when finished.
    expect(wet.bakedPicture).toBeNull();
    const ribbon = canvas.calls.find((c) => c.kind === 'path');
    if (ribbon?.kind === 'path') expect(ArgbColor.alpha(ribbon.paint.color)).toBe(102);
    else throw new Error('no ribbon');
  });
});

/**
 * Inputs for a board shown whole at scale 1 without paper. Values in over come last and so replace
 * the defaults.
 */
function dryInputs(model: InkContentModel, over: Partial<InkDryPainterInputs> = {}): InkDryPainterInputs {
  return {
    model,
    viewport: { left: 0, top: 0, right: model.width, bottom: model.height },
    scale: 1,
    mapForDark: true,
    dark: false,
    showPaper: false,
    paperPattern: 'dots',
    drawStrokes: true,
    paperColor: 0xff000000,
    inkImage: null,
    widthScale: 1,
    ...over,
  };
}

describe('InkDryPainter', () => {
  it('records the strokes once per revision and hands its picture to the next painter of the same board', () => {
    const model = new InkContentModel(400, 300);
    model.addFinishedStroke('#1f2328', false, [pt(0, 0), pt(9, 9)], null, 3);
    const first = new InkDryPainter(dryInputs(model));
    // The counter is shared by the painters, so the test compares differences from this value, not
    // totals.
    const before = InkDryPainter.recordings;
    first.paint(new RecordingInkCanvas(), { width: 400, height: 300 });
    const second = new InkDryPainter(dryInputs(model));
    // Nothing changed in the model, so the second painter needs no repaint and its paint reuses
    // the recorded picture: the count stays at 1.
    expect(second.shouldRepaint(first)).toBe(false);
    second.paint(new RecordingInkCanvas(), { width: 400, height: 300 });
    expect(InkDryPainter.recordings - before).toBe(1);
    model.addFinishedStroke('#1f2328', false, [pt(1, 0), pt(9, 3)], null, 3);
    const third = new InkDryPainter(dryInputs(model));
    expect(third.shouldRepaint(second)).toBe(true);
    const canvas = new RecordingInkCanvas();
    third.paint(canvas, { width: 400, height: 300 });
    expect(InkDryPainter.recordings - before).toBe(2);
    // The strokes sit inside a nested picture, so the calls are flattened before counting. Two
    // strokes of one segment each give two lines.
    expect(lines(canvas.flatCalls())).toHaveLength(2);
  });

  it('paints the paper at spacings scaled by the canvas width over 400', () => {
    const model = new InkContentModel(800, 100);
    const canvas = new RecordingInkCanvas();
    new InkDryPainter(dryInputs(model, { showPaper: true, paperPattern: 'lines', scale: 0.5 })).paint(canvas, {
      width: 400,
      height: 50,
    });
    const ys = canvas.calls.flatMap((c) => (c.kind === 'line' ? [c.y1] : []));
    // The lines are 20 apart starting at 10; the next would fall at 50, the full height of the
    // canvas, and is not drawn.
    expect(ys).toEqual([10, 30]);
  });
});
