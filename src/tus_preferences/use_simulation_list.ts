import { type RefObject, startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { debugLog } from '../platform/debug_log';
import { inBackground } from '../platform/main_thread_yield';
import { platform } from '../platform/platform';
import { dataRefreshTexts, type PullToRefreshTexts } from '../utils/pull_to_refresh/pull_to_refresh';

/** The pull-down header of the simulation's lists. */
export const simulationRefreshTexts: PullToRefreshTexts = {
  ...dataRefreshTexts,
  refreshing: 'Veriler güncelleniyor...',
  completed: 'Tüm veriler güncellendi',
  failed: 'Tüm veriler kısa süre önce güncellendi!',
};

/**
 * Polls a refresh flag every second and runs `refresh` when it is up. A refresh that throws stops
 * the poll for the screen's life, with `logText` in the debug log.
 */
export function useRefreshFlagPoll(isRaised: () => boolean, refresh: () => void, logText: string): void {
  const latest = useRef({ isRaised, refresh });
  latest.current = { isRaised, refresh };
  useEffect(() => {
    const clock = platform().clock;
    const timer = clock.setInterval(() => {
      try {
        if (latest.current.isRaised()) latest.current.refresh();
      } catch (e) {
        clock.clearInterval(timer);
        debugLog(logText, e);
      }
    }, 1000);
    return () => clock.clearInterval(timer);
  }, [logText]);
}

/** The element's width once laid out, following resizes; null before (or without layout). */
export function useElementWidth(ref: RefObject<HTMLElement | null>, ready = true): number | null {
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!ready || !el) return;
    const measure = () => setWidth(el.clientWidth > 0 ? el.clientWidth : null);
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // The observer's first report comes once the frame's layout is done; reading the width here
    // would lay the whole new list out inside the commit. Its redraw is flushed in the report, so
    // the frame paints with the measured width.
    const observer = new ResizeObserver(() => flushSync(measure));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, ready]);
  return width;
}

/**
 * A search field's text: what is typed shows at once, and its owner is told it in a task of the
 * lowest priority, which the browser puts behind the frame the keystroke paints, as a transition:
 * a keystroke redraws the field alone and the list follows; a newer letter drops one not yet told.
 * A text the owner sets itself (a pick, a clear) replaces what is typed.
 */
export function useFieldText(text: string, onChanged: (text: string) => void): [string, (typed: string) => void] {
  const [typed, setTyped] = useState(text);
  const told = useRef(text);
  // Bumped by each letter and by the owner's own text: a report of an older one is dropped.
  const generation = useRef(0);
  const latest = useRef(onChanged);
  useLayoutEffect(() => {
    latest.current = onChanged;
  });
  useLayoutEffect(() => {
    if (text === told.current) return;
    told.current = text;
    generation.current++;
    setTyped(text);
  }, [text]);
  useEffect(
    () => () => {
      generation.current++;
    },
    [],
  );
  const [type] = useState(() => (value: string) => {
    setTyped(value);
    const mine = ++generation.current;
    inBackground(
      () => {
        if (mine !== generation.current) return;
        told.current = value;
        startTransition(() => latest.current(value));
      },
      (run) => platform().clock.setTimeout(run, 0),
    );
  });
  return [typed, type];
}
