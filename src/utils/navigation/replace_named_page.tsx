import { ErrorLogger } from '../../core/error_logging/error_logger';
import { debugLog } from '../../platform/debug_log';
import { SideCutoutFrame } from '../side_cutout_frame';
import type { BuildContext } from './build_context';
import { KavrinPageRoute } from './kavrin_page_route';
import { NamedRoutes } from './named_routes';
import type { RouteArgs, RouteName } from './route_map';
import { routeNameOf } from './route_name_of';

/**
 * Puts the named page in the place of the calling page: the caller's route completes with null
 * (its opener's wait ends) and leaves without animation. Nothing when the caller has gone. Its own
 * module, so the pages that replace themselves carry it and the first load does not.
 */
export async function replaceNamedPage<N extends RouteName>(
  context: BuildContext,
  name: N,
  args: RouteArgs[N],
): Promise<void> {
  const build = NamedRoutes.page(name);
  if (!build) {
    debugLog(`No page named ${name}`);
    return;
  }
  const built = build(args);
  const page = built instanceof Promise ? await built : built;
  const oldRoute = context.route;
  const nav = oldRoute?.navigator;
  if (!context.mounted || !oldRoute || !nav) return;
  const routeName = routeNameOf(page);
  ErrorLogger.instance.setCurrentRoute(routeName);
  const newRoute = new KavrinPageRoute({
    page: <SideCutoutFrame>{page}</SideCutoutFrame>,
    name: routeName,
    fadeTransition: false,
    transitionDuration: 300,
    reverseTransitionDuration: 300,
  });
  nav.replace({ oldRoute, newRoute });
}
