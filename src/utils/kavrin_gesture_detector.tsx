import {
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type TouchEvent,
  useEffect,
  useRef,
} from 'react';
import type { TimerHandle } from '../platform/clock';
import { platform } from '../platform/platform';

export type GesturePoint = { x: number; y: number };

export interface TapDownDetails {
  globalPosition: GesturePoint;
  localPosition: GesturePoint;
  /** "mouse", "pen" or "touch" (empty when the browser does not say). */
  kind: string;
}
type LongPressStartDetails = { globalPosition: GesturePoint; localPosition: GesturePoint };
type LongPressEndDetails = { globalPosition: GesturePoint; localPosition: GesturePoint };
type DragDownDetails = { globalPosition: GesturePoint; localPosition: GesturePoint };

/**
 * How the area takes part in hit testing. The browser always hits the element's box, so this only
 * decides whether a tap on this detector is also offered to detectors around it ("translucent").
 */
export type HitTestBehavior = 'deferToChild' | 'opaque' | 'translucent';

type ElementKind = 'div' | 'span' | 'button' | 'li' | 'a';

type OwnHandlers =
  | 'onClick'
  | 'onPointerDown'
  | 'onPointerMove'
  | 'onPointerUp'
  | 'onPointerCancel'
  | 'onPointerLeave'
  | 'onKeyDown'
  | 'onContextMenu'
  | 'children';

interface KavrinGestureDetectorProps extends Omit<HTMLAttributes<HTMLElement>, OwnHandlers> {
  children?: ReactNode;
  onTap?: () => void;
  onTapDown?: (details: TapDownDetails) => void;
  onLongPress?: () => void;
  onLongPressStart?: (details: LongPressStartDetails) => void;
  onLongPressEnd?: (details: LongPressEndDetails) => void;
  onPanDown?: (details: DragDownDetails) => void;
  behavior?: HitTestBehavior;
  /** Hold time in milliseconds; without it a long press takes the standard time. */
  longPressDuration?: number;
  /** The element to render; a div unless told. */
  as?: ElementKind;
  /** For as="button": the HTML button's disabled state. */
  disabled?: boolean;
}

/** The platform's standard long-press hold and the movement that turns a tap into a drag. */
const standardLongPressMs = 500;
const touchSlop = 18;

// An inner detector claims a tap or a long press so the detectors around it leave it alone, as
// nested gesture areas do on a phone, without stopping the event for anybody else.
const claimedTaps = new WeakSet<Event>();
const claimedLongPresses = new WeakSet<Event>();

/**
 * Claims a press's long press for a handler that is no detector of its own (a block that takes its
 * words' presses): false when an inner detector or handler has claimed it already.
 */
export function claimLongPress(event: Event): boolean {
  if (claimedLongPresses.has(event)) return false;
  claimedLongPresses.add(event);
  return true;
}

/**
 * The press's positions; the local one reads the element's box only when a callback asks for it, so
 * a press never lays the page out on its own (a tap that opens a screen would lay that screen out).
 */
function pointsOf<Extra extends object = object>(
  event: { clientX: number; clientY: number; currentTarget: Element },
  extra?: Extra,
): Extra & { globalPosition: GesturePoint; readonly localPosition: GesturePoint } {
  const element = event.currentTarget;
  const globalPosition = { x: event.clientX, y: event.clientY };
  let local: GesturePoint | null = null;
  return {
    ...(extra as Extra),
    globalPosition,
    get localPosition(): GesturePoint {
      if (local === null) {
        const rect = element.getBoundingClientRect();
        local = { x: globalPosition.x - rect.left, y: globalPosition.y - rect.top };
      }
      return local;
    },
  };
}

/** The one tap wrapper for every tappable element: hand cursor, tap, tap-down, long press, pan-down. */
export function KavrinGestureDetector({
  children,
  onTap,
  onTapDown,
  onLongPress,
  onLongPressStart,
  onLongPressEnd,
  onPanDown,
  behavior,
  longPressDuration,
  as = 'div',
  style,
  role,
  tabIndex,
  disabled,
  ...rest
}: KavrinGestureDetectorProps) {
  const hasLongPress = onLongPress !== undefined || onLongPressStart !== undefined || onLongPressEnd !== undefined;
  // A duration without any long-press callback is the same as no duration.
  const holdMs = hasLongPress && longPressDuration !== undefined ? longPressDuration : standardLongPressMs;

  const press = useRef<{
    start: GesturePoint;
    timer: TimerHandle | null;
    longPressed: boolean;
    cancelled: boolean;
  } | null>(null);
  // Set when the last press ended as a long press or a drag, so the click that follows is no tap.
  const suppressClick = useRef(false);
  // Set when a finger lifts off a long press: its touchend is cancelled, so the browser sends no
  // mouse events and click after it to whatever the long press opened under the finger.
  const longPressLifted = useRef(false);

  useEffect(
    () => () => {
      if (press.current?.timer) platform().clock.clearTimeout(press.current.timer);
    },
    [],
  );

  function stopTimer() {
    const p = press.current;
    if (p?.timer) {
      platform().clock.clearTimeout(p.timer);
      p.timer = null;
    }
  }

  function handlePointerDown(event: PointerEvent<HTMLElement>) {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    stopTimer();
    suppressClick.current = false;
    const points = pointsOf(event);
    const p = { start: points.globalPosition, timer: null as TimerHandle | null, longPressed: false, cancelled: false };
    press.current = p;
    onPanDown?.(points);
    if (onTap || onTapDown) onTapDown?.(pointsOf(event, { kind: event.pointerType ?? '' }));
    if (hasLongPress && !claimedLongPresses.has(event.nativeEvent)) {
      claimedLongPresses.add(event.nativeEvent);
      p.timer = platform().clock.setTimeout(() => {
        p.timer = null;
        if (press.current !== p || p.cancelled) return;
        p.longPressed = true;
        suppressClick.current = true;
        onLongPressStart?.(points);
        onLongPress?.();
      }, holdMs);
    }
  }

  function handlePointerMove(event: PointerEvent<HTMLElement>) {
    const p = press.current;
    if (!p || p.cancelled || p.longPressed) return;
    const dx = event.clientX - p.start.x;
    const dy = event.clientY - p.start.y;
    if (dx * dx + dy * dy > touchSlop * touchSlop) {
      p.cancelled = true;
      suppressClick.current = true;
      stopTimer();
    }
  }

  function handlePointerUp(event: PointerEvent<HTMLElement>) {
    const p = press.current;
    if (!p) return;
    stopTimer();
    press.current = null;
    longPressLifted.current = p.longPressed && event.pointerType === 'touch';
    if (p.longPressed) onLongPressEnd?.(pointsOf(event));
  }

  function handleTouchEnd(event: TouchEvent<HTMLElement>) {
    if (longPressLifted.current) {
      longPressLifted.current = false;
      if (event.cancelable) event.preventDefault();
    }
    rest.onTouchEnd?.(event);
  }

  function handlePointerCancel() {
    const p = press.current;
    if (!p) return;
    p.cancelled = true;
    stopTimer();
    press.current = null;
  }

  function handleClick(event: MouseEvent<HTMLElement>) {
    if (suppressClick.current) {
      suppressClick.current = false;
      return;
    }
    if (!onTap || claimedTaps.has(event.nativeEvent)) return;
    if (behavior !== 'translucent') claimedTaps.add(event.nativeEvent);
    onTap();
  }

  function handleKeyDown(event: KeyboardEvent<HTMLElement>) {
    // Native buttons turn Enter and Space into a click themselves.
    if (as === 'button' || (role !== 'button' && role !== 'link')) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap?.();
    }
  }

  const Element = as;
  // The cursor goes last: a caller's `all: 'unset'` would otherwise reset the hand the browser reads before it.
  const mergedStyle: CSSProperties = { ...style, cursor: style && 'cursor' in style ? style.cursor : 'pointer' };
  return (
    <Element
      {...rest}
      role={role}
      tabIndex={tabIndex ?? ((role === 'button' || role === 'link') && as !== 'button' ? 0 : undefined)}
      {...(as === 'button' ? { type: 'button' as const, disabled } : {})}
      style={mergedStyle}
      onPointerDown={handlePointerDown}
      onPointerMove={handlePointerMove}
      onPointerUp={handlePointerUp}
      onPointerCancel={handlePointerCancel}
      onPointerLeave={handlePointerCancel}
      onTouchEnd={handleTouchEnd}
      onClick={handleClick}
      onKeyDown={handleKeyDown}
      onContextMenu={hasLongPress ? (event) => event.preventDefault() : undefined}
    >
      {children}
    </Element>
  );
}
