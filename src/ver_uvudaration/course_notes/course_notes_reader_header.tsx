import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import { afterNextFrame } from '../../utils/after_next_frame';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { useMediaData } from '../../utils/navigation/media_data';
import { TooltipBubble, TooltipController } from '../../utils/tooltip_bubble';
import { Turkish } from '../../utils/turkish';
import { useDarkMode } from '../../utils/use_dark_mode';
import type { ValueNotifier } from '../../utils/value_notifier';
import type { CourseNoteModel } from '../model/course_notes/course_note_model';
import type { VerUvudSubjectModel } from '../model/ver_uvud_subject_model';
import { useVerUvudThemeRevision } from '../use_ver_uvud_theme_revision';
import { VerUvudHighlightPaletteOverlay } from '../ver_uvud_highlight_palette_overlay';
import { VerUvudTheme } from '../ver_uvud_theme';
import { VerUvudChrome } from '../widgets/chrome/ver_uvud_chrome';
import { VerUvudSettingsButton } from '../widgets/chrome/ver_uvud_settings_button';
import { VerUvudStopwatchIcon } from '../widgets/chrome/ver_uvud_stopwatch_icon/ver_uvud_stopwatch_icon';
import { CourseNotesAudioPlayerWidget } from '../widgets/narration/course_notes_audio_player_widget';
import type { CourseNoteAnnotationController } from './annotation/course_note_annotation_controller';
import {
  CourseNotesCollapsibleBar,
  CourseNotesStatusBarStrip,
  chromeInterval,
  easeInCubic,
  easeOutCubic,
  measureChromeHeader,
} from './course_notes_chrome_auto_hide';
import type {
  ChromeAnimationStatus,
  CourseNotesChromeAutoHideController,
} from './course_notes_chrome_auto_hide_controller';

/** What the header uses of the note's annotation controller (a fake in tests). */
export type ReaderHeaderAnnotations = Pick<
  CourseNoteAnnotationController,
  'noteMode' | 'closedModeHint' | 'noteCount' | 'drawerOpen' | 'toggleNoteMode' | 'hideSnack'
>;

const hintMs = 3000;
const secondHintAfterMs = 180_000;
const hintText = 'çizim modu kapalı';
const fadeCurve = chromeInterval(0.35, 1.0, easeOutCubic);

function useNotifier<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, notifier.get, notifier.get);
}

/** The hint's show budget: two shows per note screen, the second no sooner than 180 s after the first. */
class NoteModeHintBudget {
  _shownCount = 0;
  _firstShownAt: number | null = null;

  _allowsAnotherShow(now: number): boolean {
    if (this._shownCount >= 2) return false;
    if (this._shownCount === 0 || this._firstShownAt === null) return true;
    return now - this._firstShownAt >= secondHintAfterMs;
  }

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

function ArrowBackIcon({ color, size }: { color: string; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path fill={color} d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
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
  const [tooltip] = useState(() => new TooltipController());
  const state = useRef({
    budget: new NoteModeHintBudget(),
    hideTimer: null as TimerHandle | null,
    showPending: false,
    isHintVisible: false,
    mounted: false,
  });
  const s = state.current;

  function _dismiss() {
    platform().clock.clearTimeout(s.hideTimer);
    s.hideTimer = null;
    if (s.isHintVisible) {
      s.isHintVisible = false;
      tooltip.hide();
    }
  }

  function _blocked(): boolean {
    return (
      !s.mounted || controller.noteMode.value || s.isHintVisible || !s.budget._allowsAnotherShow(platform().clock.now())
    );
  }

  function _onClosedModeHint() {
    if (_blocked() || s.showPending) return;
    s.showPending = true;
    afterNextFrame(() => {
      s.showPending = false;
      if (_blocked()) return;
      s.budget._markShown(platform().clock.now());
      s.isHintVisible = true;
      tooltip.show();
      s.hideTimer = platform().clock.setTimeout(_dismiss, hintMs);
    });
  }

  const latestHint = useRef(_onClosedModeHint);
  latestHint.current = _onClosedModeHint;
  const latestDismiss = useRef(_dismiss);
  latestDismiss.current = _dismiss;

  useEffect(() => {
    const onHint = () => latestHint.current();
    const onMode = () => {
      if (controller.noteMode.value) latestDismiss.current();
    };
    controller.closedModeHint.addListener(onHint);
    controller.noteMode.addListener(onMode);
    return () => {
      controller.closedModeHint.removeListener(onHint);
      controller.noteMode.removeListener(onMode);
    };
  }, [controller]);

  useEffect(() => {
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
  return (
    <span style={{ margin: `0 ${horizontalMargin}px`, display: 'inline-flex' }}>
      <TooltipBubble controller={tooltip} content={hintText} placement="below">
        <KavrinGestureDetector
          as="button"
          aria-label="Not modu"
          aria-pressed={on}
          onTap={() => {
            _dismiss();
            controller.toggleNoteMode();
          }}
          style={{
            width: 36,
            height: 34,
            borderRadius: 10,
            padding: 0,
            border: 'none',
            display: 'grid',
            placeItems: 'center',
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
function NotesListButton({ controller, inkColor }: { controller: ReaderHeaderAnnotations; inkColor: number }) {
  const count = useNotifier(controller.noteCount);
  const ink = ArgbColor.css(inkColor);
  return (
    <KavrinGestureDetector
      as="button"
      aria-label={`Notlarım (${count})`}
      onTap={() => {
        VerUvudHighlightPaletteOverlay.hide();
        controller.hideSnack();
        controller.drawerOpen.value = !controller.drawerOpen.value;
      }}
      style={{
        position: 'relative',
        width: 38,
        height: 34,
        padding: 0,
        border: 'none',
        background: 'transparent',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <StickyNoteIcon color={ink} size={21} />
      {count > 0 ? (
        <span
          data-testid="notes-count-badge"
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            minWidth: 17,
            height: 17,
            padding: '0 4px',
            boxSizing: 'border-box',
            borderRadius: 9,
            fontSize: 10.5,
            fontWeight: 700,
            lineHeight: '17px',
            textAlign: 'center',
            color: '#ffffff',
            background: ArgbColor.css(0xffd27800),
          }}
        >
          {count}
        </span>
      ) : null}
    </KavrinGestureDetector>
  );
}

/** The header's title: the note's title on a screen opened from a link, else the subject's name. */
export function readerHeaderTitle(
  subject: VerUvudSubjectModel,
  selectedNote: CourseNoteModel | null,
  openedFromLink: boolean,
): string {
  if (openedFromLink && selectedNote) return selectedNote.noteTitle;
  return Turkish.toCamelCase(subject.subjectName);
}

export interface CourseNotesReaderHeaderProps {
  subject: VerUvudSubjectModel;
  selectedNote: CourseNoteModel | null;
  /** The screen was opened from a link (its `linkTarget` is present). */
  openedFromLink: boolean;
  /** True once the selected note's content has been loaded. */
  showNoteTools: boolean;
  annotationController: ReaderHeaderAnnotations;
  chromeAutoHide: CourseNotesChromeAutoHideController;
  /** 0 … 1, shown under the header in the book look. */
  readingProgress: ValueNotifier<number>;
  /** The measured header height, published when it changes by more than 0.5. */
  headerHeight: ValueNotifier<number>;
  /** Pops the screen; the back button stops narration first and calls `onChanged` after. */
  onClose: () => void;
  onChanged: () => void;
  /** Before a reading setting that changes the layout: capture the reading position. */
  onBeforeLayoutChange: () => void;
  /** After any reading-setting change: rebuild the screen (the header then calls `onChanged`). */
  onSettingsChanged: () => void;
}

/**
 * The note screen's header: back, title, note-mode and drawer buttons, study badge and reading
 * settings, in the auto-hiding bar, measured for the auto-hide and for `headerHeight`.
 */
export function CourseNotesReaderHeader(props: CourseNotesReaderHeaderProps) {
  const { chromeAutoHide, headerHeight, annotationController } = props;
  useVerUvudThemeRevision();
  const dark = useDarkMode();
  const media = useMediaData();
  const wide = media.width >= 600;
  const ref = useRef<HTMLDivElement>(null);
  const measureScheduled = useRef(false);
  const mounted = useRef(false);
  const latest = useRef(props);
  latest.current = props;

  function _measureHeader() {
    const element = ref.current;
    if (!mounted.current || !element?.isConnected) return;
    const height = element.getBoundingClientRect().height;
    if (Math.abs(height - headerHeight.value) > 0.5) headerHeight.value = height;
  }

  function _scheduleHeaderMeasure() {
    if (measureScheduled.current) return;
    measureScheduled.current = true;
    afterNextFrame(() => {
      measureScheduled.current = false;
      _measureHeader();
    });
  }

  const latestSchedule = useRef(_scheduleHeaderMeasure);
  latestSchedule.current = _scheduleHeaderMeasure;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(
    () =>
      chromeAutoHide.addStatusListener((status: ChromeAnimationStatus) => {
        if (status === 'completed' || status === 'dismissed') latestSchedule.current();
      }),
    [chromeAutoHide],
  );

  // Every build of the page re-measures (it is built with the page).
  useLayoutEffect(() => {
    mounted.current = true;
    _measureHeader();
  });

  const book = VerUvudTheme.isBookLook;
  const ink = VerUvudTheme.scaffoldForeground(dark);
  const background = book
    ? VerUvudTheme.palette(dark).chrome
    : dark
      ? ThemeConfig.darkModeBackgroundColor
      : ThemeConfig.primaryColor;
  const title = readerHeaderTitle(props.subject, props.selectedNote, props.openedFromLink);

  const row = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 2, padding: '4px 6px', minHeight: 48 }}>
      <KavrinGestureDetector
        as="button"
        aria-label="Geri"
        onTap={() => {
          CourseNotesAudioPlayerWidget.stopActivePlayback();
          latest.current.onClose();
          latest.current.onChanged();
        }}
        style={{
          width: 40,
          height: 40,
          padding: 0,
          border: 'none',
          background: 'transparent',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <ArrowBackIcon color={ArgbColor.css(ink)} size={24} />
      </KavrinGestureDetector>
      <h2
        className="kv-ellipsis"
        style={{
          flex: 1,
          minWidth: 0,
          margin: 0,
          fontSize: 18,
          fontWeight: 600,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          color: ArgbColor.css(ink),
        }}
      >
        {title}
      </h2>
      {props.showNoteTools ? (
        <>
          <NoteModeButton
            controller={annotationController}
            inkColor={ink}
            backgroundColor={background}
            horizontalMargin={wide ? 3 : 1}
          />
          <NotesListButton controller={annotationController} inkColor={ink} />
        </>
      ) : null}
      <VerUvudStopwatchIcon size={23} capsuleAllowed={false} />
      <VerUvudSettingsButton
        onChanged={() => {
          latest.current.onSettingsChanged();
          latest.current.onChanged();
        }}
        onLayoutChanged={() => latest.current.onBeforeLayoutChange()}
        showCtsViewOption
        showSecondChance={false}
        forQuestions={false}
        iconColor={ink}
      />
    </div>
  );

  const collapsing = (
    <div data-testid="note-reader-header">
      <KavrinGestureDetector as="div" onTap={() => chromeAutoHide.show()}>
        <CourseNotesStatusBarStrip />
      </KavrinGestureDetector>
      <CourseNotesCollapsibleBar
        controller={chromeAutoHide}
        alignment="bottomCenter"
        curve={easeOutCubic}
        reverseCurve={easeInCubic}
        fadeCurve={fadeCurve}
        child={row}
      />
    </div>
  );

  // One tree for both looks: a look change must not remount the row, or the gear's open side panel closes.
  const wrapped = (
    <div
      style={
        book ? undefined : { background: ArgbColor.css(background), borderRadius: '0 0 16px 16px', overflow: 'hidden' }
      }
    >
      {VerUvudChrome.headerBand(collapsing, { progress: props.readingProgress })}
    </div>
  );

  return <div ref={ref}>{measureChromeHeader(chromeAutoHide, wrapped)}</div>;
}
