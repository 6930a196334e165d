/*
 * Renders one ink canvas as a stack: the stored strokes, the stroke in progress, the text boxes,
 * and input layers that exist only for the text or lasso tool. The gesture logic lives in an
 * _InkBoardState that outlasts the renders; each render first hands it the new props and then
 * reads viewport and colours back from it. Pointer events on the board go to the shared input
 * handlers and also drive a separate long-press timer for pasting. Effects after the render run
 * the tasks the state has queued and ask for a new cached ink image.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { TimerHandle } from '../../../platform/clock';
import { offscreenCanvas } from '../../../platform/page_dom';
import { platform } from '../../../platform/platform';
import { ThemeConfig } from '../../../theme_config';
import { useMediaData } from '../../../utils/navigation/media_data';
import { useScreenState } from '../../../utils/store/screen_state';
import type { InkPoint } from '../../model/annotations/annotation_utils';
import { AnnotationToolState } from '../annotation_tool_state';
import { AnnotationTapDetector } from './annotation_tap_detector';
import styles from './ink_board.module.css';
import { InkDryLayer, InkWetLayer } from './ink_board_layers';
import { PasteBubble } from './ink_board_paste_bubble';
import { _InkBoardState, type InkBoardProps } from './ink_board_state';
import { Context2dInkCanvas, type InkPicture, PixelInkPicture } from './ink_canvas';
import type { InkBoardImageRenderer, InkImageRequest } from './ink_image_key';
import { InkSelectionLayer } from './ink_selection_layer';
import { InkStrokeRenderer } from './ink_stroke_renderer';
import { InkTextBox } from './ink_text_box';
import { useInkPointerInputWithRawMoves } from './use_ink_pointer_input';

export { InkBoardController, type InkBoardProps, type InkChangeKind } from './ink_board_state';

/** Draws the stored strokes into a canvas of the dry layer's device pixels. */
const canvasInkImageRenderer: InkBoardImageRenderer = {
  render(r: InkImageRequest): InkPicture | null {
    const surface = offscreenCanvas();
    surface.width = r.pixelWidth;
    surface.height = r.pixelHeight;
    const ctx = surface.getContext('2d');
    // Without a 2D context there is no picture, and the null result passes that on to the caller.
    if (ctx === null) return null;
    const k = r.ratio * r.scale;
    // Maps canvas units to device pixels and moves the viewport's corner to the origin. With ratio
    // 2, scale 1.5 and a viewport starting at 100, k is 3 and x = 110 lands at 330 - 300 = 30.
    ctx.setTransform(k, 0, 0, k, -r.viewport.left * k, -r.viewport.top * k);
    const c = new Context2dInkCanvas(ctx);
    InkStrokeRenderer.drawAll(c, r.strokes, r.mapForDark, { widthScale: r.widthScale });
    c.flush();
    return new PixelInkPicture(surface, ctx);
  },
};
// Set once when the module loads, and only if no renderer is there yet, so one installed earlier
// stays in place.
_InkBoardState.inkImageRenderer ??= canvasInkImageRenderer;

const longPressMs = 450;
const longPressSlop = 18;

/** The drawing surface of one ink canvas. */
export function InkBoard(props: InkBoardProps) {
  const s = useScreenState(() => new _InkBoardState(props));
  // Must come before the reads of the viewport and colour mapping below, which would otherwise
  // belong to the previous props.
  s.update(props);
  const tools = AnnotationToolState.instance;
  const tool = useSyncExternalStore(tools.subscribe, () => tools.tool);
  // The value is not used here. The subscription makes the board render again when finger drawing
  // changes.
  useSyncExternalStore(tools.subscribe, () => tools.fingerDraw);
  // The revision number stands for the model's content, so a change is noticed even if the lists
  // inside are still the same objects.
  useSyncExternalStore(props.model.subscribe, () => props.model.revision);
  const media = useMediaData();
  // Kept in a ref because a press in progress changes nothing on screen and needs no render.
  const press = useRef<{ pointer: number; at: InkPoint; timer: TimerHandle | null; fired: boolean } | null>(null);

  useEffect(() => {
    s._mounted = true;
    s.attach(s.props.controller);
    tools.addListener(s._onToolsChanged);
    s._ready = true;
    // Comes last, when the controller is attached and the state is ready, so text requests made
    // before the board existed can now be carried out.
    s.props.controller?._flushPending();
    return () => s.dispose();
  }, [s]);

  useEffect(() => {
    // The queue is emptied before the tasks run. A task that queues another leaves it for the next
    // render instead of lengthening this loop. There is no dependency list, so this runs after
    // every render.
    const tasks = s._postFrame.splice(0, s._postFrame.length);
    for (const task of tasks) task();
  });

  // The callback paints the wet stroke directly after a raw move, without waiting for the next
  // frame.
  const { handlers: input, ref: rawMoves } = useInkPointerInputWithRawMoves(s.recognizer, () => s.wet.paintPending());
  const v = s._viewport;
  const scale = props.scale;
  const width = (v.right - v.left) * scale;
  const height = (v.bottom - v.top) * scale;
  const editable = props.editable ?? false;
  // The same factor goes to the cached image, the dry layer and the wet layer, so a stroke does
  // not change thickness when it is finished.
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
  // Runs after every render, with the request built in that same render; the state decides whether
  // a new image is needed.
  useEffect(() => s._ensureInkImage(imageRequest));

  // Ends the press whether or not it has fired: a waiting timer is cancelled, while a press that
  // has fired is reported to the state as over.
  const endPress = () => {
    const p = press.current;
    if (p === null) return;
    if (p.timer !== null) platform().clock.clearTimeout(p.timer);
    press.current = null;
    if (p.fired) s._endPasteLongPress();
  };

  const local = (e: React.PointerEvent<HTMLElement>): InkPoint => {
    // currentTarget is the board even when the event began on a child, so the result is in pixels
    // from the board's corner.
    const rect = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - rect.left, y: e.clientY - rect.top };
  };

  return (
    <div
      ref={rawMoves}
      data-ink-board=""
      data-tool={tool}
      className={styles.board}
      style={{
        width,
        height,
        touchAction: editable ? 'none' : undefined,
        pointerEvents: editable ? undefined : 'none',
      }}
      onPointerDownCapture={(e) => {
        // The capture phase comes before the handlers of the layers inside, so the state knows of
        // the touch before any of them reacts to it.
        if (e.pointerType === 'touch') s._onTouchDown(e.pointerId);
      }}
      onPointerDown={(e) => {
        // A press outside the bubble closes it. Presses inside are left out, or the bubble would
        // be gone before its own tap could finish.
        if (s._pasteAnchor !== null && !(e.target as Element).closest?.('[data-paste-bubble]')) s._closePaste();
        input.onPointerDown(e);
        // Only one press is followed at a time, so a second finger does not start a timer of its
        // own.
        if (e.pointerType === 'touch' && s._pasteEnabled && press.current === null) {
          const at = local(e);
          const entry = { pointer: e.pointerId, at, timer: null as TimerHandle | null, fired: false };
          entry.timer = platform().clock.setTimeout(() => {
            // The timer has run, so endPress has nothing left to cancel and goes by the fired
            // flag.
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
        // Once the long press has fired, further movement no longer ends it; only the lift or a
        // cancel does.
        if (p !== null && p.pointer === e.pointerId && !p.fired) {
          const at = local(e);
          // A move by (10, 15) is about 18.03 away and ends the press; exactly 18 would still
          // count as holding still.
          if (Math.hypot(at.x - p.at.x, at.y - p.at.y) > longPressSlop) endPress();
        }
      }}
      onPointerUp={(e) => {
        input.onPointerUp(e);
        // The input handlers see the lift first, while the long press still counts as running.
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
            // An inactive board is activated first, since its text boxes can be edited only while
            // it is active.
            if (!props.active) props.onActivate?.();
            s._addTextAt(s._toUnits(e.local));
            return true;
          }}
        />
      )}
      <div
        className={styles.texts}
        style={{
          width: v.right - v.left,
          height: v.bottom - v.top,
          transform: `scale(${scale})`,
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
              // The box has its focus now. Clearing the field stops later renders from asking for
              // autofocus again.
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

/**
 * Keys are tied to the box object itself, and the weak map does not keep removed boxes in memory.
 */
const boxKeys = new WeakMap<object, number>();
let nextBoxKey = 0;
/**
 * The first box seen gets 1, the next 2, and each keeps its number. Removing the first box leaves
 * the second with key 2, so its component and focus survive, where a key taken from the list
 * position would have shifted.
 */
function boxKey(box: object): number {
  let k = boxKeys.get(box);
  if (k === undefined) {
    k = ++nextBoxKey;
    boxKeys.set(box, k);
  }
  return k;
}
