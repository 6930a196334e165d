// The pages and sheets that open by name, with what each takes. A leaf every floor may import:
// names and types only, so a screen, a state or a sheet opens another page without importing it.
// The names are the screens' own route names; each module's route table builds them.

import type { DhyCadreSurveyModel } from '../../dhy_preferences/dhy_cadre_surveys/model/dhy_cadre_survey_model';
import type { DhyParticipant } from '../../dhy_preferences/model/dhy_participant';
import type { NotificationContentLink } from '../../notifications/inbox/notification_content_link';
import type { StudyGroupModel } from '../../performance_school/model/study_group_model';
import type { PixelRect } from '../../platform/image_canvas';
import type { RepeatCardContentType } from '../../repeat_cards/model/repeat_card_content_type';
import type { RepeatCardsDeckScreenParams } from '../../repeat_cards/ui/repeat_cards_deck_screen_state';
import type { Article } from '../../rirorod/model/article';
import type { MlExam } from '../../rirorod/model/ml_json';
import type { MlExamResult, MlExamState } from '../../rirorod/model/ml_records';
import type { MlVideo } from '../../rirorod/model/ml_video';
import type { YokdilPracticeArgs } from '../../rirorod/yokdil/yokdil_practice_args';
import type { StoryModel } from '../../story/model/story_model';
import type { TusCadreSurveyModel } from '../../tus_cadre_surveys/model/tus_cadre_survey_model';
import type { TusBranchCoachReportPayload } from '../../tus_preferences/tus_branch_coach/model/tus_branch_coach_report_payload';
import type { ImageAnnotationScreenProps } from '../../ver_uvudaration/annotations/image/image_annotation_screen_state';
import type { VerUvudCourseSection } from '../../ver_uvudaration/courses/ver_uvud_course_section';
import type { CtsCourseExamModel } from '../../ver_uvudaration/cts/course_exams/model/cts_course_exam_model';
import type { CtsMixedQuestionsScreenProps } from '../../ver_uvudaration/cts/cts_mixed_questions_screen';
import type { CtsDailyFeedbackTracker } from '../../ver_uvudaration/daily_feedback/cts_daily_feedback_tracker';
import type { ContentWidgetFavoriteModel } from '../../ver_uvudaration/model/content_widget_favorite_model';
import type { CourseNotesSlidesGroup } from '../../ver_uvudaration/model/course_notes_slides/course_notes_slides_group';
import type { VerUvudImageModel } from '../../ver_uvudaration/model/images/ver_uvud_image_model';
import type { CtsQuestionModel } from '../../ver_uvudaration/model/question/cts_question_model';
import type { QuestionClearableDataModel } from '../../ver_uvudaration/model/question/question_clearable_data_model';
import type { QuestionDataClearScope } from '../../ver_uvudaration/model/question/question_data_clear_scope';
import type { QuestionDataClearType } from '../../ver_uvudaration/model/question/question_data_clear_type';
import type { ReferenceMeterMatch } from '../../ver_uvudaration/model/reference_meter/reference_meter_match';
import type { VerUvudTableModel } from '../../ver_uvudaration/model/tables/ver_uvud_table_model';
import type { CtsExamModel } from '../../ver_uvudaration/model/tus_exams/cts_exam_model';
import type { VerUvudCourseModel } from '../../ver_uvudaration/model/ver_uvud_course_model';
import type { VerUvudSubjectModel } from '../../ver_uvudaration/model/ver_uvud_subject_model';
import type { YdusQuestionModel } from '../../ver_uvudaration/model/ydus_questions/ydus_question_model';
import type { ActionResult } from '../../ver_uvudaration/offline/store/action_result';
import type { RecentWrongStudyDaySummary } from '../../ver_uvudaration/recent_wrong_answers/recent_wrong_answers_utils';
import type { AppFile } from '../app_file';
import type { TextEditingController } from '../select_list/text_editing_controller';
import type { BuildContext } from './build_context';

/** A page that takes nothing. */
type NoRouteArgs = Record<string, never>;

/** Each page's arguments, by route name. */
export interface RouteArgs {
  LoginPage: { email?: string };
  RegisterPage: NoRouteArgs;
  ForgotPasswordPage: { email?: string };
  VerUvudRootPage: NoRouteArgs;
  CourseNotesSubjectNotesScreen: {
    courseName: string;
    subject: VerUvudSubjectModel;
    noteId?: number | null;
    noteTitle?: string | null;
    onChanged: () => void;
    /** The place a link points to; its presence marks the screen as opened from a link. */
    target?: string | null;
    targetEnd?: string | null;
    /** The search whose hits are marked in the note. */
    searchQuery?: string | null;
  };
  CourseNotesSlidesPage: {
    courseName: string;
    noteGroups: readonly CourseNotesSlidesGroup[];
    initialNoteIndex: number;
    initialSlideIndex: number;
    openedFromLink: boolean;
    onSettingsChanged: () => void;
  };
  CtsMixedQuestionsScreen: CtsMixedQuestionsScreenProps;
  YdusMixedQuestionsScreen: {
    title: string;
    questions: YdusQuestionModel[];
    onChanged?: () => void;
    subtitle?: string;
    initialQuestionId?: number | null;
  };
  YdusQuestionSolvingScreen: {
    title: string;
    subjectQuestionsMap: Map<string, YdusQuestionModel[]>;
    selectedSubject: string;
    onChanged: () => void;
    isCourseNote: boolean;
  };
  CtsFavoriteQuestionsScreen: {
    course?: VerUvudCourseModel | null;
    questions?: CtsQuestionModel[] | null;
    title?: string;
    onChanged?: () => void;
  };
  YdusFavoriteQuestionsScreen: {
    title: string;
    questions: YdusQuestionModel[];
    onChanged?: () => void;
    solveAgain: boolean;
  };
  VerUvudFavoriteTablesScreen: {
    course?: VerUvudCourseModel | null;
    tables: VerUvudTableModel[];
    title?: string;
    onChanged?: () => void;
  };
  VerUvudImagesScreen: {
    title: string;
    images: VerUvudImageModel[];
    onChanged?: () => void;
    initialIndex: number;
  };
  VerUvudCoursesPage: { title: string; onChanged: () => void };
  VerUvudCourseScreen: { course: VerUvudCourseModel; onChanged: () => void };
  VerUvudCourseSectionPage: { course: VerUvudCourseModel; section: VerUvudCourseSection; onChanged: () => void };
  VerUvudLeaderboardPage: { onThemeChanged: () => void };
  OfflineSettingsPage: { onBack: () => void };
  ReferenceMeterScreen: { onThemeChanged?: () => void };
  ReferenceMeterMatchesScreen: {
    title: string;
    targetQuestions: CtsQuestionModel[];
    matches: ReferenceMeterMatch[];
    onChanged: () => void;
    highlightHighLevels: boolean;
  };
  CtsExamsScreen: { onBack?: () => void; onThemeChanged?: () => void };
  CtsExamScreen: { exam: CtsExamModel; isBasicPart: boolean; onExamFinished: () => void };
  CtsExamResultScreen: { exam: CtsExamModel; onExamCleared: () => void; onThemeChanged: () => void };
  CtsCourseExamScreen: { courseExam: CtsCourseExamModel; onExamFinished: () => void };
  CtsCourseExamResultScreen: {
    courseExam: CtsCourseExamModel;
    onExamRemoved: () => void;
    onSettingsChanged: () => void;
  };
  YdusTab: { onChanged?: () => void };
  YdusQuestionsBranchScreen: { branch: string; questions: YdusQuestionModel[]; onChanged: () => void };
  CtsMostFavoriteTablesScreen: { course: VerUvudCourseModel; onChanged: () => void };
  CtsQuestionSearchScreen: {
    questionSearchController: TextEditingController;
    courseName: string;
    onFilter: () => void;
  };
  VerUvudFavoriteWidgetsScreen: {
    course: VerUvudCourseModel;
    favoriteWidgets: ContentWidgetFavoriteModel[];
    onChanged?: () => void;
  };
  ImageAnnotationScreen: ImageAnnotationScreenProps;
  CourseNotesSlidesPdfViewerPage: { pdfBytes: Uint8Array; noteTitle: string };
  /** A course subject's past questions, solved one by one. */
  CtsQuestionSolvingScreen: { course: VerUvudCourseModel; subject: VerUvudSubjectModel; onChanged: () => void };
  /** The cards tab opened as a page over another screen, as from a card reminder. */
  RepeatCardsPage: { openedAsPage?: boolean; startSession?: boolean };
  RepeatCardsDeckScreen: RepeatCardsDeckScreenParams;
  RepeatCardsGuidePage: NoRouteArgs;
  RepeatCardReminderOptionsPage: NoRouteArgs;
  /** Paints over a picture; closes with the painted picture, or without one when left. */
  _HighlightScreen: { file: AppFile };
  /** Picks the part of a picture to keep; closes with that rectangle, or without one when left. */
  ImageCropScreen: { url: string; size: { width: number; height: number } };
  TusPreferencesPage: { initialTab?: number };
  TusBranchGroupLinks: { isPublic?: boolean };
  TusPlacementResultsPage: NoRouteArgs;
  TusScoreCalculationPage: NoRouteArgs;
  RirorodRootPage: NoRouteArgs;
  DhyPreferencesRootPage: { initialTab?: number };
  ProfilePage: NoRouteArgs;
  DeleteAccountPage: NoRouteArgs;
  ResetPasswordPage: NoRouteArgs;
  TUSChatListPage: { userId?: number; userName?: string; inDialog?: boolean };
  TusSimulationQuestionsScreen: { isDialog?: boolean };
  SimulationVideoScreen: NoRouteArgs;
  TusParticipationReport: { isDialog?: boolean };
  /** A TUS result reader; `onJoined` runs once the result has made the user a participant. */
  TusResultReaderInAppWebview: { onJoined: () => void };
  TusResultReaderPlatformWebview: { onJoined: () => void };
  /** A finished branch-fit attempt's report; a payload at hand is shown without loading. */
  TusBranchCoachReportV2Page: { attemptId: number; initialPayload?: TusBranchCoachReportPayload | null };
  /** A branch's information page; `isTestBranch` says the id is a test-branch id. Tab 0..5. */
  TusBranchCoachBranchInfoPage: {
    branchId: number;
    isTestBranch: boolean;
    attemptId?: number | null;
    onChanged?: () => void;
    initialTab?: number;
  };
  /** The branch-fit test's introduction; `onChanged` goes on to the test page it starts. */
  TusBranchCoachSurveyIntroPage: { onChanged?: () => void };
  /** One attempt of the branch-fit test; `onChanged` is the opener's refresh. */
  TusBranchCoachSurveyPage: { attemptId: number; onChanged?: () => void };
  /** The answers of one attempt, read-only. */
  TusBranchCoachSurveyAnswersPage: { attemptId: number };
  TusPreferencesOfParticipant: {
    participantId: number;
    participantName: string;
    fromCadreParticipants: boolean;
    participantUserId: number | null;
    inDialog: boolean;
  };
  CalendarPage: NoRouteArgs;
  StudyPlanningPage: { date?: Date | null };
  ArticlesPage: NoRouteArgs;
  ArticleReaderPage: { article: Article };
  MlVideoPage: NoRouteArgs;
  MlVideoPlayerPage: { video: MlVideo };
  YokdilQuestionsPage: { exam: MlExam };
  GrammarPage: { exam: MlExam };
  YokdilFrequentPage: { exam: MlExam };
  YokdilPracticePage: YokdilPracticeArgs;
  YokdilExamPage: { state: MlExamState; onClosed: () => void };
  YokdilExamResultPage: { result: MlExamResult | null; sessionId: number; onClosed: (() => void) | null };
  YokdilExamInfoPage: { exam: MlExam };
  GrammarNotePage: { exam: MlExam; noteId: number; noteTitle: string };
  PerformanceSchoolRulesPage: { inPopup: boolean };
  StudyGroupFormPage: { group: StudyGroupModel | null; onDone: () => void };
  LinkedContentScreen: { link: NotificationContentLink };
  /** The root page's list of today's stories, kept in line with the answers given, and its badge refresh. */
  StoriesScreen: { stories: StoryModel[]; onBadgeRefresh: () => void };
}

export type RouteName = keyof RouteArgs;

/** What a page hands back when it closes, for the pages that hand back a value. */
interface RouteResults {
  _HighlightScreen: AppFile;
  ImageCropScreen: PixelRect;
}

/** The value a page closes with; unknown for a page without an entry in `RouteResults`. */
export type RouteResult<N extends RouteName> = N extends keyof RouteResults ? RouteResults[N] : unknown;

/** Sheets and dialogs that open by name: each one's arguments. */
export interface SheetArgs {
  AddToCardsSheet: {
    contentId: number;
    contentType: RepeatCardContentType;
    courseName: string;
    onChanged: () => void;
  };
  /** Picks the study days of the last week whose wrong answers are solved again. */
  RecentWrongAnswersPicker: {
    onStart: (choice: { isTus: boolean; selectedDaysAgo: Set<number> }) => void;
    summaries: readonly RecentWrongStudyDaySummary[];
  };
  /** Clears the chosen kinds of the user's data of a set of questions. */
  QuestionDataClearSheet: {
    title: string;
    types: readonly QuestionDataClearType[];
    clearData: (questionIds: number[], types: ReadonlySet<QuestionDataClearType>) => Promise<ActionResult>;
    loadData: () => Promise<QuestionClearableDataModel[] | null>;
    onCleared: (questionIds: number[], types: ReadonlySet<QuestionDataClearType>) => void;
    scopes: readonly QuestionDataClearScope[];
  };
  /** Asks for the day's feedback on a question and sends the answer, or the skip. */
  CtsDailyFeedbackSheet: { isTablet: boolean; question: CtsQuestionModel; tracker: CtsDailyFeedbackTracker };
  RepeatCardHistorySheet: NoRouteArgs;
  RepeatCardsAnkiImportSheet: { onImported: () => void };
  /**
   * Card settings pages opened through a step of their own: the settings load before the page,
   * and the exam plan tells of changed limits after it. Each completes once its page is closed.
   */
  RepeatCardsSettingsPage: NoRouteArgs;
  RepeatCardsDeckLimitsPage: { initialDeckId?: number | null };
  RepeatCardsExamPlanPage: { onLimitsChanged: () => void; daysLeft: number };
  /** The root page's sheet of the other modules; a card opens its module while the root page is up. */
  ModuleMenu: { host: { readonly context: BuildContext; readonly mounted: boolean } };
  /** The study analysis; `vsync` is the calling page its animations run on. */
  StudyAnalysisSheet: { vsync: object };
  /** Another DHY participant's preference list: a large dialog on wide screens, else a page. */
  DhyParticipantPreferences: { participant: DhyParticipant };
  /** Asks how the user finds the app; completes once it has closed and its outcome is handled. */
  AppFeedbackSheet: { storeDone: boolean };
  /** One cadre survey: a dialog on wide screens, else a full-screen sheet; completes once closed. */
  TusCadreSurveyView: { survey: TusCadreSurveyModel; onChanged: () => void };
  DhyCadreSurveyView: { survey: DhyCadreSurveyModel; onChanged: () => void };
}

export type SheetName = keyof SheetArgs;

/** The route names as constants, for code that keeps a name in a value. */
export const Routes: { readonly [N in RouteName]: N } = {
  LoginPage: 'LoginPage',
  RegisterPage: 'RegisterPage',
  ForgotPasswordPage: 'ForgotPasswordPage',
  VerUvudRootPage: 'VerUvudRootPage',
  CourseNotesSubjectNotesScreen: 'CourseNotesSubjectNotesScreen',
  CourseNotesSlidesPage: 'CourseNotesSlidesPage',
  CtsMixedQuestionsScreen: 'CtsMixedQuestionsScreen',
  YdusMixedQuestionsScreen: 'YdusMixedQuestionsScreen',
  YdusQuestionSolvingScreen: 'YdusQuestionSolvingScreen',
  CtsFavoriteQuestionsScreen: 'CtsFavoriteQuestionsScreen',
  YdusFavoriteQuestionsScreen: 'YdusFavoriteQuestionsScreen',
  VerUvudFavoriteTablesScreen: 'VerUvudFavoriteTablesScreen',
  VerUvudImagesScreen: 'VerUvudImagesScreen',
  VerUvudCoursesPage: 'VerUvudCoursesPage',
  VerUvudCourseScreen: 'VerUvudCourseScreen',
  VerUvudCourseSectionPage: 'VerUvudCourseSectionPage',
  VerUvudLeaderboardPage: 'VerUvudLeaderboardPage',
  OfflineSettingsPage: 'OfflineSettingsPage',
  ReferenceMeterScreen: 'ReferenceMeterScreen',
  ReferenceMeterMatchesScreen: 'ReferenceMeterMatchesScreen',
  CtsExamsScreen: 'CtsExamsScreen',
  CtsExamScreen: 'CtsExamScreen',
  CtsExamResultScreen: 'CtsExamResultScreen',
  CtsCourseExamScreen: 'CtsCourseExamScreen',
  CtsCourseExamResultScreen: 'CtsCourseExamResultScreen',
  YdusTab: 'YdusTab',
  YdusQuestionsBranchScreen: 'YdusQuestionsBranchScreen',
  CtsMostFavoriteTablesScreen: 'CtsMostFavoriteTablesScreen',
  CtsQuestionSearchScreen: 'CtsQuestionSearchScreen',
  VerUvudFavoriteWidgetsScreen: 'VerUvudFavoriteWidgetsScreen',
  ImageAnnotationScreen: 'ImageAnnotationScreen',
  CourseNotesSlidesPdfViewerPage: 'CourseNotesSlidesPdfViewerPage',
  CtsQuestionSolvingScreen: 'CtsQuestionSolvingScreen',
  RepeatCardsPage: 'RepeatCardsPage',
  RepeatCardsDeckScreen: 'RepeatCardsDeckScreen',
  RepeatCardsGuidePage: 'RepeatCardsGuidePage',
  RepeatCardReminderOptionsPage: 'RepeatCardReminderOptionsPage',
  _HighlightScreen: '_HighlightScreen',
  ImageCropScreen: 'ImageCropScreen',
  TusPreferencesPage: 'TusPreferencesPage',
  TusBranchGroupLinks: 'TusBranchGroupLinks',
  TusPlacementResultsPage: 'TusPlacementResultsPage',
  TusScoreCalculationPage: 'TusScoreCalculationPage',
  RirorodRootPage: 'RirorodRootPage',
  DhyPreferencesRootPage: 'DhyPreferencesRootPage',
  ProfilePage: 'ProfilePage',
  DeleteAccountPage: 'DeleteAccountPage',
  ResetPasswordPage: 'ResetPasswordPage',
  TUSChatListPage: 'TUSChatListPage',
  TusSimulationQuestionsScreen: 'TusSimulationQuestionsScreen',
  SimulationVideoScreen: 'SimulationVideoScreen',
  TusParticipationReport: 'TusParticipationReport',
  TusResultReaderInAppWebview: 'TusResultReaderInAppWebview',
  TusResultReaderPlatformWebview: 'TusResultReaderPlatformWebview',
  TusBranchCoachReportV2Page: 'TusBranchCoachReportV2Page',
  TusBranchCoachBranchInfoPage: 'TusBranchCoachBranchInfoPage',
  TusBranchCoachSurveyIntroPage: 'TusBranchCoachSurveyIntroPage',
  TusBranchCoachSurveyPage: 'TusBranchCoachSurveyPage',
  TusBranchCoachSurveyAnswersPage: 'TusBranchCoachSurveyAnswersPage',
  TusPreferencesOfParticipant: 'TusPreferencesOfParticipant',
  CalendarPage: 'CalendarPage',
  StudyPlanningPage: 'StudyPlanningPage',
  ArticlesPage: 'ArticlesPage',
  ArticleReaderPage: 'ArticleReaderPage',
  MlVideoPage: 'MlVideoPage',
  MlVideoPlayerPage: 'MlVideoPlayerPage',
  YokdilQuestionsPage: 'YokdilQuestionsPage',
  GrammarPage: 'GrammarPage',
  YokdilFrequentPage: 'YokdilFrequentPage',
  YokdilPracticePage: 'YokdilPracticePage',
  YokdilExamPage: 'YokdilExamPage',
  YokdilExamResultPage: 'YokdilExamResultPage',
  YokdilExamInfoPage: 'YokdilExamInfoPage',
  GrammarNotePage: 'GrammarNotePage',
  PerformanceSchoolRulesPage: 'PerformanceSchoolRulesPage',
  StudyGroupFormPage: 'StudyGroupFormPage',
  LinkedContentScreen: 'LinkedContentScreen',
  StoriesScreen: 'StoriesScreen',
};

export const Sheets: { readonly [N in SheetName]: N } = {
  AddToCardsSheet: 'AddToCardsSheet',
  RecentWrongAnswersPicker: 'RecentWrongAnswersPicker',
  QuestionDataClearSheet: 'QuestionDataClearSheet',
  CtsDailyFeedbackSheet: 'CtsDailyFeedbackSheet',
  RepeatCardHistorySheet: 'RepeatCardHistorySheet',
  RepeatCardsAnkiImportSheet: 'RepeatCardsAnkiImportSheet',
  RepeatCardsSettingsPage: 'RepeatCardsSettingsPage',
  RepeatCardsDeckLimitsPage: 'RepeatCardsDeckLimitsPage',
  RepeatCardsExamPlanPage: 'RepeatCardsExamPlanPage',
  ModuleMenu: 'ModuleMenu',
  StudyAnalysisSheet: 'StudyAnalysisSheet',
  DhyParticipantPreferences: 'DhyParticipantPreferences',
  AppFeedbackSheet: 'AppFeedbackSheet',
  TusCadreSurveyView: 'TusCadreSurveyView',
  DhyCadreSurveyView: 'DhyCadreSurveyView',
};
