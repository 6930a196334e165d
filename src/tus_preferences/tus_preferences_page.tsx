import { useEffect } from 'react';
import { SharedData } from '../shared_data';
import { PlaceholderPage } from '../utils/placeholder_page';

/** The TUS preference simulation. An open simulation is re-opened at the next start. */
export function TusPreferencesPage({ initialTab = 0 }: { initialTab?: number }) {
  useEffect(() => {
    SharedData.setLastScreenIsSimulationPage(true);
  }, []);
  return (
    <div data-initial-tab={initialTab} style={{ display: 'contents' }}>
      <PlaceholderPage
        pageName={TusPreferencesPage.routeName}
        title="TUS Tercih Simülasyonu"
        stampsModuleClose
        onExit={() => SharedData.setLastScreenIsSimulationPage(false)}
        cards={[
          {
            icon: 'assets/menu/target.svg',
            title: 'Tahmini Puanlar',
            text: 'Kadroların tahmini taban ve tavan puanları.',
          },
          { icon: 'assets/menu/doctors.svg', title: 'Branş Koçu', text: 'Sana uygun branşları bulan test ve rapor.' },
        ]}
      />
    </div>
  );
}
TusPreferencesPage.routeName = 'TusPreferencesPage';
