import { PlaceholderPage } from '../utils/placeholder_page';

/** The TUS score calculator. */
export function TusScoreCalculationPage() {
  return <PlaceholderPage pageName={TusScoreCalculationPage.routeName} title="TUS Puan Hesaplama" stampsModuleClose />;
}
TusScoreCalculationPage.routeName = 'TusScoreCalculationPage';
