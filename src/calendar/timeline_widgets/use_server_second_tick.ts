import { useEffect, useState } from 'react';
import type { TimerHandle } from '../../platform/clock';
import { ServerSecondTicker } from '../../stopwatch/model/server_second_ticker';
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
    // The shared second: the timer tab's own clock moves in the same task, so both commit together.
    const ticker = ServerSecondTicker.shared;
    let handle: TimerHandle | null = null;
    const arm = () => {
      handle = ticker.schedule(() => {
        bump(second);
        arm();
      });
    };
    arm();
    return () => ticker.cancel(handle);
  }, [active, second]);
  return second;
}
