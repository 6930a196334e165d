/*
 * Offers two ways to move between a subject's notes: a bottom sheet that lists them by topic, and
 * a previous/next bar laid over the note area. Neither changes the shown note itself; both pass
 * the chosen note to the caller's onSelect. A pick in the sheet goes through two timed steps in
 * _showNoteList, closing first and switching later, while the bar reports its note at once. The
 * bar's counter calls onShowNoteList, so the caller connects the two.
 */
import { type ReactNode, useState, useSyncExternalStore } from 'react';
import { platform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { type BuildContext, navigatorOf } from '../../utils/navigation/build_context';
import { useMediaData } from '../../utils/navigation/media_data';
import { Turkish } from '../../utils/turkish';
import { useDarkMode } from '../../utils/use_dark_mode';
import type { ValueNotifier } from '../../utils/value_notifier';
import { formatNoteRowDuration, noteAudioProgressPercentage } from '../model/course_notes/course_note_audio_progress';
import type { CourseNoteModel } from '../model/course_notes/course_note_model';
import type { VerUvudSubjectModel } from '../model/ver_uvud_subject_model';
import { useVerUvudThemeRevision } from '../use_ver_uvud_theme_revision';
import { VerUvudTheme } from '../ver_uvud_theme';
import { VerUvudChrome } from '../widgets/chrome/ver_uvud_chrome';
import { QuestionBottomNavigationRow } from '../widgets/question/question_bottom_navigation_row';
import { QuestionNavLayer } from '../widgets/question/question_nav_layer';
import type { CourseNotesNarrationAutoScrollController } from './course_notes_narration_auto_scroll_controller';
import styles from './course_notes_note_list.module.css';
import { useNarrationAutoScrollUiState } from './narration_highlight_anchor';

/**
 * Length of each of the two steps in ms, so a switch comes 400 ms after the tap.
 */
const stepMs = 200;

interface NoteListOptions {
  subject: VerUvudSubjectModel;
  /** The note the sheet shows as current when it opens. */
  selectedNote: CourseNoteModel | null;
  /** Whether the note screen is still shown. */
  isShown: () => boolean;
  /** Switches the screen to the note (`setSelectedNote`). */
  onSelect: (note: CourseNoteModel) => void;
}

/**
 * The sheet of all the subject's notes by topic. A tap marks the row current at once, closes the
 * sheet 200 ms later and switches the note after 200 ms more, each step only while the screen is
 * still shown.
 */
export function _showNoteList(context: BuildContext, options: NoteListOptions): Promise<unknown> {
  return KavrinUtils.showCustomBottomSheetWithTitle(
    context,
    <CourseNotesNoteListSheet
      subject={options.subject}
      selectedNote={options.selectedNote}
      onPicked={(note) => {
        const clock = platform().clock;
        // The timers are not cancelled when the screen goes away; the isShown checks inside them
        // are what stop a late step.
        clock.setTimeout(() => {
          // Leaving here also skips the second timer, so a screen that is gone neither pops a page
          // nor switches a note.
          if (!options.isShown()) return;
          // Pops through the root navigator. If none is found the pop is skipped, but the switch
          // below still follows.
          navigatorOf(context, { rootNavigator: true })?.pop(null);
          // Started inside the first step so that its 200 ms count from the pop. The screen can
          // close in that time too, hence the second isShown check.
          clock.setTimeout(() => {
            if (options.isShown()) options.onSelect(note);
          }, stepMs);
        }, stepMs);
      }}
    />,
    Turkish.toCamelCase(options.subject.subjectName),
    {
      topPadding: 40,
      // The three colours are passed as functions, so they are worked out when asked for and not
      // fixed at the moment the sheet opens.
      backgroundColorOf: () => VerUvudChrome.sheetBackgroundOf(),
      titleColorOf: () => VerUvudChrome.sheetTitleOf(),
      dividerColorOf: () => VerUvudChrome.sheetDividerOf(),
    },
  );
}

function NumberBox({ n, book, dark }: { n: number; book: boolean; dark: boolean }) {
  const p = VerUvudTheme.palette(dark);
  return (
    <span
      className={styles.numberBox}
      style={{
        color: ArgbColor.css(book ? p.onAccent : 0xffffffff),
        background: ArgbColor.css(book ? p.accent : ThemeConfig.primaryColor),
      }}
    >
      {n}
    </span>
  );
}

function Chip({ text }: { text: string }) {
  return <span className={styles.chip}>{text}</span>;
}

/** The list inside the sheet; it keeps its own current row while open. */
function CourseNotesNoteListSheet({
  subject,
  selectedNote,
  onPicked,
}: {
  subject: VerUvudSubjectModel;
  selectedNote: CourseNoteModel | null;
  onPicked: (note: CourseNoteModel) => void;
}) {
  useVerUvudThemeRevision();
  const dark = useDarkMode();
  // The prop only sets the starting row. From then on the sheet marks its own choice, because the
  // screen's selected note changes only 400 ms after a tap.
  const [current, setCurrent] = useState(selectedNote);
  const book = VerUvudTheme.isBookLook;
  const p = VerUvudTheme.palette(dark);
  const text = book ? p.text : dark ? ThemeConfig.darkModeBrightColor : 0xff263238;
  const border = book ? p.border : dark ? 0xff3a4a52 : 0xffe0e0e0;
  // Used at full strength for the current row's border and at alpha 26 of 255, about 10 percent,
  // for its background.
  const highlight = book ? p.accent : ThemeConfig.primaryColor;
  // Topics are keyed by name, so names must be unique within a subject. The first heading gets 8
  // px above it and later ones 16. A topic without notes still shows its heading.
  return (
    <div className={styles.sheet} style={{ color: ArgbColor.css(text) }} data-testid="note-list-sheet">
      {subject.topics.map((topic) => (
        <section key={topic.topicName}>
          <h3 className={styles.topicName} style={{ margin: `${topic === subject.topics[0] ? 8 : 16}px 0 8px` }}>
            {Turkish.toCamelCase(topic.topicName)}
          </h3>
          {topic.notes.map((note, i) => {
            // Compared by identity: selectedNote has to be the same object that the subject's
            // topics hold, or no row is marked. Null marks none.
            const isCurrent = note === current;
            const tus = note.getTusQuestions().length;
            const ydus = note.getYdusQuestions().length;
            // Drives both the reported value and the width of the filled track: 2250 of 4500
            // seconds gives 50. It is worked out for notes without audio too, but their duration
            // and track are not rendered.
            const percent = noteAudioProgressPercentage(note);
            // The number shown is the place within the topic, i + 1, not the note's own noteOrder.
            // The chips appear only for counts above zero.
            return (
              <KavrinGestureDetector
                key={note.noteId}
                as="button"
                aria-current={isCurrent ? 'true' : undefined}
                data-testid="note-list-row"
                onTap={() => {
                  // Marks the row before reporting the pick. onPicked only starts the timers, so
                  // the new highlight can be seen while the sheet is still open.
                  setCurrent(note);
                  onPicked(note);
                }}
                className={styles.row}
                style={{
                  background: isCurrent ? ArgbColor.css(ArgbColor.withAlpha(highlight, 26)) : 'transparent',
                  border: `1px solid ${ArgbColor.css(isCurrent ? highlight : border)}`,
                }}
              >
                <span className={styles.rowHead}>
                  <NumberBox n={i + 1} book={book} dark={dark} />
                  <span className={`kv-ellipsis ${styles.title}`}>{note.noteTitle}</span>
                  {tus > 0 ? <Chip text={`${tus} ÇTS`} /> : null}
                  {ydus > 0 ? <Chip text={`${ydus} YDUS`} /> : null}
                </span>
                {note.audioDuration > 0 ? (
                  <span className={styles.audio}>
                    <span data-testid="note-list-duration">{formatNoteRowDuration(note.audioDuration)}</span>
                    <span
                      role="progressbar"
                      aria-label={`${note.noteTitle} dinleme`}
                      aria-valuenow={percent}
                      className={styles.track}
                      style={{ background: ArgbColor.css(ArgbColor.withAlpha(border, 160)) }}
                    >
                      <span className={styles.trackFill} style={{ width: `${percent}%` }} />
                    </span>
                  </span>
                ) : null}
              </KavrinGestureDetector>
            );
          })}
        </section>
      ))}
    </div>
  );
}

interface CourseNotesNoteNavigationProps {
  /** Off for a screen opened from a link. */
  enabled: boolean;
  /**
   * The notes in the order the bar steps through them. It must hold the selectedNote object
   * itself, as the position is looked up by identity.
   */
  notes: readonly CourseNoteModel[];
  selectedNote: CourseNoteModel | null;
  /** `setSelectedNote` without a minimum update time. */
  onSelect: (note: CourseNoteModel) => void;
  /** The counter's tap: `_showNoteList`. */
  onShowNoteList: () => void;
  /**
   * Its UI state supplies the current height of the narration panel, which the bar has to clear.
   */
  autoScroll: CourseNotesNarrationAutoScrollController;
  isAudioPlayerVisible: boolean;
  /**
   * Whether the notes drawer is open. The drawer and its scrim cover the whole note area, so the bar
   * is out of reach then; it steps aside rather than lie live under the drawer's footer.
   */
  drawerOpen: ValueNotifier<boolean>;
  /** The note area. */
  children: ReactNode;
}

/** The previous/next bar over the note area; it rides on top of the narration panel while that is shown. */
export function CourseNotesNoteNavigation(props: CourseNotesNoteNavigationProps) {
  const { enabled, notes, selectedNote, children } = props;
  const media = useMediaData();
  const ui = useNarrationAutoScrollUiState(props.autoScroll);
  // subscribe and get are handed over detached from the notifier, so they must work without
  // `this`. The same getter also serves as the server snapshot.
  const drawerOpen = useSyncExternalStore(props.drawerOpen.subscribe, props.drawerOpen.get, props.drawerOpen.get);
  // Comes after the hooks, so their order holds when `enabled` or the note changes. The note area
  // is still rendered, just without the bar.
  if (!enabled || !selectedNote) return <>{children}</>;
  const index = notes.indexOf(selectedNote);
  const count = notes.length;
  // The panel height less the bottom inset: 150 - 24 lifts the row by 126 px. The clamp keeps a
  // panel lower than the inset, say 10 against 24, at 0 instead of -14. With the player hidden any
  // height left in the state is ignored.
  const bottom = props.isAudioPlayerVisible ? Math.max(0, ui.playerOverlayHeight - media.padding.bottom) : 0;
  // While the drawer is open the bar is made invisible, not removed: it stays mounted and keeps
  // its place in the layout, but takes no taps or focus.
  return (
    <QuestionNavLayer
      currentIndex={index}
      questionArea={children}
      rowBottom={bottom}
      navigationRow={
        <div data-testid="note-navigation" style={drawerOpen ? { visibility: 'hidden' } : undefined}>
          <QuestionBottomNavigationRow
            questionCount={count}
            currentIndex={index}
            onPrevious={() => {
              // No wrapping round: on the first note the tap does nothing.
              if (index > 0) props.onSelect(notes[index - 1]);
            }}
            onNext={() => {
              // With three notes the last index is 2, and 2 < 2 fails, so the tap is ignored there
              // as well.
              if (index < count - 1) props.onSelect(notes[index + 1]);
            }}
            onCounterTap={props.onShowNoteList}
            carriesNarration={false}
            keyboardArrows={false}
          />
        </div>
      }
    />
  );
}
