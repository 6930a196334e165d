import { useCallback } from 'react';
import { ScreenState, useScreenState } from './store/screen_state';

/**
 * For screens whose asynchronous work may finish after they closed. The returned `setState` runs
 * the update (which changes the screen's refs or fields) and redraws while the screen is mounted;
 * once it has closed, the update still runs and its rebuild tells nobody.
 */
export function useSafeSetState(): (update: () => void) => void {
  const changes = useScreenState(() => new ScreenState());
  return useCallback(
    (update: () => void) => {
      update();
      changes.rebuild();
    },
    [changes],
  );
}
