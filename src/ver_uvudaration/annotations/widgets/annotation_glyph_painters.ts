/*
 * Paints the small pictures of the annotation tools and their settings onto an ink canvas. Each
 * painter gets its look through the constructor and the area at paint time; the tool glyphs scale
 * from the shorter side, while the laser width mark uses both sides. Curves are built with the
 * shared path helpers, and layers depend on call order, as later calls cover earlier ones.
 * Mappings from a setting to a measure are static methods, so they can be checked without
 * painting.
 */
import { ArgbColor } from '../../../utils/argb_color';
import type { InkPoint } from '../../model/annotations/annotation_utils';
import { AnnotationTheme, type InkTool } from '../annotation_theme';
import type { PathCommand } from '../paint_canvas';
import { drawDashes, flatten, line, polylinePart, polyPath, quad, roundedRect } from './annotation_glyph_paths';
import type { InkCanvas } from './ink_canvas';

const glyphFont = 'Roboto, sans-serif';

/** A painter of one small picture in a square (or a W x H area) of logical pixels. */
export interface GlyphPainter {
  /**
   * Coordinates start at (0, 0) in the area's top left corner. Implementations here that move or
   * turn the canvas restore it before returning.
   */
  paint(canvas: InkCanvas, width: number, height: number): void;
}

export class _HighlighterGlyphPainter implements GlyphPainter {
  constructor(
    readonly ink: number,
    readonly band: number,
    readonly fontFamily: string = glyphFont,
  ) {}

  paint(canvas: InkCanvas, width: number, height: number): void {
    const s = Math.min(width, height);
    canvas.save();
    // The origin moves to the band's centre first, so the tilt of -0.14 radians (about 8 degrees)
    // turns the band in place. Restoring afterwards keeps the letters upright.
    canvas.translate(0.5 * s, 0.6 * s);
    canvas.rotate(-0.14);
    canvas.drawPath(roundedRect(-0.5 * s, -0.19 * s, s, 0.38 * s, 0.07 * s), { color: this.band, style: 'fill' });
    canvas.restore();
    const size = 0.64 * s;
    canvas.save();
    // Moves the origin to the text's top left corner. At s = 20 the font size is 12.8, so the
    // corner lies at about (2.06, 3.6).
    canvas.translate(0.5 * s - 0.62 * size, 0.5 * s - 0.5 * size);
    canvas.drawText({ text: 'Ab', style: { fontSize: size, fontWeight: 700, height: 1, color: this.ink } }, 2 * s);
    canvas.restore();
  }
}

export class _EraserGlyphPainter implements GlyphPainter {
  constructor(readonly color: number) {}

  paint(canvas: InkCanvas, width: number, height: number): void {
    const s = Math.min(width, height);
    // The floor keeps small glyphs legible: at 16 px the proportional width would be 1.2, so 1.4
    // is used; at 22 px it is 1.65.
    const outline = { ...line(this.color, Math.max(1.4, 0.075 * s)) };
    canvas.save();
    canvas.translate(0.56 * s, 0.4 * s);
    canvas.rotate(Math.PI / 4);
    const w = 0.36 * s;
    const h = 0.7 * s;
    // The clip needs its own save and restore: if it were still active for the outline, the outer
    // half of that stroke would be cut off.
    canvas.save();
    canvas.clipRect(-w / 2, -h / 2, w, h);
    canvas.drawPath(roundedRect(-w / 2, h / 2 - 0.36 * h, w, 0.36 * h, 0), { color: this.color, style: 'fill' });
    canvas.restore();
    canvas.drawPath(roundedRect(-w / 2, -h / 2, w, h, 0.08 * s), outline);
    canvas.restore();
    // Back in unturned coordinates, a wavy line runs along the bottom left. The second curve takes
    // b as its start because that is where the first one ends.
    const a = { x: 0.06 * s, y: 0.9 * s };
    const b = { x: 0.38 * s, y: 0.9 * s };
    canvas.drawPath(
      [
        { op: 'moveTo', ...a },
        quad(a, { x: 0.22 * s, y: 0.78 * s }, b),
        quad(b, { x: 0.5 * s, y: 0.98 * s }, { x: 0.62 * s, y: 0.9 * s }),
      ],
      outline,
    );
  }
}

export class _EraserModeGlyphPainter implements GlyphPainter {
  constructor(
    readonly pixel: boolean,
    readonly color: number,
  ) {}

  /**
   * The middle point is shared because the second piece must be given the point where the first
   * one ends; a different value would bend the join.
   */
  static curve(s: number): PathCommand[] {
    const mid = { x: 0.66 * s, y: 0.46 * s };
    return [
      { op: 'moveTo', x: 0.16 * s, y: 0.6 * s },
      { op: 'cubicTo', x1: 0.34 * s, y1: 0.22 * s, x2: 0.5 * s, y2: 0.82 * s, x: mid.x, y: mid.y },
      quad(mid, { x: 0.74 * s, y: 0.3 * s }, { x: 0.84 * s, y: 0.4 * s }),
    ];
  }

  paint(canvas: InkCanvas, width: number, height: number): void {
    const s = Math.min(width, height);
    const paint = line(this.color, Math.max(1.6, 0.1 * s));
    const curve = _EraserModeGlyphPainter.curve(s);
    if (this.pixel) {
      // Cutting by length needs a polyline. The stroke keeps 0 to 0.3 and 0.72 to 1 of its length,
      // leaving a gap for the squares.
      const points = flatten(curve);
      canvas.drawPath(polyPath(polylinePart(points, 0, 0.3)), paint);
      canvas.drawPath(polyPath(polylinePart(points, 0.72, 1)), paint);
      // The last point of the part ending at 0.51 is the point at that fraction of the length,
      // halfway between 0.3 and 0.72. The part always includes its end point, so the cast holds
      // for this curve.
      const c = polylinePart(points, 0, 0.51).at(-1) as InkPoint;
      const q = 0.12 * s;
      // Offsets are fractions of s. Squares of side 0.12 s set 0.15 s apart leave 0.03 s between
      // neighbours on each axis.
      for (const [dx, dy] of [
        [-0.15, -0.15],
        [0, 0],
        [0.15, -0.15],
        [-0.15, 0.15],
        [0.15, 0.15],
      ]) {
        canvas.drawPath(roundedRect(c.x + dx * s - q / 2, c.y + dy * s - q / 2, q, q, 0.024 * s), {
          color: this.color,
          style: 'fill',
        });
      }
      return;
    }
    canvas.drawPath(curve, paint);
    const frame = flatten(roundedRect(0.04 * s, 0.14 * s, 0.92 * s, 0.72 * s, 0.14 * s));
    // Dashes of 0.1 s start every 0.18 s, so gaps are 0.08 s. Butt caps matter here: round ones
    // would lengthen each dash by its stroke width and narrow the gaps.
    drawDashes(canvas, frame, 0.1 * s, 0.18 * s, line(this.color, Math.max(1, 0.06 * s), 'butt'));
  }
}

export class _LaserGlyphPainter implements GlyphPainter {
  constructor(
    readonly color: number,
    readonly dimmed: boolean,
  ) {}

  paint(canvas: InkCanvas, width: number, height: number): void {
    const s = Math.min(width, height);
    const c = this.color;
    const a = { x: 0.16 * s, y: 0.78 * s };
    const b = { x: 0.58 * s, y: 0.34 * s };
    // Layers go from the wide blurred glow to the solid beam, then the tip's glow, its disc and a
    // pale core. Dimming halves only the two glow alphas (100 to 50, 85 to 43); the solid parts
    // stay as they are.
    canvas.drawLine(a.x, a.y, b.x, b.y, {
      ...line(ArgbColor.withAlpha(c, this.dimmed ? 50 : 100), 0.22 * s),
      blurSigma: 0.05 * s,
    });
    canvas.drawLine(a.x, a.y, b.x, b.y, line(c, 0.1 * s));
    canvas.drawCircle(b.x, b.y, 0.24 * s, {
      color: ArgbColor.withAlpha(c, this.dimmed ? 43 : 85),
      style: 'fill',
      blurSigma: 0.06 * s,
    });
    canvas.drawCircle(b.x, b.y, 0.11 * s, { color: c, style: 'fill' });
    canvas.drawCircle(b.x, b.y, 0.045 * s, { color: blend(c, 0xffffffff, 0.75), style: 'fill' });
    for (const [x, y, r, alpha] of [
      [0.78, 0.2, 0.045, 210],
      [0.88, 0.46, 0.028, 150],
      [0.3, 0.18, 0.034, 180],
      [0.7, 0.64, 0.022, 130],
    ]) {
      canvas.drawCircle(x * s, y * s, r * s, { color: ArgbColor.withAlpha(c, alpha), style: 'fill' });
    }
  }
}

/**
 * Mixes each colour channel linearly, t = 0 giving a and t = 1 giving b. The result is fully
 * opaque whatever the inputs' alpha: black mixed 0.75 towards white gives 191 per channel. The
 * final unsigned shift is needed because 0xff << 24 is negative in JavaScript.
 */
function blend(a: number, b: number, t: number): number {
  const ch = (shift: number) => Math.round(((a >>> shift) & 0xff) * (1 - t) + ((b >>> shift) & 0xff) * t);
  return ((0xff << 24) | (ch(16) << 16) | (ch(8) << 8) | ch(0)) >>> 0;
}

export class _LaserThicknessMarkPainter implements GlyphPainter {
  constructor(readonly laserWidth: number) {}

  /**
   * Maps widths 1 to 8 onto strokes of 1.4 to 7.6 and clamps outside that range: 4.5 gives 1.4 +
   * 6.2 * 0.5 = 4.5, and 12 still gives 7.6.
   */
  static strokeFor(w: number): number {
    return 1.4 + 6.2 * Math.max(0, Math.min(1, (w - 1) / 7));
  }

  paint(canvas: InkCanvas, width: number, height: number): void {
    const v = _LaserThicknessMarkPainter.strokeFor(this.laserWidth);
    const W = width;
    const H = height;
    const start = { x: 1.5, y: H / 2 + 1.1 };
    const mid = { x: 0.5 * W, y: H / 2 + 0.2 };
    const wave: PathCommand[] = [
      { op: 'moveTo', ...start },
      quad(start, { x: 0.28 * W, y: H / 2 - 2.4 }, mid),
      quad(mid, { x: 0.74 * W, y: H / 2 + 2.6 }, { x: W - 1.5, y: H / 2 - 0.8 }),
    ];
    const laser = AnnotationTheme.laserColor;
    // Three passes over the same wave: blurred halo, body, thin core. Only the body has exactly
    // the mapped width v; the others are multiples of it.
    canvas.drawPath(wave, { ...line(ArgbColor.withAlpha(laser, 110), 2.4 * v), blurSigma: 0.55 * v });
    canvas.drawPath(wave, line(ArgbColor.withAlpha(laser, 217), v));
    canvas.drawPath(wave, line(ArgbColor.withAlpha(AnnotationTheme.laserCoreColor, 220), 0.216 * v));
  }
}

export class _LaserDurationMarkPainter implements GlyphPainter {
  constructor(readonly seconds: number) {}

  /**
   * Maps 1 to 10 seconds onto 0.08 to 1 of a full turn, clamped at both ends. The 0.08 keeps a
   * visible arc at the shortest time; 5.5 seconds gives 0.54 of a turn.
   */
  static sweepFor(d: number): number {
    return (0.08 + 0.92 * Math.max(0, Math.min(1, (d - 1) / 9))) * 6.28318;
  }

  paint(canvas: InkCanvas, width: number, height: number): void {
    const s = Math.min(width, height);
    // Leaves room for the thicker stroke: half of 2.52 is 1.26, so the ring stays 0.54 inside the
    // box.
    const r = s / 2 - 1.8;
    const cx = width / 2;
    const cy = height / 2;
    canvas.drawCircle(cx, cy, r, line(ArgbColor.withAlpha(AnnotationTheme.toolInk, 40), 1.96, 'butt'));
    const sweep = _LaserDurationMarkPainter.sweepFor(this.seconds);
    const arc: PathCommand[] = [];
    for (let i = 0; i <= 48; i++) {
      // Starts at the top and runs clockwise, since y grows downward. The arc is approximated by
      // 48 straight pieces whatever its sweep.
      const a = -1.5708 + (sweep * i) / 48;
      arc.push({ op: i === 0 ? 'moveTo' : 'lineTo', x: cx + r * Math.cos(a), y: cy + r * Math.sin(a) });
    }
    canvas.drawPath(arc, line(ArgbColor.withAlpha(AnnotationTheme.laserColor, 217), 2.52, 'butt'));
  }
}

export class _SizeSamplePainter implements GlyphPainter {
  constructor(
    readonly tool: InkTool,
    readonly size: number,
    readonly color: number,
    readonly fontFamily: string = glyphFont,
  ) {}

  /**
   * Shows 0.7 of the eraser size as diameter, capped at 0.62 of the cell. In a 44 px cell, size 10
   * gives radius 3.5, while size 40 already hits the cap at 13.64.
   */
  static eraserRadius(s: number, z: number): number {
    return Math.min(0.62 * s, 0.7 * z) / 2;
  }

  paint(canvas: InkCanvas, width: number, height: number): void {
    const s = Math.min(width, height);
    if (this.tool === 'eraser') {
      canvas.drawCircle(width / 2, height / 2, _SizeSamplePainter.eraserRadius(s, this.size), line(this.color, 1.5));
      return;
    }
    if (this.tool === 'text') {
      canvas.save();
      canvas.translate(width / 2 - 0.33 * this.size, height / 2 - 0.5 * this.size);
      canvas.drawText({ text: 'A', style: { fontSize: this.size, fontWeight: 600, height: 1, color: this.color } }, s);
      canvas.restore();
      return;
    }
    // The sample ignores the colour's own alpha, so a translucent ink still shows clearly.
    const opaque = ArgbColor.withAlpha(this.color, 255);
    const marker = this.tool === 'marker';
    canvas.drawPath(
      [
        { op: 'moveTo', x: 0.2 * s, y: 0.62 * s },
        { op: 'cubicTo', x1: 0.32 * s, y1: 0.2 * s, x2: 0.44 * s, y2: 0.24 * s, x: 0.48 * s, y: 0.5 * s },
        { op: 'cubicTo', x1: 0.52 * s, y1: 0.8 * s, x2: 0.66 * s, y2: 0.8 * s, x: 0.8 * s, y: 0.36 * s },
      ],
      line(opaque, marker ? 0.42 * this.size : 1.2 * this.size, marker ? 'butt' : 'round'),
    );
  }
}
