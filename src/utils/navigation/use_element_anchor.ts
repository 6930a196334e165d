import { type RefObject, useState } from 'react';
import type { BuildContext } from './build_context';

/** A view's context together with the element an overlay opens beside. */
interface ElementAnchorContext extends BuildContext {
  readonly element: HTMLElement | null;
}

/** One anchor for the life of the view; every field is read when the overlay opens, not now. */
export function useElementAnchor(context: BuildContext, ref: RefObject<HTMLElement | null>): ElementAnchorContext {
  const [anchor] = useState<ElementAnchorContext>(() => ({
    get mounted() {
      return context.mounted;
    },
    get navigator() {
      return context.navigator;
    },
    get route() {
      return context.route;
    },
    get media() {
      return context.media;
    },
    get element() {
      return ref.current;
    },
  }));
  return anchor;
}
