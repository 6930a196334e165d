// The language module's pages' arguments, added to the named routes (types only).
import type { Article } from './model/article';
import type { MlExam } from './model/ml_json';
import type { MlExamResult, MlExamState } from './model/ml_records';
import type { MlVideo } from './model/ml_video';
import type { YokdilPracticeArgs } from './yokdil/yokdil_practice_args';

declare module '../utils/navigation/route_map' {
  interface RouteArgs {
    RirorodRootPage: NoRouteArgs;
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
  }
}
