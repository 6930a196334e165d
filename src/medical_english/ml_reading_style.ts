import { ThemeConfig } from '../theme_config';
import { VerUvudTheme } from '../ver_uvudaration/ver_uvud_theme';

/** The reading look's colours that exam-preparation question screens borrow. */
export const MlReadingStyle = {
  /** Filter fields and list buttons: the book palette's raised colour, else the dark background or white. */
  get raised(): number {
    if (VerUvudTheme.isBookLook) return VerUvudTheme.palette(ThemeConfig.isDarkMode).raised;
    return ThemeConfig.isDarkMode ? ThemeConfig.darkModeBackgroundColor : 0xffffffff;
  },
};
