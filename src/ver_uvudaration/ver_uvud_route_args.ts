// The exam-prep pages' and sheets' arguments, added to the named routes (types only).
import type { VerUvudCourseSection } from './courses/ver_uvud_course_section';
import type { QuestionDataClearType } from './model/question/question_data_clear_type';
import type { RecentWrongAnswersChoice } from './recent_wrong_answers/recent_wrong_answers_utils';

declare module '../utils/navigation/route_map' {
  interface RouteArgs {
    VerUvudRootPage: NoRouteArgs;
    /**
     * The subject handed over in `HandedSubjects`, else the course's of that name; none closes the page.
     * Its changes are told under `visitId`.
     */
    CourseNotesSubjectNotesScreen: {
      courseName: string;
      subjectName: string;
      noteId?: number | null;
      noteTitle?: string | null;
      visitId?: number;
      /** The place a link points to; its presence marks the screen as opened from a link. */
      target?: string | null;
      targetEnd?: string | null;
      /** The search whose hits are marked in the note. */
      searchQuery?: string | null;
    };
    /**
     * The notes' slide groups handed over in `HandedSlideGroups`, fixed for the page's life; its
     * settings changes and its leaving are told under `visitId`.
     */
    CourseNotesSlidesPage: {
      courseName: string;
      noteIds: number[];
      initialNoteIndex: number;
      initialSlideIndex: number;
      openedFromLink: boolean;
      visitId?: number;
    };
    /** The questions by id: the list handed over in `HandedTusQuestions`, else the bank's. */
    CtsMixedQuestionsScreen: {
      title: string;
      questionIds: number[];
      /** Shown quoted in the filter row; absent shows "Tüm Konular". */
      subtitle?: string;
      /** Keep the given order until the user picks another. */
      keepGivenOrder?: boolean;
      /** The question shown first. */
      initialQuestionId?: number | null;
      /** The page's changes and its leaving are told under this id in `PageNewsStore`. */
      visitId?: number;
    };
    /** The questions by id: the list handed over in `HandedYdusQuestions`, else the bank's. */
    YdusMixedQuestionsScreen: {
      title: string;
      questionIds: number[];
      subtitle?: string;
      initialQuestionId?: number | null;
      visitId?: number;
    };
    /** The subjects' questions handed over in `HandedSubjectQuestions`; a link, with none, opens on none. */
    YdusQuestionSolvingScreen: {
      title: string;
      subjectQuestionsId: number;
      selectedSubject: string;
      isCourseNote: boolean;
      visitId?: number;
    };
    /**
     * The given questions (handed over in `HandedTusQuestions`), else the course's favourites (the
     * course handed over in `HandedCourses`, or the app's of that name).
     */
    CtsFavoriteQuestionsScreen: {
      courseName?: string | null;
      questionIds?: number[] | null;
      title?: string;
      visitId?: number;
    };
    /** The questions by id: the list handed over in `HandedYdusQuestions`, else the bank's. */
    YdusFavoriteQuestionsScreen: {
      title: string;
      questionIds: number[];
      solveAgain: boolean;
      visitId?: number;
    };
    /** The tables handed over in `HandedTables`; none makes the page load the favourites itself. */
    VerUvudFavoriteTablesScreen: {
      courseName?: string | null;
      tableIds: number[];
      title?: string;
      visitId?: number;
    };
    /** The pictures handed over in `HandedImages`; a link opens on none. */
    VerUvudImagesScreen: {
      title: string;
      imageIds: number[];
      initialIndex: number;
      visitId?: number;
    };
    /** Under `visitId` the page's changes and its leaving are told in `PageNewsStore`, as for the pages below. */
    VerUvudCoursesPage: { title: string; visitId?: number };
    /** The course handed over in `HandedCourses`, or the app's of that name; none closes the page. */
    VerUvudCourseScreen: { courseName: string; visitId?: number };
    VerUvudCourseSectionPage: { courseName: string; section: VerUvudCourseSection; visitId?: number };
    VerUvudLeaderboardPage: { visitId?: number };
    OfflineSettingsPage: { visitId?: number };
    ReferenceMeterScreen: { visitId?: number };
    /**
     * The copies handed over in `HandedMatchSets`; an unknown set closes the page. Its leaving is
     * told under `visitId` as a change and then a close.
     */
    ReferenceMeterMatchesScreen: {
      title: string;
      matchSetId: number;
      visitId?: number;
      highlightHighLevels: boolean;
    };
    CtsExamsScreen: { visitId?: number };
    /** The trial exam handed over in `HandedTrialExams`, else the loaded list's; none closes the page. */
    CtsExamScreen: { year: number; tusNumber: number; isBasicPart: boolean };
    /** The exam as above; its theme changes and its leaving are told under `visitId` in `PageNewsStore`. */
    CtsExamResultScreen: { year: number; tusNumber: number; visitId?: number };
    /** The course exam handed over in `HandedCourseExams`; a link opens on none. */
    CtsCourseExamScreen: { courseName: string; year: number; tusNumber: number };
    /** The course exam as above; its settings changes and its leaving are told under `visitId`. */
    CtsCourseExamResultScreen: { courseName: string; year: number; tusNumber: number; visitId?: number };
    YdusTab: { visitId?: number };
    /** The branch's questions by id: the list handed over in `HandedYdusQuestions`, else the bank's. */
    YdusQuestionsBranchScreen: { branch: string; questionIds: number[]; visitId?: number };
    CtsMostFavoriteTablesScreen: { courseName: string; visitId?: number };
    /**
     * The search field handed over in `HandedQuestionSearches` for the course, else an empty one; each
     * filter asked for is told under `visitId` in `PageNewsStore`.
     */
    CtsQuestionSearchScreen: { courseName: string; visitId?: number };
    /** The cards handed over in `HandedFavoriteWidgets`, of the course known by that name. */
    VerUvudFavoriteWidgetsScreen: {
      courseName: string;
      widgetIds: string[];
      visitId?: number;
    };
    /**
     * A picture full screen: its ink handed over in `openImageVisit`, which hears the screen's
     * markup, edits and leaving under `visitId`.
     */
    ImageAnnotationScreen: {
      imageTitle: string;
      /** Also the key of an offline copy. */
      imageUrl: string;
      startInMarkup?: boolean;
      /** Viewer mode shows the stored frame around the picture. */
      notesVisible?: boolean;
      visitId: number;
    };
    /** The note's slide PDF handed over in `HandedSlidePdfs`; none closes the page. */
    CourseNotesSlidesPdfViewerPage: { noteId: number; noteTitle: string };
    /** A course subject's past questions, solved one by one. */
    CtsQuestionSolvingScreen: { courseName: string; subjectName: string; visitId?: number };
  }
  interface RouteResults {
    /** Each closes with true once its exam is finished, or its result removed. */
    CtsExamScreen: true;
    CtsExamResultScreen: true;
    CtsCourseExamScreen: true;
    CtsCourseExamResultScreen: true;
  }
  interface SheetResults {
    RecentWrongAnswersPicker: RecentWrongAnswersChoice;
  }
  interface SheetArgs {
    /**
     * Picks the study days of the last week whose wrong answers are solved again, of the course of that
     * name or of all courses; closes with the choice, or without one when left.
     */
    RecentWrongAnswersPicker: { courseName?: string | null };
    /**
     * Clears the chosen kinds of the user's data of a set of questions: the loading, the clearing,
     * the groups and who hears of a clear are handed over in `HandedDataClears`; without them it
     * does not open.
     */
    QuestionDataClearSheet: {
      title: string;
      types: readonly QuestionDataClearType[];
      clearId: number;
    };
    /**
     * Asks for the day's feedback on a question and sends the answer, or the skip, with the time its
     * solution was on screen and its place among the day's answered questions.
     */
    CtsDailyFeedbackSheet: {
      isTablet: boolean;
      questionId: number;
      solutionViewSeconds: number;
      dailyQuestionOrder: number;
    };
  }
}
