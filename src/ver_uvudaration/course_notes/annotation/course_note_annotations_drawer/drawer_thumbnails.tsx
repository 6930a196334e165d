/*
 * Draws the small previews of the annotations drawer, each in a box of one fixed size. For a
 * picture, one computed scale and offset place both the image element and the ink canvas laid over
 * it, so strokes land where they were drawn on the picture. The canvas repaints only when its
 * dependency list changes, so a re-render of the drawer with unchanged ink costs one comparison
 * and no drawing. A plain frame with background and border wraps whatever thumbnail it is given.
 */
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { ArgbColor } from '../../../../utils/argb_color';
import { ImageFrameMath } from '../../../annotations/image/image_frame_math';
import type { InkContentModel } from '../../../annotations/ink_content_model';
import { Context2dInkCanvas, type InkCanvas } from '../../../annotations/widgets/ink_canvas';
import { InkStrokeRenderer } from '../../../annotations/widgets/ink_stroke_renderer';
import { drawInkText } from '../../../annotations/widgets/ink_text_painting';
import { OfflineManagerImages } from '../../../offline/sync/offline_manager_images';
import type { ImageAnnotationState } from '../image_annotation_state';
import styles from './course_note_annotations_drawer.module.css';

export const thumbWidth = 96;
export const thumbHeight = 64;
/** Draws a picture's strokes over its thumbnail, in their stored colours; text boxes are left out. */
export class _ImageInkThumbnailPainter {
  constructor(
    readonly model: InkContentModel,
    readonly scale: number,
    readonly offset: { readonly x: number; readonly y: number },
  ) {}

  paint(canvas: InkCanvas): void {
    canvas.save();
    // The offset is in thumbnail pixels, so it goes before the scale; applied after it, the offset
    // would be scaled too and the ink would slide off the picture.
    canvas.translate(this.offset.x, this.offset.y);
    canvas.scale(this.scale);
    InkStrokeRenderer.drawAll(canvas, this.model.strokes, false);
    canvas.restore();
  }

  shouldRepaint(previous: _ImageInkThumbnailPainter): boolean {
    return (
      previous.model !== this.model ||
      previous.scale !== this.scale ||
      previous.offset.x !== this.offset.x ||
      previous.offset.y !== this.offset.y
    );
  }
}

/** Where the picture and its ink sit in a 96 × 64 thumbnail: the content frame, centred. */
export function _imageThumbnailPlacement(model: InkContentModel): { scale: number; dx: number; dy: number } {
  const f = ImageFrameMath.contentFrame(model, true);
  const w = f.right - f.left;
  const h = f.bottom - f.top;
  // The smaller ratio wins so the whole frame fits. A frame 192 × 64 starting at left -20 gives
  // min(64 / 64, 96 / 192) = 0.5; it fills the width, so dx = 0 + 10, and 32 of the height stay
  // free, 16 of them above.
  const scale = Math.min(thumbHeight / h, thumbWidth / w);
  return {
    scale,
    dx: (thumbWidth - w * scale) / 2 - f.left * scale,
    dy: (thumbHeight - h * scale) / 2 - f.top * scale,
  };
}

export function ThumbCanvas({ paint, deps }: { paint: (c: InkCanvas) => void; deps: readonly unknown[] }) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const last = useRef<readonly unknown[] | null>(null);
  // Runs after each render, since the caller passes a new paint closure each time; the list kept
  // in the ref decides whether to draw. Entries are compared by identity, so an object changed in
  // place needs something else in the list that shows the change.
  useLayoutEffect(() => {
    const previous = last.current;
    last.current = deps;
    if (previous !== null && previous.length === deps.length && previous.every((d, i) => d === deps[i])) return;
    const el = canvas.current;
    const ctx = el?.getContext('2d') ?? null;
    if (el === null || ctx === null) return;
    // Setting the size also wipes the canvas and resets its transform, so each paint starts from
    // an empty surface.
    el.width = thumbWidth;
    el.height = thumbHeight;
    const c = new Context2dInkCanvas(ctx, drawInkText);
    paint(c);
    c.flush();
  });
  return (
    <canvas
      ref={canvas}
      width={thumbWidth}
      height={thumbHeight}
      className={styles.thumbCanvas}
      style={{ width: thumbWidth, height: thumbHeight }}
    />
  );
}

export function _ImageThumbnail({ state, model }: { state: ImageAnnotationState; model: InkContentModel }) {
  const { scale, dx, dy } = _imageThumbnailPlacement(model);
  const source = OfflineManagerImages.getLocalPath(state.imageUrl) ?? state.imageUrl;
  // The stroke count goes into the dependency list beside the model, so a stroke added to the same
  // model object still repaints the thumbnail.
  const painter = new _ImageInkThumbnailPainter(model, scale, { x: dx, y: dy });
  return (
    <>
      <img
        src={source}
        alt=""
        draggable={false}
        className={styles.thumbImage}
        style={{ left: dx, top: dy, width: model.width * scale, height: model.height * scale }}
      />
      <ThumbCanvas paint={(c) => painter.paint(c)} deps={[model, scale, dx, dy, model.strokes.length]} />
    </>
  );
}

export function Thumb({ background, border, children }: { background: number; border: number; children: ReactNode }) {
  return (
    <div
      className={styles.thumb}
      style={{
        width: thumbWidth,
        height: thumbHeight,
        background: ArgbColor.css(background),
        border: `1px solid ${ArgbColor.css(border)}`,
      }}
    >
      {children}
    </div>
  );
}
