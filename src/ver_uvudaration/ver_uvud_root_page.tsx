import { useEffect, useState } from 'react';
import { PlaceholderTab } from '../root_page/placeholder_page';
import { identityOf } from '../utils/live_instances';
import { AnnotationSyncManager } from './annotations/annotation_sync_manager';

/** The exam-preparation tab. */
export function VerUvudRootPage() {
  const [state] = useState(() => ({}));
  // Each set-up of the home starts (or nudges) the annotation sync.
  useEffect(() => {
    AnnotationSyncManager.instance.start();
  }, []);
  return (
    <div
      data-tab-page="verUvudPage"
      data-instance={identityOf(state)}
      style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex' }}
    >
      <PlaceholderTab
        pageName={VerUvudRootPage.routeName}
        heading="Sınav Hazırlık"
        text="Çıkmış TUS ve YDUS soruları, ders notları ve deneme sınavları bu sekmede toplanacak."
        plainHeader
        cards={[
          {
            icon: 'assets/bottom_navigation/ver_uvud.svg',
            title: 'Dersler',
            text: 'Ders ve konu sırasıyla çıkmış sorular ve çözümleri.',
          },
          {
            icon: 'assets/message.svg',
            title: 'Ders notları',
            text: 'Seslendirmeli notlar, vurgular ve kendi not alanın.',
          },
          { icon: 'assets/menu/target.svg', title: 'Denemeler', text: 'Süreli deneme sınavları ve sonuç analizleri.' },
        ]}
      />
    </div>
  );
}
VerUvudRootPage.routeName = 'VerUvudRootPage';
