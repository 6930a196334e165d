import { useEffect, useLayoutEffect, useRef } from 'react';
import { ThemeConfig } from '../../theme_config';
import { afterNextFrame } from '../../utils/after_next_frame';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { useMediaData } from '../../utils/navigation/media_data';
import { Turkish } from '../../utils/turkish';
import { useDarkMode } from '../../utils/use_dark_mode';
import type { ValueNotifier } from '../../utils/value_notifier';
import type { CourseNoteModel } from '../model/course_notes/course_note_model';
import type { VerUvudSubjectModel } from '../model/ver_uvud_subject_model';
import { useVerUvudThemeRevision } from '../use_ver_uvud_theme_revision';
import { VerUvudTheme } from '../ver_uvud_theme';
import { VerUvudChrome } from '../widgets/chrome/ver_uvud_chrome';
import { VerUvudSettingsButton } from '../widgets/chrome/ver_uvud_settings_button';
import { VerUvudStopwatchIcon } from '../widgets/chrome/ver_uvud_stopwatch_icon/ver_uvud_stopwatch_icon';
import { CourseNotesAudioPlayerWidget } from '../widgets/narration/course_notes_audio_player_widget';
import {
  CourseNotesCollapsibleBar,
  chromeInterval,
  easeInCubic,
  easeOutCubic,
  measureChromeHeader,
} from './course_notes_chrome_auto_hide';
import type {
  ChromeAnimationStatus,
  CourseNotesChromeAutoHideController,
} from './course_notes_chrome_auto_hide_controller';
import { CourseNotesStatusBarStrip } from './course_notes_chrome_status_bar';
import { NoteModeButton, NotesListButton, type ReaderHeaderAnnotations } from './course_notes_note_mode_buttons';
import styles from './course_notes_reader_header.module.css';

const fadeCurve = chromeInterval(0.35, 1.0, easeOutCubic);

function ArrowBackIcon({ color, size }: { color: string; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path fill={color} d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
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
  const latestMeasure = useRef(_measureHeader);
  latestMeasure.current = _measureHeader;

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

  const observed = typeof ResizeObserver !== 'undefined';
  // Without resize observations every build of the page re-measures (it is built with the page).
  useLayoutEffect(() => {
    mounted.current = true;
    if (!observed) _measureHeader();
  });
  // Observed, the height is read after the frame's own layout, so opening the note lays it out once.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!observed || !element) return;
    const observer = new ResizeObserver(() => latestMeasure.current());
    observer.observe(element);
    return () => observer.disconnect();
  }, [observed]);

  const book = VerUvudTheme.isBookLook;
  const ink = VerUvudTheme.scaffoldForeground(dark);
  const background = book
    ? VerUvudTheme.palette(dark).chrome
    : dark
      ? ThemeConfig.darkModeBackgroundColor
      : ThemeConfig.primaryColor;
  const title = readerHeaderTitle(props.subject, props.selectedNote, props.openedFromLink);

  const row = (
    <div className={styles.row}>
      <KavrinGestureDetector
        as="button"
        aria-label="Geri"
        onTap={() => {
          CourseNotesAudioPlayerWidget.stopActivePlayback();
          latest.current.onClose();
          latest.current.onChanged();
        }}
        className={styles.back}
      >
        <ArrowBackIcon color={ArgbColor.css(ink)} size={24} />
      </KavrinGestureDetector>
      <h2
        className={`kv-ellipsis ${styles.title}`}
        style={{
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
