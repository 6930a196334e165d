import { useSyncExternalStore } from 'react';
import { ThemeConfig } from '../theme_config';

/** `ThemeConfig.isDarkMode`, and a rebuild of the calling view whenever it changes. */
export function useDarkMode(): boolean {
  return useSyncExternalStore(ThemeConfig.darkMode.subscribe, ThemeConfig.darkMode.get, ThemeConfig.darkMode.get);
}
