import { ThemeConfig } from '../theme_config';

/** The joining screen of the DHY simulation; its page colour is shared by the simulation screens. */
export class DhyParticipationScreenState {
  static get pageColor(): number {
    return ThemeConfig.isDarkMode ? ThemeConfig.darkModeLightBackgroundColor : 0xfff3f5f7;
  }
}
