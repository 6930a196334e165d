import { createContext, useContext, useRef, useSyncExternalStore } from 'react';
import { ThemeConfig } from '../theme_config';

/**
 * True inside a page kept on hold while hidden (a tab of the root page not shown): its views keep the
 * theme they were drawn in until the page is shown again, so a theme switch redraws only what is seen.
 */
export const HeldWhileHidden = createContext(false);

/** `ThemeConfig.isDarkMode`, and a rebuild of the calling view whenever it changes. */
export function useDarkMode(): boolean {
  const held = useContext(HeldWhileHidden);
  const drawn = useRef<boolean | null>(null);
  const dark = useSyncExternalStore(
    ThemeConfig.darkMode.subscribe,
    held && drawn.current !== null ? () => drawn.current as boolean : ThemeConfig.darkMode.get,
    ThemeConfig.darkMode.get,
  );
  drawn.current = dark;
  return dark;
}
