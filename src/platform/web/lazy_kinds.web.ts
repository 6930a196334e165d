import type { Haptics } from '../haptics';
import type { PointerDispatch } from '../pointer_dispatch';

// The ink surfaces alone use these kinds, so their code loads on first use, outside the first bundle.
type Kinds = typeof import('./ink_kinds.web');
let kinds: Kinds | null = null;
let loading: Promise<Kinds> | null = null;
// The pointer dispatch starts listening as soon as its code is in: made later, inside a pointer
// event's delivery, it would not know that event was still on its way and would run a release at once.
const load = () =>
  (loading ??= import('./ink_kinds.web').then((m) => {
    m.webPointerDispatch();
    kinds = m;
    return m;
  }));

export const lazyWebHaptics: Haptics = {
  selectionClick: () => void load().then((m) => m.webHaptics.selectionClick()),
};

export const lazyWebPointerDispatch: PointerDispatch = {
  prepare: () => void load(),
  afterDispatch(callback) {
    if (kinds !== null) kinds.webPointerDispatch().afterDispatch(callback);
    else void load().then((m) => m.webPointerDispatch().afterDispatch(callback));
  },
};
