import { useLayoutEffect, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { platform } from '../../platform/platform';
import type { PageRouteOptions } from '../../utils/navigation/kavrin_navigation';
import { ValueNotifier } from '../../utils/value_notifier';

/** The view-transition name the flying title carries, on one element at a time. */
export const mlTitleFlightName = 'ml-title';

/** Which end of a flight shows the title of `tag` (the opened item itself, so a list's twins stay apart). */
interface Flight {
  tag: object;
  end: 'from' | 'to';
}

const flight = new ValueNotifier<Flight | null>(null);
let landing: { tag: object; landed: () => void } | null = null;

// The page may never show its title (its code failed to load); the browser then gives up by itself.
const landingWaitMs = 2000;

function nameFor(current: Flight | null, tag: object, end: Flight['end']): string | undefined {
  return current !== null && current.tag === tag && current.end === end ? mlTitleFlightName : undefined;
}

/**
 * A title that flies from a list row to the page it opens. Where the browser has view
 * transitions, the row's title and the page's title carry one shared name across the change;
 * without them the page is pushed as always; with reduced motion it appears at once.
 */
export const MlTitleFlight = {
  /** A list's view of the flight: `nameOf(tag)` is the name for that row's title, if it is leaving. */
  useFrom(): (tag: object) => string | undefined {
    const current = useSyncExternalStore(flight.subscribe, flight.get);
    return (tag) => nameFor(current, tag, 'from');
  },

  /** The opened page's title: its name while the title arrives; tells the flight once it is on screen. */
  useTo(tag: object): string | undefined {
    const current = useSyncExternalStore(flight.subscribe, flight.get);
    const name = nameFor(current, tag, 'to');
    useLayoutEffect(() => {
      if (name !== undefined && landing?.tag === tag) landing.landed();
    });
    return name;
  },

  /** Opens the page of `tag` through `push`, which resolves when that page closes. */
  open<T>(tag: object, push: (route: PageRouteOptions) => Promise<T>): Promise<T> {
    if (platform().systemChrome.disableAnimations()) return push({ cut: true });
    const transitions = platform().viewTransitions;
    if (!transitions.supported()) return push({});
    flushSync(() => {
      flight.value = { tag, end: 'from' };
    });
    return new Promise<T>((resolve) => {
      const running = transitions.start(async () => {
        const landed = new Promise<void>((done) => {
          const timer = platform().clock.setTimeout(done, landingWaitMs);
          landing = {
            tag,
            landed: () => {
              platform().clock.clearTimeout(timer);
              done();
            },
          };
        });
        flushSync(() => {
          flight.value = { tag, end: 'to' };
        });
        // The browser animates the change, so the page must stand in place at once.
        void push({ cut: true }).then(resolve);
        await landed;
        landing = null;
      });
      if (running === null) {
        flight.value = null;
        void push({}).then(resolve);
        return;
      }
      void running.finished.then(() => {
        if (flight.value?.tag === tag) flight.value = null;
      });
    });
  },
};
