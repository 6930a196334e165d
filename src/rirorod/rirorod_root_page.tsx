import { useEffect } from 'react';
import { PlaceholderPage } from '../utils/placeholder_page';
import { RirorodOpenPages } from './rirorod_open_pages';

/** Home of medical English; pushes open it only while none is open. */
export function RirorodRootPage() {
  useEffect(() => {
    RirorodOpenPages.count++;
    return () => {
      RirorodOpenPages.count--;
    };
  }, []);
  return <PlaceholderPage pageName={RirorodRootPage.routeName} title="Tıbbi İngilizce" />;
}
RirorodRootPage.routeName = 'RirorodRootPage';

/** Open home pages (`RirorodOpenPages.count`), as the push routing reads it. */
export declare namespace RirorodRootPage {
  let openInstances: number;
}
Object.defineProperty(RirorodRootPage, 'openInstances', {
  get: () => RirorodOpenPages.count,
  set: (count: number) => {
    RirorodOpenPages.count = count;
  },
});
