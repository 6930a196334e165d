/*
 * Draws sticker paper backgrounds as plain canvas calls and previews them with an optional
 * handwriting-like stroke. The pattern function holds the geometry and takes colour, offset and
 * spacing from its caller. The sample painter supplies those from its own fields and the current
 * theme, then lays the ink over the result. The list and labels beside the type give other code
 * the patterns as runtime values.
 */
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { AnnotationTheme } from './annotation_theme';
import type { PaintCanvas, PaintStyle, PathCommand } from './paint_canvas';

export type StickerPaperPattern = 'dots' | 'grid' | 'lines' | 'dashed' | 'plain';
/**
 * Keep in step with the type by hand: the compiler rejects an unknown name here but not a
 * forgotten one, whereas the label record below must have a key for each pattern.
 */
export const stickerPaperPatterns: readonly StickerPaperPattern[] = ['dots', 'grid', 'lines', 'dashed', 'plain'];

export const stickerPaperPatternLabels: Readonly<Record<StickerPaperPattern, string>> = {
  dots: 'Nokta',
  grid: 'Kare',
  lines: 'Çizgi',
  dashed: 'Kesik',
  plain: 'Düz',
};

export interface PaintSize {
  width: number;
  height: number;
}

/** Paints the paper pattern over (0, 0) to the size, starting at the offset on both axes. */
export function paintPaperPattern(
  canvas: PaintCanvas,
  size: PaintSize,
  pattern: StickerPaperPattern,
  color: number,
  offset: number,
  spacing: number,
): void {
  // The lower bound also keeps zero or negative spacing out of the loops below, which would
  // otherwise never reach their end.
  if (pattern === 'plain' || spacing < 4) return;
  const line: PaintStyle = { color, style: 'stroke', strokeWidth: 1 };
  const { width, height } = size;
  if (pattern === 'dots') {
    const dot: PaintStyle = { color, style: 'fill', strokeWidth: 1 };
    // The bound is strict, so nothing starts exactly on the far edge: offset 10, spacing 20 and
    // height 50 give y 10 and 30, not 50.
    for (let y = offset; y < height; y += spacing) {
      for (let x = offset; x < width; x += spacing) canvas.drawCircle(x, y, 1, dot);
    }
    return;
  }
  // Dash and gap add up to 0.8 of the spacing, so spacing 20 repeats every 16.
  const dash = 0.42 * spacing;
  const gap = 0.38 * spacing;
  for (let y = offset; y < height; y += spacing) {
    if (pattern === 'dashed') {
      // Dashes start at x 0 whatever the offset, which here only moves the rows.
      for (let x = 0; x < width; x += dash + gap) canvas.drawLine(x, y, Math.min(x + dash, width), y, line);
    } else {
      canvas.drawLine(0, y, width, y, line);
    }
  }
  // The horizontal half of the grid was already drawn by the loop above.
  if (pattern === 'grid') {
    for (let x = offset; x < width; x += spacing) canvas.drawLine(x, 0, x, height, line);
  }
}

/** The previews of the paper pattern dialog. */
export class PaperSamplePainter {
  constructor(
    readonly pattern: StickerPaperPattern,
    readonly spacing: number,
    readonly showInk: boolean,
  ) {}

  paint(canvas: PaintCanvas, size: PaintSize): void {
    const color = ArgbColor.withAlpha(AnnotationTheme.gridDot, ThemeConfig.isDarkMode ? 70 : 90);
    paintPaperPattern(canvas, size, this.pattern, color, this.spacing / 2, this.spacing);
    if (!this.showInk) return;
    const w = size.width;
    const h = size.height;
    // Takes control and end points as fractions of the area, so the stroke stretches with the
    // preview.
    const cubic = (x1: number, y1: number, x2: number, y2: number, x: number, y: number): PathCommand => ({
      op: 'cubicTo',
      x1: x1 * w,
      y1: y1 * h,
      x2: x2 * w,
      y2: y2 * h,
      x: x * w,
      y: y * h,
    });
    canvas.drawPath(
      [
        { op: 'moveTo', x: 0.08 * w, y: 0.62 * h },
        cubic(0.18, 0.1, 0.26, 0.95, 0.38, 0.45),
        cubic(0.46, 0.1, 0.55, 0.85, 0.68, 0.4),
        cubic(0.76, 0.12, 0.84, 0.6, 0.92, 0.3),
      ],
      { color: AnnotationTheme.inkColor('#1f2328', true), style: 'stroke', strokeWidth: 2.4, strokeCap: 'round' },
    );
  }

  shouldRepaint(previous: PaperSamplePainter): boolean {
    return previous.pattern !== this.pattern || previous.spacing !== this.spacing || previous.showInk !== this.showInk;
  }
}
