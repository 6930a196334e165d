/*
 * Holds everything the screen remembers between renders: the mode, the one-time reports to the
 * opener, and a separate pan and zoom for each mode. _layoutBody runs during render and sets the
 * sizes the gesture code depends on. In viewer mode, moves change _viewTransform, whose listener
 * waits for rest and then requests a sharp ink image. In markup mode, pointers change _pose, while
 * _gesturing and _sharpHidden control when the live board follows. Work that must wait for the
 * commit goes through _postFrame, and a generation number discards render answers that come too
 * late.
 */
import type { TimerHandle } from '../../../platform/clock';
import { platform } from '../../../platform/platform';
import type { Route } from '../../../utils/navigation/navigator';
import type { RouteArgs } from '../../../utils/navigation/route_map';
import { ScreenState } from '../../../utils/store/screen_state';
import { AnimationController } from '../../../utils/use_animation_controller';
import { ValueNotifier } from '../../../utils/value_notifier';
import type { InkPoint } from '../../model/annotations/annotation_utils';
import { AnnotationToolState } from '../annotation_tool_state';
import type { InkContentModel, InkRect } from '../ink_content_model';
import { InkBoardController, type InkChangeKind } from '../widgets/ink_board_state';
import { ImageFrameMath } from './image_frame_math';
import { _ZoomPose, TransformationController } from './image_view_transform';
import { pointerFocal, pointerSpread, visibleContent } from './image_viewport_math';

import { type PencilInkImage, PencilInkImageRenderer } from './pencil_ink_image_renderer';
import { nativePencilViewUsedFor } from './pencil_method_channel';

/** The screen's route arguments with the handed ink and what the screen tells its opener. */
export interface ImageAnnotationScreenProps extends Omit<RouteArgs['ImageAnnotationScreen'], 'visitId'> {
  /** The picture's ink; the picture covers the canvas rectangle (0, 0, width, height). */
  ink: InkContentModel;
  /** Once, when markup mode is on and the route's entrance has finished. */
  onMarkup?: (() => void) | null;
  /** After every finished board edit, successful undo and successful redo. */
  onChanged?: (() => void) | null;
  /** Exactly once; says whether markup mode was entered during the visit. */
  onClose: (markedUp: boolean) => void;
}

interface Size {
  width: number;
  height: number;
}

/** The entrance of the screen's route, watched until it has finished. */
export interface RouteAnimationStatus {
  readonly isCompleted: boolean;
  addStatusListener(listener: () => void): void;
  removeStatusListener(listener: () => void): void;
}

/** The entrance of a page route; none for a route that has no entrance of its own. */
export function routeAnimationOf(route: Route | null): RouteAnimationStatus | null {
  const nav = route?.navigator ?? null;
  if (route === null || nav === null) return null;
  return {
    get isCompleted() {
      return route.isFullyShown;
    },
    // The navigator's revision can change for reasons other than this entrance, so a listener must
    // check isCompleted again when it is called.
    addStatusListener: (l) => nav.revision.addListener(l),
    removeStatusListener: (l) => nav.revision.removeListener(l),
  };
}

/** A touch, pen or mouse pointer on the body, in body pixels. */
export interface ViewportPointer {
  pointer: number;
  kind: string;
  x: number;
  y: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));
/**
 * Starts fast and ends slowly: half the time gives 1 - 0.5³ = 0.875 of the way.
 */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;
const dist = (a: InkPoint, b: InkPoint) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * Rounding lets differences below a pixel share a key: widths of 745.8 and 746.3 both become 746,
 * so they do not cause a new frame.
 */
function layoutKeyOf(maxWidth: number, maxHeight: number): string {
  return `${Math.round(maxWidth)}x${Math.round(maxHeight)}`;
}

/** The screen's state: modes, the close and markup callbacks, viewer mode's view and the markup viewport. */
export class _ImageAnnotationScreenState extends ScreenState {
  static readonly _hiddenOpacity = 3 / 255;

  props: ImageAnnotationScreenProps;
  readonly _boardController = new InkBoardController();
  _markup = false;
  /**
   * Nothing here sets this back to false, so onClose reports a markup visit however the screen is
   * left.
   */
  _markedUp = false;
  _closed = false;
  _editorFrame: InkRect | null = null;
  _editorFrameKey: string | null = null;
  _routeAnimation: RouteAnimationStatus | null = null;
  _markupNotified = false;
  readonly _viewTransform = new TransformationController();
  _sharpTimer: TimerHandle | null = null;
  /**
   * Raised whenever the current sharp image becomes outdated; a pending render compares its own
   * number with this one when it returns.
   */
  _sharpGeneration = 0;
  _sharpImage: PencilInkImage | null = null;
  _sharpRect: InkRect | null = null;
  _viewFrame: InkRect = { left: 0, top: 0, right: 0, bottom: 0 };
  _viewFit = 1;
  _viewLayoutKey: string | null = null;
  _viewportSize: Size = { width: 0, height: 0 };
  _contentSize: Size = { width: 0, height: 0 };

  // The markup viewport.
  readonly _pose = new ValueNotifier<_ZoomPose>(_ZoomPose.identity);
  readonly _pointers = new Map<number, InkPoint>();
  /**
   * The start values are taken when the set of fingers changes, and moves are computed from them
   * rather than from the previous move, so clamping at a limit does not build up an error.
   */
  _startScale = 1;
  _startFocal: InkPoint = { x: 0, y: 0 };
  _startSpread = 0;
  _startOrigin: InkPoint = { x: 0, y: 0 };
  _gesturing = false;
  /**
   * Becomes true together with _gesturing but false only after the settle timer, so the live board
   * returns a little later than the gesture ends.
   */
  _sharpHidden = false;
  _settleTimer: TimerHandle | null = null;
  _moved = false;
  _downPosition: InkPoint = { x: 0, y: 0 };
  _tapCandidate = false;
  _lastTapTime: number | null = null;
  _lastTapPosition: InkPoint = { x: 0, y: 0 };
  _zoomAnimationOrNull: AnimationController | null = null;
  _zoomFrom: _ZoomPose = _ZoomPose.identity;
  _zoomTarget = 1;
  _zoomFocal: InkPoint = { x: 0, y: 0 };
  _boardPose: _ZoomPose = _ZoomPose.identity;

  mounted = false;
  /** The route's entrance, asked when markup mode wants to report itself. */
  routeAnimation: () => RouteAnimationStatus | null = () => null;
  /** Leaves the route; the screen wires it to its navigator. */
  popRoute: () => void = () => {};
  /** Removes keyboard focus before the close callback. */
  unfocus: () => void = () => {};
  readonly _postFrame: Array<() => void> = [];

  constructor(props: ImageAnnotationScreenProps) {
    super();
    this.props = props;
  }

  get tools(): AnnotationToolState {
    return AnnotationToolState.instance;
  }

  get _fingerDraws(): boolean {
    return this.tools.fingerDraw;
  }

  /** Made on first use, so a screen that never zooms never ticks. */
  get _zoomAnimation(): AnimationController {
    if (this._zoomAnimationOrNull === null) {
      this._zoomAnimationOrNull = new AnimationController(240);
      this._zoomAnimationOrNull.addListener(this._onZoomTick);
    }
    return this._zoomAnimationOrNull;
  }

  _afterFrame(task: () => void): void {
    this._postFrame.push(task);
  }

  /** Runs what waited for the end of the frame; the view calls it after every commit. */
  _drainPostFrame(): void {
    // The queue is emptied before its tasks run, so a task queued by one of them waits for the
    // next commit.
    const tasks = this._postFrame.splice(0, this._postFrame.length);
    for (const task of tasks) task();
  }

  initState(): void {
    this.mounted = true;
    this._viewTransform.addListener(this._onViewTransformChanged);
    // The screen calls this from a layout effect, so the first render has already laid out viewer
    // mode before markup starts.
    if (this.props.startInMarkup) this._enterMarkup();
  }

  _enterMarkup(): void {
    this._clearViewSharp();
    this._markup = true;
    this._markedUp = true;
    // Without a previous frame the next layout computes a new one from the current ink and does
    // not queue a zoom reset.
    this._editorFrame = null;
    this.tools.setTool('pen');
    // Reporting waits until after the commit, so that onMarkup is not called in the middle of this
    // change.
    this._afterFrame(() => this._notifyMarkupWhenRouteSettles());
    this.rebuild();
  }

  _notifyMarkupWhenRouteSettles(): void {
    if (!this.mounted || this._markupNotified || this._closed) return;
    const route = this.routeAnimation();
    if (route !== null && !route.isCompleted) {
      // Asked again while still waiting, the method must not add a second listener.
      if (this._routeAnimation === null) {
        this._routeAnimation = route;
        route.addStatusListener(this._onRouteStatus);
      }
      return;
    }
    this._markupNotified = true;
    this.props.onMarkup?.();
  }

  readonly _onRouteStatus = (): void => {
    const route = this._routeAnimation;
    if (route === null || !route.isCompleted) return;
    // The listener is removed and the field cleared before asking again, so a completed entrance
    // leaves no subscription behind.
    route.removeStatusListener(this._onRouteStatus);
    this._routeAnimation = null;
    this._notifyMarkupWhenRouteSettles();
  };

  _close(): void {
    if (this._closed) return;
    // Set before the callbacks, because popRoute can lead to _onPopped, which would otherwise
    // report the close a second time.
    this._closed = true;
    this.unfocus();
    this.props.onClose(this._markedUp);
    this.popRoute();
  }

  /** The system back action popped the route. */
  _onPopped(): void {
    if (this._closed) return;
    this._closed = true;
    this.props.onClose(this._markedUp);
  }

  readonly _onBoardChanged = (_kind: InkChangeKind): void => {
    this.props.onChanged?.();
  };

  _undo(): void {
    if (this.props.ink.undo()) this.props.onChanged?.();
  }

  _redo(): void {
    if (this.props.ink.redo()) this.props.onChanged?.();
  }

  /** The frame, fit scale and sizes for a body of at most this size; null for an empty body. */
  _layoutBody(maxWidth: number, maxHeight: number): { frame: InkRect; fit: number } | null {
    // Written as a negated comparison so that NaN is rejected along with zero and negative sizes.
    if (!(maxWidth > 0) || !(maxHeight > 0)) return null;
    const key = layoutKeyOf(maxWidth, maxHeight);
    const ink = this.props.ink;
    let frame: InkRect;
    if (this._markup) {
      // While the rounded body size stays the same, the stored frame is kept, so strokes drawn
      // near the edge do not shift the paper under the pen.
      if (this._editorFrame === null || this._editorFrameKey !== key) {
        const old = this._editorFrame;
        const f = ImageFrameMath.editorFrame(ink, maxWidth, maxHeight);
        this._editorFrame = { left: f.left, top: f.top, right: f.left + f.width, bottom: f.top + f.height };
        this._editorFrameKey = key;
        // Layout runs during render, and the reset triggers another rebuild, so it has to wait for
        // the commit. The first frame has no earlier zoom to undo.
        if (old !== null)
          this._afterFrame(() => {
            if (this.mounted) this._resetZoom();
          });
      }
      frame = this._editorFrame;
    } else {
      frame = ImageFrameMath.contentFrame(ink, this.props.notesVisible ?? false);
    }
    const fw = frame.right - frame.left;
    const fh = frame.bottom - frame.top;
    // A 1000 by 750 frame in a 746 by 892 viewer body gives min(0.746, 1.189, 2.4) = 0.746, so the
    // content measures 746 by 559.5.
    const fit = Math.min(maxWidth / fw, maxHeight / fh, this._markup ? 1.6 : 2.4);
    this._viewportSize = { width: maxWidth, height: maxHeight };
    this._contentSize = { width: fw * fit, height: fh * fit };
    if (!this._markup) {
      this._viewFrame = frame;
      this._viewFit = fit;
      if (key !== this._viewLayoutKey) {
        // The sharp image is placed in pixels of the old body, so it would sit in the wrong spot
        // after a size change.
        if (this._viewLayoutKey !== null && this._sharpImage !== null) this._clearViewSharp();
        this._viewLayoutKey = key;
      }
    }
    return { frame, fit };
  }

  // Viewer mode: its own pan and pinch, and the sharp re-render after the view rests.

  readonly _viewPointers = new Map<number, InkPoint>();
  _viewStart: { scale: number; focal: InkPoint; spread: number; t: InkPoint } | null = null;

  _viewFocal(): InkPoint {
    return pointerFocal(this._viewPointers);
  }

  _viewSpread(): number {
    return pointerSpread(this._viewPointers);
  }

  _beginViewGesture(): void {
    const t = this._viewTransform;
    this._viewStart = { scale: t.scale, focal: this._viewFocal(), spread: this._viewSpread(), t: t.translation };
  }

  _onViewPointerDown(e: ViewportPointer): void {
    if (e.kind !== 'touch') return;
    this._viewPointers.set(e.pointer, { x: e.x, y: e.y });
    // A new finger moves the centre of the touches; taking fresh start values keeps the view from
    // jumping.
    this._beginViewGesture();
  }

  /** True once the touch has moved the view, so its lift is no tap. */
  _onViewPointerMove(e: ViewportPointer): boolean {
    if (!this._viewPointers.has(e.pointer) || this._viewStart === null) return false;
    this._viewPointers.set(e.pointer, { x: e.x, y: e.y });
    const start = this._viewStart;
    const focal = this._viewFocal();
    const spread = this._viewSpread();
    // From scale 1, a spread growing from 100 to 250 gives 2.5. If either spread is 0 the scale
    // stays as it was, which also avoids dividing by zero.
    const scale = start.spread > 0 && spread > 0 ? clamp((start.scale * spread) / start.spread, 1, 4) : start.scale;
    // A single finger that moved less than a pixel is not treated as a move, so its lift can still
    // close the screen as a tap.
    if (scale === start.scale && dist(focal, start.focal) < 1 && this._viewPointers.size < 2) return false;
    const k = scale / start.scale;
    const { width, height } = this._viewportSize;
    // Keeps the point under the fingers in place, then holds the edges: at scale 2 a width of 746
    // allows x from -746 to 0, and at scale 1 only 0 remains.
    const x = clamp(focal.x - (start.focal.x - start.t.x) * k, width - width * scale, 0);
    const y = clamp(focal.y - (start.focal.y - start.t.y) * k, height - height * scale, 0);
    const t = this._viewTransform;
    // An unchanged view is not written again, since a change notice drops the sharp image and
    // restarts the 180 ms wait.
    if (t.scale !== scale || t.translation.x !== x || t.translation.y !== y) t.setScaleTranslation(scale, x, y);
    return true;
  }

  _onViewPointerEnd(e: ViewportPointer): void {
    if (!this._viewPointers.delete(e.pointer)) return;
    if (this._viewPointers.size > 0) this._beginViewGesture();
    else this._viewStart = null;
  }

  readonly _onViewTransformChanged = (): void => {
    if (this._markup) return;
    // Both branches cancel the timer and outdate a pending render; a rebuild is needed only if an
    // image was on show and must disappear.
    if (this._sharpImage === null) this._clearViewSharp();
    else {
      this._clearViewSharp();
      this.rebuild();
    }
    // The clear above cancelled the previous timer, so the delay counts from the last change, not
    // from the first.
    this._sharpTimer = platform().clock.setTimeout(() => {
      this._sharpTimer = null;
      void this._renderViewSharp();
    }, 180);
  };

  _clearViewSharp(): void {
    platform().clock.clearTimeout(this._sharpTimer);
    this._sharpTimer = null;
    // Raised even when no image is held, because a render may still be under way.
    this._sharpGeneration++;
    const image = this._sharpImage;
    if (image !== null) {
      this._sharpImage = null;
      this._sharpRect = null;
      // The frame being drawn may still show it.
      this._afterFrame(() => image.dispose());
    }
  }

  async _renderViewSharp(): Promise<void> {
    if (!this.mounted || this._markup) return;
    if (!PencilInkImageRenderer.isAvailable) return;
    const ink = this.props.ink;
    if (ink.strokes.length === 0) return;
    const view = this._viewTransform;
    const s = view.scale;
    // Near scale 1 the board's own painting is sufficient, so the renderer is not called.
    if (s <= 1.01) return;
    const t = view.translation;
    const vp = this._viewportSize;
    const cs = this._contentSize;
    // The card is centred in the body before the transform applies: a height of 559.5 in 892
    // starts at (892 - 559.5) / 2 = 166.25.
    const c = { x: (vp.width - cs.width) / 2, y: (vp.height - cs.height) / 2 };
    // With scale 2 and a translation of -446 the card's top lies at -446 + 166.25 × 2 = -113.5.
    const p = { x: t.x + c.x * s, y: t.y + c.y * s };
    // Body pixels per canvas unit: a fit of 0.746 at zoom 2 gives 1.492.
    const k = this._viewFit * s;
    const { visible, rect } = visibleContent(p, s, cs, vp, this._viewFrame, k);
    if (visible.right - visible.left < 1 || visible.bottom - visible.top < 1) return;
    // The number is taken before the wait, so a later move, a clear or a newer request makes this
    // answer outdated.
    const n = ++this._sharpGeneration;
    const image = await PencilInkImageRenderer.render({
      mapForDark: false,
      strokes: ink.strokes.map((x) => x.copy()),
      rect,
      width: visible.right - visible.left,
      height: visible.bottom - visible.top,
      inkWeight: 1.3,
      pixelRatio: platform().systemChrome.metrics().devicePixelRatio,
      scale: k,
    });
    // The screen may have been closed, moved or switched to markup during the wait. An image that
    // arrives then has no owner and is disposed here. A null answer is accepted and simply leaves
    // no sharp image.
    if (this.mounted && n === this._sharpGeneration && !this._markup) {
      this._sharpImage = image;
      this._sharpRect = image === null ? null : visible;
      this.rebuild();
    } else {
      image?.dispose();
    }
  }

  // The markup viewport.

  _clampOrigin(origin: InkPoint, scale: number): InkPoint {
    const axis = (o: number, content: number, view: number) => {
      const c = content * scale;
      return c <= view ? (view - c) / 2 : clamp(o, view - c, 0);
    };
    return {
      x: axis(origin.x, this._contentSize.width, this._viewportSize.width),
      y: axis(origin.y, this._contentSize.height, this._viewportSize.height),
    };
  }

  /**
   * The origin stored in a pose may not suit the current sizes, so it is clamped whenever it is
   * read for placement.
   */
  _originOf(pose: _ZoomPose): InkPoint {
    return this._clampOrigin(pose.origin, pose.scale);
  }

  _focal(): InkPoint {
    return pointerFocal(this._pointers);
  }

  _spread(): number {
    return pointerSpread(this._pointers);
  }

  _beginGesture(): void {
    const pose = this._pose.value;
    this._startScale = pose.scale;
    this._startFocal = this._focal();
    this._startSpread = this._spread();
    this._startOrigin = this._originOf(pose);
  }

  _onPointerDown(e: ViewportPointer): void {
    if (e.kind !== 'touch') return;
    this._pointers.set(e.pointer, { x: e.x, y: e.y });
    // Only a touch that begins with one finger can become a tap; a second finger rules that out
    // until the fingers have lifted.
    if (this._pointers.size === 1) {
      this._downPosition = { x: e.x, y: e.y };
      this._moved = false;
      this._tapCandidate = true;
    } else {
      this._moved = true;
      this._tapCandidate = false;
      this._zoomAnimationOrNull?.stop();
      // The first finger may already have started a stroke on the board, which must not remain
      // once the touch becomes a pinch.
      this._boardController.cancelStroke();
      this._setGesturing(true);
    }
    this._beginGesture();
  }

  _onPointerMove(e: ViewportPointer): void {
    if (!this._pointers.has(e.pointer)) return;
    this._pointers.set(e.pointer, { x: e.x, y: e.y });
    const focal = this._focal();
    const count = this._pointers.size;
    if (count === 1 && dist({ x: e.x, y: e.y }, this._downPosition) > 18) {
      this._moved = true;
      this._tapCandidate = false;
    }
    let k = 1;
    if (count === 1) {
      if (!this._gesturing) {
        // A lone finger starts a pan only when zoomed in, with finger drawing off and after 8 px.
        // Once a gesture is running, as when one finger of a pinch is left, it goes on panning
        // without these checks.
        if (this._pose.value.scale <= 1.01 || this._fingerDraws || dist(focal, this._startFocal) < 8) return;
        this._zoomAnimationOrNull?.stop();
        this._setGesturing(true);
      }
    } else if (this._startSpread > 0) {
      // The limit applies to the resulting scale, not to the ratio: from scale 2, a tripled spread
      // asks for 6, is held at 4 and gives k = 2.
      k = clamp((this._startScale * this._spread()) / this._startSpread, 1, 4) / this._startScale;
    }
    const scale = this._startScale * k;
    // The content point under the starting centre stays under the current one. With both centres
    // at x = 300, an origin of -100 and k = 2, the new origin is 300 - 400 × 2 = -500.
    const origin = {
      x: focal.x - (this._startFocal.x - this._startOrigin.x) * k,
      y: focal.y - (this._startFocal.y - this._startOrigin.y) * k,
    };
    this._pose.value = new _ZoomPose(scale, this._clampOrigin(origin, scale));
  }

  /** Up (`cancelled` false) or cancel of a pointer; `time` in milliseconds of the app clock. */
  _onPointerEnd(e: ViewportPointer, cancelled: boolean, time: number): void {
    // The stored position is used for the tap, so the coordinates of the end event itself do not
    // matter.
    const last = this._pointers.get(e.pointer);
    if (last === undefined) return;
    this._pointers.delete(e.pointer);
    if (this._pointers.size > 0) {
      this._beginGesture();
      return;
    }
    const tap = !cancelled && this._tapCandidate;
    this._tapCandidate = false;
    // A running zoom animation keeps the gesture state and ends it itself when it completes.
    if (!this._zoomAnimationOrNull?.isAnimating) this._setGesturing(false);
    // Must follow the line above: a double tap starts an animation that turns the gesture state on
    // again, and the reverse order would risk switching it off.
    if (tap) this._registerTap(time, last);
  }

  _registerTap(time: number, position: InkPoint): void {
    // Here a finger tap draws or places text, so it neither zooms nor counts as the first half of
    // a later double tap.
    if (this._fingerDraws || this.tools.tool === 'text') {
      this._lastTapTime = null;
      return;
    }
    const previous = this._lastTapTime;
    if (previous !== null && time - previous <= 300 && dist(position, this._lastTapPosition) <= 100) {
      // Forgetting the tap makes a quick third tap the start of a new pair instead of a second
      // zoom.
      this._lastTapTime = null;
      this._animateZoom(position, this._pose.value.scale >= 1.5 ? 1 : 2.5);
      return;
    }
    this._lastTapTime = time;
    this._lastTapPosition = position;
  }

  _animateZoom(focal: InkPoint, target: number): void {
    const pose = this._pose.value;
    // The clamped origin is stored, so the animation starts from where the content is actually
    // shown.
    this._zoomFrom = new _ZoomPose(pose.scale, this._originOf(pose));
    this._zoomTarget = target;
    this._zoomFocal = focal;
    this._setGesturing(true);
    this._zoomAnimation.forward({ from: 0 });
  }

  readonly _onZoomTick = (): void => {
    const animation = this._zoomAnimationOrNull;
    if (animation === null) return;
    const t = easeOutCubic(animation.value);
    const from = this._zoomFrom;
    // From 1 to 2.5 at half time: t = 0.875, so s = 1 + 1.5 × 0.875 = 2.3125.
    const s = from.scale + (this._zoomTarget - from.scale) * t;
    const f = this._zoomFocal;
    // Computed from the starting pose on each tick, so the tapped point holds still except where
    // the clamp at an edge moves it.
    const origin = {
      x: f.x - (f.x - from.origin.x) * (s / from.scale),
      y: f.y - (f.y - from.origin.y) * (s / from.scale),
    };
    this._pose.value = new _ZoomPose(s, this._clampOrigin(origin, s));
    if (animation.isCompleted) this._onZoomStatus();
  };

  _onZoomStatus(): void {
    // Fingers still on the surface keep the gesture going; lifting the last one ends it in
    // _onPointerEnd.
    if (this._pointers.size === 0) this._setGesturing(false);
  }

  _resetZoom(): void {
    // The animation is stopped before the pose is replaced, or its next tick would overwrite the
    // reset.
    this._zoomAnimationOrNull?.stop();
    this._pose.value = _ZoomPose.identity;
    this._setGesturing(false);
    // Needed because _setGesturing returns early, without a rebuild, when no gesture was running.
    this.rebuild();
  }

  _setGesturing(value: boolean): void {
    if (this._gesturing === value) return;
    const clock = platform().clock;
    // A settle timer left from the previous gesture must not bring the live board back during a
    // new one.
    clock.clearTimeout(this._settleTimer);
    this._settleTimer = null;
    if (value) {
      this._gesturing = true;
      this._sharpHidden = true;
      this.rebuild();
      return;
    }
    const pose = this._pose.value;
    // The clamped origin is stored at the end of a gesture, so the next one starts from the place
    // that is shown.
    this._pose.value = new _ZoomPose(pose.scale, this._originOf(pose));
    this._gesturing = false;
    this.rebuild();
    // No browser has the stylus view, so the live board comes back at once.
    const settle = nativePencilViewUsedFor(null, true) ? 200 : 0;
    this._settleTimer = clock.setTimeout(() => {
      this._settleTimer = null;
      if (!this.mounted || this._gesturing) return;
      this._sharpHidden = false;
      this.rebuild();
    }, settle);
  }

  /** The live board's place: its canvas viewport, scale and where it sits in the body. */
  _sharpBoardLayout(frame: InkRect, fit: number): { viewport: InkRect; scale: number; visible: InkRect } {
    // During a gesture the board keeps the pose from its start, so its viewport and scale do not
    // change with each move; at rest it follows the current pose.
    if (!this._gesturing) this._boardPose = this._pose.value;
    const P = this._boardPose;
    const k = fit * P.scale;
    const o = this._originOf(P);
    const { visible, rect } = visibleContent(o, P.scale, this._contentSize, this._viewportSize, frame, k);
    return { viewport: rect, scale: k, visible };
  }

  dispose(): void {
    // Cleared first, so a sharp render that answers later disposes its own image instead of
    // storing it.
    this.mounted = false;
    if (this._routeAnimation !== null) {
      this._routeAnimation.removeStatusListener(this._onRouteStatus);
      this._routeAnimation = null;
    }
    const clock = platform().clock;
    clock.clearTimeout(this._settleTimer);
    clock.clearTimeout(this._sharpTimer);
    this._settleTimer = null;
    this._sharpTimer = null;
    this._viewTransform.removeListener(this._onViewTransformChanged);
    this._viewTransform.dispose();
    // Released directly and not through the queue, which depends on further commits of the screen
    // to be emptied.
    this._sharpImage?.dispose();
    this._sharpImage = null;
    this._zoomAnimationOrNull?.removeListener(this._onZoomTick);
    this._zoomAnimationOrNull?.dispose();
    this._zoomAnimationOrNull = null;
  }
}
