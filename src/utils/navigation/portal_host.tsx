import { createContext, type ReactNode, useContext } from 'react';
import { createPortal } from 'react-dom';

/**
 * Where floating views (menus, full-screen overlays) mount: a host at the end of the app's themed root, so
 * they get the app's font, palette and text scale. Undefined outside the app's root (a lone screen in a
 * test), null until the host is attached.
 */
export const PortalHostContext = createContext<HTMLElement | null | undefined>(undefined);

/** Draws its children in the app's portal host; in place where there is no app root around it. */
export function AppPortal({ children }: { children: ReactNode }) {
  const host = useContext(PortalHostContext);
  if (host === undefined) return <>{children}</>;
  // Attached right after the root's first commit; drawing in place until then would mount the view twice.
  if (host === null) return null;
  return createPortal(children, host);
}
