/*
 * Lets a pointer lasso strokes and texts on an ink board, then move, scale or rotate them. A
 * pointer down picks the mode, moves update a live transform, and the first real drag lifts the
 * selected items out of the model; the end of the gesture bakes the transformed copies back in.
 * Bounds, shape and transform are held in board units, while pointer positions and hit tests are
 * in local pixels, so the two conversion helpers sit between them. Selection is tracked by object
 * identity with the model's lists, and a model change that removes a selected item drops the
 * selection.
 */
import { platform } from '../../../platform/platform';
import { ScreenState } from '../../../utils/store/screen_state';
import type { InkPoint } from '../../model/annotations/annotation_utils';
import { AnnotationToolState } from '../annotation_tool_state';
import type { InkContentModel, InkRect, InkStroke, InkText } from '../ink_content_model';
import { AnnotationPointerArbiter } from './annotation_pointer_arbiter';
import { callPictureRecorder, type InkCanvas, type InkPicture } from './ink_canvas';
import { InkInputRecognizer, type InkPointerHandler } from './ink_input_recognizer';
import { type InkPointerEvent, isStylus, primaryButton } from './ink_pointer_event';
import {
  inPolygon,
  mapPoint,
  movedStrokeCopy,
  pickWithin,
  type SelectionTransform,
  scaledThickness,
  selectionBounds,
  strokeHalfWidth,
  textCorners,
  transformStroke,
  transformText,
} from './ink_selection_geometry';
import { InkStrokeRenderer } from './ink_stroke_renderer';

/** One selected stroke as the layer draws it over the board. */
export function drawSelectedStroke(canvas: InkCanvas, s: InkStroke, mapForDark: boolean): void {
  InkStrokeRenderer.drawPoints(canvas, s.points, s.color, s.marker, mapForDark, s.pressures, s.width, 1, {
    sizes: s.sizes,
  });
}

/**
 * Serves both as the gesture in progress and as the answer of a hit test, where 'none' means a
 * miss and makes a pointer down start a new lasso.
 */
type _SelectionMode = 'none' | 'lasso' | 'move' | 'scale' | 'rotate';

export interface InkSelectionLayerProps {
  model: InkContentModel;
  /**
   * The visible part of the board in board units; scale is the number of local pixels per unit.
   */
  viewport: InkRect;
  scale: number;
  mapForDark: boolean;
  onActivate: (() => void) | null;
  onChanged: ((kind: 'stroke') => void) | null;
}

/**
 * A function, not a constant, so the fields that start at zero don't share one mutable point.
 */
const origin = (): InkPoint => ({ x: 0, y: 0 });
const dist = (a: InkPoint, b: InkPoint) => Math.hypot(a.x - b.x, a.y - b.y);
const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));
/**
 * Radius in local pixels around a corner or the rotate handle that counts as a grab, whatever the
 * board scale.
 */
const handleReach = 26;

/** The lasso selection of one board: what is selected, the live transform and the pointer that drives it. */
export class _InkSelectionLayerState extends ScreenState implements InkPointerHandler {
  props: InkSelectionLayerProps;
  readonly recognizer: InkInputRecognizer;
  _strokes: InkStroke[] = [];
  _texts: InkText[] = [];
  _bounds: InkRect | null = null;
  /**
   * The lasso outline of the finished selection, in board units, so it follows the viewport. The
   * outline still being drawn is in _lasso, in local pixels, and is converted when the gesture
   * ends.
   */
  _shape: InkPoint[] = [];
  _lasso: InkPoint[] = [];
  _pointer: number | null = null;
  _mode: _SelectionMode = 'none';
  _downAt: InkPoint = origin();
  _moved = false;
  /**
   * True from _lift until _bake or _forget. In that time the selected items are held here and are
   * absent from the model's lists.
   */
  _lifted = false;
  _pivot: InkPoint = origin();
  _shift: InkPoint = origin();
  _scale = 1;
  _angle = 0;
  _downUnits: InkPoint = origin();
  _scaleBase = 1;
  _angleBase = 0;
  _size = { width: 0, height: 0 };
  readonly _loose = new Map<number, InkPoint>();
  /**
   * Valid only for the very _strokes array it was recorded from. Replace that array when the
   * selection changes; editing it in place would leave a stale picture in use.
   */
  _pictureCache: { strokes: readonly InkStroke[]; mapForDark: boolean; picture: InkPicture } | null = null;
  _mounted = true;
  /** Runs a task once the current frame is done (the layer may be gone by then). */
  afterFrame: (task: () => void) => void = (task) => {
    platform().clock.setTimeout(task, 0);
  };

  constructor(props: InkSelectionLayerProps) {
    super();
    this.props = props;
    this.recognizer = new InkInputRecognizer(this);
    props.model.addListener(this._onModel);
  }

  /**
   * Moves the listener when the board's model is swapped. The old selection refers to items of the
   * previous model, so it is dropped.
   */
  update(next: InkSelectionLayerProps): void {
    const previous = this.props;
    this.props = next;
    if (previous.model !== next.model) {
      previous.model.removeListener(this._onModel);
      next.model.addListener(this._onModel);
      this._forget();
    }
  }

  get _hasSelection(): boolean {
    return this._bounds !== null && (this._strokes.length > 0 || this._texts.length > 0);
  }

  /**
   * With viewport.left 100 and scale 2, unit x 130 becomes pixel 60; _toUnits turns it back as 60
   * / 2 + 100 = 130.
   */
  _toLocal(p: InkPoint): InkPoint {
    const v = this.props.viewport;
    return { x: (p.x - v.left) * this.props.scale, y: (p.y - v.top) * this.props.scale };
  }

  _toUnits(p: InkPoint): InkPoint {
    const v = this.props.viewport;
    return { x: p.x / this.props.scale + v.left, y: p.y / this.props.scale + v.top };
  }

  get _transform(): SelectionTransform {
    return { pivot: this._pivot, shift: this._shift, scale: this._scale, angle: this._angle };
  }

  _map(p: InkPoint): InkPoint {
    return mapPoint(this._transform, p);
  }

  /**
   * The bounds' corners under the live transform, in pixels, in the order top left, top right,
   * bottom right, bottom left. That order puts the opposite corner two places on, which
   * onPointerDown relies on. Bounds must not be null, so callers check _hasSelection first.
   */
  _quadPx(): InkPoint[] {
    const b = this._bounds as InkRect;
    return [
      { x: b.left, y: b.top },
      { x: b.right, y: b.top },
      { x: b.right, y: b.bottom },
      { x: b.left, y: b.bottom },
    ].map((p) => this._toLocal(this._map(p)));
  }

  _shapePx(): InkPoint[] {
    return this._shape.map((p) => this._toLocal(this._map(p)));
  }

  /**
   * Puts the handle 30 px beyond the middle of the top edge, pointing away from the centre so it
   * turns with the selection. A selection without height has no such direction and uses straight
   * up. The clamp keeps the handle 14 px inside the layer: a top edge at y 10 would give -20 and
   * ends up at 14. The inner Math.max stops the limits from crossing in a very small layer.
   */
  _rotateHandlePx(): InkPoint {
    const q = this._quadPx();
    const top = { x: (q[0].x + q[1].x) / 2, y: (q[0].y + q[1].y) / 2 };
    const centre = { x: (q[0].x + q[2].x) / 2, y: (q[0].y + q[2].y) / 2 };
    const d = { x: top.x - centre.x, y: top.y - centre.y };
    const len = Math.hypot(d.x, d.y);
    const dir = len < 0.001 ? { x: 0, y: -1 } : { x: d.x / len, y: d.y / len };
    const w = this._size.width;
    const h = this._size.height;
    return {
      x: clamp(top.x + dir.x * 30, 14, Math.max(14, w - 14)),
      y: clamp(top.y + dir.y * 30, 14, Math.max(14, h - 14)),
    };
  }

  /**
   * The order decides overlaps: on a small selection the grab circles cover each other and the
   * inside, and rotate wins over scale, which wins over move.
   */
  _hit(p: InkPoint): _SelectionMode {
    if (dist(p, this._rotateHandlePx()) <= handleReach) return 'rotate';
    const q = this._quadPx();
    if (q.some((c) => dist(p, c) <= handleReach)) return 'scale';
    const shape = this._shapePx();
    if (shape.length < 3) {
      const l = Math.min(q[0].x, q[2].x) - 8;
      const r = Math.max(q[0].x, q[2].x) + 8;
      const t = Math.min(q[0].y, q[2].y) - 8;
      const b = Math.max(q[0].y, q[2].y) + 8;
      return p.x >= l && p.x <= r && p.y >= t && p.y <= b ? 'move' : 'none';
    }
    return _InkSelectionLayerState._inPolygon(p, shape) ? 'move' : 'none';
  }

  static _inPolygon(p: InkPoint, polygon: readonly InkPoint[]): boolean {
    return inPolygon(p, polygon);
  }

  static _halfWidth(s: InkStroke): number {
    return strokeHalfWidth(s);
  }

  static _textCorners(t: InkText): InkPoint[] {
    return textCorners(t);
  }

  _computeBounds(): InkRect | null {
    return selectionBounds(this._strokes, this._texts);
  }

  /**
   * Drops the selection without touching the model or redrawing. Callers rebuild, and must already
   * have dealt with the model's lists.
   */
  _forget(): void {
    this._pictureCache?.picture.dispose();
    this._pictureCache = null;
    this._strokes = [];
    this._texts = [];
    this._shape = [];
    this._bounds = null;
    this._lifted = false;
    this._resetTransform();
  }

  _resetTransform(): void {
    this._pivot = origin();
    this._shift = origin();
    this._scale = 1;
    this._angle = 0;
  }

  /**
   * An arrow field, so the same function reference serves addListener and removeListener. It does
   * nothing while the selection is lifted, because the items are then missing from the model on
   * purpose and the check below would wrongly clear them.
   */
  readonly _onModel = (): void => {
    if (!this._mounted || this._lifted || !this._hasSelection) return;
    const { model } = this.props;
    if (this._strokes.every((s) => model.strokes.includes(s)) && this._texts.every((t) => model.texts.includes(t)))
      return;
    this._forget();
    this.rebuild();
  };

  // Pointer handling.

  shouldClaim(e: InkPointerEvent): boolean {
    if (isStylus(e)) {
      AnnotationToolState.instance.markPenSeen();
      return true;
    }
    // The buttons value must equal the primary button exactly, so a press that includes another
    // button is not claimed.
    if (e.kind === 'mouse') return e.buttons === primaryButton;
    if (e.kind === 'touch') {
      if (AnnotationToolState.instance.fingerDraw) return true;
      // With finger drawing off, a finger can grab an existing selection but not start a lasso,
      // and only while no other pointer is driving the layer.
      return this._pointer === null && this._hasSelection && this._hit(e.local) !== 'none';
    }
    return false;
  }

  onPointerDown(e: InkPointerEvent): void {
    // Claimed before the early return, so a second pointer is claimed too; up and cancel release
    // any pointer in the same way.
    AnnotationPointerArbiter.claim(e.pointer);
    if (this._pointer !== null) return;
    this.props.onActivate?.();
    this._pointer = e.pointer;
    this._downAt = e.local;
    this._moved = false;
    // Must come before the hit test, since the corners and the shape are mapped through the live
    // transform.
    this._resetTransform();
    const mode = this._hasSelection ? this._hit(e.local) : 'none';
    if (mode === 'none') {
      this._forget();
      this._mode = 'lasso';
      this._lasso = [e.local];
    } else {
      this._mode = mode;
      this._downUnits = this._toUnits(e.local);
      const b = this._bounds as InkRect;
      const corners = [
        { x: b.left, y: b.top },
        { x: b.right, y: b.top },
        { x: b.right, y: b.bottom },
        { x: b.left, y: b.bottom },
      ];
      if (mode === 'scale') {
        const q = this._quadPx();
        let best = 0;
        // Finds the corner nearest the pointer and anchors the scaling at the opposite one:
        // grabbing corner 0 pivots on corner 2, so that corner stays in place.
        for (let i = 1; i < 4; i++) if (dist(e.local, q[i]) < dist(e.local, q[best])) best = i;
        this._pivot = corners[(best + 2) % 4];
        // At least 1, because later distances are divided by it and a tiny selection could give
        // zero.
        this._scaleBase = Math.max(1, dist(this._downUnits, this._pivot));
      } else if (mode === 'rotate') {
        this._pivot = { x: (b.left + b.right) / 2, y: (b.top + b.bottom) / 2 };
        // The angle at which the handle was gripped. Subtracting it later makes the rotation start
        // from 0 and not jump to the pointer.
        this._angleBase = Math.atan2(this._downUnits.y - this._pivot.y, this._downUnits.x - this._pivot.x);
      }
    }
    this.rebuild();
  }

  onPointerMove(e: InkPointerEvent): void {
    if (e.pointer !== this._pointer) return;
    if (this._mode === 'lasso') {
      const last = this._lasso[this._lasso.length - 1];
      // Points closer than 2 px to the last one are skipped to keep the outline short.
      if (last === undefined || dist(last, e.local) >= 2) {
        this._lasso.push(e.local);
        this.rebuild();
      }
      return;
    }
    if (this._mode === 'none') return;
    if (!this._moved) {
      // Until the pointer has gone 3 px nothing is lifted, so a plain tap on the selection makes
      // no undo step. Once passed, the threshold no longer applies, even if the pointer returns to
      // its start.
      if (dist(e.local, this._downAt) < 3) return;
      this._moved = true;
    }
    this._lift();
    const u = this._toUnits(e.local);
    if (this._mode === 'move') {
      // Measured from the down point, not added up per event, because the held strokes keep their
      // original coordinates until _bake.
      this._shift = this._clampShift({ x: u.x - this._downUnits.x, y: u.y - this._downUnits.y });
    } else if (this._mode === 'scale') {
      // A grip 50 units from the pivot dragged to 100 units gives a scale of 2.
      this._scale = clamp(dist(u, this._pivot) / this._scaleBase, 0.1, 20);
    } else {
      this._angle = Math.atan2(u.y - this._pivot.y, u.x - this._pivot.x) - this._angleBase;
    }
    this.rebuild();
  }

  onPointerUp(e: InkPointerEvent): void {
    AnnotationPointerArbiter.release(e.pointer);
    if (e.pointer === this._pointer) this._finish(e.local);
  }

  onPointerCancel(e: InkPointerEvent): void {
    AnnotationPointerArbiter.release(e.pointer);
    if (e.pointer === this._pointer) this._finish(null);
  }

  /**
   * Ends the gesture for both up and cancel; null means cancel, which adds no last point but still
   * selects or bakes what was reached. A tap on empty board gives two points, too few for a
   * polygon, so it only leaves the old selection cleared. A tap on the selection lifted nothing
   * and changes nothing.
   */
  _finish(up: InkPoint | null): void {
    if (this._mode === 'lasso') {
      const lasso = up === null ? this._lasso : [...this._lasso, up];
      if (lasso.length >= 3) this._selectWithin(lasso.map((p) => this._toUnits(p)));
    } else if (this._lifted) {
      this._bake();
    }
    this._lasso = [];
    this._mode = 'none';
    this._pointer = null;
    this.rebuild();
  }

  /**
   * The selected strokes recorded once, for the frames of a plain move. Recorded right after a
   * selection is made, so the first frame of a drag only lifts.
   */
  _selectionPicture(): InkPicture {
    const mapForDark = this.props.mapForDark;
    const kept = this._pictureCache;
    if (kept !== null && kept.strokes === this._strokes && kept.mapForDark === mapForDark) return kept.picture;
    kept?.picture.dispose();
    const strokes = this._strokes;
    const picture = callPictureRecorder.record(null, (c) => {
      for (const s of strokes) drawSelectedStroke(c, s, mapForDark);
    });
    this._pictureCache = { strokes, mapForDark, picture };
    return picture;
  }

  _prepareSelectionPicture(): void {
    if (!this._hasSelection) return;
    const strokes = this._strokes;
    this.afterFrame(() => {
      // The task runs later, so it checks that the layer is still there, the same selection is
      // held and no drag has begun.
      if (this._mounted && this._strokes === strokes && !this._lifted) this._selectionPicture();
    });
  }

  _selectWithin(polygon: InkPoint[]): void {
    const { model } = this.props;
    const picked = pickWithin(polygon, model.strokes, model.texts);
    this._strokes = picked.strokes;
    this._texts = picked.texts;
    this._bounds = this._computeBounds();
    this._shape = this._bounds === null ? [] : polygon.map((p) => ({ ...p }));
    this._prepareSelectionPicture();
  }

  /**
   * Keeps a moved selection inside the viewport, each axis on its own. With a viewport from 0 to
   * 100 and bounds from 30 to 50, x may shift from -30 to 50. An axis on which the selection is
   * larger than the viewport is left free, as its limits would cross.
   */
  _clampShift(d: InkPoint): InkPoint {
    const b = this._bounds;
    if (b === null) return d;
    const v = this.props.viewport;
    let { x, y } = d;
    if (v.right - v.left >= b.right - b.left) x = clamp(x, v.left - b.left, v.right - b.right);
    if (v.bottom - v.top >= b.bottom - b.top) y = clamp(y, v.top - b.top, v.bottom - b.bottom);
    return { x, y };
  }

  /** One undo step that takes the selected strokes and texts out of the page. */
  _takeSelectionOutOfModel(): void {
    const { model } = this.props;
    // Taken before the first removal, so undo brings the items back.
    model.checkpoint();
    for (const s of this._strokes) {
      const i = model.strokes.indexOf(s);
      // The check matters: an item no longer in the model gives -1, and splice(-1, 1) would remove
      // the last stroke instead.
      if (i >= 0) model.strokes.splice(i, 1);
    }
    for (const t of this._texts) {
      const i = model.texts.indexOf(t);
      if (i >= 0) model.texts.splice(i, 1);
    }
  }

  _lift(): void {
    if (this._lifted) return;
    const { model } = this.props;
    // Set before the model notifies, so _onModel doesn't take the removed items for deleted ones.
    this._lifted = true;
    this._takeSelectionOutOfModel();
    model.notifyListeners();
  }

  _thickness(marker: boolean, w: number): number {
    return scaledThickness(this._scale, marker, w);
  }

  _transformStroke(s: InkStroke): InkStroke {
    return transformStroke(this._transform, s);
  }

  _transformText(t: InkText): InkText {
    return transformText(this._transform, t);
  }

  /**
   * Adds transformed copies to the end of the model's lists and selects them. It makes no
   * checkpoint because _lift already did, so a whole drag is one undo step. Strokes, texts and
   * shape must be mapped before the transform is reset, and the bounds are then measured afresh,
   * so the frame is upright again after a rotation.
   */
  _bake(notify = true): void {
    const { model } = this.props;
    const strokes = this._strokes.map((s) => this._transformStroke(s));
    const texts = this._texts.map((t) => this._transformText(t));
    model.strokes.push(...strokes);
    model.texts.push(...texts);
    this._strokes = strokes;
    this._texts = texts;
    this._shape = this._shape.map((p) => this._map(p));
    this._resetTransform();
    this._lifted = false;
    this._bounds = this._computeBounds();
    if (this._mounted) this._prepareSelectionPicture();
    if (notify) {
      model.notifyListeners();
      this.props.onChanged?.('stroke');
    }
  }

  // Fingers the layer does not track: a short tap beside the selection clears it.

  _onLooseDown(pointer: number, kind: string, at: InkPoint): void {
    if (kind !== 'touch' || !this._hasSelection || pointer === this._pointer) return;
    this._loose.set(pointer, at);
  }

  _onLooseMove(pointer: number, at: InkPoint): void {
    const down = this._loose.get(pointer);
    // Movement beyond 10 px means a drag, which must not clear the selection.
    if (down !== undefined && dist(down, at) > 10) this._loose.delete(pointer);
  }

  _onLooseUp(pointer: number, at: InkPoint): void {
    // False for a finger that was never recorded or has since moved too far.
    if (!this._loose.delete(pointer)) return;
    if (pointer === this._pointer) return;
    if (this._hasSelection && !this._lifted && this._hit(at) === 'none') {
      this._forget();
      this.rebuild();
    }
  }

  _onLooseCancel(pointer: number): void {
    this._loose.delete(pointer);
  }

  // The bar's actions.

  _delete(): void {
    if (!this._hasSelection) return;
    const { model } = this.props;
    this._takeSelectionOutOfModel();
    // Done before notifying, so _onModel finds no selection and returns at once.
    this._forget();
    this.rebuild();
    model.notifyListeners();
    this.props.onChanged?.('stroke');
  }

  /**
   * Leaves the originals in place and selects the copies, so repeated calls step onward: a text at
   * x 100 gives copies at 116 and then 132.
   */
  _duplicate(): void {
    if (!this._hasSelection) return;
    const { model } = this.props;
    const d = 16;
    model.checkpoint();
    const strokes = this._strokes.map((s) => movedStrokeCopy(s, d));
    const texts = this._texts.map((t) => {
      const c = t.copy();
      c.x += d;
      c.y += d;
      return c;
    });
    model.strokes.push(...strokes);
    model.texts.push(...texts);
    this._strokes = strokes;
    this._texts = texts;
    this._shape = this._shape.map((p) => ({ x: p.x + d, y: p.y + d }));
    this._bounds = this._computeBounds();
    this._prepareSelectionPicture();
    this.rebuild();
    model.notifyListeners();
    this.props.onChanged?.('stroke');
  }

  /** Where the bar sits: under the selection, else above it clear of the rotate handle. */
  _actionsAt(): { left: number; top: number } {
    const q = this._quadPx();
    const xs = q.map((p) => p.x);
    const ys = q.map((p) => p.y);
    const minX = Math.min(...xs);
    const maxX = Math.max(...xs);
    const minY = Math.min(...ys);
    const maxY = Math.max(...ys);
    const { width: w, height: h } = this._size;
    // Centres a bar 116 px wide and keeps it 4 px from the sides.
    const left = clamp((minX + maxX) / 2 - 58, 4, Math.max(4, w - 116 - 4));
    let top = maxY + 14;
    // With the selection's lower edge at 300 in a layer 340 high, top is 314 and 314 + 40 exceeds
    // 336, so the bar goes above; an upper edge at 200 puts it at 122. If that is off the layer
    // too, the next line sets it near the bottom, over the selection.
    if (top + 40 > h - 4) top = minY - 30 - 40 - 8;
    if (top < 4) top = Math.max(4, h - 40 - 4);
    return { left, top };
  }

  /** A selection still lifted (the tool changed mid-drag) is put back where it was dragged to. */
  dispose(): void {
    const { model, onChanged } = this.props;
    if (this._lifted) {
      // Baked quietly, with the listeners told after the frame and so outside the dispose call.
      // The model and callback are read beforehand for that later task.
      this._bake(false);
      this.afterFrame(() => {
        model.notifyListeners();
        onChanged?.('stroke');
      });
    }
    this._mounted = false;
    model.removeListener(this._onModel);
  }
}
