import { createContext, type ReactNode, useContext } from 'react';
import { useVerUvudThemeRevision } from '../../use_ver_uvud_theme_revision';
import { VerUvudTheme } from '../../ver_uvud_theme';

const ChromeScopeContext = createContext(false);

/** Marks a subtree that sits on a book-look header or body, so icons inside pick the palette's ink. */
export function VerUvudChromeScope({ children, active = true }: { children?: ReactNode; active?: boolean }) {
  return <ChromeScopeContext.Provider value={active}>{children}</ChromeScopeContext.Provider>;
}

/** True inside a `VerUvudChromeScope` while the effective look is the book look. */
export function useVerUvudChromeScopeActive(): boolean {
  const inside = useContext(ChromeScopeContext);
  useVerUvudThemeRevision();
  return inside && VerUvudTheme.isBookLook;
}
