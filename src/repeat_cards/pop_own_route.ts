import { KavrinUtils } from '../utils/kavrin_utils';
import type { BuildContext } from '../utils/navigation/build_context';

/**
 * Closes the context's own route with `result`, also when a message bar (a route of its own) lies
 * above it; a plain pop would close the message bar instead.
 */
export function popOwnRoute(context: BuildContext, result: unknown = null): void {
  const route = context.route;
  const nav = route?.navigator ?? null;
  if (!context.mounted) return;
  if (route === null || nav === null || !nav.isPresent(route)) {
    KavrinUtils.safePop(context, { result });
    return;
  }
  nav.popUntil((r) => r === route);
  if (nav.currentRoute === route && nav.canPop()) nav.pop(result);
}
