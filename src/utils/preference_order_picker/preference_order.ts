import type { PreferenceOrderItem } from './preference_order_item';

/** Height of every row of the picker, in logical pixels. */
export const preferenceRowHeight = 58;

/** Where the list starts scrolled: the highlighted row shows as the third row. */
export function initialScrollOffset(highlightedIndex: number): number {
  return Math.max(0, (highlightedIndex - 2) * preferenceRowHeight);
}

/** The movable rows: all items, or all but the first when the first is locked. */
export function movableItems(items: readonly PreferenceOrderItem[], firstItemLocked: boolean): PreferenceOrderItem[] {
  return firstItemLocked && items.length > 0 ? items.slice(1) : [...items];
}

/** True when some movable row stands elsewhere than it did in `items`. */
export function orderChanged(
  items: readonly PreferenceOrderItem[],
  order: readonly PreferenceOrderItem[],
  locked: boolean,
): boolean {
  const offset = locked ? 1 : 0;
  for (let i = 0; i < order.length; i++) {
    if (order[i].id !== items[i + offset]?.id) return true;
  }
  return false;
}

/** The list with the item at `from` moved to `to` (both indexes of the list before the move). */
export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  if (from < 0 || from >= next.length) return next;
  const [item] = next.splice(from, 1);
  next.splice(Math.max(0, Math.min(to, next.length)), 0, item);
  return next;
}

/** The ids to save: the locked id first, then the movable rows in their order. */
export function savedIds(locked: PreferenceOrderItem | null, order: readonly PreferenceOrderItem[]): number[] {
  return [...(locked ? [locked.id] : []), ...order.map((item) => item.id)];
}

/** The lifted row follows the pointer, a little larger than the rest. */
export function liftTransform(lift: number): string {
  return `translateY(${lift}px) scale(1.04)`;
}
