import { PlaceholderPage } from '../../utils/placeholder_page';

/** The video list. */
export function MlVideoPage() {
  return <PlaceholderPage pageName={MlVideoPage.routeName} title="Videolar" />;
}
MlVideoPage.routeName = 'MlVideoPage';
