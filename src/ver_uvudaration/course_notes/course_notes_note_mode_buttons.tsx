/*
 * Provides two header buttons for a note's annotations: one switches note mode, the other opens or
 * closes the drawer and shows the note count. Both follow the controller's notifiers and act back
 * on the same controller. The first also shows a brief hint when closedModeHint fires: the signal
 * is checked, held until the next frame, checked again, shown, and hidden by a timer. The flags,
 * timer and budget for this live in a ref, since changing them needs no render.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/platform';
import { afterNextFrame } from '../../utils/after_next_frame';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { TooltipBubble, TooltipController } from '../../utils/tooltip_bubble';
import type { ValueNotifier } from '../../utils/value_notifier';
import { VerUvudHighlightPaletteOverlay } from '../ver_uvud_highlight_palette_overlay';
import type { CourseNoteAnnotationController } from './annotation/course_note_annotation_controller';
import styles from './course_notes_note_mode_buttons.module.css';

/** What the header uses of the note's annotation controller (a fake in tests). */
export type ReaderHeaderAnnotations = Pick<
  CourseNoteAnnotationController,
  'noteMode' | 'closedModeHint' | 'noteCount' | 'drawerOpen' | 'toggleNoteMode' | 'hideSnack'
>;

const hintMs = 3000;
/**
 * Three minutes, counted from when the first hint appeared, not from when it was hidden.
 */
const secondHintAfterMs = 180_000;
const hintText = 'çizim modu kapalı';

/**
 * Renders the component again whenever the notifier's value changes. Its methods are passed
 * detached, so they must work without `this`.
 */
function useNotifier<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, notifier.get, notifier.get);
}

/** The hint's show budget: two shows per note screen, the second no sooner than 180 s after the first. */
class NoteModeHintBudget {
  _shownCount = 0;
  _firstShownAt: number | null = null;

  /**
   * With a first show at 10,000 ms, a request at 100,000 is refused and one from 190,000 on is
   * allowed. Once that second show is counted, every later request is refused.
   */
  _allowsAnotherShow(now: number): boolean {
    if (this._shownCount >= 2) return false;
    if (this._shownCount === 0 || this._firstShownAt === null) return true;
    return now - this._firstShownAt >= secondHintAfterMs;
  }

  /**
   * The time is stored for the first show only, so the second one does not move the start of the
   * wait.
   */
  _markShown(now: number): void {
    if (this._firstShownAt === null) this._firstShownAt = now;
    this._shownCount++;
  }
}

function PencilOutlineIcon({ color, size }: { color: string; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={color}
        d="M14.06 9.02l.92.92L5.92 19H5v-.92l9.06-9.06M17.66 3c-.25 0-.51.1-.7.29l-1.83 1.83 3.75 3.75 1.83-1.83a.996.996 0 0 0 0-1.41l-2.34-2.34c-.2-.2-.45-.29-.71-.29zm-3.6 3.19L3 17.25V21h3.75L17.81 9.94l-3.75-3.75z"
      />
    </svg>
  );
}

function StickyNoteIcon({ color, size }: { color: string; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={color}
        d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10l6-6V5a2 2 0 0 0-2-2zM5 19V5h14v9h-5v5H5zm11-.83V16h2.17L16 18.17zM7 8h10v2H7zm0 4h5v2H7z"
      />
    </svg>
  );
}

interface NoteModeButtonProps {
  controller: ReaderHeaderAnnotations;
  /** Header icon colour (ARGB). */
  inkColor: number;
  /** Header background (ARGB). */
  backgroundColor: number;
  horizontalMargin: number;
}

/** The note-mode toggle, with its "çizim modu kapalı" hint for stylus touches in reading mode. */
export function NoteModeButton({ controller, inkColor, backgroundColor, horizontalMargin }: NoteModeButtonProps) {
  const on = useNotifier(controller.noteMode);
  // The lazy initialiser makes one controller for the life of the button; a new one on each render
  // would lose the bubble that is showing.
  const [tooltip] = useState(() => new TooltipController());
  // The object is built on each render, but useRef keeps the first one, so the budget and the
  // timer carry over between renders.
  const state = useRef({
    budget: new NoteModeHintBudget(),
    hideTimer: null as TimerHandle | null,
    showPending: false,
    isHintVisible: false,
    mounted: false,
  });
  const s = state.current;

  // Runs on a tap, when note mode turns on and when the timer ends. These can overlap, so the
  // visible flag makes sure that only the first call hides the bubble.
  function _dismiss() {
    platform().clock.clearTimeout(s.hideTimer);
    s.hideTimer = null;
    if (s.isHintVisible) {
      s.isHintVisible = false;
      tooltip.hide();
    }
  }

  // Reads noteMode from the controller and not from `on`, because it also runs in a later frame,
  // when the rendered value may be out of date.
  function _blocked(): boolean {
    return (
      !s.mounted || controller.noteMode.value || s.isHintVisible || !s.budget._allowsAnotherShow(platform().clock.now())
    );
  }

  // showPending merges several signals that arrive before the next frame into one hint.
  function _onClosedModeHint() {
    if (_blocked() || s.showPending) return;
    s.showPending = true;
    afterNextFrame(() => {
      s.showPending = false;
      // Checked again because note mode may have been turned on, or the button unmounted, while
      // waiting for the frame.
      if (_blocked()) return;
      // Counted only now, when the hint really appears, so signals that were blocked use up
      // nothing of the two shows.
      s.budget._markShown(platform().clock.now());
      s.isHintVisible = true;
      tooltip.show();
      s.hideTimer = platform().clock.setTimeout(_dismiss, hintMs);
    });
  }

  // These refs hold the newest version of each function, so listeners added once per controller
  // still call the current one without subscribing again.
  const latestHint = useRef(_onClosedModeHint);
  latestHint.current = _onClosedModeHint;
  const latestDismiss = useRef(_dismiss);
  latestDismiss.current = _dismiss;

  useEffect(() => {
    const onHint = () => latestHint.current();
    const onMode = () => {
      // Only turning note mode on hides the hint; it is then no longer true.
      if (controller.noteMode.value) latestDismiss.current();
    };
    controller.closedModeHint.addListener(onHint);
    controller.noteMode.addListener(onMode);
    // Removal needs the same function objects that were added, which is why onHint and onMode are
    // constants of this effect.
    return () => {
      controller.closedModeHint.removeListener(onHint);
      controller.noteMode.removeListener(onMode);
    };
  }, [controller]);

  useEffect(() => {
    // Set here and not only in the ref's first value, because a remount keeps the ref after the
    // cleanup has set it to false.
    s.mounted = true;
    return () => {
      s.mounted = false;
      platform().clock.clearTimeout(s.hideTimer);
      s.hideTimer = null;
      // Hidden, not disposed: a remount (as in development's double effects) shows it again.
      s.isHintVisible = false;
      tooltip.hide();
    };
  }, [s, tooltip]);

  const ink = ArgbColor.css(inkColor);
  const background = ArgbColor.css(backgroundColor);
  // When on, the two header colours swap: ink fills the button and the pencil takes the background
  // colour. The on state is also given through aria-pressed.
  return (
    <span className={styles.modeHolder} style={{ margin: `0 ${horizontalMargin}px` }}>
      <TooltipBubble controller={tooltip} content={hintText} placement="below">
        <KavrinGestureDetector
          as="button"
          aria-label="Not modu"
          aria-pressed={on}
          onTap={() => {
            // Comes before the toggle, so a tap clears the hint and its timer without relying on
            // the noteMode listener.
            _dismiss();
            controller.toggleNoteMode();
          }}
          className={styles.mode}
          style={{
            background: on ? ink : 'transparent',
          }}
        >
          <PencilOutlineIcon color={on ? background : ink} size={20} />
        </KavrinGestureDetector>
      </TooltipBubble>
    </span>
  );
}

/** The annotations-drawer button with the count of the user's notes on this note. */
export function NotesListButton({ controller, inkColor }: { controller: ReaderHeaderAnnotations; inkColor: number }) {
  const count = useNotifier(controller.noteCount);
  const ink = ArgbColor.css(inkColor);
  // The label carries the count even at zero, as "Notlarım (0)", while the badge appears only
  // above zero. The badge is aria-hidden so the number is not read twice.
  return (
    <KavrinGestureDetector
      as="button"
      aria-label={`Notlarım (${count})`}
      onTap={() => {
        // The highlight palette and the snack are put away before the drawer state flips, so
        // neither is left up beside an opening drawer.
        VerUvudHighlightPaletteOverlay.hide();
        controller.hideSnack();
        // Flips the notifier's current value, so the same button opens and closes the drawer.
        controller.drawerOpen.value = !controller.drawerOpen.value;
      }}
      className={styles.list}
    >
      <StickyNoteIcon color={ink} size={21} />
      {count > 0 ? (
        <span data-testid="notes-count-badge" aria-hidden="true" className={styles.badge}>
          {count}
        </span>
      ) : null}
    </KavrinGestureDetector>
  );
}
