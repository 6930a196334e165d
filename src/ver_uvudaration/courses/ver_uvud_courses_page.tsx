import { PlaceholderPage } from '../../root_page/placeholder_page';

/** The TUS courses; the course list takes this page over. */
export function VerUvudCoursesPage(props: { title: string; onBack?: () => void }) {
  return <PlaceholderPage pageName={VerUvudCoursesPage.routeName} title={props.title} onExit={props.onBack} />;
}
VerUvudCoursesPage.routeName = 'VerUvudCoursesPage';
