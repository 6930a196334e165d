/** The pager's position: the page it was made on, and the page in view once it is attached. */
export class CalendarPageController {
  element: HTMLDivElement | null = null;
  private _page: number;
  private readonly _listeners = new Set<() => void>();

  constructor(readonly initialPage: number) {
    this._page = initialPage;
  }

  get attached(): boolean {
    return this.element !== null;
  }

  get page(): number {
    return this._page;
  }

  addListener(l: () => void): void {
    this._listeners.add(l);
  }

  dispose(): void {
    this._listeners.clear();
    this.element = null;
  }

  attach(element: HTMLDivElement | null): void {
    this.element = element;
    // Brings a newly mounted pager to the held page: page 132 at a width of 400 px is a scroll
    // offset of 52,800.
    if (element) element.scrollLeft = this._page * element.clientWidth;
  }

  jumpToPage(page: number): void {
    this._page = page;
    const el = this.element;
    if (el) el.scrollLeft = page * el.clientWidth;
    this._notify();
  }

  /** The ends are not checked: past them the pager springs back. */
  animateToPage(page: number, count: number): void {
    const el = this.element;
    const target = Math.max(0, Math.min(count - 1, page));
    // A smooth scroll leaves `_page` alone until `_onScroll` sees the new position. Without a
    // width or `scrollTo` no scroll would follow, so the page is set directly.
    if (el && typeof el.scrollTo === 'function' && el.clientWidth > 0)
      el.scrollTo({ left: target * el.clientWidth, behavior: 'smooth' });
    else this.jumpToPage(target);
  }

  _onScroll(): void {
    const el = this.element;
    // A hidden pager has width 0, and the division below would give no usable page.
    if (!el || el.clientWidth <= 0) return;
    // The page changes at the halfway point: at 400 px wide, offset 190 rounds to 0 and 210 to 1.
    const page = Math.round(el.scrollLeft / el.clientWidth);
    if (page !== this._page) {
      this._page = page;
      this._notify();
    }
  }

  private _notify(): void {
    for (const l of [...this._listeners]) l();
  }
}
