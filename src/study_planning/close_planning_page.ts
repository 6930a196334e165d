import { KavrinUtils } from '../utils/kavrin_utils';
import type { BuildContext } from '../utils/navigation/build_context';

/** Closes the page the view stands on, with any snack bar or dialog over it. */
export function closePlanningPage(context: BuildContext): void {
  const route = context.route;
  const nav = route?.navigator;
  if (!route || !nav) return;
  nav.popUntil((r) => r === route);
  KavrinUtils.safePop(context);
}
