import { platform } from '../../platform/platform';
import { AnimationController } from '../../utils/use_animation_controller';
import type { UserScrollDirection } from './note_scroll_controller';

/** How long the header and the status bar take to show or hide. */
export const chromeAnimationMs = 220;
const shortNoteMargin = 120;
const edgeTolerance = 1;
const hideDistance = 24;
const showDistance = 12;
const smallestCorrection = 0.01;

/** The lock the note screen holds while the platform's accessible navigation is on. */
export const accessibleNavigationLock: unique symbol = Symbol('accessibleNavigation');

export type ChromeAnimationStatus = 'forward' | 'reverse' | 'completed' | 'dismissed';

/** One scroll notification of the note list. */
interface ChromeScrollUpdate {
  readonly kind: string;
  /** 0 for the list itself, more for a scrollable nested in it. */
  readonly depth: number;
  /** Positive when the offset grows; absent counts as 0. */
  readonly scrollDelta?: number | null;
}

/** The list's single scroll position as the auto-hide rules read it. */
export interface ChromeScrollPosition {
  readonly offset: number | null;
  readonly minScrollExtent: number | null;
  readonly maxScrollExtent: number | null;
  readonly userScrollDirection: UserScrollDirection;
}

/** The part of the list's scroll controller the compensator needs. */
export interface ChromeCompensatedScroll {
  /** Exactly one scroll element is attached. */
  readonly hasClients: boolean;
  readonly offset: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  /** Moves the offset in place, raising no scroll notification. */
  correctPixels(offset: number): void;
}

function known(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Hides the note screen's header while the reader scrolls forward and brings it back on the way
 * back, at the ends, in short notes and while any lock holds it. The system status bar follows.
 */
export class CourseNotesChromeAutoHideController {
  /** 0 hidden, 1 shown; ticks on the app clock. */
  readonly animation = new AnimationController(chromeAnimationMs);
  /** Set by the screen on every rebuild from the platform's reduce-motion setting. */
  reduceMotion = false;
  _visible = true;
  _statusBarHidden = false;
  readonly _locks = new Set<unknown>();
  readonly _extents = new Map<unknown, number>();
  _scrollAccumulator = 0;
  _headerExtent = 0;
  /** False until the header view has reported its height once. */
  _headerMeasured = false;
  private _direction: 'forward' | 'reverse' = 'forward';
  private _status: ChromeAnimationStatus = 'completed';
  private readonly _statusListeners = new Set<(status: ChromeAnimationStatus) => void>();
  private readonly _headerListeners = new Set<() => void>();
  private _headerMeasure: (() => void) | null = null;

  constructor() {
    this.animation.value = 1;
    this.animation.addListener(this._updateStatus);
  }

  get _collapsibleExtent(): number {
    let sum = 0;
    for (const extent of this._extents.values()) sum += extent;
    return sum;
  }

  get animationStatus(): ChromeAnimationStatus {
    return this._status;
  }

  /** Returns the unsubscribe function. */
  addStatusListener(listener: (status: ChromeAnimationStatus) => void): () => void {
    this._statusListeners.add(listener);
    return () => {
      this._statusListeners.delete(listener);
    };
  }

  /** Told after every layout of the header (the compensator corrects the list then). */
  addHeaderExtentListener(listener: () => void): () => void {
    this._headerListeners.add(listener);
    return () => {
      this._headerListeners.delete(listener);
    };
  }

  show(): void {
    this._scrollAccumulator = 0;
    if (this._visible) return;
    this._visible = true;
    this._setStatusBarHidden(false);
    this._run('forward');
  }

  hide(): void {
    this._scrollAccumulator = 0;
    if (!this._visible || this._locks.size > 0) return;
    this._visible = false;
    this._setStatusBarHidden(true);
    this._run('reverse');
  }

  setLock(key: unknown, locked: boolean): void {
    if (!locked) {
      this._locks.delete(key);
      return;
    }
    const had = this._locks.has(key);
    this._locks.add(key);
    if (!had) this.show();
  }

  handleScrollNotification(notification: ChromeScrollUpdate, position: ChromeScrollPosition): void {
    const delta = notification.scrollDelta ?? 0;
    if (notification.kind !== 'update' || notification.depth !== 0 || delta === 0) return;
    const offset = position.offset;
    const min = position.minScrollExtent;
    const max = position.maxScrollExtent;
    if (!known(offset) || !known(min) || !known(max)) return;
    if (position.userScrollDirection === 'idle') return;
    if (this._locks.size > 0) {
      this.show();
      return;
    }
    const extent = this._collapsibleExtent;
    if (extent + shortNoteMargin > max - min) {
      this.show();
      return;
    }
    if (offset <= min + edgeTolerance || offset >= max - edgeTolerance) {
      this.show();
      return;
    }
    if (delta > 0) {
      this._scrollAccumulator = Math.max(this._scrollAccumulator, 0) + delta;
      if (
        this._scrollAccumulator >= hideDistance &&
        offset - min >= this._headerExtent + hideDistance &&
        max - offset >= extent + hideDistance
      ) {
        this.hide();
      }
      return;
    }
    this._scrollAccumulator = Math.min(this._scrollAccumulator, 0) + delta;
    if (-this._scrollAccumulator >= showDistance) this.show();
  }

  /**
   * Measures the header now. A bar calls it after each animation frame is committed, so the list
   * is corrected in the same task as the height change, before anything is painted.
   */
  _remeasureHeader(): void {
    this._headerMeasure?.();
  }

  /** Where the header view hands its measure-now action (null once it is gone). */
  readonly _setHeaderMeasure = (measure: (() => void) | null): void => {
    this._headerMeasure = measure;
  };

  _reportExtent(key: unknown, extent: number): void {
    if (extent <= 0) this._extents.delete(key);
    else this._extents.set(key, extent);
  }

  dispose(): void {
    this._setStatusBarHidden(false);
    this.animation.removeListener(this._updateStatus);
    this.animation.dispose();
    this._statusListeners.clear();
    this._headerListeners.clear();
  }

  _setStatusBarHidden(hidden: boolean): void {
    if (hidden === this._statusBarHidden) return;
    this._statusBarHidden = hidden;
    // Manual mode with the bars to keep: the navigation bar alone hides the status bar.
    platform().systemChrome.setEnabledSystemUiMode({
      mode: 'manual',
      overlays: hidden ? ['bottom'] : ['top', 'bottom'],
    });
  }

  /** Where the header view reports its laid-out height. */
  readonly _onHeaderExtent = (extent: number): void => {
    this._headerExtent = extent;
    this._headerMeasured = true;
    for (const listener of [...this._headerListeners]) listener();
  };

  private _run(direction: 'forward' | 'reverse'): void {
    this._direction = direction;
    const target = direction === 'forward' ? 1 : 0;
    if (this.reduceMotion) {
      this.animation.stop();
      this.animation.value = target;
    } else if (direction === 'forward') {
      this.animation.forward();
    } else {
      this.animation.reverse();
    }
    this._updateStatus();
  }

  private readonly _updateStatus = (): void => {
    const a = this.animation;
    let status: ChromeAnimationStatus;
    if (a.isAnimating) status = this._direction;
    else if (a.value >= 1) status = 'completed';
    else if (a.value <= 0) status = 'dismissed';
    else status = this._direction;
    if (status === this._status) return;
    this._status = status;
    for (const listener of [...this._statusListeners]) listener(status);
  };
}

/** Keeps the note content still on screen while the header's height changes. */
export class RenderCourseNotesChromeScrollCompensator {
  _lastHeaderExtent: number | null = null;
  _lastMaxWidth: number | null = null;

  constructor(
    public controller: CourseNotesChromeAutoHideController,
    public scrollController: ChromeCompensatedScroll,
  ) {}

  /** Runs before the content is laid out, with the width the content will get. */
  _compensate(maxWidth: number): void {
    // The header's first height is where the content starts, not a change to make up for.
    if (!this.controller._headerMeasured) return;
    const h = this.controller._headerExtent;
    const previous = this._lastHeaderExtent;
    const previousWidth = this._lastMaxWidth;
    this._lastHeaderExtent = h;
    this._lastMaxWidth = maxWidth;
    // A rotation or a resize is not compensated.
    if (previous === null || previousWidth !== maxWidth) return;
    const d = h - previous;
    if (Math.abs(d) < smallestCorrection) return;
    const scroll = this.scrollController;
    if (!scroll.hasClients) return;
    const offset = scroll.offset;
    const min = scroll.minScrollExtent;
    if (!known(offset) || !known(min) || !known(scroll.maxScrollExtent)) return;
    // At the very top the content moves with the header.
    if (offset <= min) return;
    scroll.correctPixels(offset + (Math.max(min, offset + d) - offset));
  }
}
