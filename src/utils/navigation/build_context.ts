import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { type MediaData, useMediaData } from './media_data';
import type { Navigator, Route } from './navigator';

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteContext = createContext<Route | null>(null);

/**
 * Where a view stands: its nearest page stack, its route, the screen data, and whether it is still
 * on screen. Operations that open or close screens take it; it stays the same object for the
 * view's whole life, so handlers may keep it across awaits and ask `mounted` afterwards.
 */
export interface BuildContext {
  readonly mounted: boolean;
  /** The nearest page stack. */
  readonly navigator: Navigator | null;
  readonly route: Route | null;
  readonly media: MediaData;
}

/** The calling view's context. */
export function useBuildContext(): BuildContext {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const media = useMediaData();
  const current = useRef({ navigator, route, media, mounted: false });
  current.current.navigator = navigator;
  current.current.route = route;
  current.current.media = media;
  useEffect(() => {
    current.current.mounted = true;
    return () => {
      current.current.mounted = false;
    };
  }, []);
  const [context] = useState<BuildContext>(() => ({
    get mounted() {
      return current.current.mounted;
    },
    get navigator() {
      return current.current.navigator;
    },
    get route() {
      return current.current.route;
    },
    get media() {
      return current.current.media;
    },
  }));
  return context;
}

/** The nearest page stack of a context, or the outermost one with `rootNavigator`. */
export function navigatorOf(context: BuildContext, { rootNavigator = false } = {}): Navigator | null {
  const nav = context.navigator;
  if (!nav) return null;
  return rootNavigator ? nav.root : nav;
}

/** Closes the top route of the root stack: the popup, sheet or dialog a button stands in. */
export function closeRoot(context: BuildContext): void {
  const root = navigatorOf(context, { rootNavigator: true });
  if (root?.canPop()) root.pop(null);
}

/** A context for code outside any view (tests, start-up), bound to a stack. */
export function contextForNavigator(navigator: Navigator, media: MediaData): BuildContext {
  return {
    get mounted() {
      return navigator.mounted;
    },
    navigator,
    route: navigator.currentRoute,
    media,
  };
}
