import { PlaceholderPage } from '../root_page/placeholder_page';

/** The TUS score calculator. */
export function TusScoreCalculationPage() {
  return <PlaceholderPage pageName={TusScoreCalculationPage.routeName} title="TUS Puan Hesaplama" stampsModuleClose />;
}
TusScoreCalculationPage.routeName = 'TusScoreCalculationPage';
