/*
 * Draws a board on two stacked canvases, one for stored ink and one for the stroke in progress.
 * The dry layer renders through React: a new model revision or paper pattern re-renders it, and a
 * layout effect repaints only if the new painter differs from the last or the canvas was resized.
 * The wet layer bypasses React for its painting: it listens to the wet state and asks for a single
 * frame however many changes arrive before it. Its recorder keeps already drawn stroke parts on an
 * offscreen surface that must match the canvas in size and scale.
 */
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { offscreenCanvas } from '../../../platform/page_dom';
import { platform } from '../../../platform/platform';
import { ThemeConfig } from '../../../theme_config';
import { AnnotationTheme } from '../annotation_theme';
import { AnnotationToolState } from '../annotation_tool_state';
import type { InkContentModel, InkRect } from '../ink_content_model';
import styles from './ink_board_layers.module.css';
import {
  Context2dInkCanvas,
  type InkContext2d,
  type InkPicture,
  type InkPictureRecorder,
  lowLatencyContext2d,
  PixelInkPicture,
} from './ink_canvas';
import { InkDryPainter, InkWetPainter, type InkWetState } from './ink_painters';
import { drawInkText } from './ink_text_painting';

/**
 * Sizes the backing store in device pixels, at least 1 by 1, and tells whether it changed. Writing
 * a canvas size erases its pixels even when the value is the same, hence the early return.
 * Example: 100.3 px at ratio 1.5 is 150.45, so 150 pixels.
 */
function sizeCanvas(canvas: HTMLCanvasElement, width: number, height: number, ratio: number): boolean {
  const w = Math.max(1, Math.round(width * ratio));
  const h = Math.max(1, Math.round(height * ratio));
  if (canvas.width === w && canvas.height === h) return false;
  canvas.width = w;
  canvas.height = h;
  return true;
}

/** The finished ink; painted only when its painter says the picture changed. */
export function InkDryLayer(props: {
  model: InkContentModel;
  viewport: InkRect;
  scale: number;
  mapForDark: boolean;
  paper: boolean;
  widthScale: number;
  width: number;
  height: number;
  /**
   * Device pixels per CSS pixel; `width` and `height` are CSS pixels.
   */
  ratio: number;
  inkImage: InkPicture | null;
}) {
  const { model } = props;
  // The returned value is not needed; the subscription makes the layer render again when the
  // revision moves on.
  useSyncExternalStore(model.subscribe, () => model.revision);
  const tools = AnnotationToolState.instance;
  const pattern = useSyncExternalStore(tools.subscribe, () => tools.paperPattern);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const previous = useRef<InkDryPainter | null>(null);
  const paints = useRef(0);
  const painter = new InkDryPainter({
    model,
    viewport: props.viewport,
    scale: props.scale,
    mapForDark: props.mapForDark,
    dark: ThemeConfig.isDarkMode,
    showPaper: props.paper,
    paperPattern: pattern,
    drawStrokes: true,
    paperColor: AnnotationTheme.gridDot,
    inkImage: props.inkImage,
    widthScale: props.widthScale,
  });
  // Has no dependency list, so it runs after every render, and as a layout effect it draws before
  // the browser shows the new size.
  useLayoutEffect(() => {
    const el = canvas.current;
    if (el === null) return;
    // Kept out of the `||` below, where a painter that already asks for a repaint would skip the
    // resize.
    const resized = sizeCanvas(el, props.width, props.height, props.ratio);
    const old = previous.current;
    const repaint = old === null || painter.shouldRepaint(old) || resized;
    previous.current = painter;
    if (!repaint) return;
    const ctx = el.getContext('2d');
    if (ctx === null) return;
    // The identity transform makes the clear cover the whole backing store; after it, one drawing
    // unit is one CSS pixel.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, el.width, el.height);
    ctx.setTransform(props.ratio, 0, 0, props.ratio, 0, 0);
    const started = platform().clock.monotonicNow();
    const c = new Context2dInkCanvas(ctx, drawInkText);
    painter.paint(c, { width: props.width, height: props.height });
    c.flush();
    paints.current++;
    // Read by the benches: how often the finished ink was drawn, and how long its strokes took.
    el.dataset.paintCount = String(paints.current);
    // `paintMs` keeps its last value while an image is shown, since those paints are counted in
    // `imagePaints` instead.
    if (props.inkImage === null) el.dataset.paintMs = (platform().clock.monotonicNow() - started).toFixed(2);
    else el.dataset.imagePaints = String(Number(el.dataset.imagePaints ?? 0) + 1);
  });
  return (
    <canvas
      ref={canvas}
      data-ink-layer="dry"
      className={styles.layer}
      style={{ width: props.width, height: props.height }}
    />
  );
}

/** Keeps the baked part of a stroke as pixels, so a frame costs the same at any stroke length. */
class PixelBakeRecorder implements InkPictureRecorder {
  ratio = 1;
  scale = 1;
  viewport: InkRect = { left: 0, top: 0, right: 0, bottom: 0 };
  width = 1;
  height = 1;

  /**
   * Draws onto the surface of `previous` without clearing it, so `draw` adds to what is already
   * baked. A new surface is made only if there is no usable picture; a surface without a context
   * yields an empty picture, and the next call tries again.
   */
  record(previous: InkPicture | null, draw: (canvas: Context2dInkCanvas) => void): InkPicture {
    let picture = previous instanceof PixelInkPicture && !previous.disposed ? previous : null;
    if (picture === null) {
      const surface = offscreenCanvas();
      surface.width = this.width;
      surface.height = this.height;
      const ctx = surface.getContext('2d');
      if (ctx === null) return { dispose() {} };
      picture = new PixelInkPicture(surface, ctx);
    }
    const ctx = picture.context as InkContext2d;
    const k = this.ratio * this.scale;
    // Maps canvas units to surface pixels with the viewport's corner at 0,0. With ratio 2, scale
    // 1.5 and left 100, k is 3 and unit 110 lands on pixel 110 * 3 - 300 = 30.
    ctx.setTransform(k, 0, 0, k, -this.viewport.left * k, -this.viewport.top * k);
    const c = new Context2dInkCanvas(ctx);
    draw(c);
    c.flush();
    return picture;
  }
}

/** The stroke in progress, painted once per frame after the wet state changed. */
export function InkWetLayer(props: {
  wet: InkWetState;
  viewport: InkRect;
  scale: number;
  mapForDark: boolean;
  widthScale: number;
  width: number;
  height: number;
  ratio: number;
}) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const recorder = useRef(new PixelBakeRecorder());
  // The effect below runs only when `wet` changes, so `paint` reads the current props through this
  // ref instead of the ones it closed over.
  const latest = useRef(props);
  latest.current = props;

  const { wet } = props;
  useEffect(() => {
    let stop: (() => void) | null = null;
    const paint = () => {
      // Cancels the requested frame when `paintPending` got here first, so the same change is not
      // painted twice.
      stop?.();
      stop = null;
      const el = canvas.current;
      if (el === null) return;
      const p = latest.current;
      const r = recorder.current;
      // `sizeCanvas` stands first so it runs on each paint. The scale and ratio must be compared
      // before the next line overwrites them; baked pixels of another scale would not line up with
      // the live part.
      if (sizeCanvas(el, p.width, p.height, p.ratio) || r.scale !== p.scale || r.ratio !== p.ratio) wet._resetBake();
      Object.assign(r, { ratio: p.ratio, scale: p.scale, viewport: p.viewport, width: el.width, height: el.height });
      const ctx = lowLatencyContext2d(el);
      if (ctx === null) return;
      wet.recorder = r;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, el.width, el.height);
      ctx.setTransform(p.ratio, 0, 0, p.ratio, 0, 0);
      const c = new Context2dInkCanvas(ctx);
      new InkWetPainter({
        wet,
        viewport: p.viewport,
        scale: p.scale,
        mapForDark: p.mapForDark,
        widthScale: p.widthScale,
      }).paint(c, { width: p.width, height: p.height });
      c.flush();
    };
    const onChange = () => {
      // A non-null `stop` means a frame is already requested.
      if (stop === null) stop = platform().frameScheduler.onFrame(paint);
    };
    wet.addListener(onChange);
    // Lets a caller paint a waiting change now rather than at the next frame; without one it does
    // nothing.
    wet.paintPending = () => {
      if (stop !== null) paint();
    };
    // The wet state can outlive this effect, so it gets a harmless `paintPending` back, and a
    // requested frame is cancelled.
    return () => {
      wet.removeListener(onChange);
      wet.paintPending = () => {};
      stop?.();
    };
  }, [wet]);

  return (
    <canvas
      ref={canvas}
      data-ink-layer="wet"
      className={`${styles.layer} ${styles.passive}`}
      style={{ width: props.width, height: props.height }}
    />
  );
}
