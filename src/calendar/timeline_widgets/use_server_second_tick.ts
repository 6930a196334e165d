import { useEffect, useState } from 'react';
import type { TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/platform';
import { nextTickDelayMs, ServerClock } from '../../stopwatch/model/server_clock';
import { bump, type ReadableStore, ValueStore } from '../../utils/store/value_store';

/**
 * A store raised on every second of the server clock while `active`. The caller is not redrawn by
 * it: only the parts that read it through `useStore` are, so a running study's clock and progress
 * move each second while the rest of its card stays as drawn.
 */
export function useServerSecondStore(active: boolean): ReadableStore<number> {
  const [second] = useState(() => new ValueStore(0));
  useEffect(() => {
    if (!active) return;
    const clock = platform().clock;
    let handle: TimerHandle | null = null;
    const arm = () => {
      handle = clock.setTimeout(() => {
        bump(second);
        arm();
      }, nextTickDelayMs(ServerClock.nowMs()));
    };
    arm();
    return () => clock.clearTimeout(handle);
  }, [active, second]);
  return second;
}
