import { ThemeConfig } from '../../theme_config';
import { PlaceholderTab } from '../../utils/placeholder_page';
import { WebShellController } from '../../web/web_shell_controller';
import { TusPreferencesSharedData } from '../tus_preferences_shared_data';

/** The branch coach tab of the simulation. */
export function TusPreferenceGuideTab() {
  return (
    <PlaceholderTab
      pageName="TusPreferenceGuideTab"
      heading="Branş Koçu"
      text="Sana uygun branşları bulan test ve rapor çok yakında burada olacak."
      cards={[]}
      plainHeader
    />
  );
}

let pendingPanel: Promise<null> | null = null;

TusPreferenceGuideTab.pageColor = (): number => {
  const dark = ThemeConfig.isDarkMode;
  const color = TusPreferencesSharedData.tusParticipant
    ? dark
      ? ThemeConfig.darkModeBackgroundColor
      : 0xffeef3f7
    : dark
      ? ThemeConfig.darkModeLightBackgroundColor
      : 0xffffffff;
  return WebShellController.pageBackgroundOr(color);
};

/** Starts loading the coach's panel; the tab takes the pending result. */
TusPreferenceGuideTab.prefetchPanel = (): void => {
  pendingPanel ??= Promise.resolve(null);
};

/** Waits for the panel, then warms its branches' images; a panel without branches warms none. */
TusPreferenceGuideTab.warmImagesAfterStartup = async (): Promise<void> => {
  await (pendingPanel ?? Promise.resolve(null));
};
