import { useCallback, useEffect, useReducer, useRef } from 'react';

/**
 * For screens whose asynchronous work may finish after they closed. The returned `setState` runs
 * the update (which changes the screen's refs or fields) and redraws while the screen is mounted;
 * once it has closed, the update still runs and nothing is redrawn.
 */
export function useSafeSetState(): (update: () => void) => void {
  const mounted = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback((update: () => void) => {
    update();
    if (mounted.current) redraw();
  }, []);
}
