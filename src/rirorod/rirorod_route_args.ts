// The language module's pages' arguments, added to the named routes (types only).
import type { MlExam } from './model/ml_json';
import type { YokdilPracticeArgs } from './yokdil/yokdil_practice_args';

declare module '../utils/navigation/route_map' {
  interface RouteArgs {
    RirorodRootPage: NoRouteArgs;
    ArticlesPage: NoRouteArgs;
    /** The article handed over in `OpenedArticles`, or one known only by its id. */
    ArticleReaderPage: { articleId: number };
    MlVideoPage: NoRouteArgs;
    /** The video handed over in `OpenedMlVideos`, or one known only by its id. */
    MlVideoPlayerPage: { videoId: number };
    YokdilQuestionsPage: { exam: MlExam };
    GrammarPage: { exam: MlExam };
    YokdilFrequentPage: { exam: MlExam };
    YokdilPracticePage: YokdilPracticeArgs;
    /**
     * A running session handed over in `YokdilExamSessions`; its pages' closings are told in
     * `YokdilExamClosings`.
     */
    YokdilExamPage: { sessionId: number };
    /** A session's graded result, loaded by id. */
    YokdilExamResultPage: { sessionId: number };
    YokdilExamInfoPage: { exam: MlExam };
    GrammarNotePage: { exam: MlExam; noteId: number; noteTitle: string };
  }
}
