import { PlaceholderPage } from '../utils/placeholder_page';

/** Past TUS placement results. */
export function TusPlacementResultsPage() {
  return (
    <PlaceholderPage pageName={TusPlacementResultsPage.routeName} title="TUS Puan ve Sıralamaları" stampsModuleClose />
  );
}
TusPlacementResultsPage.routeName = 'TusPlacementResultsPage';
