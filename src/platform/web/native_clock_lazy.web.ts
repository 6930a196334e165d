import type { Clock } from '../clock';
import type { CryptoService } from '../crypto';
import type { NativeClockChannel } from '../native_clock';

/** The page's native clock, loaded with its first reading or listener rather than with the first page. */
export function lazyWebNativeClock(clock: Clock, crypto: CryptoService): NativeClockChannel {
  let loaded: Promise<NativeClockChannel> | null = null;
  const load = () => {
    loaded ??= import('./native_clock.web').then((m) => new m.WebNativeClock(clock, crypto));
    return loaded;
  };
  return {
    snapshot: async () => (await load()).snapshot(),
    onClockChanged(listener) {
      let off: (() => void) | null = null;
      let stopped = false;
      load()
        .then((channel) => {
          if (!stopped) off = channel.onClockChanged(listener);
        })
        .catch(() => {});
      return () => {
        stopped = true;
        off?.();
      };
    },
  };
}
