/*
 * Keeps the deck and its thumbnail rail in step. A tap writes the new index into the page's state
 * and jumps the pager; follows, link openings and toggles scroll whichever list the orientation
 * selects, once it is attached. Scrolling usually waits for a frame after the build, so later
 * callbacks check again that the page is mounted. The page owns the shared flags, and dispose
 * drops the pending refresh timer.
 */
import type { TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/platform';
import { IndexScrollController } from '../../utils/index_scroll_controller';
import type { SlideDeckPage } from '../model/course_notes_slides/slide_deck_page';
import type { SlidePageController } from './slide_page_controller';

const thumbnailFollowMs = 200;
const thumbnailHighlightRefreshMs = 400;
const maxVisibleAttempts = 25;

/** What the rail reads and steers of the slides page's state, handed in so it imports nothing back. */
export interface SlideRailPage {
  readonly host: { rebuild(): void; afterFrame(callback: () => void): void };
  readonly _mounted: boolean;
  readonly _pages: readonly SlideDeckPage[];
  readonly _slidePageController: SlidePageController;
  _currentPageIndex: number;
  _showThumbnails: boolean;
  /**
   * Set by a thumbnail tap before the pager jumps; the rail itself doesn't clear it.
   */
  _isJumpingToPage: boolean;
  _isTogglingThumbnails: boolean;
  _holdAutoPlay: boolean;
  _initialThumbnailScrollScheduled: boolean;
  _resetAutoAdvance(): void;
  _prepareAutoplayForNextSlide(): void;
}

/**
 * The thumbnail rail's steps on the slides page's state: taps that jump the deck, follows that
 * scroll the rail, hiding and showing, link openings and the debounced refresh of painted marks.
 */
export class SlideThumbnailRail {
  readonly _thumbnailBarScrollController = new IndexScrollController();
  readonly _sidebarThumbnailScrollController = new IndexScrollController();
  _thumbnailHighlightRefreshTimer: TimerHandle | null = null;
  /** Portrait when the screen is taller than wide; told by the page's view at every build. */
  isPortrait = true;

  constructor(private readonly page: SlideRailPage) {}

  private get _mounted(): boolean {
    return this.page._mounted;
  }

  /**
   * An index out of range or equal to the current page does nothing. State is written before the
   * rebuild so the new card is drawn as selected, and the pager jumps last, when the flag and
   * index are already in place.
   */
  _goToSlideFromThumbnail(index: number): void {
    const page = this.page;
    if (index < 0 || index >= page._pages.length || index === page._currentPageIndex) return;
    page._resetAutoAdvance();
    page._prepareAutoplayForNextSlide();
    page._isJumpingToPage = true;
    page._currentPageIndex = index;
    page._holdAutoPlay = false;
    page.host.rebuild();
    page._slidePageController.jumpToPage(index);
  }

  /**
   * Null means unmounted or not attached yet. A follow then gives up, while
   * _ensureThumbnailVisible tries again on the next frame.
   */
  _getActiveThumbnailItemScrollController(): IndexScrollController | null {
    if (!this._mounted) return null;
    if (this.isPortrait)
      return this._thumbnailBarScrollController.isAttached ? this._thumbnailBarScrollController : null;
    return this._sidebarThumbnailScrollController.isAttached ? this._sidebarThumbnailScrollController : null;
  }

  /**
   * 0.5 puts the card's leading edge at the middle of the bar; 0 puts it at the top of the side
   * list.
   */
  _getThumbnailScrollAlignment(): number {
    if (!this._mounted || this.isPortrait) return 0.5;
    return 0;
  }

  _scrollThumbnailToIndexIfNeeded(index: number): void {
    if (index < 0 || index >= this.page._pages.length) return;
    this.page.host.afterFrame(() => {
      if (!this._mounted) return;
      // Chosen inside the callback, because the build before this frame may have swapped or
      // removed the list.
      const controller = this._getActiveThumbnailItemScrollController();
      if (!controller) return;
      void controller.scrollTo({
        index,
        alignment: this._getThumbnailScrollAlignment(),
        durationMs: thumbnailFollowMs,
      });
    });
  }

  /**
   * Jumps without animation. Each failed attempt costs one frame, and the index is checked again
   * each time, so a deck that has shrunk ends the retries.
   */
  _ensureThumbnailVisible(index: number, { attempt = 0 }: { attempt?: number } = {}): void {
    if (index < 0 || index >= this.page._pages.length || attempt >= maxVisibleAttempts) return;
    const controller = this._getActiveThumbnailItemScrollController();
    if (controller) {
      controller.jumpTo({ index, alignment: this._getThumbnailScrollAlignment() });
      return;
    }
    this.page.host.afterFrame(() => this._ensureThumbnailVisible(index, { attempt: attempt + 1 }));
  }

  _scheduleInitialThumbnailScroll(index: number): void {
    // The flag isn't reset here, so the first call wins and later ones are ignored, even with
    // another index.
    if (this.page._initialThumbnailScrollScheduled) return;
    this.page._initialThumbnailScrollScheduled = true;
    // Two frames in, the lists have their sizes.
    this.page.host.afterFrame(() => this.page.host.afterFrame(() => this._ensureThumbnailVisible(index)));
  }

  _toggleThumbnails(): void {
    const page = this.page;
    // Remembered before the rebuild, since the changed layout may move the pager or the current
    // index.
    const kept = page._currentPageIndex;
    page._isTogglingThumbnails = true;
    page._showThumbnails = !page._showThumbnails;
    page.host.rebuild();
    page.host.afterFrame(() => {
      if (!this._mounted) {
        page._isTogglingThumbnails = false;
        return;
      }
      const pager = page._slidePageController;
      // The position can be fractional, so it is rounded: 6.2 still counts as page 6 and causes no
      // jump.
      if (pager.attached && Math.round(pager.position) !== kept) pager.jumpToPage(kept);
      // Cleared after the corrective jump, so the jump still runs with the toggle flag set.
      page._isTogglingThumbnails = false;
      if (page._currentPageIndex !== kept) {
        page._currentPageIndex = kept;
        page.host.rebuild();
      }
      if (page._showThumbnails) this._ensureThumbnailVisible(kept);
    });
  }

  _scheduleThumbnailHighlightRefresh(): void {
    const clock = platform().clock;
    // Cancelling the earlier timer turns a burst of paint changes into one rebuild, 400 ms after
    // the last.
    clock.clearTimeout(this._thumbnailHighlightRefreshTimer);
    this._thumbnailHighlightRefreshTimer = clock.setTimeout(() => {
      this._thumbnailHighlightRefreshTimer = null;
      if (this._mounted) this.page.host.rebuild();
    }, thumbnailHighlightRefreshMs);
  }

  dispose(): void {
    platform().clock.clearTimeout(this._thumbnailHighlightRefreshTimer);
    this._thumbnailHighlightRefreshTimer = null;
  }
}
