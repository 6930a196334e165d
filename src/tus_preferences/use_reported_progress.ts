import { useEffect } from 'react';
import { platform } from '../platform/platform';

/**
 * Reports a duty once the screen has stayed open `afterMs`; `report` answers whether the server took
 * it. Leaving earlier reports nothing.
 */
export function useReportedProgress(afterMs: number | null, report: () => Promise<void>): void {
  useEffect(() => {
    if (afterMs === null) return;
    const clock = platform().clock;
    const timer = clock.setTimeout(() => void report(), afterMs);
    return () => clock.clearTimeout(timer);
  }, [afterMs, report]);
}
