/*
 * Renders a bottom sheet whose height runs from collapsedHeight to maxHeight with one number, t,
 * from 0 (closed) to 1 (open). Pointer moves shift t directly, without a transition; a release
 * after a move, a tap or the button goes through _snap, which animates t to one end and reports
 * the change. The ref expanded holds the settled state and tRef the newest t, so moves that arrive
 * between two renders still add up. The translation layer fades out while the details layer fades
 * in.
 */
import { type ReactNode, type PointerEvent as ReactPointerEvent, useRef, useState } from 'react';
import { platform } from '../../../platform/platform';
import { usePopScope } from '../../../utils/navigation/use_pop_scope';
import styles from './player_sheet.module.css';

const sheetMs = 240;
const flingSpeed = 300;

interface DragState {
  pointerId: number;
  lastY: number;
  lastTime: number;
  velocity: number;
  moved: boolean;
  fromDetails: boolean;
  /** A drag on the details that the sheet follows instead of their scroll. */
  following: boolean;
}

/** The bottom sheet that a drag, a fling, a tap on the handle or the translation opens into the details. */
export function PlayerSheet({
  collapsedHeight,
  maxHeight,
  topHeight,
  translationHeight,
  bottomInset,
  top,
  translation,
  details,
  detailsKey,
  onExpandedChanged,
}: {
  collapsedHeight: number;
  maxHeight: number;
  topHeight: number;
  translationHeight: number;
  bottomInset: number;
  top: ReactNode;
  translation: ReactNode;
  details: ReactNode;
  detailsKey: string;
  onExpandedChanged: (expanded: boolean) => void;
}) {
  const [t, setT] = useState(0);
  const [animating, setAnimating] = useState(false);
  const expanded = useRef(false);
  const drag = useRef<DragState | null>(null);
  const detailsScroll = useRef<HTMLDivElement | null>(null);
  // Made once by the state initializer, because removeEventListener needs the very function that
  // was added. It reads the drag through the ref, so it sees the present drag without being
  // renewed.
  const [holdDetailsScroll] = useState(() => (e: TouchEvent) => {
    if (drag.current?.following && e.cancelable) e.preventDefault();
  });
  const range = maxHeight - collapsedHeight;
  const canExpand = details !== null && range > 0;
  const tRef = useRef(t);
  tRef.current = t;

  function _setExpanded(value: boolean) {
    // The owner hears of real changes only: a drag released back to the end it came from calls
    // nothing.
    if (value === expanded.current) return;
    expanded.current = value;
    onExpandedChanged(value);
  }

  function _snap(open: boolean) {
    const target = open && canExpand;
    setAnimating(true);
    setT(target ? 1 : 0);
    _setExpanded(target);
  }

  // Details gone or no room: closed at once.
  if (!canExpand && (t > 0 || expanded.current)) {
    // Setting state while rendering makes React render again at once. It ends there, since t is
    // then 0 and expanded false and the condition no longer holds.
    if (t > 0) setT(0);
    if (expanded.current) {
      expanded.current = false;
      // Put off to a microtask because the owner may set its own state in the callback, which
      // React does not allow while another component renders.
      queueMicrotask(() => onExpandedChanged(false));
    }
  }

  usePopScope({
    canPop: !expanded.current,
    onPopInvoked: (didPop) => {
      if (!didPop && expanded.current) _snap(false);
    },
  });

  function _dragBy(dy: number) {
    if (!canExpand) return;
    setAnimating(false);
    // Upward moves have a negative dy and raise t: with a range of 400 px, dy = -100 adds 0.25.
    // tRef is written here too, as the next move may come before a render.
    const next = Math.min(1, Math.max(0, tRef.current - dy / range));
    tRef.current = next;
    setT(next);
  }

  function _dragEnd(v: number) {
    // Speed is in px per second, positive downwards: -400 opens and 400 closes from whatever
    // height. From -300 to 300 the nearer end wins, and exactly half counts as open.
    if (v < -flingSpeed) _snap(true);
    else if (v > flingSpeed) _snap(false);
    else _snap(tRef.current >= 0.5);
  }

  function _down(e: ReactPointerEvent, fromDetails = false) {
    drag.current = {
      pointerId: e.pointerId,
      lastY: e.clientY,
      lastTime: platform().clock.now(),
      velocity: 0,
      moved: false,
      fromDetails,
      following: false,
    };
  }

  function _move(e: ReactPointerEvent) {
    const d = drag.current;
    if (d === null || d.pointerId !== e.pointerId) return;
    const dy = e.clientY - d.lastY;
    const now = platform().clock.now();
    if (d.fromDetails) {
      // The details scroll by themselves; the sheet only follows a pull down from their top.
      const atTop = (detailsScroll.current?.scrollTop ?? 0) <= 0;
      // Following begins with a downward move at the top of the scroll. After that, upward moves
      // are followed too while the sheet is not fully open, so a finger that turns back pushes the
      // sheet up again.
      const follows = atTop && (dy > 0 || (d.moved && tRef.current < 1));
      if (!follows) {
        // The last point is kept current while the details scroll; otherwise the first followed
        // move would carry the whole scrolled distance and make the sheet jump.
        d.lastY = e.clientY;
        d.lastTime = now;
        return;
      }
      d.following = true;
    }
    const dt = now - d.lastTime;
    // From px per ms to px per second: 6 px in 16 ms gives 375, past flingSpeed. Two moves with
    // the same time keep the earlier speed instead of dividing by zero.
    if (dt > 0) d.velocity = (dy / dt) * 1000;
    d.lastY = e.clientY;
    d.lastTime = now;
    if (dy !== 0) d.moved = true;
    _dragBy(dy);
  }

  function _up(e: ReactPointerEvent, onTap: (() => void) | null) {
    const d = drag.current;
    if (d === null || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (d.moved) {
      // A pause before the release is no fling.
      const stale = platform().clock.now() - d.lastTime > 100;
      _dragEnd(stale ? 0 : d.velocity);
    } else onTap?.();
  }

  const height = canExpand ? collapsedHeight + range * t : collapsedHeight;
  const transition = animating ? `${sheetMs}ms cubic-bezier(0.215, 0.61, 0.355, 1)` : '0ms';
  const dragHandlers = (onTap: (() => void) | null, fromDetails = false) => ({
    onPointerDown: (e: ReactPointerEvent) => _down(e, fromDetails),
    onPointerMove: _move,
    onPointerUp: (e: ReactPointerEvent) => _up(e, onTap),
    onPointerCancel: () => {
      const d = drag.current;
      drag.current = null;
      // The browser took the finger: settle where the sheet stands rather than stay half open.
      if (d?.moved) _dragEnd(0);
    },
  });
  // Touch scrolls the details by itself; once the sheet follows a pull from their top the browser
  // must not scroll too, or it takes the finger and cancels the pull after a few pixels.
  const detailsRef = (element: HTMLDivElement | null) => {
    const previous = detailsScroll.current;
    if (previous === element) return;
    previous?.removeEventListener('touchmove', holdDetailsScroll);
    detailsScroll.current = element;
    // Registered by hand with passive: false, since preventDefault has no effect in a passive
    // listener.
    element?.addEventListener('touchmove', holdDetailsScroll, { passive: false });
  };
  return (
    <div
      data-player-panel="sheet"
      data-expanded={expanded.current}
      className={styles.sheet}
      style={{ height, transition: `height ${transition}` }}
    >
      <div className={styles.top} style={{ height: topHeight }}>
        {canExpand && (
          <button
            type="button"
            aria-label={expanded.current ? 'Cümle ayrıntısını kapat' : 'Cümle ayrıntısını aç'}
            onClick={() => _snap(!expanded.current)}
            className={styles.snapButton}
          />
        )}
        <div
          data-handle=""
          {...dragHandlers(canExpand ? () => _snap(!expanded.current) : null)}
          className={styles.handle}
        >
          <div className={styles.grip} />
        </div>
        {top}
      </div>
      <div className={styles.layers}>
        {translation !== null && t < 1 && (
          <div
            data-translation-block=""
            {...dragHandlers(() => _snap(true))}
            className={styles.translationLayer}
            style={{
              height: translationHeight,
              opacity: Math.min(1, Math.max(0, 1 - 2 * t)),
              pointerEvents: t > 0.5 ? 'none' : 'auto',
              transition: `opacity ${transition}`,
            }}
          >
            {translation}
          </div>
        )}
        {details !== null && t > 0 && (
          <div
            key={detailsKey}
            ref={detailsRef}
            data-details-layer=""
            {...dragHandlers(null, true)}
            className={styles.detailsLayer}
            style={{
              opacity: Math.min(1, Math.max(0, (t - 0.3) / 0.7)),
              pointerEvents: t < 0.5 ? 'none' : 'auto',
              transition: `opacity ${transition}`,
              paddingBottom: bottomInset + 24,
            }}
          >
            {details}
          </div>
        )}
      </div>
    </div>
  );
}
