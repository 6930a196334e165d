/*
 * Tracks where the narrated block is on screen, scrolls it to the centre when following is
 * allowed, and publishes the direction of a return button. Active anchors find the controller
 * through a React context and register with it; their boxes are merged into one placement, which
 * feeds both the scroll decision and the button state. Touches, user scrolls, seeks and playback
 * changes only set flags and timers, and `_maybeFollowHighlight` weighs these before an automatic
 * follow. Much of the work waits for the next frame, so deferred callbacks check `_disposed`
 * first. The note screen reads the result through `useNarrationAutoScrollUiState`.
 */
import { createContext, type ReactNode, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/platform';
import { afterNextFrame } from '../../utils/after_next_frame';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { useDarkMode } from '../../utils/use_dark_mode';
import { ValueNotifier } from '../../utils/value_notifier';
import { ContentLook } from '../model/content_look';
import { useVerUvudThemeRevision } from '../use_ver_uvud_theme_revision';
import { VerUvudTheme } from '../ver_uvud_theme';
import { easeInOut, easeOut } from '../widgets/kavrin/kavrin_scroll_motion';
import type { NoteScrollController, NoteScrollNotification } from './note_scroll_controller';

export enum NarrationHighlightFabDirection {
  hidden = 'hidden',
  up = 'up',
  down = 'down',
}

/** What the note screen shows of the auto-scroll: the return button's direction and the player's height. */
export class NarrationAutoScrollUiState {
  constructor(
    readonly fabDirection: NarrationHighlightFabDirection,
    readonly playerOverlayHeight: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof NarrationAutoScrollUiState &&
      other.fabDirection === this.fabDirection &&
      other.playerOverlayHeight === this.playerOverlayHeight
    );
  }
}

/**
 * All values are screen coordinates, not content offsets, and `viewportBottom` already leaves out
 * the part covered by the player.
 */
interface _HighlightPlacement {
  highlightTop: number;
  highlightBottom: number;
  viewportCenter: number;
  viewportTop: number;
  viewportBottom: number;
}

/** A registered anchor: its view's box on screen, or null when it is gone or not laid out. */
export interface NarrationAnchorState {
  box(): { top: number; height: number } | null;
}

/**
 * Touching an edge does not count as visible: a highlight ending exactly at `viewportTop` is out
 * of view. `_applyFabUpdate` relies on the same limits to pick its arrow.
 */
function visible(p: _HighlightPlacement): boolean {
  return p.highlightBottom > p.viewportTop && p.highlightTop < p.viewportBottom;
}

/**
 * Keeps the narrated block in the middle of the visible reading area while narration plays: follows
 * when it starts, when the spoken block changes and after a seek; stands back for 5 s after a touch
 * or a user scroll, and stops following once the user scrolled the highlight out of view until it
 * comes back, a seek or a tap on the return button.
 */
export class CourseNotesNarrationAutoScrollController {
  static readonly _scrollDuration = 400;
  static readonly _seekScrollDuration = 220;
  static readonly _userPauseDuration = 5_000;
  static readonly _missingHighlightGrace = 8_000;

  readonly uiState = new ValueNotifier(new NarrationAutoScrollUiState(NarrationHighlightFabDirection.hidden, 0));
  readonly _anchors = new Set<NarrationAnchorState>();
  _pauseTimer: TimerHandle | null = null;
  _graceTimer: TimerHandle | null = null;
  /**
   * The last measured highlight is kept as screen positions together with the scroll offset and
   * time of that measurement. All are needed to estimate where it is once no anchor can be
   * measured.
   */
  _lastHighlightAt: number | null = null;
  _lastHighlightTop: number | null = null;
  _lastHighlightBottom: number | null = null;
  _lastHighlightScrollOffset = 0;
  _userPaused = false;
  _externalSuspended = false;
  /**
   * Unlike `_userPaused`, this does not end with the pause timer. It stays set until the highlight
   * is seen in view again, a seek, a button tap, the end of the session or a reset.
   */
  _detached = false;
  _programmaticScroll = false;
  /**
   * Set by a seek and cleared only once a placement was found, so a seek to a block that has no
   * anchor yet is served when that anchor registers.
   */
  _seekPending = false;
  _fabUpdateScheduled = false;
  _disposed = false;
  /**
   * Number of the newest scroll. A scroll that finishes compares its own number with this one to
   * learn whether the flags still belong to it.
   */
  _scrollGeneration = 0;
  _isPlaying = false;
  _isActive = false;
  _playerOverlayHeight = 0;

  constructor(readonly _scrollController: NoteScrollController) {}

  // ---- anchors ----

  register(anchor: NarrationAnchorState): void {
    this._anchors.add(anchor);
    afterNextFrame(() => {
      if (this._disposed) return;
      // If the new block is already in view, the user has in effect returned to the narration, so
      // following may resume.
      if (this._detached) {
        const p = this._measurePlacement();
        if (p && visible(p)) this._detached = false;
      }
      this._updateFab();
      this._maybeFollowHighlight();
    });
  }

  unregister(anchor: NarrationAnchorState): void {
    this._anchors.delete(anchor);
    // If this was the last measurable anchor, the measurement falls back to the remembered
    // highlight, so the button does not flicker between two spoken blocks.
    this._updateFab();
  }

  // ---- player ----

  setPlaybackState(isActive: boolean, isPlaying: boolean): void {
    const wasPlaying = this._isPlaying;
    this._isActive = isActive;
    this._isPlaying = isPlaying;
    if (isActive) {
      this._updateFab();
      // Only the change from stopped to playing starts a follow. Repeated playing states would
      // otherwise trigger a scroll on every report from the player.
      if (isPlaying && !wasPlaying) this._maybeFollowHighlight();
      return;
    }
    this._detached = false;
    this._userPaused = false;
    this._seekPending = false;
    platform().clock.clearTimeout(this._pauseTimer);
    this._pauseTimer = null;
    this._clearLastHighlight();
    this._updateFab();
  }

  setPlayerOverlayHeight(height: number): boolean {
    // The comparison is with the last accepted height, so small steps still add up: from 120, a
    // change to 120.4 is ignored and 120.6 is taken. The result tells the caller whether the
    // height was accepted.
    if (Math.abs(height - this._playerOverlayHeight) < 0.5) return false;
    this._playerOverlayHeight = height;
    this._updateFab();
    return true;
  }

  setExternalSuspend(value: boolean): void {
    if (value === this._externalSuspended) return;
    this._externalSuspended = value;
    if (!value) {
      afterNextFrame(() => {
        if (this._disposed) return;
        this._updateFab();
        this._maybeFollowHighlight();
      });
    }
  }

  /**
   * A seek overrides the user's pause and a detached highlight. The work waits a frame so that the
   * view can first show the new spoken block.
   */
  onPlayerSeek(): void {
    if (!this._isActive) return;
    this._userPaused = false;
    platform().clock.clearTimeout(this._pauseTimer);
    this._pauseTimer = null;
    this._detached = false;
    this._seekPending = true;
    afterNextFrame(() => {
      if (this._disposed) return;
      this._updateFab();
      this._maybeFollowHighlight();
    });
  }

  // ---- the user ----

  onUserPointerDown(): void {
    if (!this._isActive) return;
    this._userPaused = true;
    this._restartPauseTimer();
  }

  onScrollNotification(notification: NoteScrollNotification): void {
    // Scrolls made by the app must not pause following, or each follow would block the next one.
    // Notifications with a depth other than 0 are ignored too.
    if (this._programmaticScroll || notification.programmatic || notification.depth !== 0) return;
    if (notification.kind !== 'update' && notification.kind !== 'end') return;
    this._onUserScrollMetricsChanged();
  }

  /**
   * Starts the 5 s pause before scrolling, so an automatic follow does not interfere right after
   * the tap. Clearing `_detached` lets following resume when that pause ends.
   */
  onFabTapped(): void {
    this.onUserPointerDown();
    this._detached = false;
    void this._scrollHighlightToCenter();
  }

  /** Runs `action` as the app's own scroll, so its notifications are not taken for the user's. */
  runProgrammatic(action: () => void): void {
    // The flag covers only notifications sent while `action` runs. It is lowered in `finally`, so
    // an action that throws does not leave user scrolls ignored.
    this._programmaticScroll = true;
    try {
      action();
    } finally {
      this._programmaticScroll = false;
    }
  }

  /**
   * Forgets the highlight and the user's state but keeps the playback state, the external
   * suspension and the player height.
   */
  reset(): void {
    platform().clock.clearTimeout(this._pauseTimer);
    this._pauseTimer = null;
    this._userPaused = false;
    this._detached = false;
    this._programmaticScroll = false;
    this._seekPending = false;
    // Makes a scroll still in progress out of date, so its completion leaves the flags of whatever
    // comes next alone.
    this._scrollGeneration++;
    this._anchors.clear();
    this._clearLastHighlight();
    this._updateFab();
  }

  dispose(): void {
    this._disposed = true;
    const clock = platform().clock;
    clock.clearTimeout(this._pauseTimer);
    clock.clearTimeout(this._graceTimer);
    this._pauseTimer = null;
    this._graceTimer = null;
  }

  // ---- internals ----

  _restartPauseTimer(): void {
    const clock = platform().clock;
    clock.clearTimeout(this._pauseTimer);
    // Each touch or scroll replaces the timer, so the 5 s count from the latest one. The follow at
    // the end still does nothing if the highlight is detached or narration is not playing.
    this._pauseTimer = clock.setTimeout(() => {
      this._pauseTimer = null;
      this._userPaused = false;
      this._maybeFollowHighlight();
    }, CourseNotesNarrationAutoScrollController._userPauseDuration);
  }

  _onUserScrollMetricsChanged(): void {
    const p = this._measurePlacement();
    // With nothing to measure there is no highlight to lose, so the pause and detached flags keep
    // their values. Otherwise the flag is set both ways: scrolling the highlight back into view
    // attaches it again.
    if (p) {
      this._userPaused = true;
      this._restartPauseTimer();
      this._detached = !visible(p);
    }
    this._updateFab();
  }

  _viewportBox(): DOMRect | null {
    if (!this._scrollController.hasClients) return null;
    return this._scrollController.viewportRect();
  }

  _measurePlacement(): _HighlightPlacement | null {
    const area = this._viewportBox();
    if (!area) return null;
    let top: number | null = null;
    let bottom: number | null = null;
    // Several anchors may be active at once and are treated as one block: boxes from 100 to 120
    // and from 130 to 160 give 100 to 160. Anchors without a box are skipped.
    for (const anchor of this._anchors) {
      const box = anchor.box();
      if (!box) continue;
      top = top === null ? box.top : Math.min(top, box.top);
      bottom = bottom === null ? box.top + box.height : Math.max(bottom, box.top + box.height);
    }
    if (top === null || bottom === null) return this._placementFromLastHighlight(area);
    this._rememberHighlight(top, bottom);
    return this._placementWithViewport(area, top, bottom);
  }

  _placementWithViewport(area: DOMRect, top: number, bottom: number): _HighlightPlacement {
    const viewportTop = area.top;
    const height = area.height;
    let overlay = Math.max(0, this._playerOverlayHeight);
    // A player that would leave less than 8 px is ignored. In a 600 px area starting at 0, a
    // height of 120 gives a bottom of 480 and a centre of 240, while 593 counts as 0 and the
    // centre is 300.
    if (overlay > height - 8) overlay = 0;
    const viewportBottom = viewportTop + height - overlay;
    return {
      highlightTop: top,
      highlightBottom: bottom,
      viewportCenter: viewportTop + (viewportBottom - viewportTop) / 2,
      viewportTop,
      viewportBottom,
    };
  }

  _rememberHighlight(top: number, bottom: number): void {
    this._lastHighlightTop = top;
    this._lastHighlightBottom = bottom;
    this._lastHighlightScrollOffset = this._scrollController.hasClients ? this._scrollController.offset : 0;
    this._lastHighlightAt = platform().clock.now();
    // A live measurement restarts the grace period, so a pending expiry no longer applies.
    platform().clock.clearTimeout(this._graceTimer);
    this._graceTimer = null;
  }

  _placementFromLastHighlight(area: DOMRect): _HighlightPlacement | null {
    const top = this._lastHighlightTop;
    const bottom = this._lastHighlightBottom;
    const at = this._lastHighlightAt;
    if (top === null || bottom === null || at === null) return null;
    if (platform().clock.now() - at <= CourseNotesNarrationAutoScrollController._missingHighlightGrace) {
      this._scheduleHighlightGraceExpiry();
      const offset = this._scrollController.hasClients
        ? this._scrollController.offset
        : this._lastHighlightScrollOffset;
      // The remembered position moves against the scroll: a top of 100 measured at offset 50
      // becomes 70 at offset 80.
      const shift = offset - this._lastHighlightScrollOffset;
      return this._placementWithViewport(area, top - shift, bottom - shift);
    }
    this._clearLastHighlight();
    return null;
  }

  _scheduleHighlightGraceExpiry(): void {
    const at = this._lastHighlightAt;
    // One timer is enough, and this method runs again with each fallback measurement. It waits
    // only for the rest of the period: a highlight measured 3 s ago leaves 5 s.
    if (at === null || this._graceTimer !== null) return;
    const clock = platform().clock;
    const left = Math.max(0, CourseNotesNarrationAutoScrollController._missingHighlightGrace - (clock.now() - at));
    this._graceTimer = clock.setTimeout(() => {
      this._graceTimer = null;
      this._clearLastHighlight();
      // Without this refresh the button would stay on screen until some other event caused a new
      // measurement.
      this._updateFab();
    }, left);
  }

  _clearLastHighlight(): void {
    this._lastHighlightTop = null;
    this._lastHighlightBottom = null;
    this._lastHighlightAt = null;
    this._lastHighlightScrollOffset = 0;
    platform().clock.clearTimeout(this._graceTimer);
    this._graceTimer = null;
  }

  /**
   * A pending seek gets past the stopped, paused and detached states, but not past an inactive
   * session or an external suspension.
   */
  _maybeFollowHighlight(): void {
    if (!this._isActive || this._externalSuspended) return;
    if (!this._isPlaying && !this._seekPending) return;
    if (!this._seekPending && (this._userPaused || this._detached)) return;
    const p = this._measurePlacement();
    if (!p) return;
    // The call runs synchronously up to its first `await` and reads `_seekPending` on the way, so
    // the flag may only be cleared afterwards. In the other order a seek would get the slower 400
    // ms scroll.
    void this._scrollHighlightToCenter(p);
    this._seekPending = false;
  }

  async _scrollHighlightToCenter(measured?: _HighlightPlacement): Promise<void> {
    const position = this._scrollController;
    if (!position.hasClients) return;
    const p = measured ?? this._measurePlacement();
    if (!p) return;
    // Distance between the two middles: a highlight from 1500 to 1520 and a centre of 300 give
    // 1210. Below 24 px the page stays still, which avoids small jumps between neighbouring
    // blocks.
    const delta = (p.highlightTop + p.highlightBottom) / 2 - p.viewportCenter;
    if (delta === 0 || Math.abs(delta) < 24) return;
    const current = position.offset;
    // Near the ends of the note the highlight cannot reach the centre, so the target is limited to
    // the scroll range. If less than 1 px of movement remains, no animation starts.
    const target = Math.max(position.minScrollExtent, Math.min(position.maxScrollExtent, current + delta));
    if (Math.abs(target - current) < 1) return;
    const generation = ++this._scrollGeneration;
    this._programmaticScroll = true;
    const seek = this._seekPending;
    try {
      await position.animateTo(target, {
        durationMs: seek
          ? CourseNotesNarrationAutoScrollController._seekScrollDuration
          : CourseNotesNarrationAutoScrollController._scrollDuration,
        curve: seek ? easeOut : easeInOut,
      });
    } catch {
      // An interrupted or failed scroll is left as it is.
    }
    // A newer scroll or a reset has raised the number in the meantime if this fails; lowering the
    // flag then would make the newer scroll look like the user's.
    if (this._scrollGeneration === generation) {
      this._programmaticScroll = false;
      this._updateFab();
    }
  }

  _updateFab(): void {
    if (this._disposed) return;
    const phase = platform().frameScheduler.schedulerPhase;
    // In the other phases a frame is being worked on, so the update waits until it is done.
    // `_fabUpdateScheduled` merges all requests made meanwhile into one.
    if (phase === 'idle' || phase === 'postFrameCallbacks') {
      this._applyFabUpdate();
      return;
    }
    if (this._fabUpdateScheduled) return;
    this._fabUpdateScheduled = true;
    afterNextFrame(() => {
      this._fabUpdateScheduled = false;
      this._applyFabUpdate();
    });
  }

  _applyFabUpdate(): void {
    if (this._disposed) return;
    let direction = NarrationHighlightFabDirection.hidden;
    // An inactive session is not measured at all, which keeps the button hidden.
    const p = this._isActive ? this._measurePlacement() : null;
    if (p && !visible(p)) {
      if (p.highlightBottom <= p.viewportTop) direction = NarrationHighlightFabDirection.up;
      else if (p.highlightTop >= p.viewportBottom) direction = NarrationHighlightFabDirection.down;
    }
    const next = new NarrationAutoScrollUiState(direction, this._playerOverlayHeight);
    // Subscribers are notified only of a real change. A new player height counts as one even if
    // the arrow stays the same.
    if (!next.equals(this.uiState.value)) this.uiState.value = next;
  }
}

const ScopeContext = createContext<CourseNotesNarrationAutoScrollController | null>(null);

/** Hands the note's auto-scroll controller to the narrated views below. */
export function NarrationHighlightScope({
  controller,
  children,
}: {
  controller: CourseNotesNarrationAutoScrollController;
  children?: ReactNode;
}) {
  return <ScopeContext.Provider value={controller}>{children}</ScopeContext.Provider>;
}

// This is a React hook despite its place on the component, so the rules of hooks apply to its
// callers. It returns null outside a scope.
NarrationHighlightScope.maybeOf =
  function useNarrationHighlightController(): CourseNotesNarrationAutoScrollController | null {
    return useContext(ScopeContext);
  };

/**
 * Wraps a view that may be the spoken part of the note; while `isActive` it registers with the
 * controller of the nearest scope (after the next frame) so the controller can measure and follow it.
 */
export function NarrationHighlightAnchor({ isActive, children }: { isActive: boolean; children?: ReactNode }) {
  const controller = NarrationHighlightScope.maybeOf();
  const element = useRef<HTMLDivElement>(null);
  const state = useRef<NarrationAnchorState | null>(null);
  // Created once per mounted view, because the controller's set finds an anchor by identity when
  // it is removed. `box` reads the element at call time and so gives its current position.
  if (state.current === null) {
    state.current = {
      box: () => {
        const e = element.current;
        if (!e?.isConnected) return null;
        const r = e.getBoundingClientRect();
        return { top: r.top, height: r.height };
      },
    };
  }

  useEffect(() => {
    const anchor = state.current as NarrationAnchorState;
    if (!controller || !isActive) return;
    let registered = false;
    let live = true;
    afterNextFrame(() => {
      // The cleanup may run before the frame arrives. `live` then stops a late registration that
      // nothing would ever remove.
      if (!live || registered) return;
      registered = true;
      controller.register(anchor);
    });
    return () => {
      live = false;
      if (registered) controller.unregister(anchor);
    };
  }, [controller, isActive]);

  return (
    <div ref={element} data-narration-anchor={isActive ? 'active' : 'idle'}>
      {children}
    </div>
  );
}

/** The round button that brings the narration back into view; nothing while `hidden`. */
export function NarrationHighlightFab({
  direction,
  onTap,
}: {
  direction: NarrationHighlightFabDirection;
  onTap: () => void;
}) {
  const dark = useDarkMode();
  useVerUvudThemeRevision();
  // Returns only after both hooks have run, since React needs the same hooks on each render.
  if (direction === NarrationHighlightFabDirection.hidden) return <div style={{ width: 0, height: 0 }} />;
  const colourful = VerUvudTheme.look === ContentLook.renkli;
  const palette = VerUvudTheme.palette(dark);
  const ink = colourful ? 0xffd27800 : palette.accent;
  const fill = colourful ? (dark ? 0xff2d373c : 0xffffffff) : palette.paper;
  return (
    <KavrinGestureDetector
      as="button"
      aria-label={direction === NarrationHighlightFabDirection.up ? 'Anlatıma dön (yukarı)' : 'Anlatıma dön (aşağı)'}
      data-fab-direction={direction}
      onTap={onTap}
      style={{
        width: 42,
        height: 42,
        borderRadius: '50%',
        boxSizing: 'border-box',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        background: ArgbColor.css(fill),
        border: `${colourful ? 1.3 : 1}px solid ${ArgbColor.css(colourful ? ink : palette.border)}`,
        boxShadow: colourful ? '0 2px 6px rgba(0,0,0,0.18)' : undefined,
      }}
    >
      <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill={ArgbColor.css(ink)}
          d={
            direction === NarrationHighlightFabDirection.up
              ? 'M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z'
              : 'M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z'
          }
        />
      </svg>
    </KavrinGestureDetector>
  );
}

/** The controller's button state, read by the note screen. */
export function useNarrationAutoScrollUiState(
  controller: CourseNotesNarrationAutoScrollController,
): NarrationAutoScrollUiState {
  // The methods are handed over without their object, so they have to work unbound. The snapshot
  // must also keep its identity between changes, which holds because the controller replaces the
  // state only when it differs.
  return useSyncExternalStore(controller.uiState.subscribe, controller.uiState.get, controller.uiState.get);
}
