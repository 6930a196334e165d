/*
 * Lets the reader draw a loop over a note and selects the text inside it. While note mode and the
 * lasso tool are both on, pointer events go to a recognizer whose callbacks collect the points in
 * the screen state. That state rebuilds the view, which draws the loop on a canvas over the
 * content. At the end the global points become a polygon test for the controller, and the loop is
 * emptied whether or not it was large enough.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { ArgbColor } from '../../../utils/argb_color';
import { ScreenState, useScreenState } from '../../../utils/store/screen_state';
import { AnnotationTheme } from '../../annotations/annotation_theme';
import { AnnotationToolState } from '../../annotations/annotation_tool_state';
import type { PaintCanvas, PathCommand } from '../../annotations/paint_canvas';
import { AnnotationPointerArbiter } from '../../annotations/widgets/annotation_pointer_arbiter';
import { Context2dInkCanvas } from '../../annotations/widgets/ink_canvas';
import { type InkPointerEvent, primaryButton } from '../../annotations/widgets/ink_pointer_event';
import { _PolygonIndex } from '../../annotations/widgets/ink_polygon_index';
import { SinglePointerRecognizer } from '../../annotations/widgets/single_pointer_recognizer';
import { useInkPointerInput } from '../../annotations/widgets/use_ink_pointer_input';
import type { InkPoint } from '../../model/annotations/annotation_utils';
import type { CourseNoteAnnotationController } from './course_note_annotation_controller';
import { useAnnotationChanges, useAnnotationListenable } from './course_note_annotation_scope';
import styles from './course_note_content_lasso.module.css';

/**
 * Wins its pointer at once, so the note neither scrolls nor taps while a loop is drawn.
 */
class _ContentLassoRecognizer extends SinglePointerRecognizer {
  override _won(pointer: number): void {
    // Winning the pointer: the tap targets of the paragraphs below let it go.
    AnnotationPointerArbiter.claim(pointer);
  }

  /**
   * Releases the claim while the pointer id is still held, then lets the base class reset. Without
   * the release, tap targets would keep treating that pointer as taken. The null check allows a
   * call when no pointer is tracked, as on disarming.
   */
  override _forget(): void {
    if (this.pointer !== null) AnnotationPointerArbiter.release(this.pointer);
    super._forget();
  }
}

/** Fills the loop lightly in the focus colour and outlines it. */
export class _ContentLassoPainter {
  constructor(readonly points: readonly InkPoint[]) {}

  paint(canvas: PaintCanvas): void {
    const pts = this.points;
    if (pts.length < 2) return;
    const path: PathCommand[] = pts.map((p, i) => ({ op: i === 0 ? 'moveTo' : 'lineTo', x: p.x, y: p.y }));
    const focus = AnnotationTheme.focus;
    canvas.drawPath([...path, { op: 'lineTo', x: pts[0].x, y: pts[0].y }], {
      color: ArgbColor.withAlpha(focus, 22),
    });
    canvas.drawPath(path, { color: focus, style: 'stroke', strokeWidth: 1.6, strokeCap: 'round' });
  }

  /**
   * The count is enough to compare, as moves only append points and the canvas is unmounted when
   * the loop is emptied.
   */
  shouldRepaint(previous: _ContentLassoPainter): boolean {
    return previous.points.length !== this.points.length;
  }
}

/** The loop being drawn, in the lasso view's coordinates and in global ones, always of one length. */
export class _CourseNoteContentLassoState extends ScreenState {
  points: InkPoint[] = [];
  globalPoints: InkPoint[] = [];
  readonly recognizer = new _ContentLassoRecognizer();

  constructor(public controller: CourseNoteAnnotationController) {
    super();
    const r = this.recognizer;
    r.allow = (e) => this._allow(e);
    r.start = (e) => this._start(e);
    r.move = (e) => this._move(e);
    r.end = () => this._end();
    r.cancel = () => this._cancel();
  }

  _allow(e: InkPointerEvent): boolean {
    if (e.kind === 'touch' && !AnnotationToolState.instance.fingerDraw) return false;
    // The pressed buttons must be exactly the primary one, so a drag with a second button held is
    // refused as well. Pens reach the card check without a button test.
    if (e.kind === 'mouse' && e.buttons !== primaryButton) return false;
    // Drawing inside a card is the card's.
    return !this.controller.isOverCard(e.global);
  }

  _start(e: InkPointerEvent): void {
    this.controller.clearTextSelection();
    this.points = [e.local];
    this.globalPoints = [e.global];
    this.rebuild();
  }

  _move(e: InkPointerEvent): void {
    // The distance is taken from the last kept point, not the last event, so slow movement adds
    // up: several steps of 1 px yield a point once they are 2 px away.
    const last = this.globalPoints[this.globalPoints.length - 1];
    if (last !== undefined && Math.hypot(e.global.x - last.x, e.global.y - last.y) < 2) return;
    // Copies instead of pushing: the previous painter holds the old array, and if that array grew
    // in place, both counts would match and the canvas would not repaint.
    this.points = [...this.points, e.local];
    this.globalPoints = [...this.globalPoints, e.global];
    this.rebuild();
  }

  _end(): void {
    // Keeps the array before cancelling, which swaps in new empty ones. Clearing first also takes
    // the loop off the screen when the checks below refuse it.
    const loop = this.globalPoints;
    this._cancel();
    if (loop.length < 3) return;
    const polygon = new _PolygonIndex(loop);
    // Both sides must be under 8 to be refused: 7 × 7 is dropped, a stroke 8 wide and 0 high is
    // kept.
    if (polygon.right - polygon.left < 8 && polygon.bottom - polygon.top < 8) return;
    this.controller.selectInArea({ contains: (x, y) => polygon.contains({ x, y }) });
  }

  _cancel(): void {
    if (this.points.length === 0 && this.globalPoints.length === 0) return;
    this.points = [];
    this.globalPoints = [];
    this.rebuild();
  }
}

function LassoLoop({ points }: { points: readonly InkPoint[] }) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const previous = useRef<_ContentLassoPainter | null>(null);
  useLayoutEffect(() => {
    const painter = new _ContentLassoPainter(points);
    const last = previous.current;
    previous.current = painter;
    if (last !== null && !painter.shouldRepaint(last)) return;
    const el = canvas.current;
    const ctx = el?.getContext('2d') ?? null;
    if (el === null || ctx === null) return;
    // Matches the bitmap to the laid-out size, so one point unit is one CSS pixel; setting it also
    // clears the previous loop.
    el.width = el.clientWidth;
    el.height = el.clientHeight;
    const c = new Context2dInkCanvas(ctx);
    painter.paint(c);
    c.flush();
  });
  return <canvas ref={canvas} data-content-lasso-loop="" className={styles.loop} />;
}

/**
 * The note's content column under a text lasso: armed only in note mode with the lasso tool, it
 * then takes the pointers it allows and lets refused touches scroll the note through our own pan.
 */
export function CourseNoteContentLasso({
  controller,
  children,
}: {
  controller: CourseNoteAnnotationController;
  children?: ReactNode;
}) {
  const noteMode = useAnnotationListenable(controller.noteMode) ?? false;
  useAnnotationChanges(AnnotationToolState.instance);
  const state = useScreenState(() => new _CourseNoteContentLassoState(controller));
  // The state is created once, so a new controller prop has to be handed over on each render.
  state.controller = controller;
  const armed = noteMode && AnnotationToolState.instance.tool === 'lasso';
  const handlers = useInkPointerInput(armed ? state.recognizer : null);
  // Disarming in mid-stroke detaches the handlers, so the up event would not arrive; the pointer
  // claim and the points are dropped here instead.
  useEffect(() => {
    if (armed) return;
    state.recognizer._forget();
    state._cancel();
  }, [armed, state]);
  return (
    <div
      data-content-lasso={armed ? 'armed' : ''}
      className={styles.column}
      style={{ touchAction: armed ? 'none' : undefined }}
      {...(armed ? handlers : {})}
    >
      {children}
      {state.points.length >= 2 ? <LassoLoop points={state.points} /> : null}
    </div>
  );
}
