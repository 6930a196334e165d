/*
 * Connects the selection state object to React, to pointer events and to a canvas. The state lives
 * in `_InkSelectionLayerState`, which is created once and given the latest props on each render;
 * pointer events reach it both directly and through its recognizer. After each render a layout
 * effect measures the cover, sizes the canvas and repaints it from the state. The action bar is
 * ordinary DOM beside the canvas, shown only between gestures.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { ArgbColor } from '../../../utils/argb_color';
import { useMediaData } from '../../../utils/navigation/media_data';
import { useScreenState } from '../../../utils/store/screen_state';
import type { InkPoint } from '../../model/annotations/annotation_utils';
import { AnnotationTheme } from '../annotation_theme';
import { AnnotationClaimPointer } from './annotation_tap_detector';
import { Context2dInkCanvas } from './ink_canvas';
import styles from './ink_selection_layer.module.css';
import { _SelectionPainter, painterInputs } from './ink_selection_painter';
import { _InkSelectionLayerState, type InkSelectionLayerProps } from './ink_selection_state';
import { drawInkText } from './ink_text_painting';
import { useInkPointerInput } from './use_ink_pointer_input';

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
    <button type="button" aria-label={label} onClick={onTap} className={styles.action}>
      <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
        <path fill={ArgbColor.css(color)} d={path} />
      </svg>
    </button>
  );
}

/** Lasso selection over a board: circle ink, then move, scale, rotate, duplicate or delete it. */
export function InkSelectionLayer(props: InkSelectionLayerProps) {
  const s = useScreenState(() => new _InkSelectionLayerState(props));
  // Runs during render, before anything below reads the state, so that the event handlers and the
  // painting use the current props.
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

  // There is no dependency list: the state is a mutable object React cannot compare, so the canvas
  // is repainted after each render. A layout effect does this before the browser shows the new
  // frame, which keeps the canvas and the action bar in step.
  useLayoutEffect(() => {
    const el = box.current;
    const c = canvas.current;
    if (el === null || c === null) return;
    const w = el.clientWidth;
    const h = el.clientHeight;
    if (w !== s._size.width || h !== s._size.height) s._size = { width: w, height: h };
    const ratio = media.devicePixelRatio;
    // The canvas bitmap is in device pixels: 400 CSS pixels at a ratio of 1.5 give 600. A box with
    // no size still gets one pixel.
    const pw = Math.max(1, Math.round(w * ratio));
    const ph = Math.max(1, Math.round(h * ratio));
    // Assigning a canvas size clears the bitmap and resets the context even when the number is the
    // same, so it is done only on a change.
    if (c.width !== pw || c.height !== ph) {
      c.width = pw;
      c.height = ph;
    }
    const ctx = c.getContext('2d');
    if (ctx === null) return;
    // Clearing needs the identity transform, because `pw` and `ph` are device pixels. The ratio is
    // set afterwards so that the painter can work in CSS pixels.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, pw, ph);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    const ink = new Context2dInkCanvas(ctx, drawInkText);
    new _SelectionPainter(painterInputs(s)).paint(ink);
    ink.flush();
  });

  // Measured from the cover, not from the event's target, which may be a button of the bar.
  const at = (e: React.PointerEvent<HTMLElement>): InkPoint => {
    const r = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  const bar = s._hasSelection && s._mode === 'none' ? s._actionsAt() : null;
  return (
    <div
      ref={box}
      data-ink-selection=""
      className={styles.cover}
      onPointerDown={(e) => {
        // Down and move reach the loose-pointer tracking before the recognizer; up and cancel
        // reach it after.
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
      <canvas ref={canvas} className={styles.canvas} />
      {bar !== null && (
        <div className={styles.barSlot} style={{ left: bar.left, top: bar.top }}>
          <AnnotationClaimPointer>
            <div
              className={styles.bar}
              style={{
                background: ArgbColor.css(AnnotationTheme.toolBackground),
                border: `1px solid ${ArgbColor.css(AnnotationTheme.toolEdge)}`,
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
