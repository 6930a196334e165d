/*
 * Draws the shared placeholder page with a fixed title under its own route name.
 */
import { PlaceholderPage } from '../../root_page/placeholder_page';

/** The profile page. */
export function ProfilePage() {
  return <PlaceholderPage pageName={ProfilePage.routeName} title="Profil" />;
}
ProfilePage.routeName = 'ProfilePage';
