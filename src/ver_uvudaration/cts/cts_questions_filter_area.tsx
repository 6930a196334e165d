/*
 * Draws the row above a course's subject cards: a search field that leads to the search screen, a
 * menu of favourites and a button for clearing data. Opening the menu first loads the favourites,
 * then counts them; each entry either warns that its list is empty or opens a page. Pages and
 * sheets receive ids returned by the hand-over stores instead of the objects themselves, and
 * report back through callbacks registered along with them. The component keeps no state of its
 * own, so changes reach the screen through the parent's callbacks.
 */
import type { RefObject } from 'react';
import { DuzaQuestionsService } from '../../app_database_services/duza_questions_service';
import { debugLog } from '../../platform/debug_log';
import { ThemeConfig } from '../../theme_config';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import type { BuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { Routes, Sheets } from '../../utils/navigation/route_map';
import type { TextEditingController } from '../../utils/select_list/text_editing_controller';
import { Turkish } from '../../utils/turkish';
import type { CourseFavorites } from '../courses/course_favorites';
import { VerUvudImageUtils } from '../images/ver_uvud_image_utils';
import type { VerUvudImageModel } from '../model/images/ver_uvud_image_model';
import { CtsQuestionModel } from '../model/question/cts_question_model';
import { QuestionDataClearType } from '../model/question/question_data_clear_type';
import type { VerUvudCourseModel } from '../model/ver_uvud_course_model';
import {
  HandedCourses,
  HandedDataClears,
  HandedFavoriteWidgets,
  HandedImages,
  HandedTables,
  hearPage,
} from '../page_hand_overs';
import { getDuzaQuestionSearchWidget } from '../search/duza_question_search_field';
import { VerUvudTheme } from '../ver_uvud_theme';
import {
  VerUvudPopupMenuItem,
  VerUvudPopupMenuSection,
  VerUvudPopupMenuWidget,
} from '../widgets/chrome/ver_uvud_popup_menu_widget';
import { applyClearedTusData, clearScopesOf, clearTypes } from './cts_course_data_clear';
import { askFavoriteAnswersIfAny } from './cts_favorite_answers_prompt';
import { AgendaIcon, BookmarkIcon } from './cts_subjects_icons';
import styles from './ver_uvud_cts_subjects_screen.module.css';

/** The course's search field, its favourites menu and its data clear, above the subject cards. */
export function CtsQuestionsFilterArea({
  course,
  context,
  dark,
  width,
  nestInColumn = false,
  searchController: _searchController,
  favorites,
  mounted,
  redirectToSearchScreen,
  rebuildIfShown,
  answersChanged,
  onChanged,
}: {
  course: VerUvudCourseModel;
  context: BuildContext;
  dark: boolean;
  /**
   * Below 400 the row is marked as narrow for the stylesheet: 399 is narrow, 400 is not.
   */
  width: number;
  nestInColumn?: boolean;
  searchController: TextEditingController;
  /**
   * Shared with the parent and filled by `_loadFavorites`; the menu entries read its tables and
   * widgets when they are built and again when tapped.
   */
  favorites: CourseFavorites;
  /**
   * The parent's flag, checked after a wait, because this component does not track its own
   * mounting.
   */
  mounted: RefObject<boolean>;
  redirectToSearchScreen: () => void;
  /**
   * A plain redraw, used where a visited page may have changed favourites but not answers.
   */
  rebuildIfShown: () => void;
  /**
   * Used instead of the plain redraw where answers may have changed: after the favourite questions
   * page and after a clear.
   */
  answersChanged: () => void;
  onChanged: () => void;
}) {
  // Runs before each opening of the menu. Both reads start together, so the wait is that of the
  // slower one and not their sum.
  async function _loadFavorites() {
    try {
      // The pictures are read a moment after the start: a menu opened before then waits for them a
      // little, then shows what it has and counts them again when they land (`redrawOn`).
      await Promise.all([
        favorites.load(course.courseName),
        VerUvudImageUtils.poolRead(VerUvudImageUtils.menuPoolWaitMs),
      ]);
    } catch (e) {
      // The error stops here, so the promise given to the menu still fulfils and the entries show
      // whatever `favorites` holds.
      debugLog('[VerUvudCtsSubjectsScreen] favourites not loaded', e);
    }
  }

  function warn(text: string) {
    KavrinUtils.showTextSnackBar(context, text, { messageType: MessageType.warning });
  }

  // The page gets the course but no question list, unlike the tables and images pages, which are
  // handed exactly what was counted.
  function _openFavoriteQuestions() {
    void KavrinNavigation.pushNamed(context, Routes.CtsFavoriteQuestionsScreen, {
      courseName: HandedCourses.put(course),
      visitId: hearPage({ onChanged: answersChanged }),
    });
  }

  // Asks what to do with existing answers before the page opens. A null choice ends the matter,
  // and so does a screen that went away while the question was open. Any choice other than
  // `solveAgain` opens the page with the answers left as they are.
  async function _handleFavoriteQuestions(questions: CtsQuestionModel[]) {
    const choice = await askFavoriteAnswersIfAny(
      context,
      questions.length,
      'Henüz favorilerinize eklediğiniz soru bulunmamaktadır.',
    );
    if (choice === null || !mounted.current) return;
    if (choice === 'solveAgain') {
      // Has to come before the page is opened, so that the page starts from questions whose
      // answers are already set aside.
      CtsQuestionModel.setAnswersAside(questions);
    }
    _openFavoriteQuestions();
  }

  function _handleFavoriteTables() {
    // Reads the list at the moment of the tap, so the test and the hand-over below use the same
    // tables.
    if (favorites.tables.length === 0) {
      warn('Henüz favorilerinize eklediğiniz tablo bulunmamaktadır.');
      return;
    }
    void KavrinNavigation.pushNamed(context, Routes.VerUvudFavoriteTablesScreen, {
      courseName: HandedCourses.put(course),
      tableIds: HandedTables.put(favorites.tables),
      visitId: hearPage({ onChanged: rebuildIfShown }),
    });
  }

  function _handleFavoriteWidgets() {
    // Follows the same path as the tables: an empty list gives a warning and no page, otherwise
    // the widgets are handed over by id.
    if (favorites.widgets.length === 0) {
      warn('Henüz favorilerinize eklediğiniz bilgi kartı bulunmamaktadır.');
      return;
    }
    void KavrinNavigation.pushNamed(context, Routes.VerUvudFavoriteWidgetsScreen, {
      courseName: HandedCourses.put(course),
      widgetIds: HandedFavoriteWidgets.put(favorites.widgets),
      visitId: hearPage({ onChanged: rebuildIfShown }),
    });
  }

  // Receives the array that the menu counted, so the number on the entry and the pictures on the
  // page agree. No course is passed on, since these favourites span the courses.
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

  // Opens the clear sheet and gives it its work as callbacks: one reads what can be cleared, one
  // clears it in the database, and one brings the objects in memory into line afterwards.
  function _showClearAnswersPopup(ctx: BuildContext) {
    void KavrinNavigation.showNamed(ctx, Sheets.QuestionDataClearSheet, {
      title: `${Turkish.toCamelCase(course.courseName)} dersindeki tüm TUS soruları`,
      types: clearTypes,
      clearId: HandedDataClears.put({
        clearData: (ids, types) => DuzaQuestionsService.clearUserQuestionData(ids, types),
        // Limited to this course, as are the title and the scopes, so the sheet speaks of one set
        // of questions throughout.
        loadData: () => DuzaQuestionsService.getClearableUserData(course.courseName),
        onCleared: (ids, types) => {
          // The database call does not touch the loaded course, so the same ids and types are
          // applied to it here; without this the cards would go on showing the old answers.
          applyClearedTusData(course, ids, types);
          // Either kind of table data makes the held tables out of date. They are dropped here,
          // and the next opening of the menu loads favourites again.
          if (types.has(QuestionDataClearType.tableFavorites) || types.has(QuestionDataClearType.tableHighlights)) {
            favorites.forgetTables();
          }
          // Comes after the updates above, so whatever the parent redraws already reflects the
          // clear.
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

  // Decides which of the two icon props is filled: the book look passes a drawn bookmark whose
  // colour follows dark mode, the other look passes the star asset. The unused one stays
  // undefined.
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
        redrawOn={VerUvudImageUtils.pool}
        itemsBuilder={() => {
          // Counted as the menu opens, not on every draw of the screen: 3,000 questions in a large course.
          const favoriteQuestions = course.getAllTusQuestionsUnderCourse().filter((q) => q.isFavorite === true);
          // Read from the shared pool without a course. Pictures may land after the menu has
          // opened, and `redrawOn` then has this builder run again with the new count.
          const favoriteImages = VerUvudImageUtils.getFavoriteImages();
          // Entries are built after `onBeforeOpen`, so the table and card counts come from the
          // load just made. The question and image entries keep the arrays counted above, while
          // the other two read `favorites` again on tap.
          return [
            new VerUvudPopupMenuSection(Turkish.toLocalUpperCase(course.courseName), [
              new VerUvudPopupMenuItem(
                `Favori TUS Sorularım (${favoriteQuestions.length})`,
                () => void _handleFavoriteQuestions(favoriteQuestions),
                { iconAsset: 'assets/question.svg' },
              ),
              new VerUvudPopupMenuItem(`Favori Tablolarım (${favorites.tables.length})`, _handleFavoriteTables, {
                iconAsset: 'assets/mini_table.svg',
              }),
              new VerUvudPopupMenuItem(`Favori Bilgi Kartlarım (${favorites.widgets.length})`, _handleFavoriteWidgets, {
                icon: <AgendaIcon />,
              }),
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
