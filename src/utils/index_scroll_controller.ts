import { ClockTween, easeOutCubic } from './clock_tween';

export { easeInOutCubic, easeOutCubic } from './clock_tween';

/** A built item that shows, with its edges as fractions of the viewport (0 its leading edge, 1 its trailing). */
export interface VisibleItem {
  index: number;
  leadingEdge: number;
  trailingEdge: number;
}

export interface Attachment {
  /** The scrolling element. */
  element: HTMLElement;
  horizontal: boolean;
  /** Leading offset of an item along the axis, or null when there is no such item. */
  offsetOf(index: number): number | null;
  /** Length of an item along the axis; lists that give it report their visible items. */
  extentOf?(index: number): number;
  itemCount?(): number;
  onScrolled(): void;
}

/**
 * Controller of an `IndexScrollList`: jumps or animates to an item by index, placing the item's
 * leading edge at `alignment` (a fraction of the viewport: 0 the leading edge, 0.5 the middle).
 */
export class IndexScrollController {
  private _attachment: Attachment | null = null;
  private readonly _tween = new ClockTween();
  private readonly _positionListeners = new Set<() => void>();

  /** Hears every change of the visible items: scrolls, jumps and new layouts. */
  addPositionsListener(listener: () => void): void {
    this._positionListeners.add(listener);
  }

  removePositionsListener(listener: () => void): void {
    this._positionListeners.delete(listener);
  }

  _notifyPositions(): void {
    for (const listener of [...this._positionListeners]) listener();
  }

  /** The items that show at least in part, in index order. */
  visibleItems(): VisibleItem[] {
    const a = this._attachment;
    if (!a?.extentOf || !a.itemCount) return [];
    const el = a.element;
    const viewport = a.horizontal ? el.clientWidth : el.clientHeight;
    if (viewport <= 0) return [];
    const scroll = a.horizontal ? el.scrollLeft : el.scrollTop;
    const items: VisibleItem[] = [];
    const count = a.itemCount();
    for (let i = 0; i < count; i++) {
      const start = a.offsetOf(i);
      if (start === null) continue;
      const end = start + a.extentOf(i);
      if (end <= scroll || start >= scroll + viewport) continue;
      items.push({ index: i, leadingEdge: (start - scroll) / viewport, trailingEdge: (end - scroll) / viewport });
    }
    return items;
  }

  /** True while a list shows this controller. */
  get isAttached(): boolean {
    return this._attachment?.element.isConnected === true;
  }

  _attach(attachment: Attachment): void {
    this._attachment = attachment;
  }

  _detach(attachment: Attachment): void {
    if (this._attachment !== attachment) return;
    this._stop();
    this._attachment = null;
  }

  /** The scroll offset that puts the item at the alignment, clamped to the scroll range; null without a list or item. */
  targetOffset(index: number, alignment: number): number | null {
    const a = this._attachment;
    if (!a) return null;
    const itemOffset = a.offsetOf(index);
    if (itemOffset === null) return null;
    const el = a.element;
    const viewport = a.horizontal ? el.clientWidth : el.clientHeight;
    const content = a.horizontal ? el.scrollWidth : el.scrollHeight;
    const max = Math.max(0, content - viewport);
    return Math.min(max, Math.max(0, itemOffset - alignment * viewport));
  }

  get offset(): number {
    const a = this._attachment;
    if (!a) return 0;
    return a.horizontal ? a.element.scrollLeft : a.element.scrollTop;
  }

  private _setOffset(value: number): void {
    const a = this._attachment;
    if (!a) return;
    if (a.horizontal) a.element.scrollLeft = value;
    else a.element.scrollTop = value;
    a.onScrolled();
    this._notifyPositions();
  }

  jumpTo({ index, alignment = 0 }: { index: number; alignment?: number }): void {
    this._stop();
    const target = this.targetOffset(index, alignment);
    if (target !== null) this._setOffset(target);
  }

  /** Resolves when the scroll has ended or was cut short by another scroll, a jump or detaching. */
  scrollTo({
    index,
    alignment = 0,
    durationMs,
    curve = easeOutCubic,
  }: {
    index: number;
    alignment?: number;
    durationMs: number;
    curve?: (t: number) => number;
  }): Promise<void> {
    this._stop();
    const target = this.targetOffset(index, alignment);
    if (target === null) return Promise.resolve();
    return this._tween.run(this.offset, target, durationMs, curve, (value) => this._setOffset(value));
  }

  private _stop(): void {
    this._tween.stop();
  }
}
