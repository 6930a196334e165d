/*
 * Draws an empty page for the route, whose mount effect schedules a pop on the app clock, so the
 * stack changes only after the effect has returned.
 */
import { useEffect } from 'react';
import { platform } from '../../platform/platform';
import { useBuildContext } from './build_context';
import { Route, type RouteSettings } from './navigator';
import styles from './unknown_route.module.css';

/** The empty, see-through page of a route name without a handler; it removes itself after one frame. */
export class UnknownRoute extends Route<unknown> {
  get typeName(): string {
    return 'PageRouteBuilder';
  }

  constructor(settings: RouteSettings) {
    super(settings);
  }

  build() {
    return <UnknownRoutePage />;
  }
}

function UnknownRoutePage() {
  const context = useBuildContext();
  useEffect(() => {
    const timer = platform().clock.setTimeout(() => {
      // The page may have gone before the timer fires.
      if (!context.mounted) return;
      const nav = context.navigator;
      // A popup layer, when there is one, is popped instead of the navigator itself.
      const target = nav?.popupLayer ?? nav;
      if (target?.canPop()) target.pop();
    }, 0);
    // Cancels the pending pop on unmount or when the context changes.
    return () => platform().clock.clearTimeout(timer);
  }, [context]);
  return <div className={styles.none} />;
}
