/*
 * Checks the laser slider's geometry, painting and value picking, and the colours of the size
 * samples. The painting tests draw into a recording canvas and inspect the recorded calls, so the
 * order in which shapes are painted is part of what they verify. The slider examples share one
 * scale: a 124 px long slider has a 96 px track from 14 to 110. Theme mode and tool state are
 * shared statics, which is why the setup runs before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ThemeConfig } from '../../../theme_config';
import { AnnotationUtils } from '../../model/annotations/annotation_utils';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { AnnotationTheme } from '../annotation_theme';
import { AnnotationToolState } from '../annotation_tool_state';
import {
  _LaserTickTrackShape,
  _LaserWedgeTrackShape,
  _sampleColor,
  paintLaserSlider,
  sliderTrackRect,
  sliderValueAt,
} from './annotation_popovers';
import { type InkCall, RecordingInkCanvas } from './ink_canvas';
import { installToolTestPlatform } from './ink_test_kit';

beforeEach(async () => {
  await installToolTestPlatform();
  // Some tests switch to dark mode, and the flag would otherwise carry over into the next one.
  ThemeConfig.isDarkMode = false;
});

type Circle = Extract<InkCall, { kind: 'circle' }>;
const circles = (c: RecordingInkCanvas) => c.calls.filter((x): x is Circle => x.kind === 'circle');
const theme = { trackHeight: 8, activeTrackColor: 0xffff0000, inactiveTrackColor: 0xff00ff00 };

describe('laser slider tracks', () => {
  // The length is 124 - 2 * 14 = 96, and an 8 px track in a 28 px box leaves (28 - 8) / 2 = 10
  // above it.
  it('the track runs 14 px inside each end of the slider, centred across it', () => {
    expect(sliderTrackRect({ x: 0, y: 0 }, { width: 124, height: 28 }, 8)).toEqual({
      left: 14,
      top: 10,
      right: 110,
      bottom: 18,
    });
  });

  // With a range of 1 to 10 the ten dots coincide with the whole seconds, so the count reached
  // equals the value.
  it.each([
    [1, 1],
    [4, 4],
    [10, 10],
  ])('a duration of %i reaches %i of the ten dots, from the bottom', (seconds, reached) => {
    const c = new RecordingInkCanvas();
    paintLaserSlider(c, { width: 28, height: 124 }, { value: seconds, min: 1, max: 10, wedge: false, pressed: false });
    // Ten dots, then the thumb.
    const dots = circles(c).slice(0, 10);
    // Reached dots have radius 2.4 and the rest 1.5; index 0 is the dot at the minimum.
    expect(dots.map((d) => d.radius)).toEqual(Array.from({ length: 10 }, (_, i) => (i < reached ? 2.4 : 1.5)));
    expect(dots.filter((d) => d.paint.color === AnnotationTheme.laserColor)).toHaveLength(reached);
  });

  // Dots are 96 / 9, about 10.67 px, apart. The thumb is placed exactly 0.8 before the second dot,
  // which pins the limit as inclusive.
  it('ten dots whatever the range; a dot within 0.8 of the thumb counts as reached', () => {
    const c = new RecordingInkCanvas();
    // Dots at 14, 24.67, ...; the second one is reached from 23.87.
    _LaserTickTrackShape.paint(c, { x: 0, y: 0 }, { width: 124, height: 28 }, theme, { x: 14 + 96 / 9 - 0.8, y: 14 });
    expect(circles(c).map((d) => d.radius)).toEqual([2.4, 2.4, 1.5, 1.5, 1.5, 1.5, 1.5, 1.5, 1.5, 1.5]);
    expect(circles(c)[0].cx).toBe(14);
    expect(circles(c)[9].cx).toBe(110);
  });

  it.each([
    [false, 0xff141e1e, 0.09],
    [true, 0xffffffff, 0.08],
  ])('dark %s: without theme colours the dots take the laser colour and a faint edge', (dark, rgb, opacity) => {
    ThemeConfig.isDarkMode = dark;
    const c = new RecordingInkCanvas();
    _LaserTickTrackShape.paint(c, { x: 0, y: 0 }, { width: 124, height: 28 }, { trackHeight: 8 }, { x: 14, y: 14 });
    expect(circles(c)[0].paint.color).toBe(AnnotationTheme.laserColor);
    // The opacity becomes the top byte: 0.09 * 255 rounds to 23, giving 0x17141e1e in light mode,
    // and 0.08 * 255 rounds to 20, giving 0x14ffffff in dark mode. The unsigned shift keeps the
    // number comparable with unsigned ARGB values.
    expect(circles(c)[1].paint.color).toBe(((Math.round(opacity * 255) << 24) | (rgb & 0xffffff)) >>> 0);
  });

  it('the wedge is 2.2 thick at the minimum and 10.5 at the maximum, whatever the track height', () => {
    const c = new RecordingInkCanvas();
    _LaserWedgeTrackShape.paint(
      c,
      { x: 0, y: 0 },
      { width: 124, height: 36 },
      { ...theme, trackHeight: 16 },
      { x: 62, y: 18 },
    );
    // The whole wedge is painted first and the filled piece over it, so the destructuring relies
    // on that order.
    const [whole, active] = c.calls.filter((x) => x.kind === 'path');
    const ys = (call: InkCall) => (call.kind === 'path' ? call.path.map((p) => ('y' in p ? p.y : 0)) : []);
    // Corners: (a, top), (b, top), (b, bottom), (a, bottom) about the centre line 18.
    expect(ys(whole).map((y) => +y.toFixed(2))).toEqual([16.9, 12.75, 23.25, 19.1]);
    // The kind check narrows the union type, and a call of another kind would yield false and fail
    // the comparison.
    expect(whole.kind === 'path' && whole.paint.color).toBe(theme.inactiveTrackColor);
    expect(active.kind === 'path' && active.paint.color).toBe(theme.activeTrackColor);
    // The filled piece ends at the thumb: half way, 2.2 + 8.3 / 2 thick.
    expect(active.kind === 'path' && active.path[1]).toMatchObject({ x: 62, y: 18 - (2.2 + 8.3 / 2) / 2 });
  });

  // A thumb at 200 must still end the filled piece at 110, the right end of the track.
  it('the filled wedge piece stops at the track ends when the thumb lies beyond them', () => {
    const c = new RecordingInkCanvas();
    _LaserWedgeTrackShape.paint(c, { x: 0, y: 0 }, { width: 124, height: 36 }, theme, { x: 200, y: 18 });
    const active = c.calls.filter((x) => x.kind === 'path')[1];
    expect(active.kind === 'path' && active.path[1]).toMatchObject({ x: 110 });
  });

  // One step of the width slider is 96 / 7, about 13.7 px, so the choice flips from 1 to 2 just
  // past 14 + 6.86. Presses in the 14 px end margins pick the minimum or maximum.
  it.each([
    [0, 1],
    [14, 1],
    [14 + 96 / 7 / 2 + 0.1, 2],
    [110, 8],
    [124, 8],
  ])('a press %d px up the width slider picks %i', (up, value) => {
    expect(sliderValueAt({ width: 124 }, up, 1, 8, 7)).toBe(value);
  });
});

describe('size samples', () => {
  it('the pen sample takes the pen colour (dark-mapped when asked), the marker its highlight, text and eraser the tool ink', () => {
    const tools = AnnotationToolState.instance;
    tools.setColorIndex(2);
    ThemeConfig.isDarkMode = true;
    expect(_sampleColor('pen', tools, true)).toBe(AnnotationUtils.darkInkColor('#2563eb', AnnotationTheme.darkInkMap));
    expect(_sampleColor('pen', tools, false)).toBe(AnnotationUtils.parseHexColor('#2563eb'));
    tools.setTool('marker');
    tools.setColorIndex(1);
    // Highlight colours are numbered from 1, so colour index 1 maps to number 2.
    expect(_sampleColor('marker', tools, true)).toBe(VerUvudUtils.getHighlightColor(2));
    expect(_sampleColor('text', tools, true)).toBe(AnnotationTheme.toolInk);
    expect(_sampleColor('eraser', tools, true)).toBe(AnnotationTheme.toolInk);
  });
});
