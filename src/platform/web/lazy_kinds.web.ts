import type { Haptics } from '../haptics';
import type { PointerDispatch } from '../pointer_dispatch';

// These kinds serve the ink surfaces only, so their code loads on first use, outside the first bundle.

export function lazyWebHaptics(): Haptics {
  let impl: Haptics | null = null;
  return {
    selectionClick() {
      if (impl !== null) impl.selectionClick();
      else
        void import('./haptics.web').then((m) => {
          impl ??= new m.WebHaptics();
          impl.selectionClick();
        });
    },
  };
}

export function lazyWebPointerDispatch(): PointerDispatch {
  let impl: PointerDispatch | null = null;
  let started = false;
  let waiting: Array<() => void> = [];
  const load = () => {
    if (started) return;
    started = true;
    void import('./pointer_dispatch.web').then((m) => {
      impl = new m.WebPointerDispatch();
      const run = waiting;
      waiting = [];
      for (const callback of run) callback();
    });
  };
  return {
    prepare: load,
    afterDispatch(callback) {
      if (impl !== null) {
        impl.afterDispatch(callback);
        return;
      }
      waiting.push(callback);
      load();
    },
  };
}
