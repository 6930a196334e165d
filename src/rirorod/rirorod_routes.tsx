import { lazyPage, lazyRoutes, type RouteTable } from '../utils/navigation/named_routes';

/** Medical English, opened from the module menu and its notifications; its code loads on first use. */
export const rirorodRoutes: RouteTable = {
  pages: {
    RirorodRootPage: lazyPage(
      () => import('./rirorod_root_page/rirorod_root_page'),
      (m) => <m.RirorodRootPage />,
    ),
  },
};

/** The pages the module's home opens; only their names come with the first screen. */
export const rirorodScreenRoutes = lazyRoutes(
  async () => (await import('./rirorod_screen_routes')).rirorodScreenTable,
  {
    pages: [
      'ArticlesPage',
      'ArticleReaderPage',
      'MlVideoPage',
      'MlVideoPlayerPage',
      'YokdilQuestionsPage',
      'GrammarPage',
      'YokdilFrequentPage',
      'YokdilPracticePage',
      'YokdilExamPage',
      'YokdilExamResultPage',
      'YokdilExamInfoPage',
      'GrammarNotePage',
    ],
  },
);
