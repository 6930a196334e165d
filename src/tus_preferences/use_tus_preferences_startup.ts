/*
 * Runs the page's start-up once on mount and keeps its data fresh until unmount. It loads the
 * participant and, if there is one, the simulation data, then tells the page the data is in and
 * schedules the heavier loads for a quiet moment after a frame. Meanwhile a one-second timer
 * redraws on request and reloads messages and data that have grown old. Results pass through
 * static fields of TusPreferencesSharedData and SharedData, and the callbacks make the page read
 * them again.
 */
import { type RefObject, useEffect } from 'react';
import { ConnectionService } from '../app_database_services/connection_service';
import { TusPreferenceService } from '../app_database_services/tus_preference_service';
import type { AppLifecycleState } from '../platform/app_lifecycle';
import { whenIdle } from '../platform/main_thread_yield';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { TusCadreSurveyUtils } from '../tus_cadre_surveys/tus_cadre_survey_utils';
import { afterNextFrame } from '../utils/after_next_frame';
import { DialogType, KavrinDialog } from '../utils/kavrin_dialog';
import type { BuildContext } from '../utils/navigation/build_context';
import { TusPreferenceGuideTab } from './tus_branch_coach/tus_preference_branch_coach_tab/tus_preference_branch_coach_tab';
import { TusCadreHistory } from './tus_cadre_history';
import { TusPreferencesSharedData } from './tus_preferences_shared_data';

/**
 * A floor for the loading state, not an added delay: a load of 200 ms waits another 450, one of
 * 900 ms does not wait.
 */
const MIN_LOADING_MS = 650;

/**
 * Five minutes, applied separately to the chat messages and to the full data.
 */
const STALE_MS = 300_000;
/** The latest the start-up's background loads wait for an idle moment. */
const DEFERRED_LOADS_LATEST_MS = 2000;

/**
 * The simulation's start-up: the participant and its data behind a short minimum wait, the
 * background loads after the first frame, and a 1 s step that refreshes stale messages and data.
 */
export function useTusPreferencesStartup(
  context: BuildContext,
  lifecycle: RefObject<AppLifecycleState>,
  refreshPage: () => void,
  setIsDataLoaded: (loaded: boolean) => void,
) {
  const _refreshPage = refreshPage;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start-up runs once for the page's life
  useEffect(() => {
    // Keeps the caller's ref up to date, so the timer step reads the current state without the
    // page having to render again.
    const offLifecycle = platform().appLifecycle.onChange((state) => {
      lifecycle.current = state;
    });
    // These flags are static and outlive the page, so they are reset here as well as on unmount.
    TusCadreHistory.historySheetOpen = false;
    TusCadreHistory.isShowing = false;
    SharedData.setLastScreenIsSimulationPage(true);
    TusPreferenceGuideTab.prefetchPanel();
    void _loadData();
    const clock = platform().clock;
    const timer = clock.setInterval(() => void _timerStep(), 1000);
    return () => {
      clock.clearInterval(timer);
      offLifecycle();
      TusCadreHistory.historySheetOpen = false;
      TusCadreHistory.isShowing = false;
    };
  }, []);

  async function _timerStep() {
    try {
      // Comes before the lifecycle check, so a requested redraw happens even while the app is not
      // in the foreground; the network reloads below do not.
      if (TusPreferencesSharedData.shouldRefreshPage) _refreshPage();
      if (lifecycle.current !== 'resumed') return;
      const now = platform().clock.now();
      if (
        TusPreferencesSharedData.tusParticipant &&
        TusPreferencesSharedData.lastChatMessagesLoadTime.getTime() < now - STALE_MS
      ) {
        // Stamped before the request is awaited. The timer does not wait for a running step, so
        // otherwise each following second would send the same request again until the first one
        // was answered. A failed request is therefore retried only after another five minutes.
        TusPreferencesSharedData.lastChatMessagesLoadTime = new Date(now);
        TusPreferencesSharedData.setChatMessages(await TusPreferenceService.getAllMessages());
        _refreshPage();
      }
      // The clock is read again because the message request above may have taken a while.
      if (TusPreferencesSharedData.lastFullDataUpdateTime.getTime() < platform().clock.now() - STALE_MS) {
        void TusPreferencesSharedData.updateAllSimulationData();
      }
    } catch {
      // The next step runs a second later.
    }
  }

  async function _loadData() {
    const clock = platform().clock;
    const started = clock.monotonicNow();
    try {
      TusPreferencesSharedData.tusParticipant = await TusPreferenceService.getParticipant();
      TusPreferencesSharedData.myPreferences = [];
      // Awaited, so the page is not marked as loaded until this update has settled. Without a
      // participant the simulation data is not requested at all.
      if (TusPreferencesSharedData.tusParticipant) await TusPreferencesSharedData.updateAllSimulationData();
    } catch {
      // The tabs show their own empty states.
    }
    const elapsed = clock.monotonicNow() - started;
    if (elapsed < MIN_LOADING_MS) await new Promise<void>((r) => clock.setTimeout(r, MIN_LOADING_MS - elapsed));
    // Drops a redraw requested during the load, since setIsDataLoaded below already brings the
    // page up to date.
    TusPreferencesSharedData.shouldRefreshPage = false;
    // The page may have been closed during the waits above; the shared data is kept, but the
    // closed page gets no callback and starts no deferred loads.
    if (context.mounted) {
      setIsDataLoaded(true);
      _scheduleDeferredStartupLoads();
    }
    // A missing participant can mean someone who has not joined or a request that failed. Only an
    // unreachable server brings up the dialog; otherwise the tabs' own empty states have to do.
    if (!TusPreferencesSharedData.tusParticipant) {
      const reachable = await ConnectionService.isServerAccessible();
      if (!reachable && context.mounted) {
        void KavrinDialog.showPopupDialog(context, 'Bağlantı Hatası!', {
          message:
            'Sunucuya bağlanılamadığı için simülasyon katılımınız kontrol edilemedi.\nLütfen internet bağlantınızı kontrol edip tekrar deneyin.',
          dialogType: DialogType.warning,
        });
      }
    }
  }

  function _scheduleDeferredStartupLoads() {
    // Waits for a frame first, so that the loaded page is drawn before the idle wait begins.
    afterNextFrame(() => void _runDeferredStartupLoads());
  }

  async function _runDeferredStartupLoads() {
    // The results and surveys wait for a quiet moment, so they never land in the list's first scroll.
    await new Promise<void>((r) =>
      whenIdle(r, DEFERRED_LOADS_LATEST_MS, (run) => platform().clock.setTimeout(run, 80)),
    );
    // Checked again after each load too, so closing the page stops the chain before its next
    // request.
    if (!context.mounted) return;
    const participant = TusPreferencesSharedData.tusParticipant;
    // Placement results are fetched only for a participant and only while the shared list is
    // empty, so a later visit reuses them.
    if (participant && SharedData.tusResultsCadreList.length === 0) {
      await SharedData.loadTusPlacementResults();
      if (!context.mounted) return;
    }
    if (participant && TusCadreSurveyUtils.tusCadreSurveys.length === 0) {
      await TusCadreSurveyUtils.loadSurveys();
      // The surveys arrive after the lists were first drawn, so both flags are raised to have the
      // cadres and the user's preferences refreshed with them.
      TusPreferencesSharedData.shouldRefreshCadres = true;
      TusPreferencesSharedData.shouldRefreshMyPreferences = true;
      if (!context.mounted) return;
    }
    // Kept for last so the images do not compete with the data loads, and run with or without a
    // participant.
    await TusPreferenceGuideTab.warmImagesAfterStartup();
  }
}
