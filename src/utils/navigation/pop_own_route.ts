import type { BuildContext } from './build_context';
import { KavrinNavigation } from './kavrin_navigation';

/**
 * Closes the calling screen itself with `result`. Snack bars are routes above it, so a plain pop
 * while a warning is still showing would only take the warning away; they go first, then the screen.
 */
export function popOwnRoute(context: BuildContext, result: unknown = null): void {
  if (!context.mounted) return;
  const route = context.route;
  const nav = route?.navigator ?? null;
  if (route === null || nav === null || !nav.isPresent(route)) {
    KavrinNavigation.safePop(context, { result });
    return;
  }
  nav.popUntil((r) => r === route);
  if (nav.currentRoute === route && nav.canPop()) nav.pop(result);
}
