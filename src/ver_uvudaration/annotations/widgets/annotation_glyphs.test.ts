/*
 * Checks the toolbar glyphs partly through their static mappings and partly by painting into a
 * recording canvas and reading stroke widths. Several cases rely on the order in which a painter
 * issues its calls, so reordering layers breaks them even if the sizes stay right. The test
 * platform is installed before each case because the marker case uses the shared tool state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ArgbColor } from '../../../utils/argb_color';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { AnnotationToolState } from '../annotation_tool_state';
import {
  _EraserGlyphPainter,
  _EraserModeGlyphPainter,
  _LaserDurationMarkPainter,
  _LaserThicknessMarkPainter,
  _SizeSamplePainter,
  highlighterBandFor,
} from './annotation_glyphs';
import { RecordingInkCanvas } from './ink_canvas';
import { installToolTestPlatform } from './ink_test_kit';

beforeEach(async () => {
  await installToolTestPlatform();
});

const strokeWidths = (c: RecordingInkCanvas) =>
  c.calls.flatMap((x) => ('paint' in x && x.paint.style === 'stroke' ? [x.paint.strokeWidth ?? 0] : []));

describe('toolbar glyphs', () => {
  it('the marker band is the highlight colour of the marker colour index + 1 at alpha 190', () => {
    const tools = AnnotationToolState.instance;
    // Index 2 must lead to level 3. The colours are compared with both alphas forced to 255, since
    // the band replaces the highlight's own alpha.
    tools.colorIndexByTool.set('marker', 2);
    const band = highlighterBandFor(tools);
    expect(ArgbColor.alpha(band)).toBe(190);
    expect(ArgbColor.withAlpha(band, 255)).toBe(ArgbColor.withAlpha(VerUvudUtils.getHighlightColor(3) ?? 0, 255));
  });

  it.each([
    [1, 1.4],
    [8, 7.6],
    [0, 1.4],
    [12, 7.6],
  ])('a laser width of %d draws the wave %d px wide', (w, v) => {
    const c = new RecordingInkCanvas();
    new _LaserThicknessMarkPainter(w).paint(c, 24, 16);
    // Index 1 is the body of the wave; index 0 is the wider halo and index 2 the thin core.
    expect(strokeWidths(c)[1]).toBeCloseTo(v);
  });

  it.each([
    [1, 0.08],
    [10, 1],
    [14, 1],
  ])('a laser duration of %d s sweeps %d of the ring', (d, part) => {
    expect(_LaserDurationMarkPainter.sweepFor(d) / 6.28318).toBeCloseTo(part);
  });

  it('the eraser size sample never grows beyond 0.62 of its cell', () => {
    expect(_SizeSamplePainter.eraserRadius(44, 10)).toBe(3.5);
    // At size 40 the cap already applies: 0.7 * 40 = 28 exceeds 0.62 * 44 = 27.28.
    expect(_SizeSamplePainter.eraserRadius(44, 40)).toBe(_SizeSamplePainter.eraserRadius(44, 300));
    expect(_SizeSamplePainter.eraserRadius(44, 300)).toBeCloseTo(0.31 * 44);
  });

  // The sizes cover both sides of the floors: at 16 px the eraser outline falls back to 1.4, while
  // 22 and 26 px give 1.65 and 1.95.
  it.each([16, 22, 26])('at %d px the eraser glyphs keep their proportions above the minimum strokes', (s) => {
    const eraser = new RecordingInkCanvas();
    new _EraserGlyphPainter(0xff000000).paint(eraser, s, s);
    expect(Math.min(...strokeWidths(eraser))).toBe(Math.max(1.4, 0.075 * s));
    const mode = new RecordingInkCanvas();
    new _EraserModeGlyphPainter(false, 0xff000000).paint(mode, s, s);
    // The curve is stroked first and the dashed frame last, hence the first and last widths.
    const widths = strokeWidths(mode);
    expect(widths[0]).toBe(Math.max(1.6, 0.1 * s));
    expect(widths.at(-1)).toBe(Math.max(1, 0.06 * s));
    const pixel = new RecordingInkCanvas();
    new _EraserModeGlyphPainter(true, 0xff000000).paint(pixel, s, s);
    // Two pieces of the curve and the five squares of the gap.
    expect(pixel.calls).toHaveLength(7);
  });
});
