/*
 * Turns pointer events on one board into stored strokes, erasures, page pans and text boxes.
 * `shouldClaim` decides whether a press belongs to the board; the down, move, up and cancel
 * handlers then feed a stroke, an erase or a pan, each marked by a non-null field. Points are
 * converted from board pixels to canvas units before they reach the model, and unfinished ink is
 * shown through `wet`. Finished changes go to the owner through `onChanged`. Work that waits for
 * the clipboard or a frame checks `_mounted` before it touches anything.
 */
import { platform } from '../../../platform/platform';
import { ScreenState } from '../../../utils/store/screen_state';
import type { InkPoint } from '../../model/annotations/annotation_utils';
import { AnnotationRichClipboard } from '../annotation_rich_clipboard';
import { AnnotationToolState } from '../annotation_tool_state';
import { type InkContentModel, InkEraseGesture, type InkRect, InkText } from '../ink_content_model';
import type { InkRichText } from '../ink_rich_text';
import { AnnotationPointerArbiter } from './annotation_pointer_arbiter';
import { InkBoardController } from './ink_board_controller';
import type { InkPicture } from './ink_canvas';
import { InkImageCache } from './ink_image_cache';
import type { InkBoardImageRenderer, InkImageRequest } from './ink_image_key';
import { InkInputRecognizer, type InkPointerHandler } from './ink_input_recognizer';
import { InkWetState } from './ink_painters';
import {
  type InkPointerEvent,
  type InkPointerKind,
  inkPointerPressure,
  isStylus,
  primaryButton,
} from './ink_pointer_event';
import { maxTextBoxWidth } from './ink_text_box_layout';

export { InkBoardController };

export type InkChangeKind = 'stroke' | 'erase' | 'text' | 'text-input';

/** What the board's owner scrolls on a two-finger pan. */
export interface InkScrollController {
  offset: number;
  readonly maxExtent: number;
  readonly minExtent?: number;
  /** False while no scroll position is attached. */
  readonly hasClients?: boolean;
  jumpTo(offset: number): void;
}

export interface InkBoardProps {
  model: InkContentModel;
  imageInk?: boolean;
  viewport?: InkRect | null;
  textBounds?: InkRect | null;
  scale: number;
  /**
   * Scale for pen widths and text size; falls back to `scale`, which places the points.
   */
  toolScale?: number | null;
  active?: boolean;
  editable?: boolean;
  paper?: boolean;
  allowPencilView?: boolean;
  paintInk?: boolean;
  controller?: InkBoardController | null;
  scrollController?: InkScrollController | null;
  onActivate?: (() => void) | null;
  onChanged?: ((kind: InkChangeKind) => void) | null;
}

interface _ActiveStroke {
  pointer: number;
  kind: InkPointerKind;
  marker: boolean;
  color: string;
  width: number;
  points: InkPoint[];
  /**
   * Null when the stroke has no pressure; otherwise holds one entry for each entry of `points`.
   */
  pressures: number[] | null;
  lastPressure: number;
}

interface _ActiveErase {
  /**
   * The pointer that started the erase; moves and lifts of others leave it alone.
   */
  pointer: number;
  radius: number;
  gesture: InkEraseGesture;
  last: InkPoint | null;
  /**
   * Set once something was removed and not reset during the gesture, so the end knows whether to
   * report.
   */
  changed: boolean;
}

/**
 * When `hi` is below `lo` the result is `lo`.
 */
const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

/** The state of one board: its strokes in progress, text placement and paste. */
export class _InkBoardState extends ScreenState implements InkPointerHandler {
  props: InkBoardProps;
  readonly wet = new InkWetState();
  readonly recognizer: InkInputRecognizer;
  /**
   * Global positions of the fingers that are down. They are refreshed only during a pan; before
   * that they hold where each finger landed.
   */
  readonly _touchPositions = new Map<number, InkPoint>();
  /**
   * Fingers that landed during a stroke by another device; their moves and lifts are dropped.
   */
  readonly _ignored = new Set<number>();
  /**
   * Mean global y of the fingers at the last pan step; non-null means a pan is running.
   */
  _panBaseline: number | null = null;
  _stroke: _ActiveStroke | null = null;
  _erase: _ActiveErase | null = null;
  _editingBox: InkText | null = null;
  /**
   * While false, a controller's queued requests stay queued.
   */
  _ready = false;
  _mounted = true;
  _pasteAnchor: InkPoint | null = null;
  _lastTouchPointer: number | null = null;
  _pastePointer: number | null = null;
  /** Runs after the frame being built (the view's effects drain it). */
  readonly _postFrame: Array<() => void> = [];
  /** Draws the cached ink image; none by default (the browser view installs its canvas renderer). */
  static inkImageRenderer: InkBoardImageRenderer | null = null;
  readonly _inkImages = new InkImageCache();

  constructor(props: InkBoardProps) {
    super();
    this.props = props;
    this.recognizer = new InkInputRecognizer(this);
  }

  /** How many images were drawn; the benches read it. */
  get _inkImageRenders(): number {
    return this._inkImages.renders;
  }

  get tools(): AnnotationToolState {
    return AnnotationToolState.instance;
  }

  get _viewport(): InkRect {
    return this.props.viewport ?? { left: 0, top: 0, right: this.props.model.width, bottom: this.props.model.height };
  }

  get _bounds(): InkRect {
    return this.props.textBounds ?? this._viewport;
  }

  get _toolScale(): number {
    return this.props.toolScale ?? this.props.scale;
  }

  get _mapForDark(): boolean {
    return !this.props.imageInk;
  }

  get _pasteEnabled(): boolean {
    const tool = this.tools.tool;
    return (this.props.editable ?? false) && (tool === 'text' || tool === 'lasso' || !this.tools.fingerDraw);
  }

  /**
   * The rebuild makes sure a frame follows, since queued tasks run only after one.
   */
  _afterFrame(task: () => void): void {
    this._postFrame.push(task);
    this.rebuild();
  }

  /**
   * With the viewport's left at 100 and scale 2, a local x of 50 becomes 100 + 50 / 2 = 125.
   */
  _toUnits(local: InkPoint): InkPoint {
    const v = this._viewport;
    return { x: v.left + local.x / this.props.scale, y: v.top + local.y / this.props.scale };
  }

  _clampToViewport(p: InkPoint): InkPoint {
    const v = this._viewport;
    return { x: clamp(p.x, v.left, v.right), y: clamp(p.y, v.top, v.bottom) };
  }

  /** An on-screen size in canvas units, to the nearest half unit, at least half a unit. */
  static _strokeWidth(size: number, toolScale: number): number {
    // Example: size 3 at scale 1.6 is 1.875; doubled, plus 0.5, is 4.25, which floors to 4 and
    // gives a width of 2.
    return Math.max(0.5, Math.floor((size / toolScale) * 2 + 0.5) / 2);
  }

  // Pointer handling: strokes, erasing and two-finger panning of the page around the board.

  shouldClaim(e: InkPointerEvent): boolean {
    if (!this.props.editable) return false;
    // Noted before the tool check, so a stylus counts as seen even when its press is not claimed.
    if (isStylus(e)) this.tools.markPenSeen();
    const tool = this.tools.tool;
    if (tool === 'text' || tool === 'lasso' || tool === 'laser') return false;
    // Over a text box the eraser leaves the press to the text layer.
    if (tool === 'eraser' && this._hitsText(e.local)) return false;
    if (e.kind === 'mouse') return e.buttons === primaryButton;
    if (isStylus(e)) return true;
    if (e.kind !== 'touch') return false;
    const drawing = this._stroke?.kind;
    // Claimed even with finger drawing off, so that `onPointerDown` can put the finger in
    // `_ignored`.
    if (drawing === 'stylus' || drawing === 'invertedStylus') return true;
    return this.tools.fingerDraw;
  }

  onPointerDown(e: InkPointerEvent): void {
    AnnotationPointerArbiter.claim(e.pointer);
    if (!this.props.active) this.props.onActivate?.();
    if (e.kind === 'touch' && this._stroke !== null && this._stroke.kind !== 'touch') {
      this._ignored.add(e.pointer);
      return;
    }
    if (e.kind === 'touch') {
      this._touchPositions.set(e.pointer, e.global);
      if (this._touchPositions.size >= 2) {
        // A third finger comes here too and takes a fresh baseline. With two fingers at 1000 and a
        // third at 1300 the mean jumps to 1100, which must not scroll the page by 100.
        this._startPan();
        return;
      }
    }
    // A stylus or mouse pressed during a pan starts nothing.
    if (this._panBaseline !== null) return;
    this._beginFor(e);
  }

  onPointerMove(e: InkPointerEvent): void {
    if (this._ignored.has(e.pointer)) return;
    // Only touch moves are taken by the pan; a stylus or mouse erase that was already running goes
    // on below.
    if (this._panBaseline !== null && e.kind === 'touch') {
      if (this._touchPositions.has(e.pointer)) this._touchPositions.set(e.pointer, e.global);
      this._doPan();
      return;
    }
    if (this._stroke?.pointer === e.pointer) this._addStrokePoint(e.local, { pressure: inkPointerPressure(e) });
    else if (this._erase?.pointer === e.pointer) this._addErasePoint(e.local);
  }

  onPointerUp(e: InkPointerEvent): void {
    AnnotationPointerArbiter.release(e.pointer);
    if (this._ignored.delete(e.pointer)) return;
    // The delete stands before the baseline check so that each tracked finger leaves the map when
    // it lifts, pan or no pan.
    if (e.kind === 'touch' && this._touchPositions.delete(e.pointer) && this._panBaseline !== null) {
      if (this._touchPositions.size < 2) this._panBaseline = null;
      return;
    }
    if (this._stroke?.pointer === e.pointer) {
      // The lift adds its position but keeps the pressure of the sample before it.
      this._addStrokePoint(e.local, { isLast: true });
      this._endStroke();
    } else if (this._erase?.pointer === e.pointer) {
      this._endErase();
    }
  }

  onPointerCancel(e: InkPointerEvent): void {
    AnnotationPointerArbiter.release(e.pointer);
    if (this._ignored.delete(e.pointer)) return;
    if (e.kind === 'touch' && this._touchPositions.delete(e.pointer) && this._panBaseline !== null) {
      if (this._touchPositions.size < 2) this._panBaseline = null;
    }
    const stroke = this._stroke;
    if (stroke?.pointer === e.pointer) {
      // A stroke of fewer than 4 points is taken for an accidental touch and dropped; a longer one
      // is stored as if it had ended normally. The cancel position is not added.
      if (stroke.points.length < 4) this._abort();
      else this._endStroke();
      return;
    }
    if (this._erase?.pointer === e.pointer) this._endErase();
  }

  private _beginFor(e: InkPointerEvent): void {
    const tool = this.tools.tool;
    if (tool === 'pen' || tool === 'marker') {
      // A second pointer does not replace a stroke that is still being drawn.
      if (this._stroke === null) this._beginStroke(e.kind, e.local, e.pointer, inkPointerPressure(e));
    } else if (tool === 'eraser' && this._erase === null) {
      this._beginErase(e.local, e.pointer);
    }
  }

  // Erasing.

  _beginErase(local: InkPoint, pointer: number): void {
    const radius = this.tools.sizeFor('eraser') / this.props.scale;
    this._erase = { pointer, radius, gesture: new InkEraseGesture(), last: null, changed: false };
    // Erases at the press itself, so a tap without a move works.
    this._addErasePoint(local);
  }

  _addErasePoint(local: InkPoint): void {
    const erase = this._erase;
    if (erase === null) return;
    const p = this._toUnits(local);
    const last = erase.last;
    if (last === null) {
      this._eraseAt(p, erase);
    } else {
      // Samples at most half a radius apart, so a fast move leaves no gap; never below one unit.
      const dx = p.x - last.x;
      const dy = p.y - last.y;
      const step = Math.max(1, erase.radius / 2);
      // With radius 18 the step is 9, and a move of 20 units gives 3 samples, the last exactly on
      // `p`. A move of zero gives none, so the division by `n` is not reached.
      const n = Math.ceil(Math.hypot(dx, dy) / step);
      for (let i = 1; i <= n; i++) this._eraseAt({ x: last.x + (dx * i) / n, y: last.y + (dy * i) / n }, erase);
    }
    erase.last = p;
    this.wet.showEraser(p, erase.radius);
  }

  _eraseAt(point: InkPoint, erase: _ActiveErase): void {
    const { model } = this.props;
    if (this.tools.eraserMode === 'pixel') {
      if (model.erasePixelsAt(point, erase.gesture, erase.radius)) erase.changed = true;
    } else if (model.eraseAt(point, erase.gesture, erase.radius)) {
      erase.changed = true;
    }
  }

  _endErase(): void {
    const erase = this._erase;
    if (erase === null) return;
    // Cleared before the callback, so the owner finds no erase in progress and a second call does
    // nothing.
    this._erase = null;
    this.wet.clear();
    if (erase.changed || erase.gesture.checkpointed) this.props.onChanged?.('erase');
  }

  // Panning.

  _startPan(): void {
    // The stroke goes first and the baseline last: the finger that was drawing is now one of the
    // panning fingers.
    if (this._stroke?.kind === 'touch') this._abort();
    // An erase whose finger joins the pan ends here, so what it removed is still saved.
    if (this._erase !== null && this._touchPositions.has(this._erase.pointer)) this._endErase();
    this._panBaseline = this._touchMidY();
  }

  _doPan(): void {
    const previous = this._panBaseline;
    if (previous === null) return;
    const y = this._touchMidY();
    // Moved on even if nothing can scroll, so a scroller that becomes available later does not
    // jump by the distance missed.
    this._panBaseline = y;
    const scroll = this.props.scrollController;
    if (!scroll || scroll.hasClients === false) return;
    // Fingers moving down lower the offset: a mean going from 1020 to 1040 turns 500 into 480.
    // Global positions are needed because local ones shift as the page moves under the fingers.
    scroll.jumpTo(clamp(scroll.offset - (y - previous), scroll.minExtent ?? 0, scroll.maxExtent));
  }

  _touchMidY(): number {
    // Avoids 0 / 0 when no finger is down.
    if (this._touchPositions.size === 0) return 0;
    let sum = 0;
    for (const p of this._touchPositions.values()) sum += p.y;
    return sum / this._touchPositions.size;
  }

  /** Whether a local point lies within 4 px of a text box that holds text (rotation not counted). */
  _hitsText(local: InkPoint): boolean {
    const p = this._toUnits(local);
    // Dividing by the scale keeps the margin at 4 px on screen at any zoom.
    const m = 4 / this.props.scale;
    for (const t of this.props.model.texts) {
      if (t.rich.plainText.trim() === '') continue;
      const { width, height } = t.measure();
      if (p.x >= t.x - m && p.x < t.x + width + m && p.y >= t.y - m && p.y < t.y + height + m) return true;
    }
    return false;
  }

  // Strokes.

  _beginStroke(kind: InkPointerKind, local: InkPoint, pointer: number, pressure: number | null): void {
    const tool = this.tools.tool;
    const width = _InkBoardState._strokeWidth(this.tools.sizeFor(tool), this._toolScale);
    const first = this._clampToViewport(this._toUnits(local));
    const marker = tool === 'marker';
    // Markers are stored without pressure.
    const kept = marker ? null : pressure;
    const stroke: _ActiveStroke = {
      pointer,
      kind,
      marker,
      color: this.tools.colorHexFor(tool),
      width,
      points: [first],
      pressures: kept === null ? null : [kept],
      lastPressure: kept ?? 0.5,
    };
    this._stroke = stroke;
    // The wet state is given the stroke's own arrays; `_addStrokePoint` pushes to them and then
    // only notifies.
    this.wet.startStroke(stroke.color, marker, stroke.points, stroke.pressures, width);
  }

  _addStrokePoint(local: InkPoint, options: { isLast?: boolean; pressure?: number | null } = {}): void {
    const stroke = this._stroke;
    if (stroke === null) return;
    const p = this._clampToViewport(this._toUnits(local));
    const last = stroke.points[stroke.points.length - 1];
    // Drops samples that barely moved, together with their pressure. At a clamped edge this also
    // drops moves further outside.
    if (Math.hypot(p.x - last.x, p.y - last.y) < 0.05) return;
    if (!options.isLast && options.pressure !== undefined && options.pressure !== null)
      stroke.lastPressure = options.pressure;
    stroke.points.push(p);
    // Pushed along with the point to keep both arrays the same length; a sample without pressure
    // repeats the last one.
    stroke.pressures?.push(stroke.lastPressure);
    this.wet.notifyListeners();
  }

  _endStroke(): void {
    const stroke = this._stroke;
    if (stroke === null) return;
    // Cleared first, so `onChanged` may call back into the board without finding this stroke still
    // active.
    this._stroke = null;
    this.props.model.addFinishedStroke(stroke.color, stroke.marker, stroke.points, stroke.pressures, stroke.width);
    this.wet.clear();
    this.props.onChanged?.('stroke');
  }

  /** Drops the stroke and any erase; an erase that already removed ink is still reported. */
  _abort(): void {
    const erase = this._erase;
    this._stroke = null;
    this._erase = null;
    this.wet.clear();
    if (erase !== null && (erase.changed || erase.gesture.checkpointed)) this.props.onChanged?.('erase');
  }

  // Text boxes.

  _addTextAt(point: InkPoint, options: { initial?: InkRichText | null } = {}): void {
    const { model } = this.props;
    const bounds = this._bounds;
    const initial = options.initial ?? null;
    const pasted = initial !== null && initial.plainText.trim() !== '';
    const fontSize = Math.max(8, Math.floor(this.tools.sizeFor('text') / this._toolScale + 0.5));
    // Keeps the box 2 units inside the left edge and its start at least 48 from the right: with
    // bounds 0 to 400, a tap at 390 gives 352. The inner `max` covers bounds narrower than that.
    const x = Math.round(clamp(point.x - 2, bounds.left + 2, Math.max(bounds.left + 2, bounds.right - 48)));
    const y = Math.round(
      clamp(point.y - fontSize * 0.7, bounds.top + 2, Math.max(bounds.top + 2, bounds.bottom - fontSize * 1.5)),
    );
    const maxWidth = maxTextBoxWidth(this.props.imageInk ?? false, bounds, this.props.scale, x);
    // Must come before the texts change. An empty box takes no checkpoint here.
    if (pasted) model.checkpoint();
    // Runs before the new box is added, which would otherwise be pruned while still empty. The
    // single notification at the end covers both changes.
    this._pruneEmptyTexts({ notify: false });
    const box = new InkText(
      x,
      y,
      maxWidth,
      fontSize,
      this.tools.colorHexFor('text'),
      true,
      pasted ? initial.copy() : null,
    );
    box.fitWidth(maxWidth, 540 / this.props.scale);
    model.texts.push(box);
    if (pasted && !this.props.imageInk) {
      // The canvas only grows, and not past 4000 by this path: a box at y 900 measuring 100 high
      // needs 1012.
      const bottom = Math.min(4000, box.y + box.measure().height + 12);
      if (bottom > model.height) model.height = bottom;
    }
    this._editingBox = pasted ? null : box;
    this.rebuild();
    model.notifyListeners();
    if (pasted) this.props.onChanged?.('text');
  }

  _pruneEmptyTexts(options: { notify?: boolean } = {}): void {
    const { model } = this.props;
    const before = model.texts.length;
    // Puts a new array in the model, so a reference to the old `texts` goes stale.
    model.texts = model.texts.filter((t) => t.rich.plainText.trim() !== '');
    if ((options.notify ?? true) && model.texts.length !== before) model.notifyListeners();
  }

  _schedulePrune(): void {
    // Without an empty box there is nothing to prune, and the rebuild is spared.
    if (!this.props.model.texts.some((t) => t.rich.plainText.trim() === '')) return;
    this._afterFrame(() => {
      if (this._mounted) this._pruneEmptyTexts();
    });
  }

  /**
   * An arrow field, so `dispose` can remove the very same function.
   */
  _onToolsChanged = (): void => {
    if (!this._mounted) return;
    if (this.tools.tool !== 'text')
      this._afterFrame(() => {
        if (this._mounted) this._pruneEmptyTexts();
      });
    else this.rebuild();
  };

  // Paste by long press.

  _onTouchDown(pointer: number): void {
    this._lastTouchPointer = pointer;
  }

  async _onPasteLongPress(local: InkPoint): Promise<void> {
    if (this._lastTouchPointer !== null) {
      this._pastePointer = this._lastTouchPointer;
      // Claimed before the clipboard is asked, so the pointer is held during the wait.
      AnnotationPointerArbiter.claim(this._pastePointer);
    }
    const hasText = await platform().clipboard.hasText();
    if (!this._mounted || !hasText) return;
    if (!this.props.active) this.props.onActivate?.();
    platform().haptics.selectionClick();
    this._pasteAnchor = local;
    this.rebuild();
  }

  _endPasteLongPress(): void {
    // Makes a repeated call, or one without a touch pointer, do nothing.
    if (this._pastePointer === null) return;
    AnnotationPointerArbiter.release(this._pastePointer);
    this._pastePointer = null;
  }

  async _paste(): Promise<void> {
    const anchor = this._pasteAnchor;
    // Clears `_pasteAnchor`, which is why the anchor is read first. Closing before the wait also
    // keeps a second press from pasting twice.
    this._closePaste();
    if (anchor === null) return;
    const text = await platform().clipboard.readText();
    if (!this._mounted || text === null || text.trim() === '') return;
    this._addTextAt(this._toUnits(anchor), { initial: AnnotationRichClipboard.resolve(text) });
  }

  _closePaste(): void {
    if (this._pasteAnchor === null || !this._mounted) return;
    this._pasteAnchor = null;
    this.rebuild();
  }

  /** Where the bubble sits for a board of W by H pixels. */
  static _pasteBubbleAt(anchor: InkPoint, w: number, h: number): { left: number; top: number } {
    // Centres a bubble 116 px wide on the anchor, 4 px clear of the sides. On a 300 px wide, 400
    // px high board an anchor at 20, 30 gives left 4; above would be -20, so the bubble goes
    // below, at top 42.
    const left = clamp(anchor.x - 58, 4, Math.max(4, w - 116 - 4));
    const above = anchor.y - 38 - 12;
    const top = above >= 4 ? above : Math.min(anchor.y + 12, Math.max(4, h - 38 - 4));
    return { left, top };
  }

  attach(controller: InkBoardController | null | undefined): void {
    if (!controller) return;
    // Set before the flush, which returns at once for a controller without a board.
    controller._board = this;
    controller._flushPending();
  }

  detach(controller: InkBoardController | null | undefined): void {
    // Another board may have attached since; its link must stay.
    if (controller && controller._board === this) controller._board = null;
  }

  /** The owner passed new parameters. */
  update(next: InkBoardProps): void {
    const previous = this.props;
    // Replaced before `attach`, so queued requests that run there use the new model and scale.
    this.props = next;
    if (previous.controller !== next.controller) {
      this.detach(previous.controller);
      this.attach(next.controller);
    }
    if (!next.editable && this._stroke !== null) this._abort();
    if (previous.active && !next.active) this._schedulePrune();
  }

  // The cached ink image.

  /** Keeps an image of the stored strokes for what the board shows (`InkImageCache` says when). */
  _ensureInkImage(request: InkImageRequest): void {
    const renderer = _InkBoardState.inkImageRenderer;
    if (renderer === null || !this._mounted) return;
    this._inkImages.ensure(
      request,
      renderer,
      () => this._mounted,
      () => this.rebuild(),
    );
  }

  /** The cached image when it was drawn for exactly this request, else none (the strokes are drawn). */
  _inkImageFor(request: InkImageRequest): InkPicture | null {
    return this._inkImages.pictureFor(request);
  }

  _cancelInkImageTimer(): void {
    this._inkImages.cancelTimer();
  }

  dispose(): void {
    // Set first, so that a clipboard answer or frame task arriving later finds the board gone.
    this._mounted = false;
    // From here on the controller queues text requests until another board attaches.
    this.detach(this.props.controller);
    this._inkImages.dispose();
    this.tools.removeListener(this._onToolsChanged);
    this.wet.dispose();
  }
}
