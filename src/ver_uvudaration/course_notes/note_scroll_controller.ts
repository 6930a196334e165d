import type { TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/platform';
import { ProgrammaticScroll } from '../../utils/programmatic_scroll';

type ScrollCurve = (t: number) => number;

type NoteScrollNotificationKind = 'start' | 'update' | 'end';

/** One scroll event of the note list, told apart as the user's or the app's, and by nesting depth. */
export interface NoteScrollNotification {
  readonly kind: NoteScrollNotificationKind;
  /** 0 for the note list itself; more for a scrollable nested inside it. */
  readonly depth: number;
  readonly programmatic: boolean;
  /** For updates of the list itself: how far the offset moved (positive forwards). */
  readonly scrollDelta?: number;
}

/** Who drives the list now: 'idle' when the user does not (at rest, or the app's own scrolls). */
export type UserScrollDirection = 'idle' | 'forward' | 'reverse';

type Listener = (notification: NoteScrollNotification) => void;

// A scroll counts as ended after this long without a scroll event.
const scrollEndIdleMs = 150;
/** Less than this between an event and the corrections before it is no move of the user's. */
const silentHair = 0.01;

/** Scroll elements some controller has followed. */
const attachedBefore = new WeakSet<HTMLElement>();

/**
 * The note list's scroll position: offset and extents of the one attached scroll element, animated
 * scrolls driven by animation frames (marked as the app's own), in-place corrections that raise no
 * notification, and scroll notifications with their depth and origin.
 */
export class NoteScrollController {
  private _element: HTMLElement | null = null;
  private readonly _listeners = new Set<Listener>();
  private _version = 0;
  private _detachEvents: (() => void) | null = null;
  private _endTimer: TimerHandle | null = null;
  private _scrolling = false;
  private _animation: { cancel: () => void } | null = null;
  private _silentOffsets: number[] = [];
  private _lastOffset = 0;
  private _userScrollDirection: UserScrollDirection = 'idle';
  /** The fractional offset of the last in-place correction; the element keeps only whole pixels. */
  private _exactOffset: number | null = null;

  get element(): HTMLElement | null {
    return this._element;
  }

  get hasClients(): boolean {
    return this._element?.isConnected === true;
  }

  get offset(): number {
    const top = this._element?.scrollTop ?? 0;
    const exact = this._exactOffset;
    // Corrections frame after frame must not add up the element's rounding.
    return exact !== null && Math.abs(exact - top) < 1 ? exact : top;
  }

  get userScrollDirection(): UserScrollDirection {
    return this._userScrollDirection;
  }

  get minScrollExtent(): number {
    return 0;
  }

  get maxScrollExtent(): number {
    const e = this._element;
    return e ? Math.max(0, e.scrollHeight - e.clientHeight) : 0;
  }

  /** The scroll area on screen; null while detached or not laid out. */
  viewportRect(): DOMRect | null {
    const e = this._element;
    if (!e?.isConnected) return null;
    const r = e.getBoundingClientRect();
    return r.width > 0 && r.height > 0 ? r : null;
  }

  /** Ref callback for the scroll element. */
  readonly attach = (element: HTMLElement | null): void => {
    if (element === this._element) return;
    this._detachEvents?.();
    this._detachEvents = null;
    this._element = element;
    this._userScrollDirection = 'idle';
    if (!element) return;
    // A box attached for the first time has just been put on the page and has not scrolled:
    // reading its offset would lay out the page in the middle of the commit that built it.
    this._lastOffset = attachedBefore.has(element) ? element.scrollTop : 0;
    attachedBefore.add(element);
    const onScroll = (event: Event) => this._onScroll(event, element);
    element.addEventListener('scroll', onScroll, { capture: true, passive: true });
    this._detachEvents = () => element.removeEventListener('scroll', onScroll, { capture: true });
  };

  addListener(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** A view's subscription: `version` rises with every notification a listener hears. */
  readonly subscribe = (listener: () => void): (() => void) => this.addListener(() => listener());
  readonly version = (): number => this._version;

  get isAnimating(): boolean {
    return this._animation !== null;
  }

  /** Moves the offset at once, as the app's scroll. */
  jumpTo(offset: number): void {
    const e = this._element;
    if (!e) return;
    this._animation?.cancel();
    this._exactOffset = null;
    ProgrammaticScroll.jumpTo(e, this._clamp(offset));
  }

  /**
   * Sets the offset in place without telling anyone: the scroll event it causes is swallowed, so
   * it reaches no listener as a scroll.
   */
  correctPixels(offset: number): void {
    const e = this._element;
    if (!e) return;
    const before = e.scrollTop;
    e.scrollTop = offset;
    this._exactOffset = offset;
    // Only the correction's own move is kept from the listeners: a user's move made since the last
    // scroll event, its event still to come, is told with that event.
    this._lastOffset += e.scrollTop - before;
    if (e.scrollTop !== before) this._silentOffsets.push(e.scrollTop);
  }

  /** Animates to `target` over `durationMs` along `curve`; an earlier animation stops where it is. */
  animateTo(target: number, { durationMs, curve }: { durationMs: number; curve: ScrollCurve }): Promise<void> {
    const e = this._element;
    if (!e) return Promise.reject(new Error('no scroll position attached'));
    this._animation?.cancel();
    this._exactOffset = null;
    const clock = platform().clock;
    const frames = platform().frameScheduler;
    const from = e.scrollTop;
    const to = this._clamp(target);
    const start = clock.now();
    ProgrammaticScroll.begin(e);
    return new Promise<void>((resolve) => {
      let stop: (() => void) | null = null;
      const finish = () => {
        stop?.();
        stop = null;
        if (this._animation === animation) this._animation = null;
        // The last scroll event of the run is delivered after the step that caused it.
        clock.setTimeout(() => ProgrammaticScroll.end(e), 100);
        resolve();
      };
      const animation = { cancel: finish };
      this._animation = animation;
      const step = () => {
        const t = durationMs <= 0 ? 1 : Math.min(1, (clock.now() - start) / durationMs);
        e.scrollTop = from + (to - from) * curve(t);
        if (t >= 1) finish();
      };
      stop = frames.onFrame(step);
      frames.scheduleForcedFrame();
    });
  }

  dispose(): void {
    this._animation?.cancel();
    this._detachEvents?.();
    this._detachEvents = null;
    platform().clock.clearTimeout(this._endTimer);
    this._listeners.clear();
    this._element = null;
  }

  private _clamp(offset: number): number {
    return Math.max(this.minScrollExtent, Math.min(this.maxScrollExtent, offset));
  }

  private _emit(notification: NoteScrollNotification): void {
    this._version++;
    for (const l of [...this._listeners]) l(notification);
  }

  private _onScroll(event: Event, element: HTMLElement): void {
    const depth = event.target === element ? 0 : 1;
    if (depth === 0 && this._silentOffsets.length > 0) {
      const i = this._silentOffsets.indexOf(element.scrollTop);
      if (i >= 0) {
        // Corrections made before this one will have no event of their own: the browser sends one
        // scroll event for every write of a frame. Kept, one could swallow a user's later scroll
        // that happens to end on its offset.
        this._silentOffsets.splice(0, i + 1);
        // The event of a correction made over a user's move not yet told carries that move too.
        if (Math.abs(element.scrollTop - this._lastOffset) < silentHair) return;
      } else this._silentOffsets = [];
    }
    const programmatic = this._animation !== null || ProgrammaticScroll.isMarked(element);
    if (depth === 0) this._exactOffset = null;
    if (depth > 0) {
      this._emit({ kind: 'update', depth, programmatic });
      return;
    }
    const scrollDelta = element.scrollTop - this._lastOffset;
    this._lastOffset = element.scrollTop;
    if (programmatic) this._userScrollDirection = 'idle';
    else if (scrollDelta > 0) this._userScrollDirection = 'forward';
    else if (scrollDelta < 0) this._userScrollDirection = 'reverse';
    if (!this._scrolling) {
      this._scrolling = true;
      this._emit({ kind: 'start', depth, programmatic });
    }
    this._emit({ kind: 'update', depth, programmatic, scrollDelta });
    const clock = platform().clock;
    clock.clearTimeout(this._endTimer);
    this._endTimer = clock.setTimeout(() => {
      this._endTimer = null;
      this._scrolling = false;
      this._userScrollDirection = 'idle';
      this._emit({ kind: 'end', depth: 0, programmatic: ProgrammaticScroll.isMarked(element) });
    }, scrollEndIdleMs);
  }
}
