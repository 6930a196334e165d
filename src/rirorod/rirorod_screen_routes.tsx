/*
 * Builds the module's pages from their route arguments, one function for each page name in the
 * table. Arguments are either spread straight onto a page as its props, or hold an id that is
 * turned into the object or prop the page expects. For articles, videos and exam sessions that id
 * is redeemed here, at build time, so the opener has to store the object under the same id before
 * it navigates.
 */
import type { RouteTable } from '../utils/navigation/named_routes';
import { ArticleReaderPage } from './articles/article_reader_page/article_reader_page';
import { ArticlesPage } from './articles/articles_page';
import { OpenedArticles } from './articles/opened_articles';
import { Article } from './model/article';
import { MlVideo } from './model/ml_video';
import { MlVideoPage } from './video/ml_video_page';
import { MlVideoPlayerPage } from './video/ml_video_player_page/ml_video_player_page';
import { OpenedMlVideos } from './video/opened_ml_videos';
import { GrammarNotePage } from './yokdil/grammar_note_page';
import { GrammarPage } from './yokdil/grammar_page';
import { YokdilExamInfoPage } from './yokdil/yokdil_exam_info_page';
import { YokdilExamPage } from './yokdil/yokdil_exam_page/yokdil_exam_page';
import { YokdilExamResultPage } from './yokdil/yokdil_exam_result_page';
import { takeExamSession } from './yokdil/yokdil_exam_sessions';
import { YokdilFrequentPage } from './yokdil/yokdil_frequent_page';
import { YokdilPracticePage } from './yokdil/yokdil_practice_page';
import { YokdilQuestionsPage } from './yokdil/yokdil_questions_page/yokdil_questions_page';

/** The builders of the pages the module's home opens, loaded with the first of them. */
export const rirorodScreenTable = {
  pages: {
    ArticlesPage: () => <ArticlesPage />,
    // When nothing is waiting under the id, the stub carries the id alone, so the page can still
    // be built.
    ArticleReaderPage: ({ articleId }) => (
      <ArticleReaderPage article={OpenedArticles.take(articleId) ?? Article.stub(articleId, '')} />
    ),
    MlVideoPage: () => <MlVideoPage />,
    MlVideoPlayerPage: ({ videoId }) => (
      <MlVideoPlayerPage video={OpenedMlVideos.take(videoId) ?? MlVideo.stub(videoId, '')} />
    ),
    YokdilQuestionsPage: (args) => <YokdilQuestionsPage {...args} />,
    GrammarPage: (args) => <GrammarPage {...args} />,
    YokdilFrequentPage: (args) => <YokdilFrequentPage {...args} />,
    YokdilPracticePage: (args) => <YokdilPracticePage {...args} />,
    // No fallback here: whatever the lookup gives for this id is passed on as the page's state.
    YokdilExamPage: ({ sessionId }) => <YokdilExamPage state={takeExamSession(sessionId)} />,
    // The result is passed as null, so the page starts with the session id only.
    YokdilExamResultPage: ({ sessionId }) => <YokdilExamResultPage result={null} sessionId={sessionId} />,
    YokdilExamInfoPage: (args) => <YokdilExamInfoPage {...args} />,
    GrammarNotePage: (args) => <GrammarNotePage {...args} />,
  },
} satisfies RouteTable;
