import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { DuzaQuestionsService } from '../../app_database_services/duza_questions_service';
import { debugLog } from '../../platform/debug_log';
import { ThemeConfig } from '../../theme_config';
import { AfterFirstFrame } from '../../utils/after_first_frame';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { Routes, Sheets } from '../../utils/navigation/route_map';
import { TextEditingController } from '../../utils/select_list/text_editing_controller';
import { useStore } from '../../utils/store/use_store';
import { Turkish } from '../../utils/turkish';
import { useDarkMode } from '../../utils/use_dark_mode';
import { CourseFavorites } from '../courses/course_favorites';
import { VerUvudImageUtils } from '../images/ver_uvud_image_utils';
import type { VerUvudImageModel } from '../model/images/ver_uvud_image_model';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import { QuestionDataClearType } from '../model/question/question_data_clear_type';
import type { VerUvudCourseModel } from '../model/ver_uvud_course_model';
import type { VerUvudSubjectModel } from '../model/ver_uvud_subject_model';
import {
  HandedCourses,
  HandedDataClears,
  HandedFavoriteWidgets,
  HandedImages,
  HandedTables,
  hearPage,
} from '../page_hand_overs';
import { TusQuestionBank } from '../question_banks';
import { getDuzaQuestionSearchWidget } from '../search/duza_question_search_field';
import { VerUvudTheme } from '../ver_uvud_theme';
import { VerUvudUtils } from '../ver_uvud_utils';
import {
  VerUvudPopupMenuItem,
  VerUvudPopupMenuSection,
  VerUvudPopupMenuWidget,
} from '../widgets/chrome/ver_uvud_popup_menu_widget';
import { CtsCourseActionCards } from './cts_course_action_cards';
import { applyClearedTusData, clearScopesOf, clearTypes } from './cts_course_data_clear';
import { CtsCourseMixedQuestionsCardWidget } from './cts_course_mixed_questions_card_widget/cts_course_mixed_questions_card_widget';
import { CtsCourseSubjectCard } from './cts_course_subject_card';
import { askShowFavoriteAnswers } from './cts_favorite_answers_prompt';
import { CtsQuestionSearchFlags } from './cts_question_search_flags';
import { HandedQuestionSearches } from './cts_question_search_hand_over';
import { CtsSearchResultsScreen } from './cts_search_results_screen';
import { AgendaIcon, BookmarkIcon } from './cts_subjects_icons';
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

interface SubjectsScreenState {
  _searchResultIds: number[];
  _isSearching: boolean;
  _searchRequest: number;
  _favorites: CourseFavorites;
}

/** A course's past TUS questions: subject cards, mixed-solve and action cards, search, favourites and data clear. */
export function VerUvudCtsSubjectsScreen({ course, onChanged }: { course: VerUvudCourseModel; onChanged: () => void }) {
  const context = useBuildContext();
  const dark = useDarkMode();
  // Redraws for the search state below; answers come through the bank.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useStore(TusQuestionBank);
  const [_courseSubjects] = useState<VerUvudSubjectModel[]>(() =>
    VerUvudUtils.getCourseSubjectsInOrder(course.courseName),
  );
  const [_searchController] = useState(() => new TextEditingController());
  const mounted = useRef(false);
  const s = useRef<SubjectsScreenState>({
    _searchResultIds: [],
    _isSearching: false,
    _searchRequest: 0,
    _favorites: new CourseFavorites(),
  }).current;

  useEffect(() => {
    mounted.current = true;
    const listener = () => {
      if (_searchController.text.trim() !== '') return;
      s._searchResultIds = [];
      s._isSearching = false;
      if (mounted.current) rebuild();
    };
    _searchController.addListener(listener);
    return () => {
      mounted.current = false;
      _searchController.removeListener(listener);
    };
  }, [_searchController, s]);

  const rebuildIfShown = () => {
    if (mounted.current) rebuild();
  };

  // Answers, favourites and clears change the course's questions in place: the bank tells every
  // screen that shows them, this one included.
  const answersChanged = () => {
    if (mounted.current) TusQuestionBank.changedInPlace();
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

  async function _loadFavorites() {
    try {
      await s._favorites.load(course.courseName);
    } catch (e) {
      debugLog('[VerUvudCtsSubjectsScreen] favourites not loaded', e);
    }
  }

  function warn(text: string) {
    KavrinUtils.showTextSnackBar(context, text, { messageType: MessageType.warning });
  }

  function _openFavoriteQuestions() {
    void KavrinNavigation.pushNamed(context, Routes.CtsFavoriteQuestionsScreen, {
      courseName: HandedCourses.put(course),
      visitId: hearPage({ onChanged: answersChanged }),
    });
  }

  async function _handleFavoriteQuestions(questions: CtsQuestionModel[]) {
    if (questions.length === 0) {
      warn('Henüz favorilerinize eklediğiniz soru bulunmamaktadır.');
      return;
    }
    const choice = await askShowFavoriteAnswers(context);
    if (choice === null || !mounted.current) return;
    if (choice === 'solveAgain') {
      for (const q of questions) {
        q.previousUserAnswer = q.userAnswer;
        q.userAnswer = null;
      }
    }
    _openFavoriteQuestions();
  }

  function _handleFavoriteTables() {
    if (s._favorites.tables.length === 0) {
      warn('Henüz favorilerinize eklediğiniz tablo bulunmamaktadır.');
      return;
    }
    void KavrinNavigation.pushNamed(context, Routes.VerUvudFavoriteTablesScreen, {
      courseName: HandedCourses.put(course),
      tableIds: HandedTables.put(s._favorites.tables),
      visitId: hearPage({ onChanged: rebuildIfShown }),
    });
  }

  function _handleFavoriteWidgets() {
    if (s._favorites.widgets.length === 0) {
      warn('Henüz favorilerinize eklediğiniz bilgi kartı bulunmamaktadır.');
      return;
    }
    void KavrinNavigation.pushNamed(context, Routes.VerUvudFavoriteWidgetsScreen, {
      courseName: HandedCourses.put(course),
      widgetIds: HandedFavoriteWidgets.put(s._favorites.widgets),
      visitId: hearPage({ onChanged: rebuildIfShown }),
    });
  }

  function _handleFavoriteImages(images: VerUvudImageModel[]) {
    if (images.length === 0) {
      warn('Henüz favorilerinize eklediğiniz görsel bulunmamaktadır.');
      return;
    }
    void KavrinNavigation.pushNamed(context, Routes.VerUvudImagesScreen, {
      imageIds: HandedImages.put(images),
      visitId: hearPage({ onChanged: rebuildIfShown }),
      title: 'Favori Görsellerim',
      initialIndex: 0,
    });
  }

  function _showClearAnswersPopup(ctx: BuildContext) {
    void KavrinNavigation.showNamed(ctx, Sheets.QuestionDataClearSheet, {
      title: `${Turkish.toCamelCase(course.courseName)} dersindeki tüm TUS soruları`,
      types: clearTypes,
      clearId: HandedDataClears.put({
        clearData: (ids, types) => DuzaQuestionsService.clearUserQuestionData(ids, types),
        loadData: () => DuzaQuestionsService.getClearableUserData(course.courseName),
        onCleared: (ids, types) => {
          applyClearedTusData(course, ids, types);
          if (types.has(QuestionDataClearType.tableFavorites) || types.has(QuestionDataClearType.tableHighlights)) {
            s._favorites.forgetTables();
          }
          answersChanged();
          onChanged();
        },
        scopes: clearScopesOf(course),
      }),
    });
  }

  function _getClearButton() {
    return (
      <KavrinGestureDetector
        as="button"
        aria-label="Verilerimi Temizle"
        onTap={() => _showClearAnswersPopup(context)}
        data-dark={dark ? '1' : '0'}
        className={styles.clearButton}
      />
    );
  }

  function _getQuestionsFilterArea({ nestInColumn = false }: { nestInColumn?: boolean } = {}) {
    const book = VerUvudTheme.isBookLook;
    return (
      <div
        data-testid="questions-filter-area"
        data-narrow={width < 400 ? '1' : '0'}
        data-nested={nestInColumn ? '1' : '0'}
        className={styles.filterArea}
      >
        <div className={styles.searchSlot}>
          {getDuzaQuestionSearchWidget(
            context,
            course.courseName,
            dark ? ThemeConfig.darkModeLightBackgroundColor : 0xffffffff,
            `${course.courseName}_filter_hero_tag`,
            redirectToSearchScreen,
            _searchController,
            rebuildIfShown,
          )}
        </div>
        <VerUvudPopupMenuWidget
          tooltip="Favoriler"
          icon={book ? <BookmarkIcon color={dark ? ThemeConfig.darkModeBrightColor : 0xff455a64} /> : undefined}
          iconAsset={book ? undefined : 'assets/star_bright.svg'}
          iconSize={19}
          onBeforeOpen={_loadFavorites}
          itemsBuilder={() => {
            // Counted as the menu opens, not on every draw of the screen: 3,000 questions in a large course.
            const favoriteQuestions = course.getAllTusQuestionsUnderCourse().filter((q) => q.isFavorite === true);
            const favoriteImages = VerUvudImageUtils.getFavoriteImages();
            return [
              new VerUvudPopupMenuSection(Turkish.toLocalUpperCase(course.courseName), [
                new VerUvudPopupMenuItem(
                  `Favori TUS Sorularım (${favoriteQuestions.length})`,
                  () => void _handleFavoriteQuestions(favoriteQuestions),
                  { iconAsset: 'assets/question.svg' },
                ),
                new VerUvudPopupMenuItem(`Favori Tablolarım (${s._favorites.tables.length})`, _handleFavoriteTables, {
                  iconAsset: 'assets/mini_table.svg',
                }),
                new VerUvudPopupMenuItem(
                  `Favori Bilgi Kartlarım (${s._favorites.widgets.length})`,
                  _handleFavoriteWidgets,
                  {
                    icon: <AgendaIcon />,
                  },
                ),
              ]),
              new VerUvudPopupMenuSection('TÜM DERSLER', [
                new VerUvudPopupMenuItem(
                  `Favori Görsellerim (${favoriteImages.length})`,
                  () => _handleFavoriteImages(favoriteImages),
                  { iconAsset: 'assets/gallery.svg' },
                ),
              ]),
            ];
          }}
        />
        {_getClearButton()}
      </div>
    );
  }

  function subjectCard(subject: VerUvudSubjectModel, index: number): ReactNode {
    return (
      <CtsCourseSubjectCard
        key={subject.subjectName}
        course={course}
        subject={subject}
        subjectNumber={index + 1}
        onChanged={answersChanged}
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
