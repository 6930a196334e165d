import { useEffect, useState } from 'react';
import type { TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/platform';
import { nextTickDelayMs, ServerClock } from '../../stopwatch/model/server_clock';

/**
 * Redraws the caller on every second of the server clock while `active`, so a running study's
 * clock and progress move with the timer page (the lists around the card redraw far less often).
 */
export function useServerSecondTick(active: boolean): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!active) return;
    const clock = platform().clock;
    let handle: TimerHandle | null = null;
    const arm = () => {
      handle = clock.setTimeout(() => {
        setTick((t) => t + 1);
        arm();
      }, nextTickDelayMs(ServerClock.nowMs()));
    };
    arm();
    return () => clock.clearTimeout(handle);
  }, [active]);
}
