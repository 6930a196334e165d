/*
 * Opens a picture over a dark barrier as a route on the root navigator and lets the user zoom,
 * drag and close it. Pointer events are kept in refs and turned into one `ViewTransform`, which
 * the content element shows as a CSS transform. The turn taken from the accelerometer is separate
 * and sits on an inner element, so it does not alter the zoom or the offset. Each change in the
 * number of fingers sets a new baseline through `_startGesture`, and moves are computed from that
 * baseline, not from the previous move. The route supplies the barrier and the timing, and popping
 * it ends the promise given to the caller.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { platform } from '../../platform/platform';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { type BuildContext, navigatorOf, useBuildContext } from '../../utils/navigation/build_context';
import { useMediaData } from '../../utils/navigation/media_data';
import type { RouteBuildState } from '../../utils/navigation/navigator';
import { TimedTransitionRoute } from '../../utils/navigation/timed_transition_route';
import { SvgPicture } from '../../utils/svg_picture';
import { useDarkMode } from '../../utils/use_dark_mode';
import { useStoredFileAddress } from './use_stored_file_address';
import styles from './zoomable_image_dialog.module.css';
import { ZoomablePicture } from './zoomable_picture';

export interface ZoomableImageDialogProps {
  /**
   * Used as the picture's address only when the stored file is reported missing.
   */
  imageUrl: string;
  localPath: string | null;
  hasTransparentBackground: boolean;
}

/** Scale and translation of the picture: a scene point p shows at scale × p + (x, y). */
export interface ViewTransform {
  scale: number;
  x: number;
  y: number;
}

/**
 * Shared as the start state and as the double-tap target, so it must never be changed in place.
 */
const identity: ViewTransform = { scale: 1, x: 0, y: 0 };
/**
 * These limits bind the pinch; a double tap goes straight to 2 or back to 1.
 */
const minScale = 0.5;
const maxScale = 4;
const quarterTurn = Math.PI / 2;
const zoomMs = 350;
const turnMs = 300;
const doubleTapMs = 300;
/**
 * Distance in pixels a press may wander and still count as a tap; exactly 10 still does.
 */
const tapSlop = 10;
const easeOutCubic = 'cubic-bezier(0.33, 1, 0.68, 1)';

/**
 * The double-tap target: back to the start when zoomed in beyond 1.01, else 2× about the tapped
 * point, which stays where it is (p goes to 2p − t).
 */
export function _doubleTapTarget(current: ViewTransform, tap: { x: number; y: number }): ViewTransform {
  // The small margin over 1 lets a picture that a pinch left at about 1.005 still zoom in on a
  // double tap.
  if (current.scale > 1.01) return identity;
  return { scale: 2, x: -tap.x, y: -tap.y };
}

/**
 * The turn a sensor reading asks for: upright when the screen's length points down, a quarter turn
 * either way when held sideways beyond 5 m/s², otherwise the turn already shown.
 */
export function _targetAngleFor(reading: { x: number; y: number }, previous: number): number {
  // The sign of y does not matter, so a phone held upside down also gives 0. A phone lying flat
  // reads small values on both axes; if x is the larger, the last turn stays.
  if (Math.abs(reading.y) > Math.abs(reading.x)) return 0;
  if (reading.x > 5) return quarterTurn;
  if (reading.x < -5) return -quarterTurn;
  return previous;
}

function clampScale(scale: number): number {
  return Math.min(maxScale, Math.max(minScale, scale));
}

/** The full-screen view of one content image: pinch, pan, double-tap zoom and the sideways turn on phones. */
export function ZoomableImageDialog({ imageUrl, localPath, hasTransparentBackground }: ZoomableImageDialogProps) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const media = useMediaData();
  // Fixed at the first render, so the clipping and the picture's layout do not switch while the
  // dialog is open.
  const [transparent] = useState(hasTransparentBackground);
  const [view, setView] = useState<ViewTransform>(identity);
  const [zoomAnimating, setZoomAnimating] = useState(false);
  const [targetAngle, setTargetAngle] = useState(0);
  // Mirrors `targetAngle` for the sensor listener, which outlives the render that made it and
  // would otherwise compare with an old angle.
  const angleRef = useRef(0);
  // Gives the pointer handlers the view of the latest render as the baseline for a new gesture.
  const viewRef = useRef(view);
  viewRef.current = view;
  const viewer = useRef<HTMLDivElement | null>(null);
  const pictureRef = useRef<HTMLDivElement | null>(null);
  // Fingers now down, by pointer id, at their last place in the viewer. A Map keeps insertion
  // order, so the first two entries are the two longest-held fingers, the pair a pinch measures.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // The view, the mean finger position and the finger distance when the current set of fingers
  // came together; null when none is down.
  const gesture = useRef<{ start: ViewTransform; focal: { x: number; y: number }; span: number } | null>(null);
  // The press that may still become a tap. It is null once a second finger joins or a double tap
  // has been taken.
  const press = useRef<{ x: number; y: number; onPicture: boolean; moved: boolean } | null>(null);
  // Release time of the last tap on the picture, cleared when a second tap uses it, so a third
  // quick tap does not count as another double tap.
  const lastPictureTapAt = useRef<number | null>(null);
  const stored = useStoredFileAddress(localPath);
  const shortestSide = Math.min(media.width, media.height);

  // After the first frame: only a phone follows the sensor.
  useEffect(() => {
    // Returning the result of `listen` makes it the effect's cleanup. A change of the shortest
    // side, such as a resized window, runs the check again.
    if (shortestSide >= 600) return;
    return platform().accelerometer.listen(200, (reading) => {
      const next = _targetAngleFor(reading, angleRef.current);
      // Readings arrive about every 200 ms; an unchanged angle stops here without a render.
      if (next === angleRef.current) return;
      angleRef.current = next;
      setTargetAngle(next);
    });
  }, [shortestSide]);

  function _close() {
    // Must be the root navigator, as that is where `showZoomableImageDialog` pushes the route.
    navigatorOf(context, { rootNavigator: true })?.pop();
  }

  // Measured against the viewer, which is not transformed itself, so the coordinates do not shift
  // as the picture is zoomed or dragged.
  function _local(e: { clientX: number; clientY: number }) {
    const box = viewer.current?.getBoundingClientRect();
    return { x: e.clientX - (box?.left ?? 0), y: e.clientY - (box?.top ?? 0) };
  }

  function _onPicture(target: EventTarget | null): boolean {
    return target instanceof Node && pictureRef.current?.contains(target) === true;
  }

  // Undoes the current view to find the scene point. With the picture at scale 1 and moved 30 px
  // right, a tap at x = 100 is scene x = 70.
  function _handleDoubleTap(at: { x: number; y: number }) {
    const v = viewRef.current;
    // The tapped point in the picture's own coordinates.
    const scene = { x: (at.x - v.x) / v.scale, y: (at.y - v.y) / v.scale };
    // Turns the CSS transition on for this one change; the next press turns it off again.
    setZoomAnimating(true);
    setView(_doubleTapTarget(v, scene));
  }

  // Called whenever a finger joins or leaves while others are down. The mean position jumps at
  // that moment, and without a new baseline the picture would jump with it.
  function _startGesture() {
    const points = [...pointers.current.values()];
    const focal = points.reduce((s, p) => ({ x: s.x + p.x / points.length, y: s.y + p.y / points.length }), {
      x: 0,
      y: 0,
    });
    // A single finger has no span; the 0 tells the move handler to leave the scale alone.
    const span = points.length > 1 ? Math.hypot(points[0].x - points[1].x, points[0].y - points[1].y) : 0;
    gesture.current = { start: viewRef.current, focal, span };
  }

  function onPointerDown(e: React.PointerEvent<HTMLDivElement>) {
    const at = _local(e);
    pointers.current.set(e.pointerId, at);
    // Capture keeps moves and the release coming to the viewer when the finger leaves it. The
    // optional call skips environments without the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // With the transition still on, the picture would trail behind the finger during a drag.
    setZoomAnimating(false);
    if (pointers.current.size === 1) {
      // Decided at the press, because after the capture later events name the viewer as their
      // target.
      const onPicture = _onPicture(e.target);
      press.current = { ...at, onPicture, moved: false };
      const last = lastPictureTapAt.current;
      // The gap runs from the first tap's release to this press, so the zoom starts on touch-down:
      // a release at 1000 and a press at 1300 still count, 1301 does not.
      if (onPicture && last !== null && platform().clock.now() - last <= doubleTapMs) {
        lastPictureTapAt.current = null;
        press.current = null;
        _handleDoubleTap(at);
        // Forgetting the pointer makes the move and up handlers ignore the rest of this press, so
        // a slight slide cannot disturb the zoom.
        pointers.current.delete(e.pointerId);
        return;
      }
    } else {
      // With two fingers down no release may count as a tap, or ending a pinch beside the picture
      // would close the dialog.
      press.current = null;
    }
    _startGesture();
  }

  function onPointerMove(e: React.PointerEvent<HTMLDivElement>) {
    // A mouse also sends moves with no button down; those pointers are not in the map.
    if (!pointers.current.has(e.pointerId)) return;
    const at = _local(e);
    pointers.current.set(e.pointerId, at);
    const p = press.current;
    // Once set, `moved` stays set, so a drag that returns to its start is still not a tap.
    if (p !== null && Math.hypot(at.x - p.x, at.y - p.y) > tapSlop) p.moved = true;
    const g = gesture.current;
    // Nothing moves until the press has left the slop; then the whole distance from the baseline
    // applies.
    if (g === null || (p !== null && !p.moved)) return;
    const points = [...pointers.current.values()];
    const focal = points.reduce((s, q) => ({ x: s.x + q.x / points.length, y: s.y + q.y / points.length }), {
      x: 0,
      y: 0,
    });
    let scale = g.start.scale;
    if (points.length > 1 && g.span > 0) {
      const span = Math.hypot(points[0].x - points[1].x, points[0].y - points[1].y);
      // The ratio is taken from the start of the pinch. From scale 1, a span growing from 100 to
      // 250 gives 2.5, and 500 would give 5 but is held at 4.
      scale = clampScale(g.start.scale * (span / g.span));
    }
    // The scene point under the starting focal point follows the fingers.
    const sx = (g.focal.x - g.start.x) / g.start.scale;
    const sy = (g.focal.y - g.start.y) / g.start.scale;
    // Starting from the identity with the focal x at 150, a scale of 2 and a focal x of 160 give x
    // = 160 - 150 × 2 = -140. Scene point 150 then shows at 300 - 140 = 160, under the fingers.
    setView({ scale, x: focal.x - sx * scale, y: focal.y - sy * scale });
  }

  function onPointerUp(e: React.PointerEvent<HTMLDivElement>) {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.delete(e.pointerId);
    const p = press.current;
    // Cleared before the branches below, so when one of several fingers lifts, the last release
    // finds no press and is not a tap.
    press.current = null;
    if (pointers.current.size > 0) {
      _startGesture();
      return;
    }
    gesture.current = null;
    if (p === null || p.moved) return;
    // A tap on the picture waits for a second one; anywhere else it closes the dialog.
    if (p.onPicture) lastPictureTapAt.current = platform().clock.now();
    else _close();
  }

  // A press the system takes away is neither a tap nor a close, so no tap time is stored.
  function onPointerCancel(e: React.PointerEvent<HTMLDivElement>) {
    pointers.current.delete(e.pointerId);
    press.current = null;
    if (pointers.current.size === 0) gesture.current = null;
  }

  // Prefers the stored file and falls back to the web address only when that file is missing. In
  // any other state the address is null, so the web picture is not requested before the lookup is
  // settled.
  const address = stored.state === 'ready' ? stored.address : stored.state === 'missing' ? imageUrl : null;
  const closeFill = ArgbColor.withAlpha(0xff000000, dark ? 225 : 150);
  const closeBorder = ArgbColor.withAlpha(0xffffffff, dark ? 175 : 70);
  return (
    <div className={styles.dialog} data-testid="zoomable-image-dialog">
      <div
        ref={viewer}
        className={styles.viewer}
        style={{ overflow: transparent ? 'visible' : 'hidden' }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
      >
        <div
          data-view-transform={`${view.scale} ${view.x} ${view.y}`}
          className={styles.content}
          style={{
            transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
            transition: zoomAnimating ? `transform ${zoomMs}ms ${easeOutCubic}` : 'none',
          }}
        >
          <div
            ref={pictureRef}
            data-picture-angle={targetAngle}
            className={styles.turn}
            style={{ transform: `rotate(${targetAngle}rad)`, transition: `transform ${turnMs}ms ${easeOutCubic}` }}
          >
            <ZoomablePicture
              address={address}
              transparent={transparent}
              dark={dark}
              turned={targetAngle !== 0}
              screenWidth={media.width}
              screenHeight={media.height}
            />
          </div>
        </div>
      </div>
      <KavrinGestureDetector
        as="button"
        aria-label="Kapat"
        onTap={_close}
        className={styles.close}
        style={{
          top: 10 + media.padding.top,
          right: 10 + media.padding.right,
          background: ArgbColor.css(closeFill),
          border: `1.5px solid ${ArgbColor.css(closeBorder)}`,
        }}
      >
        <SvgPicture asset="assets/cross.svg" width={14} tint={0xffffffff} />
      </KavrinGestureDetector>
    </div>
  );
}

/**
 * Holds the props for the dialog's whole life; the page below never passes new ones to an open
 * dialog.
 */
class _ZoomableImageDialogRoute extends TimedTransitionRoute<void> {
  constructor(private readonly _props: ZoomableImageDialogProps) {
    super({ name: null });
  }

  get typeName(): string {
    return 'ZoomableImageDialogRoute';
  }

  override get isPopup(): boolean {
    return true;
  }

  /**
   * The barrier drawn in `build` is only partly black, so what lies under the dialog shows
   * through.
   */
  override get opaque(): boolean {
    return false;
  }

  protected get enterMs(): number {
    return 350;
  }

  protected get exitMs(): number {
    return 200;
  }

  /**
   * `build` takes its class from `status`, so `changed()` runs after the parent's `didPop` and the
   * parent's answer is passed on as it is.
   */
  override didPop(): boolean {
    const done = super.didPop();
    this.changed();
    return done;
  }

  build(_state: RouteBuildState): ReactNode {
    // A transparent picture gets the darker barrier: 230 / 255 is 0.902, against 0.7843 for 200.
    const alpha = this._props.hasTransparentBackground ? 230 : 200;
    // The fallback keeps the word "undefined" out of the class name for a status that has no
    // style.
    return (
      <div className={`${styles.layer} ${styles[this.status] ?? ''}`} data-status={this.status}>
        <div className={styles.barrier} style={{ background: `rgb(0 0 0 / ${Number((alpha / 255).toFixed(4))})` }} />
        <div className={styles.entrance}>
          <ZoomableImageDialog {...this._props} />
        </div>
      </div>
    );
  }
}

/** Shows the dialog over a dark barrier on the root navigator; resolves when it closes. */
export async function showZoomableImageDialog(context: BuildContext, props: ZoomableImageDialogProps): Promise<void> {
  const nav = navigatorOf(context, { rootNavigator: true });
  // Without a root navigator nothing is shown and the promise resolves at once, which a caller
  // cannot tell from a dialog that was closed.
  if (!nav) return;
  await nav.push(new _ZoomableImageDialogRoute(props));
}
