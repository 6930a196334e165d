import { useContext, useEffect, useRef } from 'react';
import { RouteContext } from './build_context';
import type { RouteTransitionListener } from './navigator';

/**
 * Tells the calling screen when its route starts to leave and when another page comes over it or
 * leaves it again. The handlers may change on every render; the newest ones are called.
 */
export function useRouteTransitions(listener: RouteTransitionListener): void {
  const route = useContext(RouteContext);
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => {
    if (!route) return;
    return route.addTransitionListener({
      onLeaving: () => latest.current.onLeaving?.(),
      onCovered: (by) => latest.current.onCovered?.(by),
      onUncovered: () => latest.current.onUncovered?.(),
    });
  }, [route]);
}
