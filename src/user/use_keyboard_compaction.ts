import { type RefObject, useEffect, useRef, useState } from 'react';
import type { TimerHandle } from '../platform/clock';
import { debugLog } from '../platform/debug_log';
import { platform } from '../platform/platform';

const scrollDelayMs = 300;
const hideDelayMs = 250;

/**
 * Whether the keyboard covers the screen, for compacting the header. A shown keyboard scrolls the
 * form to its end 300 ms later; a hidden one counts only if no shown event follows within 250 ms,
 * so a quick hide-and-show keeps the header compact.
 */
export function useKeyboardCompaction(scrollRef: RefObject<HTMLElement | null>): boolean {
  const [visible, setVisible] = useState(false);
  const count = useRef(0);

  useEffect(() => {
    const clock = platform().clock;
    const timers = new Set<TimerHandle>();
    let mounted = true;
    function later(ms: number, run: () => void) {
      const timer = clock.setTimeout(() => {
        timers.delete(timer);
        if (mounted) run();
      }, ms);
      timers.add(timer);
    }
    let stop = () => {};
    try {
      stop = platform().keyboardVisibility.onChange((shown) => {
        if (shown) {
          count.current++;
          setVisible(true);
          later(scrollDelayMs, () => {
            const list = scrollRef.current;
            if (list?.isConnected) list.scrollTo?.({ top: list.scrollHeight, behavior: 'smooth' });
          });
        } else {
          const seen = count.current;
          later(hideDelayMs, () => {
            if (count.current === seen) setVisible(false);
          });
        }
      });
    } catch (error) {
      debugLog('Keyboard visibility unavailable:', error);
    }
    return () => {
      mounted = false;
      stop();
      for (const timer of timers) clock.clearTimeout(timer);
    };
  }, [scrollRef]);

  return visible;
}
