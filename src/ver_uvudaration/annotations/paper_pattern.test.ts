/*
 * Checks the paper patterns by painting them into a recording canvas and reading back the calls,
 * so no pixels are compared. The first group calls the pattern function through one helper over a
 * 100 x 50 area, with spacing 20 and offset 10 unless a case passes others. The second group goes
 * through the sample painter, which derives offset and colour itself and can add an ink stroke on
 * top. Expected coordinates follow from those sizes, so changing the shared area or the helper's
 * defaults shifts them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { type RecordedCall, RecordingPaintCanvas } from './paint_canvas';
import { PaperSamplePainter, paintPaperPattern, type StickerPaperPattern, stickerPaperPatterns } from './paper_pattern';

const area = { width: 100, height: 50 };

function record(pattern: StickerPaperPattern, spacing = 20, offset = 10): RecordedCall[] {
  const canvas = new RecordingPaintCanvas();
  paintPaperPattern(canvas, area, pattern, 0xff000000, offset, spacing);
  return canvas.calls;
}

/**
 * Keeps only the line calls, as [x1, y1, x2, y2]. Rounding to 6 decimals hides floating-point
 * residue from repeatedly adding the dash period, so exact comparison works.
 */
const lines = (calls: RecordedCall[]) =>
  calls.flatMap((c) => (c.kind === 'line' ? [[c.x1, c.y1, c.x2, c.y2].map((v) => Number(v.toFixed(6)))] : []));

// The dark mode flag is static and shared by the cases; without this reset the value set by the
// sample stroke case would leak into later ones.
afterEach(() => {
  ThemeConfig.isDarkMode = false;
});

describe('paintPaperPattern', () => {
  it.each(stickerPaperPatterns.filter((p) => p !== 'plain'))('%s draws nothing below spacing 4 and draws at 4', (p) => {
    expect(record(p, 3.9)).toHaveLength(0);
    expect(record(p, 4).length).toBeGreaterThan(0);
  });

  it('plain draws nothing', () => {
    expect(record('plain')).toHaveLength(0);
  });

  it('lines run across at y 10 and 30; the grid adds x 10 to 90', () => {
    expect(lines(record('lines'))).toEqual([
      [0, 10, 100, 10],
      [0, 30, 100, 30],
    ]);
    // Horizontal lines run from x 0 to 100, so equal x values single out the verticals.
    const verticals = lines(record('grid')).filter(([x1, , x2]) => x1 === x2);
    expect(verticals.map(([x]) => x)).toEqual([10, 30, 50, 70, 90]);
    expect(verticals[0]).toEqual([10, 0, 10, 50]);
  });

  it('dashes are 8.4 long with gaps of 7.6 and stop at the right edge', () => {
    const row = lines(record('dashed')).filter(([, y]) => y === 10);
    expect(row.slice(0, 2)).toEqual([
      [0, 10, 8.4, 10],
      [16, 10, 24.4, 10],
    ]);
    // Starts advance by 8.4 + 7.6 = 16, giving 0, 16, ... 96. The last dash would end at 104.4 and
    // is cut to the width, 100.
    expect(row[row.length - 1]).toEqual([96, 10, 100, 10]);
  });

  it('dots draw 2 rows of 5 filled circles of radius 1', () => {
    const dots = record('dots');
    expect(dots).toHaveLength(10);
    expect(dots.every((c) => c.kind === 'circle' && c.radius === 1 && c.paint.style === 'fill')).toBe(true);
  });
});

describe('PaperSamplePainter', () => {
  it('draws the sample stroke over the pattern in the ink colour of the mode', () => {
    ThemeConfig.isDarkMode = true;
    const canvas = new RecordingPaintCanvas();
    new PaperSamplePainter('lines', 18, true).paint(canvas, { width: 200, height: 100 });
    const first = canvas.calls[0];
    // The painter starts the pattern at half its spacing: 18 / 2 = 9.
    expect(first.kind === 'line' && first.y1).toBe(9);
    expect(ArgbColor.alpha(first.paint.color)).toBe(70);
    // Ink is painted after the pattern, so its call comes last.
    const stroke = canvas.calls[canvas.calls.length - 1];
    expect(stroke.kind).toBe('path');
    expect(stroke.paint).toEqual({ color: 0xffffffff, style: 'stroke', strokeWidth: 2.4, strokeCap: 'round' });
    // 0.08 of width 200 is 16 and 0.62 of height 100 is 62.
    expect(stroke.kind === 'path' && stroke.path[0]).toEqual({ op: 'moveTo', x: 16, y: 62 });
  });

  it('repaints only when pattern, spacing or ink differ', () => {
    const p = new PaperSamplePainter('dots', 9, false);
    expect(p.shouldRepaint(new PaperSamplePainter('dots', 9, false))).toBe(false);
    expect(p.shouldRepaint(new PaperSamplePainter('dots', 9, true))).toBe(true);
    expect(p.shouldRepaint(new PaperSamplePainter('grid', 9, false))).toBe(true);
  });
});
