import type { Haptics } from '../haptics';
import type { PointerDispatch } from '../pointer_dispatch';

// The ink surfaces alone use these kinds, so their code loads on first use, outside the first bundle.
type Kinds = typeof import('./ink_kinds.web');
let kinds: Kinds | null = null;
let loading: Promise<Kinds> | null = null;
const load = () => (loading ??= import('./ink_kinds.web').then((m) => (kinds = m)));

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
