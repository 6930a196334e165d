/*
 * Paints the selection overlay from a snapshot of the layer state. `painterInputs` takes the
 * snapshot and decides what is visible; `paint` then draws the lifted ink, the outline with its
 * handles and the lasso, in that order, so later parts cover earlier ones. Two coordinate systems
 * meet here: strokes, texts and the picture's shift are in page units, while the lasso, polygon,
 * quad and rotate handle are already in layer pixels.
 */
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import type { InkPoint } from '../../model/annotations/annotation_utils';
import { AnnotationTheme } from '../annotation_theme';
import { type InkRect, type InkStroke, InkText } from '../ink_content_model';
import type { PathCommand } from '../paint_canvas';
import type { InkCanvas, InkPicture } from './ink_canvas';
import { type _InkSelectionLayerState, drawSelectedStroke } from './ink_selection_state';

interface _SelectionPainterInputs {
  viewport: InkRect;
  scale: number;
  mapForDark: boolean;
  lasso: readonly InkPoint[];
  lifted: boolean;
  strokes: readonly InkStroke[];
  /** While a lifted selection only moves: its strokes drawn once, shown at the shift. */
  liftedPicture?: { picture: InkPicture; shift: InkPoint } | null;
  texts: readonly InkText[];
  polygon: readonly InkPoint[] | null;
  quad: readonly InkPoint[] | null;
  rotateHandle: InkPoint | null;
  focus: number;
  dark: boolean;
}

/**
 * Needs at least one point, since it reads `points[0]`; the callers check for 2 or 3 first. The
 * last segment returns to the start, so the outline closes without a close command.
 */
function closedPath(points: readonly InkPoint[]): PathCommand[] {
  return [
    { op: 'moveTo', x: points[0].x, y: points[0].y },
    ...points.slice(1).map((p): PathCommand => ({ op: 'lineTo', x: p.x, y: p.y })),
    { op: 'lineTo', x: points[0].x, y: points[0].y },
  ];
}

/** The lasso, the selection outline and its handles, and the lifted copies while they move. */
export class _SelectionPainter {
  constructor(readonly inputs: _SelectionPainterInputs) {}

  static _drawDashed(canvas: InkCanvas, points: readonly InkPoint[], color: number): void {
    const ring = [...points, points[0]];
    const paint = { color, style: 'stroke' as const, strokeWidth: 2, strokeCap: 'round' as const };
    // Length of the contour walked so far. It carries the dash rhythm over from edge to edge: an
    // edge that begins at 10 starts its first dash at 12, which is 2 along the edge.
    let offset = 0;
    for (let i = 1; i < ring.length; i++) {
      const a = ring[i - 1];
      const b = ring[i];
      const len = Math.hypot(b.x - a.x, b.y - a.y);
      // A repeated point has no direction and would divide by zero below.
      if (len === 0) continue;
      // Dashes of 7 with gaps of 5 along the whole contour.
      for (let d = Math.ceil(offset / 12) * 12 - offset; d < len; d += 12) {
        const s = Math.max(0, d);
        const e = Math.min(d + 7, len);
        if (e <= s) continue;
        canvas.drawLine(
          a.x + ((b.x - a.x) * s) / len,
          a.y + ((b.y - a.y) * s) / len,
          a.x + ((b.x - a.x) * e) / len,
          a.y + ((b.y - a.y) * e) / len,
          paint,
        );
      }
      offset += len;
    }
  }

  static _drawRotateGlyph(canvas: InkCanvas, c: InkPoint): void {
    const white = 0xffffffff;
    const path: PathCommand[] = [];
    // The arc starts at -36 degrees and sweeps 270 in 24 steps of 11.25; with y pointing down it
    // runs clockwise on screen. The arrowhead sits at the starting end.
    const start = -Math.PI / 5;
    for (let k = 0; k <= 24; k++) {
      const a = start + ((3 * Math.PI) / 2) * (k / 24);
      path.push({ op: k === 0 ? 'moveTo' : 'lineTo', x: c.x + 5.5 * Math.cos(a), y: c.y + 5.5 * Math.sin(a) });
    }
    canvas.drawPath(path, { color: white, style: 'stroke', strokeWidth: 1.6, strokeCap: 'round' });
    const p = { x: c.x + 5.5 * Math.cos(start), y: c.y + 5.5 * Math.sin(start) };
    canvas.drawPath(
      [
        { op: 'moveTo', x: p.x + 3.4, y: p.y - 0.4 },
        { op: 'lineTo', x: p.x - 0.2, y: p.y - 0.6 },
        { op: 'lineTo', x: p.x + 0.8, y: p.y + 3.0 },
      ],
      { color: white, style: 'fill' },
    );
  }

  paint(canvas: InkCanvas): void {
    const i = this.inputs;
    if (i.lifted) {
      canvas.save();
      // Maps page units to layer pixels: a page x of 100 with the viewport's left at 50 and a
      // scale of 2 lands at 100. The order matters, since the translation is in page units and
      // must be scaled too.
      canvas.scale(i.scale);
      canvas.translate(-i.viewport.left, -i.viewport.top);
      if (i.liftedPicture) {
        canvas.save();
        canvas.translate(i.liftedPicture.shift.x, i.liftedPicture.shift.y);
        canvas.drawPicture(i.liftedPicture.picture);
        canvas.restore();
      }
      for (const s of i.strokes) drawSelectedStroke(canvas, s, i.mapForDark);
      for (const t of i.texts) {
        const color = AnnotationTheme.inkColor(t.color, i.mapForDark);
        canvas.save();
        // The text turns about its own origin (`t.x`, `t.y`), so the canvas moves there before it
        // rotates.
        canvas.translate(t.x, t.y);
        canvas.rotate(t.angle);
        canvas.drawText(
          t.rich.toSpan(InkText.styleFor(color, t.fontSize), InkText.highlightColor),
          Math.max(1, t.width),
        );
        canvas.restore();
      }
      canvas.restore();
    }
    // Drawn outside the scaled block, so the handles and lines keep their size at any zoom.
    if (i.quad !== null) {
      if (i.polygon !== null && i.polygon.length >= 3) {
        canvas.drawPath(closedPath(i.polygon), {
          color: ArgbColor.withAlpha(i.focus, i.dark ? 36 : 26),
          style: 'fill',
        });
        _SelectionPainter._drawDashed(canvas, i.polygon, i.focus);
      }
      if (i.rotateHandle !== null) {
        // The first two quad corners are the ends of the top edge, so the stem starts at its
        // middle and follows when the selection is turned.
        const top = { x: (i.quad[0].x + i.quad[1].x) / 2, y: (i.quad[0].y + i.quad[1].y) / 2 };
        canvas.drawLine(top.x, top.y, i.rotateHandle.x, i.rotateHandle.y, {
          color: i.focus,
          style: 'stroke',
          strokeWidth: 1.4,
        });
        canvas.drawCircle(i.rotateHandle.x, i.rotateHandle.y, 10, { color: i.focus, style: 'fill' });
        _SelectionPainter._drawRotateGlyph(canvas, i.rotateHandle);
      }
      for (const c of i.quad) {
        canvas.drawCircle(c.x, c.y, 8, { color: 0xffffffff, style: 'fill' });
        canvas.drawCircle(c.x, c.y, 8, { color: i.focus, style: 'stroke', strokeWidth: 2.2 });
      }
    }
    if (i.lasso.length >= 2) {
      canvas.drawPath(closedPath(i.lasso), { color: ArgbColor.withAlpha(i.focus, i.dark ? 30 : 22), style: 'fill' });
      _SelectionPainter._drawDashed(canvas, i.lasso, i.focus);
    }
  }
}

export function painterInputs(s: _InkSelectionLayerState): _SelectionPainterInputs {
  // The outline and handles stay hidden while a new lasso is being drawn, even if a selection is
  // still held.
  const shown = s._hasSelection && s._mode !== 'lasso';
  // A move changes no line weight, so the strokes need not be mapped again for every frame.
  const moveOnly = s._lifted && s._scale === 1 && s._angle === 0;
  // A lifted selection that only moves shows its strokes through the picture, and `strokes` stays
  // empty so that they are not painted twice. Texts are mapped here even for a plain move.
  return {
    viewport: s.props.viewport,
    scale: s.props.scale,
    mapForDark: s.props.mapForDark,
    lasso: s._lasso,
    lifted: s._lifted,
    liftedPicture: moveOnly ? { picture: s._selectionPicture(), shift: s._shift } : null,
    strokes: s._lifted && !moveOnly ? s._strokes.map((x) => s._transformStroke(x)) : [],
    texts: s._lifted ? s._texts.map((x) => s._transformText(x)) : [],
    polygon: shown ? s._shapePx() : null,
    quad: shown ? s._quadPx() : null,
    rotateHandle: shown ? s._rotateHandlePx() : null,
    focus: AnnotationTheme.focus,
    dark: ThemeConfig.isDarkMode,
  };
}
