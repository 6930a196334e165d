import { type BuildContext, navigatorOf } from './build_context';
import { KavrinNavigation } from './kavrin_navigation';

/**
 * Closes the calling screen itself. Snack bars are routes above it, so a plain pop while a warning
 * is still showing would only take the warning away; they go first, then the screen.
 */
export function popOwnRoute(context: BuildContext): void {
  const nav = navigatorOf(context, { rootNavigator: true });
  const own = context.route;
  if (nav && own && nav.isPresent(own)) nav.popUntil((route) => route === own);
  KavrinNavigation.safePop(context);
}
