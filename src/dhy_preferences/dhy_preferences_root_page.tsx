import { PlaceholderPage } from '../utils/placeholder_page';

/** The DHY preference simulation. */
export function DhyPreferencesRootPage({ initialTab = 0 }: { initialTab?: number }) {
  return (
    <div data-initial-tab={initialTab} style={{ display: 'contents' }}>
      <PlaceholderPage
        pageName={DhyPreferencesRootPage.routeName}
        title="DHY Tercih Simülasyonu"
        stampsModuleClose
        cards={[
          { icon: 'assets/menu/dhy_sim_icon.svg', title: 'Kadrolar', text: 'Kadrolar, olasılıklar ve anketler.' },
        ]}
      />
    </div>
  );
}
DhyPreferencesRootPage.routeName = 'DhyPreferencesRootPage';
