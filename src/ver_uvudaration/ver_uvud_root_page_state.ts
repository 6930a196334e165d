/*
 * Carries the exam-prep page's data from opening to closing. open registers the listeners and
 * starts the first load, which fills the shared lists in VerUvudUtils and YdusUtils from the
 * server or from the local database, and _finishLoad then releases whoever waits on
 * _loadCompleter. After a clean load, app resume, arrival on the tab and a returning connection
 * ask for a refresh of the user's data, while a five-second timer sends changes that are still
 * waiting. Subscribers hear of new data through redraw, which does nothing once close has cleared
 * mounted.
 */
import { ConnectionService } from '../app_database_services/connection_service';
import { CourseNotesService } from '../app_database_services/course_notes_service';
import { DuzaQuestionsService } from '../app_database_services/duza_questions_service';
import { DuzaYdusQuestionsService } from '../app_database_services/duza_ydus_questions_service';
import { VERUvudOfflineService } from '../app_database_services/ver_uvud_offline_service';
import type { TimerHandle } from '../platform/clock';
import { debugLog } from '../platform/debug_log';
import { platform } from '../platform/platform';
import { ConnectivityStatus, ConnectivityStatusService } from '../services/connectivity_status_service';
import { SharedData } from '../shared_data';
import { KavrinDateTimeService } from '../utils/kavrin_date_time_service';
import { RootPageBottomTabs } from '../utils/root_page_bottom_tabs';
import { AnnotationSyncManager } from './annotations/annotation_sync_manager';
import { VerUvudImageServerLoads } from './images/ver_uvud_image_server_loads';
import { VerUvudImageUtils } from './images/ver_uvud_image_utils';
import { OfflineDatabase } from './offline/store/offline_database';
import { DeltaSyncManager } from './offline/sync/delta_sync_manager';
import { OfflineDataManager } from './offline/sync/offline_data_manager';
import { OfflineManagerAudio } from './offline/sync/offline_manager_audio';
import { OfflineManagerNotes } from './offline/sync/offline_manager_notes';
import { OfflineManagerRecall } from './offline/sync/offline_manager_recall';
import { OfflineManagerTusQuestions } from './offline/sync/offline_manager_tus_questions';
import { OfflineManagerYdusQuestions } from './offline/sync/offline_manager_ydus_questions';
import { VerUvudUserStateSync } from './offline/sync/ver_uvud_user_state_sync';
import { VerUvudDashboardState } from './ver_uvud_dashboard_state';
import { verUvudTermsAccepted } from './ver_uvud_terms_accepted';
import { VerUvudTheme } from './ver_uvud_theme';
import { VerUvudUtils } from './ver_uvud_utils';
import { YdusUtils } from './ydus_questions/ydus_utils';

export const termsAcceptedKeyPrefix = 'duza_questions_terms_and_conditions_';
/**
 * Ten days, 864,000,000 ms. The check is strict, so an acceptance exactly that old no longer
 * counts.
 */
const termsValidMs = 10 * 24 * 3600 * 1000;

/** Open exam-prep root pages; a second one (slides link) must not empty the YDUS questions of the first. */
let livePages = 0;

class Completer {
  done = false;
  /**
   * Must stay above promise: fields are initialised in order and the promise executor runs at
   * once, so a later initialiser would replace the real resolver with this empty one and the
   * promise would never resolve.
   */
  private _resolve: () => void = () => {};
  readonly promise = new Promise<void>((resolve) => {
    this._resolve = resolve;
  });
  complete(): void {
    if (this.done) return;
    this.done = true;
    this._resolve();
  }
}

/** The exam-prep tab's load and sync state, apart from the view so that time can be faked in tests. */
export class _VerUvudRootPageState {
  static readonly _userDataRefreshIntervalMs = 5 * 60 * 1000;

  loading = true;
  serverConnectionError = false;
  contentLoadError = false;
  /**
   * Completes after failed loads too, so waiting on it means that the load has ended, not that it
   * went well.
   */
  _loadCompleter = new Completer();
  /**
   * Null until a load has finished cleanly, which keeps _refreshUserDataIfDue from running before
   * there is anything to refresh.
   */
  _lastUserDataRefresh: number | null = null;
  _userDataRefreshRunning = false;
  /**
   * Starts true so that a first tab notice naming this same tab is not taken for an arrival.
   */
  _wasOnVerUvudTab = true;
  _syncRetryTimer: TimerHandle | null = null;
  _connectivitySubscription: (() => void) | null = null;
  mounted = false;
  revision = 0;
  /** Told once a load has finished without failure while the page is shown. */
  onLoadSucceeded: (() => void) | null = null;
  /** Told when the server refused rows of a push and the retries give up on them for now. */
  onChangesRefused: (() => void) | null = null;
  /** Set after a refused push: the 5 s retry stops, other chances (a returning connection, the periodic refresh) still send. */
  _refusedPushHeld = false;
  readonly dashboard = new VerUvudDashboardState(this);
  private readonly _listeners = new Set<() => void>();
  private _unsubscribers: (() => void)[] = [];
  private _timers: TimerHandle[] = [];

  /**
   * An arrow field, so it can be passed on without binding. The listeners form a set: the same
   * function subscribed twice is called once, and the first unsubscribe removes it.
   */
  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  redraw(): void {
    if (!this.mounted) return;
    this.revision += 1;
    for (const l of this._listeners) l();
  }

  get termsAccepted(): boolean {
    return verUvudTermsAccepted.value;
  }

  /**
   * Keeps the handle so that close can cancel work that has not begun. Handles of timers that
   * already fired stay in the list until then.
   */
  private _later(ms: number, action: () => void): void {
    this._timers.push(platform().clock.setTimeout(action, ms));
  }

  /**
   * Stays true after close, unlike mounted. A second open therefore registers the listeners and
   * the retry timer again, but skips the terms check, the theme, the load and the annotation sync
   * start.
   */
  private _started = false;

  /** A re-open of the same state (the development double mount) starts no second load. */
  open(): void {
    if (this.mounted) return;
    this.mounted = true;
    livePages += 1;
    const lifecycle = platform().appLifecycle.onChange((state) => {
      if (state === 'resumed' && SharedData.selectedBottomTabNotifier.value === RootPageBottomTabs.verUvudPage) {
        void this._refreshUserDataIfDue();
      }
    });
    this._unsubscribers.push(lifecycle);
    this._setupConnectivityListener();
    const first = !this._started;
    this._started = true;
    if (first) {
      this._checkTermsAccepted();
      // A failure here is only logged, because the load below must start even without the reading
      // settings.
      try {
        VerUvudTheme.initializeValues();
      } catch (e) {
        debugLog('[VerUvudRootPage] reading settings not loaded', e);
      }
      void this._loadData();
    }
    const onTab = () => this._onBottomTabChanged();
    SharedData.selectedBottomTabNotifier.addListener(onTab);
    this._unsubscribers.push(() => SharedData.selectedBottomTabNotifier.removeListener(onTab));
    this._startSyncRetryTimer();
    if (first) AnnotationSyncManager.instance.start();
  }

  close(): void {
    if (!this.mounted) return;
    this.mounted = false;
    livePages -= 1;
    // With two pages open, closing one takes livePages from 2 to 1 and the questions stay; closing
    // the other takes it to 0 and empties them.
    if (livePages === 0) YdusUtils.clearAllYdusQuestions();
    for (const u of this._unsubscribers) u();
    this._unsubscribers = [];
    this._connectivitySubscription?.();
    this._connectivitySubscription = null;
    platform().clock.clearInterval(this._syncRetryTimer);
    this._syncRetryTimer = null;
    for (const t of this._timers) platform().clock.clearTimeout(t);
    this._timers = [];
    // A cleared image step reads nothing; the pool is no longer awaited.
    VerUvudImageUtils.poolPending.set(false);
  }

  /**
   * Only ever raises the flag. Without a user, or with a missing or expired time, it leaves the
   * flag as it was.
   */
  _checkTermsAccepted(): void {
    try {
      const id = SharedData.user?.u_id;
      if (id == null) return;
      const text = SharedData.sharedPreferences.getString(`${termsAcceptedKeyPrefix}${id}`);
      const at = KavrinDateTimeService.getDateTimeFromText(text);
      if (at !== null && at.getTime() > platform().clock.now() - termsValidMs) verUvudTermsAccepted.value = true;
    } catch {
      // An unreadable acceptance shows the notice again.
    }
  }

  /**
   * The flag is raised at once and the time is stored in the background. If storing fails, the
   * acceptance still holds in memory, but the next _checkTermsAccepted will not find it. Without a
   * user id nothing is stored.
   */
  acceptTerms(): void {
    verUvudTermsAccepted.value = true;
    const id = SharedData.user?.u_id;
    if (id != null) {
      const now = KavrinDateTimeService.getDateTimeAsText(new Date(platform().clock.now()));
      void SharedData.sharedPreferences.setString(`${termsAcceptedKeyPrefix}${id}`, now).catch((e: unknown) => {
        debugLog('[VerUvudRootPage] acceptance not stored', e);
      });
    }
    this.redraw();
  }

  async _loadData(): Promise<void> {
    this.serverConnectionError = false;
    this.contentLoadError = false;
    // A resolved promise cannot be waited on again, so a retry needs a new one. An uncompleted one
    // is kept, because replacing it would leave its waiters hanging.
    if (this._loadCompleter.done) this._loadCompleter = new Completer();
    this._lastUserDataRefresh = null;
    VerUvudUserStateSync.reset();
    VerUvudImageUtils.poolPending.set(true);
    // Tells who lowers poolPending: the image step once it is scheduled, otherwise the finally
    // block below. A close before the step has run lowers it as well.
    let imageStepAhead = false;
    let finishedCleanly = false;
    try {
      await OfflineManagerAudio.cleanupExpiredAudios();
      const offline = await OfflineDataManager.checkOfflineReadiness();
      if (offline) {
        await this._loadOffline();
      } else if (!(await this._loadFromServer())) {
        // Notes that did not load are blamed on the connection only if the server cannot be
        // reached. If it answers, the check for an empty TUS question list decides whether the
        // content counts as failed.
        if (!(await ConnectionService.isServerAccessible())) {
          this.serverConnectionError = true;
        }
      }
      if (!this.serverConnectionError) {
        if (VerUvudUtils._allTusQuestions.length === 0) {
          this.contentLoadError = true;
        } else {
          imageStepAhead = true;
          this._later(2000, () => void this._imageStep());
        }
      }
      finishedCleanly = true;
    } catch (e) {
      // A failed load must not pass for a loaded one.
      debugLog('[VerUvudRootPage] load failed', e);
      this.contentLoadError = true;
    } finally {
      if (!imageStepAhead) VerUvudImageUtils.poolPending.set(false);
      // Sits in finally so that loading ends and the waiters are released after an exception too.
      this._finishLoad(finishedCleanly);
    }
  }

  /** Server mode; false when the notes could not be loaded. */
  private async _loadFromServer(): Promise<boolean> {
    // Notes come first, and without them no questions are requested. The two question lists are
    // then fetched side by side; if either fails, the error reaches the catch in _loadData.
    if (!(await CourseNotesService.loadAllCourseNotes(VerUvudUtils.allCourses))) return false;
    await Promise.all([
      (async () => {
        VerUvudUtils._allTusQuestions = await DuzaQuestionsService.getAllTusQuestions(VerUvudUtils.allCourses, {
          hedged: true,
        });
        VerUvudUtils._updateTusExamTexts();
      })(),
      (async () => {
        YdusUtils._allYdusQuestions = await DuzaYdusQuestionsService.getAllYdusQuestions(VerUvudUtils.allCourses, {
          hedged: true,
        });
        YdusUtils._sortAndUpdateYdusExamTexts();
      })(),
    ]);
    // Relations are not part of the load's success: they follow two seconds later, and the redraw
    // comes after the catch, so it runs whether they arrived or not.
    this._later(2000, () => {
      void DuzaQuestionsService.loadQuestionRelations(VerUvudUtils._allTusQuestions, YdusUtils._allYdusQuestions)
        .catch((e: unknown) => debugLog('[VerUvudRootPage] relations not loaded', e))
        .then(() => this.redraw());
    });
    return true;
  }

  private async _loadOffline(): Promise<void> {
    void this._fetchUserDataSyncStatus();
    // Runs before the cache and database reads below, so that they can pick up rows the launch
    // sync has written by then.
    await this._performDeltaSyncWithTimeout();
    await OfflineManagerNotes.loadFromCache();
    await OfflineManagerTusQuestions.loadFromCache();
    await OfflineManagerYdusQuestions.loadFromCache();
    await OfflineManagerAudio.loadFromCache();
    // True means that the local database had the notes, and then questions and relations are read
    // locally as well. Otherwise the code goes on to the light syncs.
    if (await OfflineManagerNotes.loadFromLocalOnly()) {
      await Promise.all([
        OfflineManagerTusQuestions.loadFromLocalOnly(VerUvudUtils.allCourses),
        OfflineManagerYdusQuestions.loadFromLocalOnly(),
      ]);
      await OfflineDatabase.loadQuestionRelationsFromLocal(VerUvudUtils._allTusQuestions, YdusUtils._allYdusQuestions);
      this.redraw();
      return;
    }
    // The full server load is tried only when the light notes sync returns false. If both fail,
    // the questions are not synced, and an empty TUS list then makes _loadData report a content
    // error.
    if (
      !(await OfflineManagerNotes.syncNotesLight()) &&
      !(await CourseNotesService.loadAllCourseNotes(VerUvudUtils.allCourses))
    )
      return;
    await Promise.all([
      OfflineManagerTusQuestions.syncTusQuestionsLight(VerUvudUtils.allCourses),
      OfflineManagerYdusQuestions.syncYdusQuestionsLight(),
    ]);
    void DuzaQuestionsService.loadQuestionRelations(VerUvudUtils._allTusQuestions, YdusUtils._allYdusQuestions)
      .catch((e: unknown) => debugLog('[VerUvudRootPage] relations not loaded', e))
      .then(() => this.redraw());
  }

  private _finishLoad(cleanly: boolean): void {
    this.loading = false;
    this.redraw();
    // An exception, an unreachable server or missing content each skip this block.
    // _lastUserDataRefresh then stays null, so the periodic refresh remains off until a retry
    // succeeds.
    if (cleanly && !this.serverConnectionError && !this.contentLoadError) {
      VerUvudUserStateSync.captureFromMemory();
      this._lastUserDataRefresh = platform().clock.now();
      this.dashboard._loadDashboardStats();
      void this.dashboard._loadFavoriteTableCount();
      this._scheduleRecallSync();
      if (this.mounted) this.onLoadSucceeded?.();
    }
    // Comes last so that a launch sync waiting to apply user state does so after the state has
    // been captured from memory above.
    this._loadCompleter.complete();
  }

  /**
   * Local pictures are read first, because the size of the pool then picks the server call: a
   * filled pool is synced, an empty one is loaded in full. Offline, both are skipped and the
   * favourites are still read.
   */
  async _imageStep(): Promise<void> {
    try {
      await VerUvudImageServerLoads.loadImagesFromLocal();
      if (!ConnectivityStatusService.isOffline) {
        if (VerUvudImageUtils.imagePool.length > 0) await VerUvudImageServerLoads.syncImages();
        else await VerUvudImageServerLoads.loadAllImagesFromServer();
      }
      await VerUvudImageUtils._loadFavoritesFromLocal();
      this.redraw();
    } catch (e) {
      debugLog('[VerUvudRootPage] image step failed', e);
    } finally {
      VerUvudImageUtils.poolPending.set(false);
    }
  }

  async _performDeltaSyncWithTimeout(): Promise<void> {
    try {
      await DeltaSyncManager.performLaunchSync(
        async () => {
          // Waits for the load to end so that the synced user state is applied to the questions
          // this load leaves in memory, not to lists it is about to replace.
          await this._loadCompleter.promise;
          await this._applySyncedUserStateToMemory();
        },
        2000,
        5000,
      );
    } catch (e) {
      debugLog('[VerUvudRootPage] launch sync failed', e);
    }
  }

  async _performDeltaSyncIfNeeded(): Promise<void> {
    try {
      if (!DeltaSyncManager.needsSync) return;
      const result = await DeltaSyncManager.performDeltaSync();
      this._noteRefusals(result.success);
      if (!result.success) return;
      // Cleared only after a success. A failed push returns earlier with the flag still set, so
      // the retry timer or a returning connection can try again.
      await DeltaSyncManager.setNeedsSync(false);
      if (result.hasUpdates && this.mounted) {
        await OfflineManagerNotes.loadFromCache();
        await OfflineManagerTusQuestions.loadFromCache();
        await OfflineManagerYdusQuestions.loadFromCache();
        this.redraw();
      }
      // Follows the cache reads above, so the user state lands on the reloaded questions. It also
      // runs when the sync brought no updates.
      await this._applySyncedUserStateToMemory();
    } catch (e) {
      debugLog('[VerUvudRootPage] delta sync failed', e);
    }
  }

  async _applySyncedUserStateToMemory(): Promise<void> {
    if (!OfflineDataManager.isOfflineDataReady) return;
    if ((await VerUvudUserStateSync.applyFromLocalDatabase()) && this.mounted) {
      this.dashboard._loadDashboardStats();
      this.redraw();
    }
  }

  async _refreshUserDataIfDue(): Promise<void> {
    if (!this.mounted || this.loading || this._userDataRefreshRunning || this._lastUserDataRefresh === null) return;
    const now = platform().clock.now();
    // With the last refresh at 0 ms, a call at 299,999 ms returns here and one at 300,000 ms goes
    // on.
    if (now - this._lastUserDataRefresh < _VerUvudRootPageState._userDataRefreshIntervalMs) return;
    if (ConnectivityStatusService.isOffline) return;
    const offline = OfflineDataManager.isOfflineDataReady;
    // Returns before the time is noted, so a refresh put off by a refill can run at the next
    // trigger instead of waiting out another interval.
    if (offline && OfflineDatabase.hasTablesBeingRefilled) return;
    this._userDataRefreshRunning = true;
    // Noted before the work starts, so a failed refresh also waits the full five minutes before
    // the next attempt.
    this._lastUserDataRefresh = now;
    try {
      if (offline) {
        const result = await DeltaSyncManager.performDeltaSync();
        this._noteRefusals(result.success);
        if (result.success) {
          await DeltaSyncManager.setNeedsSync(false);
          await this._applySyncedUserStateToMemory();
        }
      } else if ((await VerUvudUserStateSync.applyFromServer()) && this.mounted) {
        this.dashboard._loadDashboardStats();
        this.redraw();
      }
    } catch (e) {
      debugLog('[VerUvudRootPage] user data refresh failed', e);
    } finally {
      this._userDataRefreshRunning = false;
    }
  }

  /**
   * A refusal is no passing network fault: sent again unchanged it is refused again. The user is
   * told once that those changes are not saved, and the quick retry waits for a later chance.
   */
  _noteRefusals(success: boolean): void {
    // The first refused push sets the hold and tells the user; a second one in a row stays silent.
    // A success, or a failure without refused rows, lifts the hold, so a later refusal is told
    // again.
    if (success || DeltaSyncManager.lastRunRefusedRows === 0) {
      this._refusedPushHeld = false;
      return;
    }
    if (this._refusedPushHeld) return;
    this._refusedPushHeld = true;
    if (this.mounted) this.onChangesRefused?.();
  }

  _startSyncRetryTimer(): void {
    if (this._syncRetryTimer !== null) return;
    this._syncRetryTimer = platform().clock.setInterval(() => {
      // The cheap local checks come first, so the server is probed only when changes are waiting,
      // are not held back and the device is not known to be offline.
      if (!DeltaSyncManager.needsSync || this._refusedPushHeld || ConnectivityStatusService.isOffline) return;
      void ConnectionService.isServerAccessible().then((ok) => {
        if (ok) void this._performDeltaSyncIfNeeded();
      });
    }, 5000);
  }

  _setupConnectivityListener(): void {
    this._connectivitySubscription = ConnectivityStatusService.statusStream.listen((status) => {
      if (status === ConnectivityStatus.offline || this.loading) return;
      if (VerUvudImageUtils.imagePool.length === 0) {
        void VerUvudImageServerLoads.loadAllImagesFromServer().then(() => this.redraw());
      }
      // Waiting changes are sent at once, even when a refusal holds back the timer. Without any,
      // the refresh still keeps to its five-minute interval.
      if (DeltaSyncManager.needsSync) void this._performDeltaSyncIfNeeded();
      else void this._refreshUserDataIfDue();
      void OfflineManagerRecall.syncInBackground();
    });
  }

  _onBottomTabChanged(): void {
    const nowOnTab = SharedData.selectedBottomTabNotifier.value === RootPageBottomTabs.verUvudPage;
    // Only a step from another tab to this one counts, so a repeated notice for the same tab asks
    // for no refresh.
    const arrival = nowOnTab && !this._wasOnVerUvudTab;
    this._wasOnVerUvudTab = nowOnTab;
    if (arrival && this.mounted) void this._refreshUserDataIfDue();
  }

  _scheduleRecallSync(): void {
    this._later(8000, () => {
      if (this.mounted) void OfflineManagerRecall.syncInBackground();
    });
  }

  async _fetchUserDataSyncStatus(): Promise<void> {
    try {
      const tables = [
        ...OfflineManagerNotes.tableNames,
        ...OfflineManagerTusQuestions.tableNames,
        ...OfflineManagerYdusQuestions.tableNames,
        'content_images',
        'content_images_favorites',
      ];
      await VERUvudOfflineService.getAllSyncStatus();
      await OfflineDatabase.getLocalSyncStatus(tables);
    } catch (e) {
      debugLog('[VerUvudRootPage] sync status not read', e);
    }
  }

  async _retryLoadingData(): Promise<void> {
    if (this.loading) return;
    // Set here because _loadData does not raise it itself. It blocks a second retry while this one
    // runs, and the redraw below shows the loading state before the first wait.
    this.loading = true;
    this.serverConnectionError = false;
    this.contentLoadError = false;
    this.redraw();
    await this._loadData();
  }
}
