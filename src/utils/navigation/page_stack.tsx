import { type ReactElement, useEffect, useState } from 'react';
import { platform } from '../../platform/platform';
import { KavrinPageRoute } from './kavrin_page_route';
import type { NavigatorObserver, Route, RouteSettings } from './navigator';
import { dispatchBackGesture, Navigator } from './navigator';
import { NavigatorView } from './navigator_view';

interface PageStackProps {
  /** The first page, named "/". */
  home: ReactElement;
  /** Named routes: each name builds its page. */
  routes?: Record<string, (settings: RouteSettings) => ReactElement>;
  observers?: NavigatorObserver[];
  onUnknownRoute?: (settings: RouteSettings) => Route | null;
  /** A stack made by the caller (tests, a restart that keeps the stack object). */
  navigator?: Navigator;
  /** Receives the stack once it exists. */
  onNavigator?: (navigator: Navigator) => void;
}

/**
 * The app's outermost page stack. The system back gesture (browser back button, Android back) goes
 * to the top page: the newest stack that can take it pops; a screen may refuse it (`usePopScope`).
 */
export function PageStack({ home, routes, observers, onUnknownRoute, navigator, onNavigator }: PageStackProps) {
  const [nav] = useState(() => {
    const created =
      navigator ??
      new Navigator({
        observers,
        onGenerateRoute: (settings) => {
          const builder = settings.name ? routes?.[settings.name] : undefined;
          if (!builder) return null;
          return new KavrinPageRoute({
            page: builder(settings),
            name: settings.name,
            arguments: settings.arguments,
            transitionDuration: 300,
            reverseTransitionDuration: 300,
          });
        },
        onUnknownRoute,
      });
    if (created.drawnRoutes.length === 0) {
      created.add(
        new KavrinPageRoute({
          page: home,
          name: '/',
          transitionDuration: 0,
          reverseTransitionDuration: 300,
        }),
      );
    }
    return created;
  });

  useEffect(() => {
    onNavigator?.(nav);
  }, [nav, onNavigator]);

  useEffect(() => platform().backGesture.onBack(() => dispatchBackGesture(nav)), [nav]);

  return <NavigatorView navigator={nav} />;
}
