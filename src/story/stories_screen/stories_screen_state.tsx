/*
 * Runs the daily stories screen: loads the day's stories, picks the page to open on, moves between
 * pages and copies answers back into the root page's list. initState subscribes to the highlight,
 * story and key sources and then starts _bootstrap; dispose undoes those subscriptions. Moves go
 * through _pageController, which calls _onPageChanged, so currentPage follows the controller. Page
 * 0 comes before the stories, so the story at index i sits on page i + 1. Built question views are
 * kept in two maps by question id, and a change of reading settings empties them.
 */
import type { ReactElement, ReactNode } from 'react';
import type { HardwareKeyEvent } from '../../platform/hardware_keyboard';
import { platform } from '../../platform/platform';
import { afterNextFrame } from '../../utils/after_next_frame';
import { FlushbarRoute } from '../../utils/flushbar/flushbar_route';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import type { BuildContext } from '../../utils/navigation/build_context';
import type { Route } from '../../utils/navigation/navigator';
import { popOwnRoute } from '../../utils/navigation/pop_own_route';
import { ScreenState } from '../../utils/store/screen_state';
import { withTimeout } from '../../utils/wait';
import { VerUvudHighlightPaletteOverlay } from '../../ver_uvudaration/ver_uvud_highlight_palette_overlay';
import { VerUvudUtils } from '../../ver_uvudaration/ver_uvud_utils';
import { WebShellController } from '../../web/web_shell_controller';
import { ReelsType, type StoryModel } from '../model/story_model';
import { StoryDayStore } from '../story_day_store';
import { _syncAnswersToHomeStories } from './story_answer_sync';
import { _StoryPageController } from './story_page_controller';
import { _hasCachedView, _questionContent } from './story_question_views';

export interface StoriesScreenProps {
  /** The root page's list of today's stories; answers given here are copied into it. */
  stories: StoryModel[];
  /** Refreshes the root page's story badge. */
  onBadgeRefresh: () => void;
}

/** A busy main thread still gets the neighbours of the page shown by then. */
export const drawAroundTimeoutMs = 200;
export const loadTimeoutMs = 5000;
export const minimumLoadingMs = 750;
export const swipeLockText =
  'Boyama açıkken kaydırarak geçiş kapatıldı.\nAlttaki Önceki ve Sonraki düğmelerini kullanabilirsiniz.';

/** Painting counts as on for a missing preference (level 1), an eraser (0) and any colour level. */
export function _paintingOnFromPreference(): boolean {
  // The -1 set by initState and by an empty load means off, so the test must let 0 through: the
  // eraser counts as painting.
  return VerUvudUtils.selectedHighlightValue >= 0;
}

/** Answered right, answered wrong or left empty; a story of another kind never counts. */
export function _isQuestionSolved(story: StoryModel): boolean {
  return _questionOf(story)?.isAnsweredOrMarkedAsEmpty ?? false;
}

/**
 * Chooses by the story's type, so a question sitting in the other field is ignored. Callers must
 * handle null.
 */
export function _questionOf(story: StoryModel) {
  if (story.type === ReelsType.tusQuestion) return story.tusQuestion;
  if (story.type === ReelsType.ydusQuestion) return story.ydusQuestion;
  return null;
}

/** The screen's state; the view below draws it. */
export class _StoriesScreenState extends ScreenState {
  props: StoriesScreenProps;
  context: BuildContext;
  mounted = false;
  currentPage = 0;
  /**
   * Turns true on the first move past page 0 or when the load finds a solved question; nothing in
   * this class turns it back.
   */
  started = false;
  loading = true;
  hasStories = false;
  /**
   * Part of each question view's React key: raising it makes React mount the views anew instead of
   * updating them.
   */
  rebuildCounter = 0;
  stories: StoryModel[] = [];
  paintingOn = false;
  route: Route | null = null;
  readonly _tusViews = new Map<number, ReactElement>();
  readonly _ydusViews = new Map<number, ReactElement>();
  _pageController: _StoryPageController;
  /** The page whose neighbours are drawn; after a move it catches up once the main thread is idle. */
  _drawnAround = 0;
  /**
   * Set while a redraw is waiting, so it also serves as the flag that one is already scheduled.
   */
  private _cancelDrawAround: (() => void) | null = null;
  private _removeKeyHandler: (() => void) | null = null;

  constructor(props: StoriesScreenProps, context: BuildContext) {
    super();
    this.props = props;
    this.context = context;
    this._pageController = this._newPageController(0);
  }

  private _newPageController(page: number): _StoryPageController {
    return new _StoryPageController(page, (next) => this._onPageChanged(next));
  }

  get pageCount(): number {
    // Eight stories give nine pages, 0 to 8.
    return this.stories.length + 1;
  }

  initState(): void {
    this.mounted = true;
    // paintingOn is cleared by hand below, so the first build does not depend on when the -1
    // lands.
    VerUvudUtils.setSelectedHighlightValueAfterFrame(-1);
    this.paintingOn = false;
    VerUvudUtils.selectedHighlightListenable.addListener(this._onHighlightChanged);
    StoryDayStore.revision.addListener(this._onStoryRevision);
    StoryDayStore.addPresenter(this._presentStoryConflict);
    this._removeKeyHandler = platform().hardwareKeyboard.addHandler(this._handleArrowKeys);
    void this._bootstrap();
  }

  dispose(): void {
    // The last answers must reach the root page's list before the badge callback runs after the
    // next frame.
    this._syncAnswersToHomeStories();
    const badge = this.props.onBadgeRefresh;
    afterNextFrame(badge);
    // From here _setState does nothing, and a _bootstrap still waiting stops at its own mounted
    // check.
    this.mounted = false;
    VerUvudUtils.selectedHighlightListenable.removeListener(this._onHighlightChanged);
    StoryDayStore.removePresenter(this._presentStoryConflict);
    StoryDayStore.revision.removeListener(this._onStoryRevision);
    this._removeKeyHandler?.();
    this._removeKeyHandler = null;
    VerUvudHighlightPaletteOverlay.hide();
    this._pageController.dispose();
    this._cancelDrawAround?.();
    this._cancelDrawAround = null;
  }

  private _setState(): void {
    if (this.mounted) this.rebuild();
  }

  /**
   * Tries today's stories for up to 5 seconds, falls back to the cached copy on a timeout, and to
   * the root page's list when the result is empty. Loading shows for at least 750 ms: a load done
   * in 200 ms waits another 550.
   */
  async _bootstrap(): Promise<void> {
    const clock = platform().clock;
    const startedAt = clock.now();
    let stories: StoryModel[];
    try {
      stories = await withTimeout(StoryDayStore.ensureToday(), loadTimeoutMs).catch(async (error: unknown) => {
        // A timeout is known only by the start of its message; with another wording it would be
        // rethrown and end as an empty list, skipping the cached copy.
        if (error instanceof Error && error.message.startsWith('timed out')) return StoryDayStore.readCachedToday();
        throw error;
      });
    } catch {
      // A file or server failure leaves what the root page already holds.
      stories = [];
    }
    // The array is new but the story objects are shared, so answers given to them are already in
    // the root page's list.
    if (stories.length === 0 && this.props.stories.length > 0) stories = [...this.props.stories];
    const hasStories = stories.length > 0;
    if (!hasStories) VerUvudUtils.selectedHighlightValue = -1;
    const elapsed = clock.now() - startedAt;
    if (elapsed < minimumLoadingMs) {
      await new Promise<void>((resolve) => clock.setTimeout(resolve, minimumLoadingMs - elapsed));
    }
    // The screen may have closed during the waits above.
    if (!this.mounted) return;
    this.stories = stories;
    this.hasStories = hasStories;
    this._syncAnswersToHomeStories();
    this._applyInitialPage();
    this.loading = false;
    this._setState();
    this.props.onBadgeRefresh();
    // _onHighlightChanged stays quiet about the swipe lock while loading, so painting switched on
    // in that time is announced here.
    this.paintingOn = _paintingOnFromPreference();
    if (this.paintingOn) this._announceSwipeLock();
    this._setState();
  }

  /**
   * Opens on the first unsolved story once some question is solved. With five stories and the
   * first two solved, findIndex gives 2 and the page is 3; with all five solved it gives -1 and
   * the page is 5, the last. With none solved it stays on page 0.
   */
  _applyInitialPage(): void {
    let page = 0;
    if (this.stories.some(_isQuestionSolved)) {
      const unsolved = this.stories.findIndex((story) => !_isQuestionSolved(story));
      page = unsolved >= 0 ? unsolved + 1 : this.stories.length;
      this.started = true;
    }
    this.currentPage = page;
    this._drawnAround = page;
    // dispose clears the track, so it is saved first and handed to the new controller; without it
    // hasClients would be false and moves would be ignored.
    const track = this._pageController.track;
    this._pageController.dispose();
    this._pageController = this._newPageController(page);
    this._pageController.track = track;
  }

  _syncAnswersToHomeStories(): void {
    // The bare name is the imported function, not this method, so there is no recursion.
    _syncAnswersToHomeStories(this.props.stories, this.stories);
  }

  readonly _onStoryAnswered = (): void => {
    // Copied before the badge refresh, so the root page's list already holds the answer by then.
    this._syncAnswersToHomeStories();
    this._setState();
    this.props.onBadgeRefresh();
  };

  readonly _onStoryRevision = (): void => {
    if (this.loading || !this.mounted) return;
    // The store's stories are taken over only when the screen has none; a list already shown keeps
    // its order and its pages. Other revisions just redraw.
    if (this.stories.length === 0 && StoryDayStore.stories.length > 0) {
      this._tusViews.clear();
      this._ydusViews.clear();
      this.stories = [...StoryDayStore.stories];
      this.hasStories = true;
    }
    this._setState();
  };

  readonly _onHighlightChanged = (): void => {
    const wasOn = this.paintingOn;
    this.paintingOn = _paintingOnFromPreference();
    // Going from one colour to another keeps painting on, so it neither redraws nor repeats the
    // notice.
    if (wasOn === this.paintingOn) return;
    this._setState();
    if (this.paintingOn && !this.loading) this._announceSwipeLock();
  };

  readonly _presentStoryConflict = (message: string): void => {
    if (!this.mounted) return;
    KavrinUtils.showTextSnackBar(this.context, message, { messageType: MessageType.warning });
  };

  _announceSwipeLock(): void {
    KavrinUtils.showTextSnackBar(this.context, swipeLockText, {
      durationInSeconds: 5,
      messageType: MessageType.info,
    });
  }

  _onReadingSettingsChanged = (): void => {
    // Both steps are needed: a cached element would keep its old key, and a rebuilt one with the
    // same key would keep its old component state.
    this.rebuildCounter += 1;
    this._tusViews.clear();
    this._ydusViews.clear();
    this._setState();
    this.props.onBadgeRefresh();
  };

  _onPageChanged(page: number): void {
    this.currentPage = page;
    if (page > 0) this.started = true;
    this._setState();
    this._drawAroundWhenIdle();
  }

  /** A new neighbour is a whole question view: it is built after the move's frame, not in it. */
  private _drawAroundWhenIdle(): void {
    // One waiting redraw is enough, because draw reads currentPage when it runs: quick moves from
    // 2 to 3 to 4 end in a single redraw around 4.
    if (this._cancelDrawAround) return;
    const draw = () => {
      this._cancelDrawAround = null;
      if (this._drawnAround === this.currentPage) return;
      this._drawnAround = this.currentPage;
      this._setState();
    };
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(draw, { timeout: drawAroundTimeoutMs });
      this._cancelDrawAround = () => cancelIdleCallback(handle);
    } else {
      const handle = setTimeout(draw, 0);
      this._cancelDrawAround = () => clearTimeout(handle);
    }
  }

  _goToPreviousStory = (): void => {
    // The controller clamps the target: from page 0, -1 becomes 0, which equals the current page,
    // so nothing moves.
    this._pageController.animateToPage(this._pageController.page - 1, this.pageCount);
  };

  _goToNextStory = (): void => {
    this._pageController.animateToPage(this._pageController.page + 1, this.pageCount);
  };

  _goToStory(index: number): void {
    this._pageController.animateToPage(index + 1, this.pageCount);
  }

  /**
   * Closes by the close button or Escape: the badge first, then the screen itself. A notice still
   * showing is a route above the screen and goes with it, not instead of it.
   */
  _close = (): void => {
    this.props.onBadgeRefresh();
    popOwnRoute(this.context);
  };

  /** True when a route other than a notice bar stands above the screen: Escape and the arrows are then that route's. */
  _coveredBeyondNotices(): boolean {
    const route = this.route;
    const nav = route?.navigator;
    if (!route || !nav || route.isCurrent) return false;
    const present = nav.presentRoutes;
    // Looks only at the routes after this one. If the route is not in the list, indexOf gives -1
    // and the slice covers the whole list.
    return present.slice(present.indexOf(route) + 1).some((above) => !(above instanceof FlushbarRoute));
  }

  _isStoryArrowKey(event: HardwareKeyEvent): boolean {
    if (event.logicalKey !== 'ArrowLeft' && event.logicalKey !== 'ArrowRight') return false;
    if (!this.mounted || this.loading || !this._pageController.hasClients) return false;
    // The swipe-lock notice only says swiping is off while painting; keys move as the buttons do.
    if (this._coveredBeyondNotices()) return false;
    if (WebShellController.overlayPanelOwner !== null) return false;
    const keyboard = platform().hardwareKeyboard;
    const m = event.modifiers;
    // Shift is checked on the keyboard and on the event, whose modifiers may be missing.
    if (keyboard.isShiftPressed || (m && (m.control || m.meta || m.alt || m.shift))) return false;
    return !keyboard.isTextFieldFocused();
  }

  /**
   * Returns true when the key was used. Escape closes an open overlay panel first, and the screen
   * itself only when there was none to close.
   */
  readonly _handleArrowKeys = (event: HardwareKeyEvent): boolean => {
    if (event.type !== 'down') return false;
    if (event.logicalKey === 'Escape') {
      if (!this.mounted || this._coveredBeyondNotices()) return false;
      if (WebShellController.closeOverlayPanel()) return true;
      this._close();
      return true;
    }
    if (!this._isStoryArrowKey(event)) return false;
    if (event.logicalKey === 'ArrowRight') this._goToNextStory();
    else this._goToPreviousStory();
    return true;
  };

  _hasCachedView(story: StoryModel): boolean {
    return _hasCachedView(this, story);
  }

  /** The view of a story's question, built once and kept for the life of the screen. */
  _questionContent(story: StoryModel): ReactNode {
    return _questionContent(this, story);
  }
}
