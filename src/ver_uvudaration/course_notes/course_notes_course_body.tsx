/*
 * Draws the notes section of one course and runs its search. Typed text goes through a delay to
 * the notes service, and the results replace the subject cards for as long as the field holds
 * text. Tapping a card opens a sheet with the subject's notes; choosing a note or its slides
 * closes the sheet first and pushes the page a little later. The notes are shared objects changed
 * in place, so pages opened from here report back through a callback that redraws this view and
 * can inform the parent. Delayed work checks that the view is still mounted before it acts.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { CourseNotesService } from '../../app_database_services/course_notes_service';
import type { TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/platform';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { navigatorOf, useBuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { Routes } from '../../utils/navigation/route_map';
import { TextEditingController } from '../../utils/select_list/text_editing_controller';
import { ScreenState, useScreenState } from '../../utils/store/screen_state';
import { useStore } from '../../utils/store/use_store';
import { SvgPicture } from '../../utils/svg_picture';
import { Turkish } from '../../utils/turkish';
import { useDarkMode } from '../../utils/use_dark_mode';
import { HandedSlideGroups } from '../course_notes_slides/slides_hand_overs';
import { CourseFavorites } from '../courses/course_favorites';
import type { CourseNoteModel } from '../model/course_notes/course_note_model';
import type { CourseNotesSlidesGroup } from '../model/course_notes_slides/course_notes_slides_group';
import { NoteHtmlPreprocessing } from '../model/note_html_preprocessing';
import type { VerUvudCourseModel } from '../model/ver_uvud_course_model';
import type { VerUvudSubjectModel } from '../model/ver_uvud_subject_model';
import { HandedSubjects, hearPage } from '../page_hand_overs';
import { TusQuestionBank, YdusQuestionBank } from '../question_banks';
import { VerUvudUtils } from '../ver_uvud_utils';
import styles from './course_notes_course_body.module.css';
import { courseAudioProgressCard, subjectCard } from './course_notes_course_cards';
import { _favoritesButton, _getClearButton } from './course_notes_course_menus';
import { type CourseNoteSearchResult, CourseNotesSearchResultsScreen } from './course_notes_search_results_screen';
import { SubjectNoteList } from './course_notes_subject_note_list';

export interface CourseNotesCourseBodyProps {
  course: VerUvudCourseModel;
  onChanged: () => void;
  /** True when the course has narration and all of it is stored for offline use. */
  allAudioDownloaded: boolean;
  slideGroups: CourseNotesSlidesGroup[];
}

/**
 * Counted from the last change: each new text starts the wait again.
 */
const searchDebounceMs = 750;
/**
 * Time for the sheet to leave the screen before the next page is pushed.
 */
const openDelayMs = 400;

/** The course notes' search and favourites; notes and banks change in place, so a change rebuilds it. */
class CourseBodyState extends ScreenState {
  readonly searchController = new TextEditingController();
  /**
   * Also serves as a flag: a value other than null means that a wait is running and its search has
   * not started.
   */
  searchTimer: TimerHandle | null = null;
  isSearching = false;
  searchResults: CourseNoteSearchResult[] = [];
  readonly favorites = new CourseFavorites();
}

/** The notes section of one course: search, favourites, clearing and one card per subject. */
export function CourseNotesCourseBody(props: CourseNotesCourseBodyProps) {
  const context = useBuildContext();
  // The search field reads the theme as it is drawn: a theme switch must redraw it.
  useDarkMode();
  useStore(TusQuestionBank);
  useStore(YdusQuestionBank);
  // Callbacks that run after a delay read the props from here, so they see the newest ones and not
  // those of the render that created them.
  const latest = useRef(props);
  latest.current = props;
  const mounted = useRef(false);
  const s = useScreenState(() => new CourseBodyState());

  // A note chosen here opens without waiting for the note worker's script.
  useEffect(() => NoteHtmlPreprocessing.prepare(), []);

  useEffect(() => {
    // Set in the effect and not at creation, so it becomes true again if React runs the effect
    // anew after a cleanup.
    mounted.current = true;
    return () => {
      mounted.current = false;
      platform().clock.clearTimeout(s.searchTimer);
      s.searchTimer = null;
    };
  }, [s]);

  const course = props.course;
  const wide = context.media.width >= 400;

  // Rebuilds this view, and informs the parent only when asked to: changes from the reader and the
  // slides go up, changes from the search results stay here.
  function _changed(alsoParent: boolean) {
    if (!mounted.current) return;
    s.rebuild();
    if (alsoParent) latest.current.onChanged();
  }

  function _search() {
    const t = s.searchController.text.trim();
    // Counted after trimming, so spaces do not help to reach 3. Shortening "İLA" to "İL" cancels
    // the pending wait and empties the old results.
    if (t.length < 3) {
      platform().clock.clearTimeout(s.searchTimer);
      s.searchTimer = null;
      s.searchResults = [];
      s.isSearching = false;
      s.rebuild();
      return;
    }
    platform().clock.clearTimeout(s.searchTimer);
    // Set before the wait starts, so the view shows loading for the delay and the request
    // together.
    s.isSearching = true;
    s.rebuild();
    s.searchTimer = platform().clock.setTimeout(async () => {
      // Cleared before the request, so that a value found after it can only belong to a newer
      // text.
      s.searchTimer = null;
      const results = await CourseNotesService.getFilteredNotesAndTables(
        latest.current.course.courseName,
        t,
        VerUvudUtils.allCourses,
      );
      // The view may have been left while the request ran.
      if (!mounted.current) return;
      // A newer text owns the view once it started its own wait.
      if (s.searchTimer !== null || s.searchController.text.trim() !== t) return;
      s.searchResults = results;
      s.isSearching = false;
      s.rebuild();
    }, searchDebounceMs);
  }

  // Closes the sheet through the root navigator and runs the action after the delay, unless the
  // view has gone by then.
  function _closeSheetThen(open: () => void) {
    navigatorOf(context, { rootNavigator: true })?.pop(null);
    platform().clock.setTimeout(() => {
      if (mounted.current) open();
    }, openDelayMs);
  }

  // The subject itself is put in HandedSubjects and the route carries what put returns. The
  // callback travels the same way, through hearPage and the visit id.
  function _openNote(subject: VerUvudSubjectModel, note: CourseNoteModel) {
    _closeSheetThen(() => {
      void KavrinNavigation.pushNamed(context, Routes.CourseNotesSubjectNotesScreen, {
        courseName: course.courseName,
        subjectName: HandedSubjects.put(subject),
        noteId: note.noteId,
        noteTitle: note.noteTitle,
        visitId: hearPage({ onChanged: () => _changed(true) }),
      });
    });
  }

  function _openNoteSlides(group: CourseNotesSlidesGroup) {
    _closeSheetThen(() => {
      const groups = latest.current.slideGroups;
      // Searched in the same list that is handed over, read after the delay, so index and list
      // agree. A group no longer present gives -1, which becomes the first entry.
      const index = groups.findIndex((g) => g.noteId === group.noteId);
      void KavrinNavigation.pushNamed(context, Routes.CourseNotesSlidesPage, {
        courseName: course.courseName,
        noteIds: HandedSlideGroups.put(groups),
        initialNoteIndex: Math.max(0, index),
        initialSlideIndex: 0,
        openedFromLink: false,
        visitId: hearPage({ onChanged: () => _changed(true) }),
      });
    });
  }

  function _showNoteListOfSubject(subject: VerUvudSubjectModel) {
    // Keyed by note id for lookup from a row; if two groups share an id, the later one wins.
    const groups = new Map<number, CourseNotesSlidesGroup>();
    for (const g of latest.current.slideGroups) groups.set(g.noteId, g);
    void KavrinUtils.showCustomBottomSheetWithTitle(
      context,
      <SubjectNoteList
        subject={subject}
        groups={groups}
        onOpenNote={(note) => _openNote(subject, note)}
        onOpenSlides={_openNoteSlides}
      />,
      Turkish.toCamelCase(subject.subjectName),
      { topPadding: 70 },
    );
  }

  // What the two menu buttons need from this view. They share its state object and refs, not
  // copies of them.
  const host = { context, course, mounted, s, latest, _changed };

  // ---- view ----

  if (course.subjects.length === 0) {
    // This return comes after all the hooks, so their order stays the same when a course gains its
    // first subject.
    return (
      <div className={`${styles.empty} ${styles.text}`}>
        <SvgPicture asset="assets/medicine_bro.svg" width={220} height={220} />
        <div className={styles.emptyName}>{`${Turkish.toCamelCase(course.courseName)}\nNot başlığı bulunamadı!`}</div>
      </div>
    );
  }

  function _buildCourseAudioProgressCard(): ReactNode {
    return courseAudioProgressCard(course);
  }

  function _buildSubjectCard(subject: VerUvudSubjectModel, i: number): ReactNode {
    return subjectCard(subject, i, {
      allAudioDownloaded: props.allAudioDownloaded,
      onOpen: _showNoteListOfSubject,
    });
  }

  // Any text that is not blank switches to the results view, even one or two letters, for which no
  // search runs and the list is empty. Blanks alone keep the cards.
  const trimmed = s.searchController.text.trim();
  const gap = wide ? 12 : 9;
  return (
    <div className={`${styles.column} ${styles.text}`}>
      <div className={styles.searchRow} style={{ gap }}>
        <div className={styles.search}>
          {KavrinUtils.getSearchWidget(s.searchController, 'Ders notu, tablo veya görsel ara', 42, {
            updateFunction: _search,
          })}
        </div>
        {_favoritesButton(host)}
        {_getClearButton(host)}
      </div>
      {trimmed !== '' ? (
        <CourseNotesSearchResultsScreen
          courseName={course.courseName}
          isLoading={s.isSearching}
          query={trimmed}
          results={s.searchResults}
          onChanged={() => _changed(false)}
        />
      ) : (
        <div className={styles.cards}>
          {_buildCourseAudioProgressCard()}
          {course.subjects.map(_buildSubjectCard)}
        </div>
      )}
    </div>
  );
}
