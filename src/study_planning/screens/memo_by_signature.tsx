import { memo, type ReactNode } from 'react';

/**
 * Draws `render` again only when `signature` changes. The long day lists redraw on every tap, while
 * one tap changes one or two days; the signature holds everything a day's drawing reads.
 */
export const MemoBySignature = memo(
  function MemoBySignature({ render }: { signature: string; render: () => ReactNode }) {
    return <>{render()}</>;
  },
  (a, b) => a.signature === b.signature,
);

const ids = new WeakMap<object, number>();
let nextId = 1;

/** A number that names this very object, so a replaced record never passes for the old one. */
export function identityOf(value: object): number {
  let id = ids.get(value);
  if (id === undefined) {
    id = nextId++;
    ids.set(value, id);
  }
  return id;
}
