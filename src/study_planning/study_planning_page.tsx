import { PlaceholderPage } from '../utils/placeholder_page';

/** The study planning wizard, opened from the timer tab's menu. */
export function StudyPlanningPage() {
  return <PlaceholderPage pageName={StudyPlanningPage.routeName} title="Çalışma Planlama" />;
}
StudyPlanningPage.routeName = 'StudyPlanningPage';
