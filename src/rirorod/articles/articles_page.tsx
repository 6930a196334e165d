import { PlaceholderPage } from '../../utils/placeholder_page';

/** The article list; its reading levels come later. */
export function ArticlesPage() {
  return <PlaceholderPage pageName={ArticlesPage.routeName} title="Makaleler" />;
}
ArticlesPage.routeName = 'ArticlesPage';
