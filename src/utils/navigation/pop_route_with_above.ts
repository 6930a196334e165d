import type { Route } from './navigator';

/**
 * Pops what stands above `route` on its stack (message bars are routes too), then `route` itself
 * with `result`. False when the route is no longer on a stack, so the caller may fall back.
 */
export function popRouteWithAbove(route: Route, result: unknown = null): boolean {
  const nav = route.navigator;
  if (!nav || !nav.isPresent(route)) return false;
  nav.popUntil((r) => r === route);
  if (nav.currentRoute === route && nav.canPop()) nav.pop(result);
  return true;
}
