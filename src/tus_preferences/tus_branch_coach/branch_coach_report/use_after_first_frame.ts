import { useEffect, useState } from 'react';
import { platform } from '../../../platform/platform';

/** Where no frame is drawn (a hidden page), the flag turns after this anyway. */
const restAfterMs = 100;

/** False until a frame is painted once `ready` holds, then true for the rest of the view's life. */
export function useAfterFirstFrame(ready: boolean): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (after || !ready) return;
    const { clock, frameScheduler } = platform();
    let done = false;
    const show = () => {
      if (done) return;
      done = true;
      setAfter(true);
    };
    // A timer set while the frame is being made runs once it is painted.
    const stop = frameScheduler.onFrame(() => {
      stop();
      clock.setTimeout(show, 0);
    });
    const fallback = clock.setTimeout(show, restAfterMs);
    frameScheduler.scheduleForcedFrame();
    return () => {
      done = true;
      stop();
      clock.clearTimeout(fallback);
    };
  }, [after, ready]);
  return after;
}
