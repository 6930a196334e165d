// The pages and sheets that open by name. A leaf every floor may import: names and types only, so a
// screen, a state or a sheet opens another page without importing it. The interfaces below are
// empty here: each module adds its own pages' and sheets' arguments and results beside its
// route table, in a types-only `*_route_args.ts` (`declare module` merging), so this file names no
// feature type. Inside a `declare module` block this file's names (`NoRouteArgs`) are in scope.
// The names are the screens' own route names; each module's route table builds them.

/** A page that takes nothing. */
export type NoRouteArgs = Record<string, never>;

/** Each page's arguments, by route name; each module's `*_route_args.ts` adds its pages. */
// biome-ignore lint/suspicious/noEmptyInterface: filled by the modules through declaration merging
export interface RouteArgs {}

export type RouteName = keyof RouteArgs;

/** What a page hands back when it closes, for the pages that hand back a value. */
// biome-ignore lint/suspicious/noEmptyInterface: filled by the modules through declaration merging
export interface RouteResults {}

/** The value a page closes with; unknown for a page without an entry in `RouteResults`. */
export type RouteResult<N extends RouteName> = N extends keyof RouteResults ? RouteResults[N] : unknown;

/** Sheets and dialogs that open by name: each one's arguments; each module adds its own. */
// biome-ignore lint/suspicious/noEmptyInterface: filled by the modules through declaration merging
export interface SheetArgs {}

export type SheetName = keyof SheetArgs;

/** What a sheet or dialog hands back when it closes, for those that hand back a value. */
// biome-ignore lint/suspicious/noEmptyInterface: filled by the modules through declaration merging
export interface SheetResults {}

/** The value a sheet closes with; unknown for a sheet without an entry in `SheetResults`. */
export type SheetResult<N extends SheetName> = N extends keyof SheetResults ? SheetResults[N] : unknown;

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
