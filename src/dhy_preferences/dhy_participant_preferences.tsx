import { PlaceholderPage } from '../utils/placeholder_page';
import { DhyLeastBody } from './dhy_least_body';

/** Another participant's preference list. */
export function DhyParticipantPreferences({ inDialog = false }: { inDialog?: boolean; participant?: unknown }) {
  if (inDialog) return <DhyLeastBody title="Tercihler" />;
  return <PlaceholderPage pageName={DhyParticipantPreferences.routeName} title="Tercihler" />;
}
DhyParticipantPreferences.routeName = 'DhyParticipantPreferences';
