/*
 * Keeps the state of a slide deck that shows one note out of several: the current note and page,
 * what has been loaded, and whether narration should carry the reader onward. Loads write into
 * _noteGroups and _quizzesBySlideId, _rebuildPages flattens those into _pages, and host.rebuild()
 * shows the result. Moves by button, pager or countdown go through _resetAutoAdvance, so no
 * countdown outlives its page. Painted blocks are saved by a repeating timer and once more on
 * closing. initState must run first and dispose last; loads and tickers check _mounted before they
 * touch the view again.
 */
import { CourseNotesSlideService } from '../../app_database_services/course_notes_slide_service';
import type { TimerHandle } from '../../platform/clock';
import { debugLog } from '../../platform/debug_log';
import { platform } from '../../platform/platform';
import type { RouteArgs } from '../../utils/navigation/route_map';
import { ScreenState } from '../../utils/store/screen_state';
import { ValueNotifier } from '../../utils/value_notifier';
import type { NarrationLevel } from '../model/course_notes/narration_level';
import { CourseNotesSlideModel } from '../model/course_notes_slides/course_notes_slide_model';
import type { CourseNotesSlideQuizModel } from '../model/course_notes_slides/course_notes_slide_quiz_model';
import type { CourseNotesSlidesGroup } from '../model/course_notes_slides/course_notes_slides_group';
import type { SlideContentBlockModel } from '../model/course_notes_slides/slide_content_block_model';
import { SlideDeckPage } from '../model/course_notes_slides/slide_deck_page';
import { HighlightedChunkModel } from '../model/highlighted_chunk_model';
import { VerUvudHighlightPaletteSlot } from '../ver_uvud_highlight_palette_slot';
import { VerUvudTheme } from '../ver_uvud_theme';
import { VerUvudUtils } from '../ver_uvud_utils';
import { VerUvudAudioPlayerManager } from '../widgets/narration/ver_uvud_audio_player_manager';
import { SlideQuizAnswerOutbox } from './quiz/slide_quiz_answer_outbox';
import { SlidePageController } from './slide_page_controller';
import { SlideThumbnailRail } from './slide_thumbnail_rail';
import { type SlideHighlightUpload, UnsavedSlidePaint } from './unsaved_slide_paint';

/** What the slides page is opened with; fixed for the page's life. */
export interface CourseNotesSlidesPageProps extends Omit<RouteArgs['CourseNotesSlidesPage'], 'noteIds' | 'visitId'> {
  noteGroups: readonly CourseNotesSlidesGroup[];
  onSettingsChanged: () => void;
  /** Once, when the page leaves. */
  onClose?: () => void;
}

/** What the page's state needs of the view that shows it. */
export interface CourseNotesSlidesPageHost {
  readonly mounted: boolean;
  rebuild(): void;
  afterFrame(callback: () => void): void;
  /** Resolves once the page's route has finished its entrance, or has gone. */
  waitForRouteShown(): Promise<void>;
  setLandscapeAllowed(allowed: boolean): void;
  scrollThumbnailToIndexIfNeeded(index: number): void;
}

/**
 * Fresh paint waits about this long at most before the first attempt to save it.
 */
const slideHighlightSaveMs = 3000;
const pageAnimationMs = 400;
const autoAdvanceTickMs = 16;
/**
 * Measured in narration time, so at double speed the window passes in 2.5 real seconds.
 */
const countdownWindowSeconds = 5;
/** Share of the ring the narration's last five seconds fill; the rest fills after it ends. */
export const narrationCountdownShare = 5 / 7;
/**
 * Five seconds of narration fill 5/7 of the ring and these two seconds fill the other 2/7, so at
 * normal speed it grows by one seventh per second through both phases.
 */
const postCompletionFillMs = 2000;

/**
 * The upper bound wins when the range is empty: clamp(3, 0, -1) gives -1. Callers whose list may
 * be empty therefore test its length first.
 */
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The slides page's state: the deck of one note at a time, its loads, paint saving, moves and countdown. */
export class CourseNotesSlidesPageState extends ScreenState {
  _noteGroups: CourseNotesSlidesGroup[] = [];
  _currentNoteIndex = 0;
  /**
   * Index into _pages, where quizzes take places too, so it is not a slide number.
   */
  _currentPageIndex = 0;
  _pages: SlideDeckPage[] = [];
  _quizzesBySlideId = new Map<number, CourseNotesSlideQuizModel[]>();
  _slidePageController: SlidePageController = new SlidePageController();
  /**
   * Notes whose request is still running; a second call for the same note returns instead of
   * asking twice.
   */
  readonly _loadingSlideNoteIds = new Set<number>();
  readonly _audioLoadedNoteIds = new Set<number>();
  readonly _loadingAudioNoteIds = new Set<number>();
  readonly _loadingQuizNoteIds = new Set<number>();
  _pageTransitionSettled = false;
  _highlightSaveTimer: TimerHandle | null = null;
  _showThumbnails = true;
  /**
   * Raised around a programmatic jump, so that _onPageChangedReport does not handle it like a
   * swipe.
   */
  _isJumpingToPage = false;
  _isTogglingThumbnails = false;
  /**
   * Set when a link opened the page and dropped once _onSlideIndexChanged sees another page. It
   * masks _autoPlayAudio without changing it.
   */
  _holdAutoPlay = false;
  _autoPlayAudio = false;
  _isAudioPlaying = false;
  _isAudioCompleted = false;
  /**
   * Set by _cancelAutoAdvance and cleared by _resetAutoAdvance, so replaying the narration on the
   * same page does not bring the countdown back.
   */
  _autoAdvanceCancelled = false;
  _isAutoAdvancing = false;
  readonly _autoAdvanceProgress = new ValueNotifier<number>(0);
  /**
   * Shared by both countdown phases, so at most one ticker may run at a time.
   */
  _autoAdvanceTimer: TimerHandle | null = null;
  /**
   * Time, position and length of the latest progress report belong together: the ticker
   * extrapolates from them between reports.
   */
  _lastAudioProgressAt: number | null = null;
  _lastAudioPositionMs = 0;
  _audioDurationMs = 0;
  /**
   * A count, not a flag, because a second move can start before the first has finished.
   */
  _pageAnimationsInFlight = 0;
  _pageAnimationStartIndex = 0;
  _isExportingPdf = false;
  _initialThumbnailScrollScheduled = false;
  readonly _rail: SlideThumbnailRail = new SlideThumbnailRail(this);
  private _disposed = false;
  /**
   * Held in a field so that addListener and removeListener get the same function object.
   */
  private readonly _onHighlightRevision = () => this._scheduleThumbnailHighlightRefresh();

  constructor(
    readonly props: CourseNotesSlidesPageProps,
    readonly host: CourseNotesSlidesPageHost,
  ) {
    super();
  }

  /**
   * Every load asks this again after its awaits, because the page may have closed in the meantime.
   */
  get _mounted(): boolean {
    return !this._disposed && this.host.mounted;
  }

  // ---- opening and closing ----

  initState(): void {
    const props = this.props;
    // A depth lets several open pages overlap; dispose takes back the one step added here.
    VerUvudTheme.renkliOverrideDepth += 1;
    this._noteGroups = [...props.noteGroups];
    const notes = this._noteGroups.length;
    this._currentNoteIndex = notes === 0 ? 0 : clamp(props.initialNoteIndex, 0, notes - 1);
    const loaded = notes === 0 ? 0 : this._noteGroups[this._currentNoteIndex].slides.length;
    // No quizzes are loaded yet, so deck index and slide index still agree. With four slides an
    // initial index of 9 becomes 3; with none it becomes 0.
    this._currentPageIndex = loaded >= 1 ? clamp(props.initialSlideIndex, 0, loaded - 1) : 0;
    this._holdAutoPlay = props.openedFromLink;
    // Made anew because the start page is known only now.
    this._slidePageController = new SlidePageController(this._currentPageIndex);
    this._slidePageController.onPageChanged = (page) => this._onPageChangedReport(page);
    this._pages = this._buildPagesForCurrentNote();
    VerUvudAudioPlayerManager.syncPlaybackSpeedFromPreferences();
    if (props.openedFromLink) this._scheduleInitialThumbnailScroll();
    this.host.setLandscapeAllowed(true);
    void platform().screenOrientation.setPreferredOrientations(['portraitUp', 'landscapeLeft', 'landscapeRight']);
    if (notes > 0) {
      const noteId = this._noteGroups[this._currentNoteIndex].noteId;
      void this._ensureSlidesLoadedForNote(noteId);
      void this._loadQuizzesForNote(noteId);
    }
    const stored = VerUvudUtils.storedHighlightValue;
    // Both null and 0 fall back to 1; any other stored value is kept.
    VerUvudUtils.setSelectedHighlightValueAfterFrame(stored === null || stored === 0 ? 1 : stored);
    this._highlightSaveTimer = platform().clock.setInterval(() => {
      void this._checkHighlightChanges();
    }, slideHighlightSaveMs);
    HighlightedChunkModel.highlightRevision.addListener(this._onHighlightRevision);
    // Paint and quiz answers an earlier page could not save (before a reload too) go out first.
    if (!UnsavedSlidePaint.isEmpty) void this._checkHighlightChanges();
    void SlideQuizAnswerOutbox.flush();
  }

  didChangeDependencies(): void {
    if (this.props.openedFromLink && !this._initialThumbnailScrollScheduled) this._scheduleInitialThumbnailScroll();
  }

  dispose(): void {
    // A second call must not lower renkliOverrideDepth again or repeat the closing save.
    if (this._disposed) return;
    if (VerUvudTheme.renkliOverrideDepth > 0) VerUvudTheme.renkliOverrideDepth -= 1;
    this.host.setLandscapeAllowed(false);
    void platform().screenOrientation.setPreferredOrientations(['portraitUp']);
    VerUvudHighlightPaletteSlot.hide();
    HighlightedChunkModel.highlightRevision.removeListener(this._onHighlightRevision);
    this._rail.dispose();
    const clock = platform().clock;
    clock.clearInterval(this._highlightSaveTimer);
    this._highlightSaveTimer = null;
    clock.clearInterval(this._autoAdvanceTimer);
    this._autoAdvanceTimer = null;
    // From here _mounted is false, so loads still waiting stop at their next check. The closing
    // save below never asks _mounted and therefore still goes out.
    this._disposed = true;
    void this._checkHighlightChanges({ closing: true });
    // Quiz answers still waiting for the server go out with the closing paint.
    void SlideQuizAnswerOutbox.flush();
    this._slidePageController.dispose();
  }

  private _scheduleInitialThumbnailScroll(): void {
    this._rail._scheduleInitialThumbnailScroll(this._currentPageIndex);
  }

  private _scheduleThumbnailHighlightRefresh(): void {
    this._rail._scheduleThumbnailHighlightRefresh();
  }

  // ---- getters ----

  get _currentGroup(): CourseNotesSlidesGroup | null {
    return this._noteGroups[this._currentNoteIndex] ?? null;
  }

  get _currentSlides(): readonly CourseNotesSlideModel[] {
    return this._currentGroup?.slides ?? [];
  }

  get _currentSlide(): CourseNotesSlideModel | null {
    return this._pages[this._currentPageIndex]?.slide ?? null;
  }

  get _isLoadingCurrentNoteSlides(): boolean {
    const group = this._currentGroup;
    return group !== null && this._loadingSlideNoteIds.has(group.noteId);
  }

  get _currentNoteTitle(): string {
    return this._currentGroup?.noteTitle ?? '';
  }

  // ---- loading ----

  async _ensureSlidesLoadedForNote(noteId: number): Promise<void> {
    if (noteId <= 0) return;
    const group = this._noteGroups.find((g) => g.noteId === noteId);
    if (!group) return;
    // Slides that are already there may still lack their recordings, so only the audio is
    // requested.
    if (group.hasLoadedSlides) {
      void this._loadAudiosForNote(noteId);
      return;
    }
    if (this._loadingSlideNoteIds.has(noteId)) return;
    this._loadingSlideNoteIds.add(noteId);
    const slides = await CourseNotesSlideService.getNoteSlidesForNote(noteId);
    // Holds the reply back until the route's entrance is over, so the deck is not rebuilt in the
    // middle of it. The id stays in the loading set meanwhile, and the note still counts as
    // loading.
    await this._waitForPageTransitionToSettle();
    this._loadingSlideNoteIds.delete(noteId);
    if (!this._mounted) return;
    // A non-empty slide load counts as an audio load too: on a later visit _loadAudiosForNote
    // returns at once.
    if (slides.length > 0) this._audioLoadedNoteIds.add(noteId);
    const shown = slides.map((slide) => this._withUnsavedPaint(slide));
    // The reader may have switched notes during the request. The slides are stored either way, but
    // the deck is rebuilt only if this note is still current.
    this._noteGroups = this._noteGroups.map((g) => (g.noteId === noteId ? g.copyWith(shown) : g));
    if (this._currentGroup?.noteId === noteId) this._rebuildPages();
    this.host.rebuild();
  }

  /** Paint kept from a failed closing save wins over what the server still has for that block. */
  private _withUnsavedPaint(slide: CourseNotesSlideModel): CourseNotesSlideModel {
    const kept = UnsavedSlidePaint.forSlide(slide.cnsId);
    if (kept.length === 0) return slide;
    // Blocks are matched by their text as reduced by getAlphanumericText. A fetched highlight
    // whose key is also among the kept ones is dropped, so no block ends up with two competing
    // entries.
    const keys = new Set(kept.map((r) => VerUvudUtils.getAlphanumericText(r.plain_text)));
    const fetched = slide.highlights.filter((h) => !keys.has(VerUvudUtils.getAlphanumericText(h.block_text ?? '')));
    const overlay = kept.map((r) => ({ block_text: r.plain_text, importance_levels: r.importance_levels }));
    return CourseNotesSlideModel.fromJson({ ...slide.toJson(), highlights: [...overlay, ...fetched] });
  }

  async _loadAudiosForNote(noteId: number): Promise<void> {
    if (noteId <= 0 || this._audioLoadedNoteIds.has(noteId) || this._loadingAudioNoteIds.has(noteId)) return;
    this._loadingAudioNoteIds.add(noteId);
    const audios = await CourseNotesSlideService.getNoteSlideAudiosForNote(noteId);
    await this._waitForPageTransitionToSettle();
    this._loadingAudioNoteIds.delete(noteId);
    if (!this._mounted) return;
    // Marked before the empty check, so a note without recordings is not asked for again.
    this._audioLoadedNoteIds.add(noteId);
    if (audios.size === 0) return;
    this._noteGroups = this._noteGroups.map((g) => {
      if (g.noteId !== noteId) return g;
      const recorded = audios;
      // Slides absent from the reply keep the audio they have.
      return g.copyWith(g.slides.map((s) => (recorded.has(s.cnsId) ? s.copyWith(recorded.get(s.cnsId) ?? []) : s)));
    });
    this._rebuildPages();
    this.host.rebuild();
  }

  async _loadQuizzesForNote(noteId: number): Promise<void> {
    // There is no set of finished notes as there is for audio: _switchToNote empties the quiz map,
    // so coming back to a note has to load its quizzes again.
    if (noteId <= 0 || this._loadingQuizNoteIds.has(noteId)) return;
    this._loadingQuizNoteIds.add(noteId);
    const quizzes = await CourseNotesSlideService.getNoteSlideQuizzesForNote(noteId);
    await this._waitForPageTransitionToSettle();
    this._loadingQuizNoteIds.delete(noteId);
    if (!this._mounted || quizzes.size === 0 || this._noteGroups.length === 0) return;
    // The map holds the quizzes of one note only, so a reply for a note the reader has left is
    // dropped.
    if (this._currentGroup?.noteId !== noteId) return;
    // Answers still waiting to be sent are put on the fresh quizzes before the deck shows them.
    for (const group of quizzes.values()) for (const quiz of group) SlideQuizAnswerOutbox.showPendingOn(quiz);
    this._quizzesBySlideId = quizzes;
    this._rebuildPages();
    this.host.rebuild();
  }

  async _waitForPageTransitionToSettle(): Promise<void> {
    // Once settled, later loads pass straight through. If the page closes during the wait this
    // simply returns, which is why callers check _mounted themselves.
    if (this._pageTransitionSettled || !this._mounted) return;
    await new Promise<void>((resolve) => this.host.afterFrame(resolve));
    if (!this._mounted) return;
    await this.host.waitForRouteShown();
    this._pageTransitionSettled = true;
  }

  // ---- deck ----

  _buildPagesForCurrentNote(): SlideDeckPage[] {
    const pages: SlideDeckPage[] = [];
    for (const slide of this._currentSlides) {
      // Each slide is followed by its own quizzes. Slides A and B with two quizzes on A give A,
      // quiz, quiz, B, which puts B at index 3.
      pages.push(SlideDeckPage.forSlide(slide));
      for (const quiz of this._quizzesBySlideId.get(slide.cnsId) ?? []) pages.push(SlideDeckPage.forQuiz(quiz));
    }
    return pages;
  }

  /**
   * Rebuilds the deck and keeps the reader on the same page by identity, not by index. If a quiz
   * arrives behind slide A while slide C is shown at index 2, C moves to 3 and the pager has to
   * follow. When the page is gone or not to be kept, the old index is clamped into the new deck.
   * Callers still have to call host.rebuild().
   */
  _rebuildPages({ preserveCurrentPage = true }: { preserveCurrentPage?: boolean } = {}): void {
    const kept =
      preserveCurrentPage && this._currentPageIndex >= 0 && this._currentPageIndex < this._pages.length
        ? this._pages[this._currentPageIndex].identity
        : null;
    this._pages = this._buildPagesForCurrentNote();
    if (kept !== null) {
      const i = this._pages.findIndex((p) => p.identity === kept);
      if (i >= 0) {
        if (i === this._currentPageIndex) return;
        // Set before the jump, so the pager's report of page i finds nothing changed and does not
        // reset the narration state.
        this._currentPageIndex = i;
        // The jump waits a frame, so that the caller's host.rebuild() can first give the pager the
        // new deck.
        this.host.afterFrame(() => {
          if (!this._mounted || !this._slidePageController.attached) return;
          this._isJumpingToPage = true;
          this._slidePageController.jumpToPage(i);
          // A jump to where the pager already stands reports nothing.
          this._isJumpingToPage = false;
          this._rail._ensureThumbnailVisible(i);
        });
        return;
      }
    }
    this._currentPageIndex = this._pages.length === 0 ? 0 : clamp(this._currentPageIndex, 0, this._pages.length - 1);
  }

  // ---- note switcher ----

  _switchToNote(k: number): void {
    if (k < 0 || k >= this._noteGroups.length || k === this._currentNoteIndex) return;
    VerUvudHighlightPaletteSlot.hide();
    this._resetAutoAdvance();
    // Must run while the old note and page are still current, because it judges the page being
    // left.
    this._prepareAutoplayForNextSlide();
    this._currentNoteIndex = k;
    this._currentPageIndex = 0;
    this._quizzesBySlideId = new Map();
    // The old page belongs to another note, so its identity is not looked for.
    this._rebuildPages({ preserveCurrentPage: false });
    this.host.rebuild();
    if (this._pages.length > 0) {
      // The index is already 0, so the report of this jump changes nothing further.
      this._isJumpingToPage = true;
      this._slidePageController.jumpToPage(0);
      this._isJumpingToPage = false;
    }
    this.host.afterFrame(() => {
      if (this._mounted) this.host.scrollThumbnailToIndexIfNeeded(0);
    });
    const noteId = this._noteGroups[k].noteId;
    void this._ensureSlidesLoadedForNote(noteId);
    void this._loadQuizzesForNote(noteId);
  }

  // ---- thumbnails (the rail's own members come with the rail) ----

  _toggleThumbnails(): void {
    this._rail._toggleThumbnails();
  }

  _goToSlideFromThumbnail(index: number): void {
    this._rail._goToSlideFromThumbnail(index);
  }

  // ---- paint saving ----

  /**
   * Sends every flagged block of every note, with paint kept from an earlier page first. A save
   * keeps the levels it sent: on success those become the saved levels and each block's flag is
   * recomputed, so a block painted during the save (even back to its old levels) goes out again.
   */
  async _checkHighlightChanges({ closing = false }: { closing?: boolean } = {}): Promise<boolean> {
    const blocks: SlideContentBlockModel[] = [];
    for (const group of this._noteGroups) {
      for (const slide of group.slides) {
        for (const block of slide.blockList) {
          if (!block.hasHighlightChanges) continue;
          // Cleared before the request: painting during it raises the flag anew, and a timer run
          // that overlaps does not collect the same block twice.
          block.hasHighlightChanges = false;
          blocks.push(block);
        }
      }
    }
    const kept = UnsavedSlidePaint.all();
    // False here means there was nothing to send; a failed save returns the same value.
    if (blocks.length === 0 && kept.length === 0) return false;
    // Copied before the await, since the reader can go on painting the same chunks while the
    // request runs.
    const sentLevels = blocks.map((b) => b.chunks.map((c) => c.importance));
    const records: SlideHighlightUpload[] = blocks.map((b) => b.getHighlightsMap());
    const uploads = [...kept, ...records].map((record) => ({ getHighlightsMap: () => record }));
    const saved = await CourseNotesSlideService.saveSlideBlockHighlightChanges(uploads);
    if (saved) {
      void UnsavedSlidePaint.forget(kept);
      blocks.forEach((block, i) => {
        block.chunks.forEach((chunk, j) => {
          // A chunk sent at level 2 and repainted to 1 during the request gets 2 as its saved
          // level, not 1. Chunks with no sent level keep the saved one they had.
          chunk.savedImportance = sentLevels[i][j] ?? chunk.savedImportance;
        });
        block.recalculateHasHighlightChanges();
      });
    } else {
      // Flagged again so that the next timer run retries them.
      for (const block of blocks) block.hasHighlightChanges = true;
      // Kept on the device at once: the page may be reloaded or closed before the next try.
      if (records.length > 0) void UnsavedSlidePaint.keep(records);
      if (closing) debugLog(`[CourseNotesSlidesPage] ${records.length} painted blocks kept for the next slides page`);
    }
    return saved;
  }

  // ---- navigation ----

  _goToNextPage(): void {
    if (this._currentPageIndex < this._pages.length - 1) void this._animateToPage(this._currentPageIndex + 1);
  }

  _goToPreviousPage(): void {
    if (this._currentPageIndex > 0) void this._animateToPage(this._currentPageIndex - 1);
  }

  async _animateToPage(target: number): Promise<void> {
    if (target < 0 || target >= this._pages.length || target === this._currentPageIndex) return;
    this._resetAutoAdvance();
    this._prepareAutoplayForNextSlide();
    // Only the first of several overlapping moves records its start; _audioBarSlide stays on that
    // page until all of them are done.
    if (this._pageAnimationsInFlight === 0) this._pageAnimationStartIndex = this._currentPageIndex;
    this._pageAnimationsInFlight += 1;
    await this._slidePageController.animateToPage(target, pageAnimationMs);
    this._pageAnimationsInFlight -= 1;
    // The last move to finish rebuilds the view, which lets the bar change to the slide now shown.
    if (this._pageAnimationsInFlight === 0 && this._mounted) this.host.rebuild();
  }

  /** The pager's report of a new page. */
  _onPageChangedReport(i: number): void {
    // Page reports that arrive while the thumbnails are being toggled are not moves by the reader.
    if (this._isTogglingThumbnails) return;
    if (this._isJumpingToPage) {
      this._isJumpingToPage = false;
      if (i !== this._currentPageIndex) this._onSlideIndexChanged(i);
      return;
    }
    this._onSlideIndexChanged(i);
    this.host.scrollThumbnailToIndexIfNeeded(i);
  }

  _onSlideIndexChanged(i: number): void {
    if (i === this._currentPageIndex) return;
    VerUvudHighlightPaletteSlot.hide();
    this._resetAutoAdvance();
    // Has to come before the index changes, since it reads the page being left.
    this._prepareAutoplayForNextSlide();
    this._currentPageIndex = i;
    this._holdAutoPlay = false;
    this.host.rebuild();
  }

  /**
   * Decides from the page being left whether the next one should start playing. A quiz leaves the
   * flag as it is, and a slide without audio at the current level turns it on. A slide with audio
   * turns it on if it was playing or had finished, so a narration the reader paused does not start
   * again on the next slide.
   */
  _prepareAutoplayForNextSlide(): void {
    const page = this._pages[this._currentPageIndex];
    if (page?.quiz) return;
    const slide = page?.slide ?? null;
    if (!slide?.hasAudioForLevel(this._narrationLevel)) {
      this._autoPlayAudio = true;
      return;
    }
    if (!this._autoPlayAudio) this._autoPlayAudio = this._isAudioPlaying || this._isAudioCompleted;
  }

  get _narrationLevel(): NarrationLevel {
    return VerUvudTheme.narrationLevel;
  }

  /** The slide whose narration the bar plays: during moves, the page the first move started from. */
  get _audioBarSlide(): CourseNotesSlideModel | null {
    if (this._pageAnimationsInFlight > 0) {
      const start = this._pages[this._pageAnimationStartIndex];
      if (start) return start.slide;
    }
    return this._currentSlide;
  }

  /** The bar's auto-play input: never on a link's opening page. */
  get _barAutoPlay(): boolean {
    return this._holdAutoPlay ? false : this._autoPlayAudio;
  }

  // ---- narration reports and the countdown ----

  _handleAudioPlaybackState(playing: boolean, completed: boolean): void {
    this._isAudioPlaying = playing;
    this._isAudioCompleted = completed;
    if (playing) this._autoPlayAudio = true;
    // Neither playing nor completed means paused or stopped: the wish to play on is withdrawn and
    // a visible countdown disappears.
    if (!playing && !completed) {
      this._autoPlayAudio = false;
      this._stopTicker();
      if (this._isAutoAdvancing) {
        this._isAutoAdvancing = false;
        this._setProgress(0);
        this.host.rebuild();
      }
    }
    if (completed && !this._isLastPage && !this._autoAdvanceCancelled) {
      this._autoPlayAudio = true;
      this._startPostCompletionAutoAdvance();
    }
  }

  /**
   * Stores each report for the ticker and opens or closes the countdown window. With 60,000 ms of
   * audio at position 56,000 the remaining time is 4 s, so the countdown starts; at 50,000 it is
   * 10 s, and a countdown already showing is taken back, as after a seek backwards.
   */
  _handleAudioProgress(positionMs: number, lengthMs: number): void {
    if (!this._mounted) return;
    let length = lengthMs;
    // A player that does not know the length yet reports less than 1; the slide's own duration in
    // seconds stands in for it.
    if (length < 1) {
      const seconds = this._currentSlide?.audioForLevel(this._narrationLevel)?.audioDuration ?? 0;
      if (seconds > 0) length = seconds * 1000;
    }
    if (this._isLastPage || this._autoAdvanceCancelled) {
      // The reset also clears _autoAdvanceCancelled. Running it only during a countdown keeps a
      // cancel from being undone by the next progress report.
      if (this._isAutoAdvancing) {
        this._resetAutoAdvance();
        this.host.rebuild();
      }
      return;
    }
    this._lastAudioPositionMs = Math.trunc(positionMs);
    this._audioDurationMs = Math.trunc(length);
    this._lastAudioProgressAt = platform().clock.now();
    if (length < 1) return;
    const remaining = Math.trunc(length - positionMs) / 1000;
    if (this._isAudioPlaying && remaining >= 0 && remaining <= countdownWindowSeconds) {
      if (!this._isAutoAdvancing) {
        this._isAutoAdvancing = true;
        this.host.rebuild();
      }
      this._startAudioPhaseTicker();
      return;
    }
    if (remaining > countdownWindowSeconds && this._isAutoAdvancing) {
      this._resetAutoAdvance();
      this.host.rebuild();
    }
  }

  _startAudioPhaseTicker(): void {
    // Progress reports keep arriving inside the window; the running ticker reads the updated
    // fields and needs no restart.
    if (this._autoAdvanceTimer !== null) return;
    const clock = platform().clock;
    const tick = () => {
      if (!this._mounted) {
        this._stopTicker();
        return;
      }
      if (!this._isAudioPlaying || this._autoAdvanceCancelled || this._isAudioCompleted) {
        this._stopTicker();
        return;
      }
      if (this._lastAudioProgressAt === null || this._audioDurationMs <= 0) return;
      const speed = VerUvudAudioPlayerManager.playbackSpeed > 0 ? VerUvudAudioPlayerManager.playbackSpeed : 1;
      const elapsed = Math.trunc(clock.now() - this._lastAudioProgressAt);
      // Reports are sparser than ticks, so the position is carried forward at playback speed.
      // Position 56,000 of 60,000 after 400 ms at speed 1.5 becomes 56,600, which leaves 3.4 s and
      // fills 1.6/5 of the 5/7 share, about 0.23.
      const estimated = this._lastAudioPositionMs + elapsed * speed;
      const remaining = Math.max(0, (this._audioDurationMs - estimated) / 1000);
      if (remaining <= countdownWindowSeconds) {
        this._setProgress(
          clamp((countdownWindowSeconds - remaining) / countdownWindowSeconds, 0, 1) * narrationCountdownShare,
        );
      } else {
        this._stopTicker();
        this._resetAutoAdvance();
        this.host.rebuild();
      }
    };
    this._autoAdvanceTimer = clock.setInterval(tick, autoAdvanceTickMs);
    // Runs once at once, but only after the timer is stored, so that a stop inside this first tick
    // can clear it.
    tick();
  }

  _startPostCompletionAutoAdvance(): void {
    // The narration ticker uses the same timer field and must be stopped before it is overwritten.
    this._stopTicker();
    this._isAutoAdvancing = true;
    this.host.rebuild();
    const clock = platform().clock;
    const start = clock.now();
    // Filling goes on from where the narration phase left the ring, so it does not jump. From 5/7,
    // halfway through the two seconds, it stands at about 0.86.
    const p0 = clamp(this._autoAdvanceProgress.value, 0, narrationCountdownShare);
    const tick = () => {
      if (!this._mounted) {
        this._stopTicker();
        return;
      }
      if (this._autoAdvanceCancelled) {
        this._stopTicker();
        return;
      }
      const t = clamp(Math.trunc(clock.now() - start) / postCompletionFillMs, 0, 1);
      this._setProgress(clamp(p0 + (1 - p0) * t, 0, 1));
      if (t >= 1) {
        this._stopTicker();
        this._resetAutoAdvance();
        // Set before the move so that the next slide plays on by itself.
        this._autoPlayAudio = true;
        this._goToNextPage();
      }
    };
    this._autoAdvanceTimer = clock.setInterval(tick, autoAdvanceTickMs);
  }

  _resetAutoAdvance(): void {
    this._stopTicker();
    this._isAutoAdvancing = false;
    this._setProgress(0);
    this._autoAdvanceCancelled = false;
  }

  /**
   * Unlike _resetAutoAdvance this leaves the cancelled flag up and withdraws auto-play, so the
   * reader stays on the page when the narration ends.
   */
  _cancelAutoAdvance(): void {
    this._stopTicker();
    this._autoAdvanceCancelled = true;
    this._isAutoAdvancing = false;
    this._autoPlayAudio = false;
    this._setProgress(0);
    this.host.rebuild();
  }

  /**
   * Also true for an empty deck (0 >= -1), so no countdown starts there.
   */
  get _isLastPage(): boolean {
    return this._currentPageIndex >= this._pages.length - 1;
  }

  private _stopTicker(): void {
    platform().clock.clearInterval(this._autoAdvanceTimer);
    this._autoAdvanceTimer = null;
  }

  private _setProgress(value: number): void {
    if (this._disposed) return;
    this._autoAdvanceProgress.value = value;
  }
}
