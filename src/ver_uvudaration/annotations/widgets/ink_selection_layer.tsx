import { useEffect, useLayoutEffect, useRef } from 'react';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { useMediaData } from '../../../utils/navigation/media_data';
import { useScreenState } from '../../../utils/store/screen_state';
import type { InkPoint } from '../../model/annotations/annotation_utils';
import { AnnotationTheme } from '../annotation_theme';
import { type InkRect, type InkStroke, InkText } from '../ink_content_model';
import type { PathCommand } from '../paint_canvas';
import { AnnotationClaimPointer } from './annotation_tap_detector';
import { Context2dInkCanvas, type InkCanvas, type InkPicture } from './ink_canvas';
import { _InkSelectionLayerState, drawSelectedStroke, type InkSelectionLayerProps } from './ink_selection_state';
import { drawInkText } from './ink_text_painting';
import { useInkPointerInput } from './use_ink_pointer_input';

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
    let offset = 0;
    for (let i = 1; i < ring.length; i++) {
      const a = ring[i - 1];
      const b = ring[i];
      const len = Math.hypot(b.x - a.x, b.y - a.y);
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
    if (i.quad !== null) {
      if (i.polygon !== null && i.polygon.length >= 3) {
        canvas.drawPath(closedPath(i.polygon), {
          color: ArgbColor.withAlpha(i.focus, i.dark ? 36 : 26),
          style: 'fill',
        });
        _SelectionPainter._drawDashed(canvas, i.polygon, i.focus);
      }
      if (i.rotateHandle !== null) {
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
  const shown = s._hasSelection && s._mode !== 'lasso';
  // A move changes no line weight, so the strokes need not be mapped again for every frame.
  const moveOnly = s._lifted && s._scale === 1 && s._angle === 0;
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

function ActionButton({
  label,
  color,
  path,
  onTap,
}: {
  label: string;
  color: number;
  path: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        width: 46,
        height: 40,
        border: 'none',
        background: 'transparent',
        display: 'grid',
        placeItems: 'center',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
        <path fill={ArgbColor.css(color)} d={path} />
      </svg>
    </button>
  );
}

/** Lasso selection over a board: circle ink, then move, scale, rotate, duplicate or delete it. */
export function InkSelectionLayer(props: InkSelectionLayerProps) {
  const s = useScreenState(() => new _InkSelectionLayerState(props));
  s.update(props);
  const media = useMediaData();
  const box = useRef<HTMLDivElement | null>(null);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const input = useInkPointerInput(s.recognizer);

  useEffect(() => {
    s._mounted = true;
    // Listening again after a development remount; adding twice keeps one listener.
    s.props.model.addListener(s._onModel);
    return () => s.dispose();
  }, [s]);

  useLayoutEffect(() => {
    const el = box.current;
    const c = canvas.current;
    if (el === null || c === null) return;
    const w = el.clientWidth;
    const h = el.clientHeight;
    if (w !== s._size.width || h !== s._size.height) s._size = { width: w, height: h };
    const ratio = media.devicePixelRatio;
    const pw = Math.max(1, Math.round(w * ratio));
    const ph = Math.max(1, Math.round(h * ratio));
    if (c.width !== pw || c.height !== ph) {
      c.width = pw;
      c.height = ph;
    }
    const ctx = c.getContext('2d');
    if (ctx === null) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, pw, ph);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    const ink = new Context2dInkCanvas(ctx, drawInkText);
    new _SelectionPainter(painterInputs(s)).paint(ink);
    ink.flush();
  });

  const at = (e: React.PointerEvent<HTMLElement>): InkPoint => {
    const r = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  const bar = s._hasSelection && s._mode === 'none' ? s._actionsAt() : null;
  return (
    <div
      ref={box}
      data-ink-selection=""
      style={{ position: 'absolute', inset: 0, touchAction: 'none' }}
      onPointerDown={(e) => {
        s._onLooseDown(e.pointerId, e.pointerType, at(e));
        input.onPointerDown(e);
      }}
      onPointerMove={(e) => {
        s._onLooseMove(e.pointerId, at(e));
        input.onPointerMove(e);
      }}
      onPointerUp={(e) => {
        input.onPointerUp(e);
        s._onLooseUp(e.pointerId, at(e));
      }}
      onPointerCancel={(e) => {
        input.onPointerCancel(e);
        s._onLooseCancel(e.pointerId);
      }}
      onLostPointerCapture={input.onLostPointerCapture}
    >
      <canvas ref={canvas} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      {bar !== null && (
        <div style={{ position: 'absolute', left: bar.left, top: bar.top }}>
          <AnnotationClaimPointer>
            <div
              style={{
                width: 116,
                height: 40,
                boxSizing: 'border-box',
                display: 'flex',
                justifyContent: 'space-evenly',
                alignItems: 'center',
                background: ArgbColor.css(AnnotationTheme.toolBackground),
                border: `1px solid ${ArgbColor.css(AnnotationTheme.toolEdge)}`,
                borderRadius: 20,
                boxShadow: '0 6px 14px -4px rgb(0 0 0 / 0.235)',
              }}
            >
              <ActionButton
                label="Seçimi çoğalt"
                color={AnnotationTheme.toolInk}
                path="M16 1H4a2 2 0 0 0-2 2v14h2V3h12zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm0 16H8V7h11z"
                onTap={() => s._duplicate()}
              />
              <ActionButton
                label="Seçimi sil"
                color={AnnotationTheme.danger}
                path="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z"
                onTap={() => s._delete()}
              />
            </div>
          </AnnotationClaimPointer>
        </div>
      )}
    </div>
  );
}
