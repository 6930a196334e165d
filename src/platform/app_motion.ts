/**
 * The app's own motion, run by script rather than by the browser's animations: how many such runs
 * are under way. The browser lists its own animations; these it cannot see, so the test build's
 * look at a screen asks here whether the screen is still moving.
 */
let running = 0;

export const AppMotion = {
  /** Runs under way now. */
  get running(): number {
    return running;
  },

  /** Counts one run as begun; the returned call ends it, once however often it is called. */
  begin(): () => void {
    running++;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      running--;
    };
  },
};
