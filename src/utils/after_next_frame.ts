import { platform } from '../platform/platform';

/** Runs `callback` once, after the next drawn frame (a frame is asked for). */
export function afterNextFrame(callback: () => void): void {
  const frames = platform().frameScheduler;
  let done = false;
  const stop = frames.onFrame(() => {
    if (done) return;
    done = true;
    stop();
    callback();
  });
  frames.scheduleForcedFrame();
}
