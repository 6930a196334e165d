import { memo, type ReactNode, useContext, useEffect, useSyncExternalStore } from 'react';
import { NavigatorContext, RouteContext } from './build_context';
import type { Navigator, Route } from './navigator';
import styles from './navigator_view.module.css';

/** Draws a page stack: its routes from the bottom up, then its overlay entries (toasts). */
export function NavigatorView({ navigator, variant = 'root' }: { navigator: Navigator; variant?: 'root' | 'shell' }) {
  const hostRoute = useContext(RouteContext);
  useSyncExternalStore(navigator.revision.subscribe, navigator.revision.get, navigator.revision.get);

  useEffect(() => {
    navigator.mounted = true;
    navigator.hostRoute = hostRoute;
    hostRoute?.childNavigators.add(navigator);
    navigator.notifyChanged();
    return () => {
      navigator.mounted = false;
      hostRoute?.childNavigators.delete(navigator);
    };
  }, [navigator, hostRoute]);

  const routes = navigator.drawnRoutes;
  // A route is out of sight once a fully shown opaque route stands above it.
  let coveredBelow = 0;
  for (let i = routes.length - 1; i >= 0; i--) {
    const route = routes[i];
    if (route.opaque && route.isFullyShown && navigator.isPresent(route)) {
      coveredBelow = i;
      break;
    }
  }
  // Below a fully shown see-through page (a fade page) the screen stays painted but out of reach:
  // a tap or a screen reader meets only the page on top.
  let reachableFrom = coveredBelow;
  for (let i = routes.length - 1; i > coveredBelow; i--) {
    if (routes[i].fullScreen && routes[i].isFullyShown && navigator.isPresent(routes[i])) {
      reachableFrom = i;
      break;
    }
  }

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={variant === 'shell' ? styles.shellStack : styles.stack} data-navigator={navigator.label}>
        {routes.map((route, index) =>
          variant === 'shell' && index > 0 ? (
            // Routes over a shell's screen take every touch within the shell, as a modal should.
            <div key={route.key} className={styles.shellLayer}>
              <RouteLayer
                route={route}
                offstage={index < coveredBelow}
                beneath={index < reachableFrom}
                drawKey={route.drawKey}
              />
            </div>
          ) : (
            <RouteLayer
              key={route.key}
              route={route}
              offstage={index < coveredBelow}
              beneath={index < reachableFrom}
              drawKey={route.drawKey}
            />
          ),
        )}
        {navigator.overlayEntries.map((entry) => (
          <OverlayLayer key={entry.key}>{entry.build()}</OverlayLayer>
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface RouteLayerProps {
  route: Route;
  offstage: boolean;
  beneath: boolean;
  /** The route's `drawKey`, read when the stack drew: a bar coming or going leaves the pages below as drawn. */
  drawKey: string | null;
}

const RouteLayer = memo(
  function RouteLayer({ route, offstage, beneath }: RouteLayerProps) {
    // A covered route stays mounted (its state lives on) but is out of sight and out of reach; one
    // beneath a see-through route is painted but out of reach.
    return (
      <RouteContext.Provider value={route}>
        <div
          className={styles.routeLayer}
          style={offstage ? { visibility: 'hidden' } : undefined}
          inert={beneath || undefined}
          aria-hidden={beneath || undefined}
          data-offstage={offstage || undefined}
        >
          {route.build({ offstage })}
        </div>
      </RouteContext.Provider>
    );
  },
  (a, b) =>
    b.drawKey !== null &&
    a.drawKey === b.drawKey &&
    a.route === b.route &&
    a.offstage === b.offstage &&
    a.beneath === b.beneath,
);

function OverlayLayer({ children }: { children: ReactNode }) {
  return <RouteContext.Provider value={null}>{children}</RouteContext.Provider>;
}
