import { type ReactNode, startTransition, useEffect, useState } from 'react';
import { afterNextFrame } from './after_next_frame';

/**
 * Content below a screen's first view: built in a transition after the screen's first frame, which
 * then has only what is in view to lay out and paint. Its own state, so the transition builds this
 * part alone, not the screen again; `built` outlives it, so a list drawn again has it at once.
 */
export function AfterFirstFrame({ built, children }: { built: { current: boolean }; children: () => ReactNode }) {
  const [shown, setShown] = useState(built.current);
  useEffect(() => {
    if (shown) return;
    let live = true;
    afterNextFrame(() => {
      if (!live) return;
      built.current = true;
      startTransition(() => setShown(true));
    });
    return () => {
      live = false;
    };
  }, [shown, built]);
  return shown ? children() : null;
}
