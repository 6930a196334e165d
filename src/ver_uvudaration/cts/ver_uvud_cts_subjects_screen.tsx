import { type ReactNode, useEffect, useRef, useState } from 'react';
import { DuzaQuestionsService } from '../../app_database_services/duza_questions_service';
import { afterNextPaintOr } from '../../platform/main_thread_yield';
import { platform } from '../../platform/platform';
import { AfterFirstFrame } from '../../utils/after_first_frame';
import { useBuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { Routes } from '../../utils/navigation/route_map';
import { TextEditingController } from '../../utils/select_list/text_editing_controller';
import { ScreenState, useScreenState } from '../../utils/store/screen_state';
import { useStore } from '../../utils/store/use_store';
import { useDarkMode } from '../../utils/use_dark_mode';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { CourseFavorites } from '../courses/course_favorites';
import type { VerUvudCourseModel } from '../model/ver_uvud_course_model';
import type { VerUvudSubjectModel } from '../model/ver_uvud_subject_model';
import { hearPage } from '../page_hand_overs';
import { TusQuestionBank } from '../question_banks';
import { VerUvudUtils } from '../ver_uvud_utils';
import { CtsCourseActionCards } from './cts_course_action_cards';
import { CtsCourseMixedQuestionsCardWidget } from './cts_course_mixed_questions_card_widget/cts_course_mixed_questions_card_widget';
import { CtsCourseSubjectCard } from './cts_course_subject_card';
import { CtsQuestionSearchFlags } from './cts_question_search_flags';
import { HandedQuestionSearches } from './cts_question_search_hand_over';
import { CtsQuestionsFilterArea } from './cts_questions_filter_area';
import { CtsSearchResultsScreen } from './cts_search_results_screen';
import styles from './ver_uvud_cts_subjects_screen.module.css';

/**
 * About a screen of subject cards with one to spare: under the action and mixed-solve cards on a
 * phone, a whole column on a wide window.
 */
const firstScreenCards = { narrow: 7, wide: 10 };

/**
 * A long course's subject cards after its first screen: built in a transition after that screen's
 * first frame. Started at once, they were often committed ahead of the frame, which then waited for
 * the style, layout and paint of them all. Their own state, so the transition builds these cards
 * alone, not the screen and its first cards again; `built` outlives them, so a list drawn again
 * (after a search, at another width) has every card at once, as before.
 */
function LaterSubjectCards({
  subjects,
  built,
  card,
}: {
  subjects: readonly VerUvudSubjectModel[];
  built: { current: boolean };
  card: (subject: VerUvudSubjectModel, index: number) => ReactNode;
}) {
  return <AfterFirstFrame built={built}>{() => subjects.map(card)}</AfterFirstFrame>;
}

/** The search below the subject cards and the course's favourites; answers come through the bank. */
class SubjectsScreenState extends ScreenState {
  _searchResultIds: number[] = [];
  _isSearching = false;
  _searchRequest = 0;
  readonly _favorites = new CourseFavorites();
}

/** A course's past TUS questions: subject cards, mixed-solve and action cards, search, favourites and data clear. */
export function VerUvudCtsSubjectsScreen({ course, onChanged }: { course: VerUvudCourseModel; onChanged: () => void }) {
  const context = useBuildContext();
  const dark = useDarkMode();
  useStore(TusQuestionBank);
  const [_courseSubjects] = useState<VerUvudSubjectModel[]>(() =>
    VerUvudUtils.getCourseSubjectsInOrder(course.courseName),
  );
  const [_searchController] = useState(() => new TextEditingController());
  const mounted = useMountedRef();
  const s = useScreenState(() => new SubjectsScreenState());

  useEffect(() => {
    const listener = () => {
      if (_searchController.text.trim() !== '') return;
      s._searchResultIds = [];
      s._isSearching = false;
      s.rebuild();
    };
    _searchController.addListener(listener);
    return () => {
      _searchController.removeListener(listener);
    };
  }, [_searchController, s]);

  const rebuildIfShown = () => s.rebuild();

  // Answers, favourites and clears change the course's questions in place: the bank tells every
  // screen that shows them, this one included.
  const answersChanged = () => {
    if (mounted.current) TusQuestionBank.changedInPlace();
  };
  // A subject's questions page, opened over this screen, tells the bank once the frame that shows
  // its change is painted: its "Cevabı Göster" otherwise waited for every screen under it to be
  // drawn again. Its changes until then are told as one, even when this screen has left by then:
  // the other screens showing those questions still draw them.
  const bankNews = useRef<(() => void) | null>(null);
  const pageAboveChanged = () => {
    if (!mounted.current || bankNews.current) return;
    bankNews.current = afterNextPaintOr(platform().clock, () => {
      bankNews.current = null;
      TusQuestionBank.changedInPlace();
    });
  };

  const width = context.media.width;
  const firstCards = width > 800 ? firstScreenCards.wide : firstScreenCards.narrow;
  const laterCardsBuilt = useRef(_courseSubjects.length <= firstCards);
  const searchText = _searchController.text.trim();
  const searchActive = searchText !== '';

  async function _runSearch() {
    const request = ++s._searchRequest;
    s._searchResultIds = [];
    s._isSearching = true;
    rebuildIfShown();
    const ids = await DuzaQuestionsService.getFilteredQuestionIds(
      course.courseName,
      _searchController.text.trim(),
      CtsQuestionSearchFlags,
    );
    // A newer search has started: its reply is the one to show.
    if (request !== s._searchRequest) return;
    s._searchResultIds = ids;
    s._isSearching = false;
    rebuildIfShown();
  }

  function redirectToSearchScreen() {
    void KavrinNavigation.pushNamed(
      context,
      Routes.CtsQuestionSearchScreen,
      {
        courseName: HandedQuestionSearches.put({ courseName: course.courseName, controller: _searchController }),
        visitId: hearPage({ onChanged: () => void _runSearch() }),
      },
      { fadeTransition: true },
    );
  }

  function _getQuestionsFilterArea({ nestInColumn = false }: { nestInColumn?: boolean } = {}) {
    return (
      <CtsQuestionsFilterArea
        course={course}
        context={context}
        dark={dark}
        width={width}
        nestInColumn={nestInColumn}
        searchController={_searchController}
        favorites={s._favorites}
        mounted={mounted}
        redirectToSearchScreen={redirectToSearchScreen}
        rebuildIfShown={rebuildIfShown}
        answersChanged={answersChanged}
        onChanged={onChanged}
      />
    );
  }

  function subjectCard(subject: VerUvudSubjectModel, index: number): ReactNode {
    return (
      <CtsCourseSubjectCard
        key={subject.subjectName}
        course={course}
        subject={subject}
        subjectNumber={index + 1}
        onChanged={pageAboveChanged}
      />
    );
  }

  function laterSubjectCard(subject: VerUvudSubjectModel, index: number): ReactNode {
    return subjectCard(subject, firstCards + index);
  }

  function subjectCards() {
    return (
      <>
        {_courseSubjects.slice(0, firstCards).map(subjectCard)}
        <LaterSubjectCards
          subjects={_courseSubjects.slice(firstCards)}
          built={laterCardsBuilt}
          card={laterSubjectCard}
        />
      </>
    );
  }

  function _getSubjects() {
    return (
      <div data-testid="cts-subject-list" data-narrow={width < 400 ? '1' : '0'} className={styles.subjectList}>
        <CtsCourseActionCards course={course} />
        <CtsCourseMixedQuestionsCardWidget course={course} onChanged={answersChanged} />
        {subjectCards()}
      </div>
    );
  }

  function _buildWideBody() {
    const narrowLeft = width <= 940;
    return (
      <div data-testid="cts-wide-body" data-narrow-left={narrowLeft ? '1' : '0'} className={styles.wideBody}>
        <div className={styles.wideLeft}>
          <CtsCourseMixedQuestionsCardWidget course={course} onChanged={answersChanged} />
          <div className={styles.wideLeftGap} />
          <CtsCourseActionCards course={course} />
        </div>
        <div className={styles.wideGutter} />
        <div className={styles.wideRight}>
          {_getQuestionsFilterArea({ nestInColumn: true })}
          <div data-testid="cts-subject-list" className={styles.wideSubjectList}>
            {subjectCards()}
          </div>
        </div>
      </div>
    );
  }

  if (width > 800 && !searchActive) {
    return (
      <div data-testid="cts-subjects" className={styles.wideScreen}>
        {_buildWideBody()}
      </div>
    );
  }
  const resultsKey = [s._searchResultIds.join(','), VerUvudUtils._selectedTusExamTexts.join(','), String(dark)].join(
    '-',
  );
  return (
    <div data-testid="cts-subjects" className={styles.screen}>
      {_getQuestionsFilterArea()}
      {searchActive ? (
        <div className={styles.results}>
          <CtsSearchResultsScreen
            key={resultsKey}
            course={course}
            searchText={searchText}
            questionIds={s._searchResultIds}
            isLoading={s._isSearching}
            onChanged={() => {
              answersChanged();
              onChanged();
            }}
          />
        </div>
      ) : (
        _getSubjects()
      )}
    </div>
  );
}
