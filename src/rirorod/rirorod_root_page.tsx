import { useEffect } from 'react';
import { PlaceholderPage } from '../utils/placeholder_page';

/** Home of medical English; pushes open it only while none is open. */
export function RirorodRootPage() {
  useEffect(() => {
    RirorodRootPage.openInstances++;
    return () => {
      RirorodRootPage.openInstances--;
    };
  }, []);
  return <PlaceholderPage pageName={RirorodRootPage.routeName} title="Tıbbi İngilizce" />;
}
RirorodRootPage.routeName = 'RirorodRootPage';
RirorodRootPage.openInstances = 0;
