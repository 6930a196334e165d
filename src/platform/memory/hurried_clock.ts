import { type Clock, systemClock } from '../clock';

/**
 * The system clock for runs against a real server: its short pauses (up to `longestPauseMs`)
 * pass at once while the app's time moves on by them; longer timers, the request time-outs, run
 * as they are. `pausedMs` adds up the time skipped.
 */
export function hurriedClock(longestPauseMs = 2000, base: Clock = systemClock): Clock & { readonly pausedMs: number } {
  let paused = 0;
  return {
    ...base,
    get pausedMs() {
      return paused;
    },
    now: () => Date.now() + paused,
    monotonicNow: () => performance.now() + paused,
    setTimeout: (callback, ms) => {
      if (ms > longestPauseMs) return base.setTimeout(callback, ms);
      return base.setTimeout(() => {
        paused += ms;
        callback();
      }, 0);
    },
  };
}
