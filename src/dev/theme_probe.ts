import { flushSync } from 'react-dom';
import { ThemeConfig } from '../theme_config';

/**
 * `window.__phoneLookTheme` for the end-to-end look check: switches the palette and draws the
 * change before returning, so the check reads the dark screen and puts the light one back within
 * one task. The stored choice is left alone.
 */
export function installThemeProbe(): void {
  (globalThis as { __phoneLookTheme?: unknown }).__phoneLookTheme = {
    setDark(dark: boolean): boolean {
      if (ThemeConfig.isDarkMode === dark) return false;
      flushSync(() => {
        ThemeConfig.isDarkMode = dark;
      });
      return true;
    },
  };
}
