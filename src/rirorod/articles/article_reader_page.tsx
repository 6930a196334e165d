import { PlaceholderPage } from '../../utils/placeholder_page';
import type { Article } from '../model/article';

/** The article reader, opened with the article it writes its progress into. */
export function ArticleReaderPage(_props: { article: Article }) {
  return <PlaceholderPage pageName={ArticleReaderPage.routeName} title="Makale" />;
}
ArticleReaderPage.routeName = 'ArticleReaderPage';
