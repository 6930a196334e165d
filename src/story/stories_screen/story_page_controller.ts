/** The pager of the screen: which page shows, moved over a fixed time; attached while its track is drawn. */
export class _StoryPageController {
  track: HTMLDivElement | null = null;
  disposed = false;

  constructor(
    public page: number,
    private readonly _onPage: (page: number) => void,
  ) {}

  get hasClients(): boolean {
    return !this.disposed && this.track !== null;
  }

  animateToPage(page: number, pageCount: number): void {
    if (!this.hasClients) return;
    const target = Math.max(0, Math.min(pageCount - 1, page));
    if (target === this.page) return;
    this.page = target;
    this._onPage(target);
  }

  dispose(): void {
    this.disposed = true;
    this.track = null;
  }
}
