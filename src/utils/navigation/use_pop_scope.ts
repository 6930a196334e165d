import { useContext, useEffect, useRef } from 'react';
import { RouteContext } from './build_context';

/**
 * Lets a screen refuse the back gesture (browser back, Android back) while `canPop` is false;
 * `onPopInvoked` hears every back gesture that reached the screen's route and whether it popped.
 */
export function usePopScope({
  canPop,
  onPopInvoked,
}: {
  canPop: boolean;
  onPopInvoked?: (didPop: boolean) => void;
}): void {
  const route = useContext(RouteContext);
  const latest = useRef({ canPop, onPopInvoked });
  latest.current = { canPop, onPopInvoked };
  useEffect(() => {
    if (!route) return;
    return route.addPopScope({
      canPop: () => latest.current.canPop,
      onPopInvoked: (didPop) => latest.current.onPopInvoked?.(didPop),
    });
  }, [route]);
}
