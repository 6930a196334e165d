import { PlaceholderPage } from '../../utils/placeholder_page';

/** The offline data settings; the download screens take this page over when they land. */
export function OfflineSettingsPage({ onBack }: { onBack: () => void }) {
  return (
    <PlaceholderPage
      pageName={OfflineSettingsPage.routeName}
      title="Offline Kullanım"
      text="İçerikleri cihaza indirip internet olmadan çalışma ayarları çok yakında burada olacak."
      onExit={onBack}
    />
  );
}
OfflineSettingsPage.routeName = 'OfflineSettingsPage';
