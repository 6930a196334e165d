import type { BuildContext } from './build_context';
import { KavrinNavigation } from './kavrin_navigation';
import { popRouteWithAbove } from './pop_route_with_above';

/**
 * Closes the calling screen itself with `result`. Snack bars are routes above it, so a plain pop
 * while a warning is still showing would only take the warning away; they go first, then the screen.
 */
export function popOwnRoute(context: BuildContext, result: unknown = null): void {
  if (!context.mounted) return;
  const route = context.route;
  if (route === null || !popRouteWithAbove(route, result)) KavrinNavigation.safePop(context, { result });
}
