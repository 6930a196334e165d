import { platform } from '../platform/platform';

const runs = new WeakMap<Element, number>();

/**
 * Scrolls the app starts itself (to an anchor, restoring a place) are marked on their scroll area,
 * so views that follow the user's scrolling can leave them alone.
 */
export class ProgrammaticScroll {
  static begin(scrollable: Element): void {
    runs.set(scrollable, (runs.get(scrollable) ?? 0) + 1);
  }

  static end(scrollable: Element): void {
    const left = (runs.get(scrollable) ?? 1) - 1;
    if (left <= 0) runs.delete(scrollable);
    else runs.set(scrollable, left);
  }

  static isMarked(scrollable: Element): boolean {
    return (runs.get(scrollable) ?? 0) > 0;
  }

  /** A jump: the scroll event it causes arrives later, so the mark stays a little while. */
  static jumpTo(scrollable: Element, top: number): void {
    ProgrammaticScroll.begin(scrollable);
    scrollable.scrollTop = top;
    platform().clock.setTimeout(() => ProgrammaticScroll.end(scrollable), 100);
  }
}
