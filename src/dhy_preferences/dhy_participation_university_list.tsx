import { PlaceholderPage } from '../utils/placeholder_page';
import { DhyLeastBody } from './dhy_least_body';

/** The draw's participation by university. */
export function DhyParticipationUniversityList({ inDialog = false }: { inDialog?: boolean; _unused?: never }) {
  if (inDialog) return <DhyLeastBody title="Üniversite Katılım Raporu" />;
  return <PlaceholderPage pageName={DhyParticipationUniversityList.routeName} title="Üniversite Katılım Raporu" />;
}
DhyParticipationUniversityList.routeName = 'DhyParticipationUniversityList';
