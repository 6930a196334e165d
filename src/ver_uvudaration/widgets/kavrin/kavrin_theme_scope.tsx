import { createContext, type ReactNode, useContext } from 'react';
import { KavrinTheme } from './kavrin_theme';

const ThemeContext = createContext<KavrinTheme | null>(null);
const defaultTheme = new KavrinTheme();

/** Hands one card theme to every card view below; readers rebuild when the theme object changes. */
export function KavrinThemeScope({ theme, children }: { theme: KavrinTheme | null; children?: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The nearest scope's theme, or the default theme (16, 15.5, 14, no font, no callbacks). */
KavrinThemeScope.of = function useKavrinTheme(): KavrinTheme {
  return useContext(ThemeContext) ?? defaultTheme;
};
