import { PlaceholderPage } from '../utils/placeholder_page';
import { DhyLeastBody } from './dhy_least_body';

/** The simulation's usage video. */
export function SimulationVideoScreen({ inDialog = false }: { inDialog?: boolean; _unused?: never }) {
  if (inDialog) return <DhyLeastBody title="Kullanım Videosu" />;
  return <PlaceholderPage pageName={SimulationVideoScreen.routeName} title="Kullanım Videosu" />;
}
SimulationVideoScreen.routeName = 'SimulationVideoScreen';
