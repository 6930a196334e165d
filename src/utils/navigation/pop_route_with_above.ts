import type { Route } from './navigator';

/**
 * Pops what stands above `route` on its stack (message bars are routes too), leaving `route` on
 * top. False when the route is no longer on a stack.
 */
export function popRoutesAbove(route: Route): boolean {
  const nav = route.navigator;
  if (!nav || !nav.isPresent(route)) return false;
  nav.popUntil((r) => r === route);
  return true;
}

/**
 * Pops what stands above `route` on its stack, then `route` itself with `result`. False when the
 * route is no longer on a stack, so the caller may fall back.
 */
export function popRouteWithAbove(route: Route, result: unknown = null): boolean {
  if (!popRoutesAbove(route)) return false;
  const nav = route.navigator;
  if (nav && nav.currentRoute === route && nav.canPop()) nav.pop(result);
  return true;
}
