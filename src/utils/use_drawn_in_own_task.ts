import { useEffect, useState } from 'react';
import { platform } from '../platform/platform';

/**
 * False until a task of its own after `ready` first holds, then true for good. A screen that draws
 * its heavy part behind it lets the input that mounted it end before that part is built, and the
 * part is then built in one go (not sliced, which would put frames between its pieces) and laid
 * out by the next frame, never in the input's task.
 */
export function useDrawnInOwnTask(ready = true): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn || !ready) return;
    const clock = platform().clock;
    const timer = clock.setTimeout(() => setDrawn(true), 0);
    return () => clock.clearTimeout(timer);
  }, [drawn, ready]);
  return drawn;
}
