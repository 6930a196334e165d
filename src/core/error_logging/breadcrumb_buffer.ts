/** One saved breadcrumb: time (ms since the epoch), category and message. */
export interface Breadcrumb {
  t: number;
  c: string;
  m: string;
}

/** Ring of the most recent breadcrumbs. */
export class BreadcrumbBuffer {
  static readonly capacity = 40;
  private readonly items: Breadcrumb[] = [];

  add(category: string, message: string, at: number = Date.now()): void {
    this.items.push({ t: at, c: category, m: message });
    if (this.items.length > BreadcrumbBuffer.capacity) this.items.shift();
  }

  snapshot(): Breadcrumb[] {
    return this.items.map((b) => ({ ...b }));
  }
}
