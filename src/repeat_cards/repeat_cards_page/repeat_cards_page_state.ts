import { RepeatCardsService } from '../../app_database_services/repeat_cards_service';
import type { AppLifecycleState } from '../../platform/app_lifecycle';
import type { TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { ActionLocks } from '../../utils/action_locks';
import type { BuildContext } from '../../utils/navigation/build_context';
import { RootPageBottomTabs } from '../../utils/root_page_bottom_tabs';
import { ScreenState } from '../../utils/store/screen_state';
import type { ValueStore } from '../../utils/store/value_store';
import { ImageCardRequests, type ImageCardRequestViews } from '../image_card_requests_state';
import { RepeatCardDeckModel } from '../model/repeat_card_deck_model';
import { SrsSchedule } from '../model/srs_schedule';
import { RepeatCardPace } from '../plan/repeat_card_pace';
import { RepeatCardPlan } from '../plan/repeat_card_plan';
import { RepeatCardStudyLog } from '../plan/repeat_card_study_log';
import { RepeatCardReminderScheduler } from '../repeat_card_reminder_scheduler';
import { RepeatCardsSearch } from '../repeat_cards_search_state';
import { RepeatCardsSettings } from '../repeat_cards_settings';
import { RepeatCardsSettingsServer } from '../repeat_cards_settings_server';
import { RepeatCardsUtils } from '../repeat_cards_utils';
import { OpenDeckSessions } from '../ui/open_deck_sessions';

/** A session request that no page state has taken up yet; it waits for the tab's page to exist. */
export const pageSessionRequest = { pending: false };

interface RepeatCardsPageHost {
  /** Hears the page's rebuilds, for a host without a view (the view subscribes to the state). */
  rebuild?: () => void;
  /** Pushes the session screen for a deck. */
  openSession: (deck: RepeatCardDeckModel, options: { isAllDecks: boolean }) => void;
  /** The page's route is on top of its navigator (a page without a route counts as on top). */
  isOnTop: () => boolean;
  context: () => BuildContext | null;
}

const refreshEveryMs = 60_000;
const firstLoadMinimumMs = 1000;
const pullDelayMs = 1250;
const emptyReloadMinimumMs = 1500;

/** The cards tab's loading, freshness and session-start state; the view is drawn from it. */
export class RepeatCardsPageState extends ScreenState {
  _isRefreshing = false;
  _isReloadingEmpty = false;
  _isLoaded = false;
  _initialLoadStarted = false;
  _loadFailed = false;
  readonly _expandedDeckIds = new Set<number>();
  _refreshTimer: TimerHandle | null = null;
  _autoStartPending = false;
  _isGrantingExtra = false;
  _isScrolled = false;
  _paceKey: string | null = null;
  _paceNewCards = 0;
  _paceOnTimeCards = 0;
  mounted = false;
  /** The search slice: field, delayed query and result rows. */
  readonly search: RepeatCardsSearch = new RepeatCardsSearch(this);
  readonly _imageRequests: ImageCardRequests;
  private _unsubscribers: Array<() => void> = [];
  /** What this page hears from a sheet it opened, by signal: the last opening's, until the page goes. */
  private readonly _hearing = new Map<ValueStore<number>, () => void>();
  private _disposed = false;

  constructor(
    readonly openedAsPage: boolean,
    readonly startSession: boolean,
    readonly sessionRequests: { addListener(l: () => void): void; removeListener(l: () => void): void },
    public host: RepeatCardsPageHost,
    imageRequestViews: ImageCardRequestViews,
  ) {
    super();
    if (host.rebuild) this.subscribe(() => host.rebuild?.());
    this._imageRequests = new ImageCardRequests(
      {
        isLive: () => !this._disposed,
        rebuild: () => this._rebuild(),
        isListVisible: () => this._isListVisible,
        context: () => this.host.context(),
        reloadDecks: () => void this._loadRepeatCardDecks(),
      },
      imageRequestViews,
    );
  }

  private readonly _onBottomTabChangedListener = () => this._onBottomTabChanged();
  private readonly _onSessionRequestedListener = () => this._onSessionRequested();

  initState(): void {
    this.mounted = true;
    this._disposed = false;
    this._unsubscribers.push(platform().appLifecycle.onChange((s) => this.didChangeAppLifecycleState(s)));
    this._unsubscribers.push(platform().connectivity.onChange((kinds) => this._onConnectivityChanged(kinds)));
    if (!this.openedAsPage) {
      SharedData.selectedBottomTabNotifier.addListener(this._onBottomTabChangedListener);
      this.sessionRequests.addListener(this._onSessionRequestedListener);
    }
    this._autoStartPending = this.startSession ? true : this.openedAsPage ? false : pageSessionRequest.pending;
    this._refreshTimer = platform().clock.setInterval(() => this._onRefreshTick(), refreshEveryMs);
    this.search.initState();
  }

  dispose(): void {
    this.mounted = false;
    this._disposed = true;
    for (const off of this._unsubscribers) off();
    this._unsubscribers = [];
    for (const off of this._hearing.values()) off();
    this._hearing.clear();
    SharedData.selectedBottomTabNotifier.removeListener(this._onBottomTabChangedListener);
    this.sessionRequests.removeListener(this._onSessionRequestedListener);
    if (this._refreshTimer !== null) platform().clock.clearInterval(this._refreshTimer);
    this._refreshTimer = null;
    this.search.dispose();
    this._imageRequests.dispose();
  }

  get _isCardsTabSelected(): boolean {
    return SharedData.selectedBottomTab === RootPageBottomTabs.repeatCardsPage;
  }

  get _isListVisible(): boolean {
    return this.host.isOnTop() && (this.openedAsPage || this._isCardsTabSelected);
  }

  /**
   * The top of every build: plans are dropped when the cards, decks or settings changed since the
   * last build (a session drops them itself), not for a redraw of the page alone, and the first
   * visible build starts the first load.
   */
  beginBuild(): void {
    RepeatCardPlan.dropIfInputsChanged();
    if ((this.openedAsPage || this._isCardsTabSelected) && !this._initialLoadStarted) {
      this._initialLoadStarted = true;
      // Started after the render: a render must not change state.
      queueMicrotask(() => void this._loadInitialData());
    }
  }

  private _rebuild(): void {
    if (this.mounted) this.rebuild();
  }

  async _loadInitialData(): Promise<void> {
    const [decksLoaded] = await Promise.all([
      this._loadRepeatCardDecks(),
      this._imageRequests._loadPendingApprovals(),
      RepeatCardsSettingsServer.loadFromServer().catch(() => {}),
      new Promise<void>((resolve) => platform().clock.setTimeout(resolve, firstLoadMinimumMs)),
    ]);
    // The settings may land after the decks: the outcome is judged once both have ended.
    this._loadFailed = this._failedWith(decksLoaded);
    if (!this.mounted) return;
    this._isLoaded = true;
    this._imageRequests._startAiPollingIfNeeded();
    this._rebuild();
    await this._tryAutoStart();
    void this._loadStudyDays();
  }

  async _loadRepeatCardDecks(): Promise<boolean> {
    const ok = await RepeatCardsUtils.loadRepeatCardDecks();
    if (ok) {
      const cards = RepeatCardsUtils.repeatDeckList.flatMap((root) => root.getAllCards());
      RepeatCardStudyLog.mergeFromCards(cards);
    }
    // The first load may end before the page's first effect has run: the outcome counts all the same.
    this._loadFailed = this._failedWith(ok);
    this._rebuild();
    return ok;
  }

  /**
   * No decks to show, or daily limits never read: counts drawn without the limits would take every
   * deck as unlimited, so the tab says it cannot reach the server instead.
   */
  private _failedWith(decksLoaded: boolean): boolean {
    return (!decksLoaded && RepeatCardsUtils.repeatDeckList.length === 0) || !RepeatCardsSettings.isLoaded;
  }

  /** The connection is back after a load that could not reach the server: the tab loads again by itself. */
  _onConnectivityChanged(kinds: readonly string[]): void {
    if (kinds.length === 0 || kinds.includes('none')) return;
    if (!this.mounted || !this._isLoaded || !this._loadFailed) return;
    void this._retryLoadingData();
  }

  async _loadStudyDays(): Promise<void> {
    const days = await RepeatCardsService.getRepeatCardStudyDays();
    if (days === null || days.size === 0) return;
    RepeatCardStudyLog.mergeFromServer(days);
    this._rebuild();
  }

  _reloadDecksIfStale(): void {
    if (!this.mounted || !this._isLoaded) return;
    if (this._loadFailed || this._isRefreshing || this._isReloadingEmpty) return;
    if (RepeatCardsUtils.areDecksFresh) return;
    if (OpenDeckSessions.count >= 1) return;
    if (!this.host.isOnTop()) return;
    void this._loadRepeatCardDecks();
  }

  _onBottomTabChanged(): void {
    if (!this.mounted || !this._isCardsTabSelected) return;
    this._rebuild();
    this._reloadDecksIfStale();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    if (this.mounted && this._isLoaded && this._imageRequests._processingRequests.length > 0) {
      void this._imageRequests._loadPendingApprovals();
    }
    if (this.openedAsPage || this._isCardsTabSelected) this._reloadDecksIfStale();
  }

  _onRefreshTick(): void {
    if (!this.mounted || !this._isLoaded || !this._isCardsTabSelected) return;
    this._rebuild();
    // A reload after an import that did not get through (the request limit, a lost connection) is
    // tried again here rather than leaving the imported decks out until the list ages.
    if (RepeatCardsUtils.decksOutdated) this._reloadDecksIfStale();
    if (this._imageRequests._processingRequests.length > 0) void this._imageRequests._loadPendingApprovals();
  }

  _onSessionRequested(): void {
    this._autoStartPending = true;
    void this._tryAutoStart();
  }

  async _tryAutoStart(): Promise<void> {
    if (!this._autoStartPending || !this.mounted || !this._isLoaded) return;
    this._autoStartPending = false;
    pageSessionRequest.pending = false;
    if (!RepeatCardsUtils.areDecksFresh) {
      await this._loadRepeatCardDecks();
      if (!this.mounted) return;
    }
    if (OpenDeckSessions.count >= 1) return;
    RepeatCardPlan.invalidate();
    const plan = RepeatCardPlan.forDay(0);
    if (plan.reviewCount + plan.newCount + plan.learningCount + plan.reinforcementCount > 0) {
      this._startAllDecksSession();
    }
  }

  _startAllDecksSession(): void {
    if (ActionLocks.hasLock('camera_active')) return;
    const all = new RepeatCardDeckModel(-1, 'Tüm desteler');
    // The shared root decks themselves, not copies: the session changes them in place.
    all.subDecks = RepeatCardsUtils.repeatDeckList;
    this.host.openSession(all, { isAllDecks: true });
  }

  _openDeck(deck: RepeatCardDeckModel): void {
    if (ActionLocks.hasLock('camera_active')) return;
    this.host.openSession(deck, { isAllDecks: false });
  }

  /** A root tile's expand control; sub-deck controls toggle without asking the lock. */
  _toggleExpansionUnlessLocked(deckId: number): void {
    if (ActionLocks.hasLock('camera_active')) return;
    this._toggleDeckExpansion(deckId);
  }

  /** Whether the guide may open: never while the camera is open. */
  _openGuide(): boolean {
    return !ActionLocks.hasLock('camera_active');
  }

  _toggleDeckExpansion(deckId: number): void {
    if (this._expandedDeckIds.has(deckId)) this._expandedDeckIds.delete(deckId);
    else this._expandedDeckIds.add(deckId);
    this._rebuild();
  }

  /** A card or an image-card request was made: decks and requests reload, and a new poll window may open. */
  _onCardCreated(): void {
    this._imageRequests.clearPollWindow();
    void this._loadRepeatCardDecks();
    void this._imageRequests._loadPendingApprovals();
  }

  /** Opening a sheet that tells through `signal`: this page hears it from now on, instead of from an earlier opening. */
  hearFromOpened(signal: ValueStore<number>, action: () => void): void {
    this._hearing.get(signal)?.();
    if (!this._disposed) this._hearing.set(signal, signal.subscribe(action));
  }

  /** Cards were imported: the cached tree is stale until a reload gets through, then it reloads. */
  _onDecksImported(): void {
    RepeatCardsUtils.markDecksOutdated();
    void this._loadRepeatCardDecks();
  }

  /** Pull to refresh: the strip shows, then the decks reload. */
  async _onPullRefresh(): Promise<void> {
    this._isRefreshing = true;
    this._rebuild();
    await new Promise<void>((resolve) => platform().clock.setTimeout(resolve, pullDelayMs));
    await this._loadRepeatCardDecks();
    await this._imageRequests._loadPendingApprovals();
    if (this.mounted) {
      this._isRefreshing = false;
      this._rebuild();
    }
  }

  async _reloadEmpty(): Promise<void> {
    if (this._isReloadingEmpty) return;
    this._isReloadingEmpty = true;
    this._rebuild();
    await Promise.all([
      this._loadRepeatCardDecks(),
      new Promise<void>((resolve) => platform().clock.setTimeout(resolve, emptyReloadMinimumMs)),
    ]);
    if (this.mounted) {
      this._isReloadingEmpty = false;
      this._rebuild();
    }
  }

  async _retryLoadingData(): Promise<void> {
    if (!this._loadFailed) return;
    this._isLoaded = false;
    this._loadFailed = false;
    this._rebuild();
    await this._loadInitialData();
  }

  /** Whole days from today's midnight to the target exam; none without a future exam. */
  _remainingExamDays(): number | null {
    const exam = SharedData.user?.target_tus_exam ?? null;
    if (exam === null) return null;
    const now = new Date(platform().clock.now());
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    const at = exam.examDate.getTime();
    if (!(at > midnight)) return null;
    return Math.floor((at - midnight) / 86_400_000);
  }

  /** The pace sums, recomputed only when the day, the exam days or a root's counts or limit change. */
  _ensurePaceSummary(examDays: number): void {
    let key = `${SrsSchedule.effectiveDayNumber(new Date(platform().clock.now()))}:${examDays}`;
    for (const root of RepeatCardsUtils.repeatDeckList) {
      const fresh = RepeatCardPlan.dayCountsFor(root).newCards;
      key += `|${root.rdId}:${root.getTotalCardCount()}:${fresh}:${RepeatCardsSettings.getPersistentDailyLimitForDeck(root.rdId)}`;
    }
    if (key === this._paceKey) return;
    this._paceKey = key;
    let total = 0;
    let onTime = 0;
    for (const root of RepeatCardsUtils.repeatDeckList) {
      const pace = RepeatCardPace.paceOf(root, examDays);
      total += pace.newCardCount;
      onTime += pace.openedByExam;
    }
    this._paceNewCards = total;
    this._paceOnTimeCards = onTime;
  }

  /** After the settings pages: reminders follow the new limits and the page redraws. */
  _onSettingsClosed(): void {
    void RepeatCardReminderScheduler.reschedule().catch(() => {});
    this._rebuild();
  }

  /** Decks with cards first, each group by sort order; a copy, the shared list keeps its order. */
  sortedRootDecks(): RepeatCardDeckModel[] {
    const withCards = new Map<RepeatCardDeckModel, boolean>();
    for (const d of RepeatCardsUtils.repeatDeckList) withCards.set(d, d.getTotalCardCount() > 0);
    return [...RepeatCardsUtils.repeatDeckList].sort((a, b) => {
      const ga = withCards.get(a) ? 0 : 1;
      const gb = withCards.get(b) ? 0 : 1;
      return ga !== gb ? ga - gb : a.sortOrder - b.sortOrder;
    });
  }
}
