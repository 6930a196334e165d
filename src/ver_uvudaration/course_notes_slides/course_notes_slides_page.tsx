import { PlaceholderPage } from '../../root_page/placeholder_page';

/** The slides of a course note. While it is open the app may turn to landscape. */
export function CourseNotesSlidesPage() {
  return <PlaceholderPage pageName={CourseNotesSlidesPage.routeName} title="Slaytlar" />;
}
CourseNotesSlidesPage.routeName = 'CourseNotesSlidesPage';
CourseNotesSlidesPage.isOpen = false;
