import type { BuildContext } from './build_context';
import { KavrinNavigation } from './kavrin_navigation';
import { popRouteWithAbove } from './pop_route_with_above';

/**
 * Closes the sheet a body is drawn in with `result`. The body stands in the sheet's own page stack,
 * hosted by the sheet's route, and message bars are routes above that one, so a plain pop would take
 * a bar instead. `body` is the context read inside the body.
 */
export function popOwnSheet(body: BuildContext, result: unknown = null): void {
  const own = body.mounted ? (body.navigator?.hostRoute ?? null) : null;
  if (own === null || !popRouteWithAbove(own, result)) KavrinNavigation.safePop(body, { result, rootNavigator: true });
}
