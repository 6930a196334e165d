import { type CSSProperties, memo, type PointerEvent, type ReactNode, useRef, useState } from 'react';
import type { TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/platform';
import { useMediaData } from '../navigation/media_data';
import { Route } from '../navigation/navigator';
import { useStore } from '../store/use_store';
import { bump, ValueStore } from '../store/value_store';
import styles from './flushbar.module.css';
import type { FlushbarLook } from './flushbar_look';
import { FlushbarStatus } from './flushbar_status';
import { FlushbarView } from './flushbar_view';

const motionMs = 1000;
const settleMs = 200;

/** The bar's route: an overlay that leaves the page below visible and usable. */
export class FlushbarRoute<T = unknown> extends Route<T> {
  readonly flushbar: FlushbarLook;
  currentStatus: FlushbarStatus | null = null;
  /** Set by a swipe dismissal: the pop then skips the slide-out. */
  wasDismissedBySwipe = false;
  /** A fresh key after each swipe gives a fresh swipe wrapper. */
  dismissibleKey = '';
  private _timer: TimerHandle | null = null;
  private _forwardStartedAt = 0;
  private _hideMs = motionMs;
  /** Rises with each step of the bar's motion; only the bar's own overlay listens. */
  readonly motion = new ValueStore(0);

  constructor(flushbar: FlushbarLook) {
    super({ name: '/flushbarRoute' });
    this.flushbar = flushbar;
  }

  get typeName(): string {
    return 'FlushbarRoute';
  }

  override get isPopup(): boolean {
    return true;
  }

  override didPush(): void {
    this._forwardStartedAt = platform().clock.monotonicNow();
    this._handleStatusChanged(FlushbarStatus.IS_APPEARING);
    this._schedule(motionMs, () => this._handleStatusChanged(FlushbarStatus.SHOWING));
  }

  override didAdd(): void {
    this._handleStatusChanged(FlushbarStatus.SHOWING);
  }

  /** Taking the place of another bar, it goes on from where that bar's motion stood. */
  override didReplace(oldRoute: Route | null): void {
    if (!(oldRoute instanceof FlushbarRoute) || oldRoute.currentStatus !== FlushbarStatus.IS_APPEARING) {
      this.didAdd();
      return;
    }
    const elapsed = platform().clock.monotonicNow() - oldRoute._forwardStartedAt;
    this._forwardStartedAt = oldRoute._forwardStartedAt;
    this._handleStatusChanged(FlushbarStatus.IS_APPEARING);
    this._schedule(Math.max(0, motionMs - elapsed), () => this._handleStatusChanged(FlushbarStatus.SHOWING));
  }

  override didPop(): boolean {
    if (this.wasDismissedBySwipe) {
      // Already off screen by the swipe: reset without a slide-out.
      this._schedule(settleMs, () => {
        this.wasDismissedBySwipe = false;
        this._handleStatusChanged(FlushbarStatus.DISMISSED);
      });
      return false;
    }
    // A bar still sliding in goes back from where it is.
    const shownFor = platform().clock.monotonicNow() - this._forwardStartedAt;
    this._hideMs = this.currentStatus === FlushbarStatus.IS_APPEARING ? Math.min(motionMs, shownFor) : motionMs;
    this._handleStatusChanged(FlushbarStatus.IS_HIDING);
    this._schedule(this._hideMs, () => this._handleStatusChanged(FlushbarStatus.DISMISSED));
    return false;
  }

  override dispose(): void {
    platform().clock.clearTimeout(this._timer);
    this._timer = null;
  }

  /** Asked before a swipe dismisses the bar: not while it moves in or out. */
  confirmDismiss(): boolean {
    return this.currentStatus !== FlushbarStatus.IS_APPEARING && this.currentStatus !== FlushbarStatus.IS_HIDING;
  }

  onDismissedBySwipe(): void {
    this.dismissibleKey += '1';
    this.wasDismissedBySwipe = true;
    const nav = this.navigator;
    if (!nav) return;
    if (this.isCurrent) nav.pop();
    else if (this.isActive) nav.removeRoute(this);
  }

  // The overlay reads the bar's status from its own store; only a swipe gives it a fresh key.
  override get drawKey(): string {
    return this.dismissibleKey;
  }

  build(): ReactNode {
    // The overlay follows its own motion: a stack redrawn for another bar leaves this one as it is.
    return <FlushbarOverlay key={this.dismissibleKey} route={this} />;
  }

  private _handleStatusChanged(status: FlushbarStatus): void {
    this.currentStatus = status;
    try {
      this.flushbar.onStatusChanged?.(status);
    } finally {
      if (status === FlushbarStatus.DISMISSED && this.navigator && !this.isCurrent) {
        this.navigator.finalizeRoute(this);
      } else if (status === FlushbarStatus.DISMISSED) {
        this.changed();
      } else {
        // Sliding in, standing or sliding out changes nothing else on the stack.
        bump(this.motion);
      }
    }
  }

  get hideMs(): number {
    return this._hideMs;
  }

  private _schedule(ms: number, action: () => void): void {
    platform().clock.clearTimeout(this._timer);
    this._timer = platform().clock.setTimeout(() => {
      this._timer = null;
      action();
    }, ms);
  }
}

/** A new route for the bar. */
export function showFlushbar<T = unknown>(flushbar: FlushbarLook): FlushbarRoute<T> {
  return new FlushbarRoute<T>(flushbar);
}

const FlushbarOverlay = memo(function FlushbarOverlay({ route }: { route: FlushbarRoute }) {
  useStore(route.motion);
  const media = useMediaData();
  const bar = route.flushbar;
  const status = route.currentStatus;
  const drag = useRef<{ startY: number; dy: number; pointerId: number } | null>(null);
  const [offset, setOffset] = useState(0);
  const [settle, setSettle] = useState<'back' | 'away' | null>(null);
  const height = useRef(0);

  const phase =
    route.wasDismissedBySwipe || status === FlushbarStatus.DISMISSED
      ? styles.dismissed
      : status === FlushbarStatus.IS_APPEARING
        ? styles.appearing
        : status === FlushbarStatus.IS_HIDING
          ? styles.hiding
          : styles.showing;

  function onPointerDown(event: PointerEvent<HTMLDivElement>) {
    if (settle === 'away') return;
    height.current = event.currentTarget.getBoundingClientRect().height || 1;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setSettle(null);
    drag.current = { startY: event.clientY, dy: 0, pointerId: event.pointerId };
  }

  function onPointerMove(event: PointerEvent<HTMLDivElement>) {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    // A top bar only goes up.
    d.dy = Math.min(0, event.clientY - d.startY);
    setOffset(d.dy);
  }

  function onPointerEnd(event: PointerEvent<HTMLDivElement>) {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    setOffset(0);
    const far = -d.dy >= Math.max(24, height.current * 0.4);
    if (far && route.confirmDismiss()) {
      setSettle('away');
      route.onDismissedBySwipe();
    } else {
      setSettle('back');
    }
  }

  const dy =
    offset !== 0 ? offset : settle === 'away' ? -(height.current + media.padding.top + bar.margin.top + 40) : 0;
  const swipeStyle: CSSProperties = {
    transform: dy === 0 ? undefined : `translateY(${dy}px)`,
    margin: `${bar.margin.top}px ${bar.margin.right}px ${bar.margin.bottom}px ${bar.margin.left}px`,
  };
  const sliderStyle = { paddingTop: media.padding.top, '--kv-bar-hide': `${route.hideMs}ms` } as CSSProperties;

  return (
    <div className={styles.overlay}>
      <div className={`${styles.slider} ${phase}`} style={sliderStyle} data-status={status ?? ''}>
        <div
          className={`${styles.swipe} ${offset !== 0 ? '' : styles.settling}`}
          style={swipeStyle}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        >
          <FlushbarView bar={bar} />
        </div>
      </div>
    </div>
  );
});
