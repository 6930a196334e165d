import { PlaceholderPage } from '../utils/placeholder_page';

/** The study calendar, opened from the timer tab's menu. */
export function CalendarPage() {
  return <PlaceholderPage pageName={CalendarPage.routeName} title="Çalışma Takvimi" />;
}
CalendarPage.routeName = 'CalendarPage';
