import { useLayoutEffect, useRef } from 'react';
import { ArgbColor } from '../../../utils/argb_color';
import { AnnotationTheme } from '../../annotations/annotation_theme';
import type { PaintCanvas, PaintStyle, PathCommand } from '../../annotations/paint_canvas';
import type { InkPoint } from '../../model/annotations/annotation_utils';
import styles from './course_note_laser_layer.module.css';

/** One laser line: its points in the layer's coordinates and where it is in holding and fading. */
export class _LaserStroke {
  readonly points: InkPoint[] = [];
  /** Local time in milliseconds; none while its group is still being drawn. */
  finishedAt: number | null = null;
  hold = 0;
  alpha = 1;

  constructor(
    readonly width: number,
    readonly groupId: number,
  ) {}
}

const alpha255 = (v: number) => Math.max(0, Math.min(255, Math.round(v)));

/** A glow, a body and a bright core per line; a tap is a glowing dot. */
export class _LaserPainter {
  constructor(readonly strokes: readonly _LaserStroke[]) {}

  paint(canvas: PaintCanvas): void {
    const color = AnnotationTheme.laserColor;
    const core = AnnotationTheme.laserCoreColor;
    for (const s of this.strokes) {
      if (s.points.length === 0 || s.alpha <= 0) continue;
      const w = s.width;
      const glow = alpha255(s.alpha * 120);
      const body = alpha255(s.alpha * 255);
      const coreAlpha = alpha255(s.alpha * 230);
      if (s.points.length === 1) {
        const p = s.points[0];
        canvas.drawCircle(p.x, p.y, 1.3 * w, { color: ArgbColor.withAlpha(color, glow), blurSigma: 0.8 * w });
        canvas.drawCircle(p.x, p.y, w / 2, { color: ArgbColor.withAlpha(color, body) });
        continue;
      }
      const path: PathCommand[] = s.points.map((p, i) => ({ op: i === 0 ? 'moveTo' : 'lineTo', x: p.x, y: p.y }));
      const line = { style: 'stroke', strokeCap: 'round' } as const;
      canvas.drawPath(path, {
        ...line,
        color: ArgbColor.withAlpha(color, glow),
        strokeWidth: 2.6 * w,
        blurSigma: 0.85 * w,
      });
      canvas.drawPath(path, { ...line, color: ArgbColor.withAlpha(color, body), strokeWidth: w });
      canvas.drawPath(path, { ...line, color: ArgbColor.withAlpha(core, coreAlpha), strokeWidth: 0.35 * w });
    }
  }

  shouldRepaint(): boolean {
    return true;
  }
}

const shadowShift = 100_000;

/**
 * Paints the laser on a 2D context. A blurred shape is drawn as the shadow of a copy moved far off
 * the canvas: the browser then blurs only the shape's own box, where a blur filter would run over
 * the whole canvas for every glow. The context's transform must be the identity.
 */
export class _LaserContextCanvas implements PaintCanvas {
  constructor(readonly ctx: CanvasRenderingContext2D) {}

  drawLine(x1: number, y1: number, x2: number, y2: number, paint: PaintStyle): void {
    this.drawPath(
      [
        { op: 'moveTo', x: x1, y: y1 },
        { op: 'lineTo', x: x2, y: y2 },
      ],
      { ...paint, style: 'stroke' },
    );
  }

  drawCircle(cx: number, cy: number, radius: number, paint: PaintStyle): void {
    this._draw(paint, (dx) => {
      this.ctx.beginPath();
      this.ctx.arc(cx + dx, cy, Math.max(0, radius), 0, Math.PI * 2);
    });
  }

  drawPath(path: readonly PathCommand[], paint: PaintStyle): void {
    this._draw(paint, (dx) => {
      const ctx = this.ctx;
      ctx.beginPath();
      for (const c of path) {
        if (c.op === 'moveTo') ctx.moveTo(c.x + dx, c.y);
        else if (c.op === 'lineTo') ctx.lineTo(c.x + dx, c.y);
        else ctx.bezierCurveTo(c.x1 + dx, c.y1, c.x2 + dx, c.y2, c.x + dx, c.y);
      }
    });
  }

  private _draw(paint: PaintStyle, trace: (dx: number) => void): void {
    const ctx = this.ctx;
    const color = ArgbColor.css(paint.color);
    const blur = paint.blurSigma ?? 0;
    if (blur > 0) {
      ctx.save();
      ctx.shadowColor = color;
      ctx.shadowBlur = blur * 2;
      ctx.shadowOffsetX = shadowShift;
      trace(-shadowShift);
    } else {
      trace(0);
    }
    if (paint.style === 'stroke') {
      ctx.strokeStyle = color;
      ctx.lineWidth = paint.strokeWidth ?? 1;
      ctx.lineCap = paint.strokeCap ?? 'butt';
      ctx.lineJoin = 'round';
      ctx.stroke();
    } else {
      ctx.fillStyle = color;
      ctx.fill();
    }
    if (blur > 0) ctx.restore();
  }
}

export function LaserCanvas({ strokes }: { strokes: readonly _LaserStroke[] }) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  useLayoutEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d') ?? null;
    if (el === null || ctx === null) return;
    const width = el.clientWidth;
    const height = el.clientHeight;
    if (el.width !== width || el.height !== height) {
      el.width = width;
      el.height = height;
    } else {
      ctx.clearRect(0, 0, width, height);
    }
    new _LaserPainter(strokes).paint(new _LaserContextCanvas(ctx));
  });
  return <canvas ref={canvas} className={styles.canvas} />;
}
