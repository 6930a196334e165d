import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { TimerHandle } from '../../../platform/clock';
import { offscreenCanvas } from '../../../platform/page_dom';
import { platform } from '../../../platform/platform';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { useMediaData } from '../../../utils/navigation/media_data';
import { useScreenState } from '../../../utils/store/screen_state';
import type { InkPoint } from '../../model/annotations/annotation_utils';
import { AnnotationTheme } from '../annotation_theme';
import { AnnotationToolState } from '../annotation_tool_state';
import type { InkContentModel, InkRect } from '../ink_content_model';
import { AnnotationClaimPointer, AnnotationTapDetector } from './annotation_tap_detector';
import {
  _InkBoardState,
  type InkBoardImageRenderer,
  type InkBoardProps,
  type InkImageRequest,
} from './ink_board_state';
import {
  Context2dInkCanvas,
  type InkContext2d,
  type InkPicture,
  type InkPictureRecorder,
  lowLatencyContext2d,
  PixelInkPicture,
} from './ink_canvas';
import { InkDryPainter, InkWetPainter, type InkWetState } from './ink_painters';
import { InkSelectionLayer } from './ink_selection_layer';
import { InkStrokeRenderer } from './ink_stroke_renderer';
import { InkTextBox } from './ink_text_box';
import { drawInkText } from './ink_text_painting';
import { useInkPointerInputWithRawMoves } from './use_ink_pointer_input';

export { InkBoardController, type InkBoardProps, type InkChangeKind } from './ink_board_state';

function sizeCanvas(canvas: HTMLCanvasElement, width: number, height: number, ratio: number): boolean {
  const w = Math.max(1, Math.round(width * ratio));
  const h = Math.max(1, Math.round(height * ratio));
  if (canvas.width === w && canvas.height === h) return false;
  canvas.width = w;
  canvas.height = h;
  return true;
}

/** Draws the stored strokes into a canvas of the dry layer's device pixels. */
const canvasInkImageRenderer: InkBoardImageRenderer = {
  render(r: InkImageRequest): InkPicture | null {
    const surface = offscreenCanvas();
    surface.width = r.pixelWidth;
    surface.height = r.pixelHeight;
    const ctx = surface.getContext('2d');
    if (ctx === null) return null;
    const k = r.ratio * r.scale;
    ctx.setTransform(k, 0, 0, k, -r.viewport.left * k, -r.viewport.top * k);
    const c = new Context2dInkCanvas(ctx);
    InkStrokeRenderer.drawAll(c, r.strokes, r.mapForDark, { widthScale: r.widthScale });
    c.flush();
    return new PixelInkPicture(surface, ctx);
  },
};
_InkBoardState.inkImageRenderer ??= canvasInkImageRenderer;

/** The finished ink; painted only when its painter says the picture changed. */
function InkDryLayer(props: {
  model: InkContentModel;
  viewport: InkRect;
  scale: number;
  mapForDark: boolean;
  paper: boolean;
  widthScale: number;
  width: number;
  height: number;
  ratio: number;
  inkImage: InkPicture | null;
}) {
  const { model } = props;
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
  useLayoutEffect(() => {
    const el = canvas.current;
    if (el === null) return;
    const resized = sizeCanvas(el, props.width, props.height, props.ratio);
    const old = previous.current;
    const repaint = old === null || painter.shouldRepaint(old) || resized;
    previous.current = painter;
    if (!repaint) return;
    const ctx = el.getContext('2d');
    if (ctx === null) return;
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
    if (props.inkImage === null) el.dataset.paintMs = (platform().clock.monotonicNow() - started).toFixed(2);
    else el.dataset.imagePaints = String(Number(el.dataset.imagePaints ?? 0) + 1);
  });
  return (
    <canvas
      ref={canvas}
      data-ink-layer="dry"
      style={{ position: 'absolute', inset: 0, width: props.width, height: props.height }}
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
    ctx.setTransform(k, 0, 0, k, -this.viewport.left * k, -this.viewport.top * k);
    const c = new Context2dInkCanvas(ctx);
    draw(c);
    c.flush();
    return picture;
  }
}

/** The stroke in progress, painted once per frame after the wet state changed. */
function InkWetLayer(props: {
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
  const latest = useRef(props);
  latest.current = props;

  const { wet } = props;
  useEffect(() => {
    let stop: (() => void) | null = null;
    const paint = () => {
      stop?.();
      stop = null;
      const el = canvas.current;
      if (el === null) return;
      const p = latest.current;
      const r = recorder.current;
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
      if (stop === null) stop = platform().frameScheduler.onFrame(paint);
    };
    wet.addListener(onChange);
    wet.paintPending = () => {
      if (stop !== null) paint();
    };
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
      style={{ position: 'absolute', inset: 0, width: props.width, height: props.height, pointerEvents: 'none' }}
    />
  );
}

const longPressMs = 450;
const longPressSlop = 18;

/** The drawing surface of one ink canvas. */
export function InkBoard(props: InkBoardProps) {
  const s = useScreenState(() => new _InkBoardState(props));
  s.update(props);
  const tools = AnnotationToolState.instance;
  const tool = useSyncExternalStore(tools.subscribe, () => tools.tool);
  useSyncExternalStore(tools.subscribe, () => tools.fingerDraw);
  useSyncExternalStore(props.model.subscribe, () => props.model.revision);
  const media = useMediaData();
  const press = useRef<{ pointer: number; at: InkPoint; timer: TimerHandle | null; fired: boolean } | null>(null);

  useEffect(() => {
    s._mounted = true;
    s.attach(s.props.controller);
    tools.addListener(s._onToolsChanged);
    s._ready = true;
    s.props.controller?._flushPending();
    return () => s.dispose();
  }, [s]);

  useEffect(() => {
    const tasks = s._postFrame.splice(0, s._postFrame.length);
    for (const task of tasks) task();
  });

  const { handlers: input, ref: rawMoves } = useInkPointerInputWithRawMoves(s.recognizer, () => s.wet.paintPending());
  const v = s._viewport;
  const scale = props.scale;
  const width = (v.right - v.left) * scale;
  const height = (v.bottom - v.top) * scale;
  const editable = props.editable ?? false;
  const widthScale = props.imageInk ? 1.3 : 1;
  const ratio = media.devicePixelRatio;
  const imageRequest: InkImageRequest = {
    strokes: props.model.strokes,
    viewport: v,
    scale,
    pixelWidth: Math.max(1, Math.round(width * ratio)),
    pixelHeight: Math.max(1, Math.round(height * ratio)),
    ratio,
    mapForDark: s._mapForDark,
    dark: ThemeConfig.isDarkMode,
    widthScale,
  };
  const inkImage = s._inkImageFor(imageRequest);
  useEffect(() => s._ensureInkImage(imageRequest));

  const endPress = () => {
    const p = press.current;
    if (p === null) return;
    if (p.timer !== null) platform().clock.clearTimeout(p.timer);
    press.current = null;
    if (p.fired) s._endPasteLongPress();
  };

  const local = (e: React.PointerEvent<HTMLElement>): InkPoint => {
    const rect = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - rect.left, y: e.clientY - rect.top };
  };

  return (
    <div
      ref={rawMoves}
      data-ink-board=""
      data-tool={tool}
      style={{
        position: 'relative',
        width,
        height,
        overflow: 'hidden',
        touchAction: editable ? 'none' : undefined,
        pointerEvents: editable ? undefined : 'none',
        userSelect: 'none',
      }}
      onPointerDownCapture={(e) => {
        if (e.pointerType === 'touch') s._onTouchDown(e.pointerId);
      }}
      onPointerDown={(e) => {
        if (s._pasteAnchor !== null && !(e.target as Element).closest?.('[data-paste-bubble]')) s._closePaste();
        input.onPointerDown(e);
        if (e.pointerType === 'touch' && s._pasteEnabled && press.current === null) {
          const at = local(e);
          const entry = { pointer: e.pointerId, at, timer: null as TimerHandle | null, fired: false };
          entry.timer = platform().clock.setTimeout(() => {
            entry.timer = null;
            entry.fired = true;
            void s._onPasteLongPress(entry.at);
          }, longPressMs);
          press.current = entry;
        }
      }}
      onPointerMove={(e) => {
        input.onPointerMove(e);
        const p = press.current;
        if (p !== null && p.pointer === e.pointerId && !p.fired) {
          const at = local(e);
          if (Math.hypot(at.x - p.at.x, at.y - p.at.y) > longPressSlop) endPress();
        }
      }}
      onPointerUp={(e) => {
        input.onPointerUp(e);
        if (press.current?.pointer === e.pointerId) endPress();
      }}
      onPointerCancel={(e) => {
        input.onPointerCancel(e);
        if (press.current?.pointer === e.pointerId) endPress();
      }}
      onLostPointerCapture={input.onLostPointerCapture}
    >
      <InkDryLayer
        model={props.model}
        viewport={v}
        scale={scale}
        mapForDark={s._mapForDark}
        paper={props.paper ?? false}
        widthScale={widthScale}
        width={width}
        height={height}
        ratio={media.devicePixelRatio}
        inkImage={inkImage}
      />
      <InkWetLayer
        wet={s.wet}
        viewport={v}
        scale={scale}
        mapForDark={s._mapForDark}
        widthScale={widthScale}
        width={width}
        height={height}
        ratio={media.devicePixelRatio}
      />
      {editable && tool === 'text' && (
        <AnnotationTapDetector
          behavior="opaque"
          onTap={(e) => {
            if (!props.active) props.onActivate?.();
            s._addTextAt(s._toUnits(e.local));
            return true;
          }}
        />
      )}
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: v.right - v.left,
          height: v.bottom - v.top,
          transform: `scale(${scale})`,
          transformOrigin: '0 0',
          pointerEvents: 'none',
        }}
      >
        {props.model.texts.map((box) => (
          <InkTextBox
            key={boxKey(box)}
            model={props.model}
            text={box}
            viewport={v}
            textBounds={props.textBounds}
            scale={scale}
            mapForDark={s._mapForDark}
            editable={editable && (props.active ?? false) && tool === 'text'}
            erasable={editable && tool === 'eraser' && box.rich.hasText}
            autofocus={box === s._editingBox}
            imageInk={props.imageInk ?? false}
            onFocus={() => {
              s._editingBox = null;
              if (!props.active) props.onActivate?.();
            }}
            onChanged={(kind) => props.onChanged?.(kind)}
          />
        ))}
      </div>
      {editable && tool === 'lasso' && (
        <InkSelectionLayer
          model={props.model}
          viewport={v}
          scale={scale}
          mapForDark={s._mapForDark}
          onActivate={props.onActivate ?? null}
          onChanged={props.onChanged ?? null}
        />
      )}
      {s._pasteAnchor !== null && <PasteBubble state={s} width={width} height={height} />}
    </div>
  );
}

const boxKeys = new WeakMap<object, number>();
let nextBoxKey = 0;
function boxKey(box: object): number {
  let k = boxKeys.get(box);
  if (k === undefined) {
    k = ++nextBoxKey;
    boxKeys.set(box, k);
  }
  return k;
}

function PasteBubble({ state, width, height }: { state: _InkBoardState; width: number; height: number }) {
  const anchor = state._pasteAnchor;
  if (anchor === null) return null;
  const { left, top } = _InkBoardState._pasteBubbleAt(anchor, width, height);
  const ink = ArgbColor.css(AnnotationTheme.snackInk);
  return (
    <div data-paste-bubble="" style={{ position: 'absolute', left, top }}>
      <AnnotationClaimPointer>
        <button
          type="button"
          aria-label="Yapıştır"
          onPointerUp={() => void state._paste()}
          onKeyDown={(e) => {
            if (e.key === 'Enter') void state._paste();
          }}
          style={{
            border: 'none',
            height: 38,
            borderRadius: 999,
            padding: '0 14px 0 12px',
            display: 'flex',
            alignItems: 'center',
            gap: 7,
            background: ArgbColor.css(AnnotationTheme.snackBackground),
            boxShadow: '0 8px 20px -6px rgb(0 0 0 / 0.43)',
            color: ink,
            fontSize: 14,
            fontWeight: 600,
            cursor: 'pointer',
            whiteSpace: 'nowrap',
          }}
        >
          <svg width="17" height="17" viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill={ink}
              d="M19 2h-4.2A3 3 0 0 0 12 0a3 3 0 0 0-2.8 2H5a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zm-7 0a1 1 0 1 1 0 2 1 1 0 0 1 0-2zm7 18H5V4h2v3h10V4h2z"
            />
          </svg>
          <span aria-hidden="true">Yapıştır</span>
        </button>
      </AnnotationClaimPointer>
    </div>
  );
}
