/**
 * The probes that reach the offline store, the platform and the servers. Each is loaded the first
 * time a test reads its name on the window (a road waits for it to be defined), so an app start
 * pays only for the probes its road uses: all of them together pull in about two hundred modules,
 * which a road that uses none of them paid on every start.
 */
const probeLoaders: Readonly<Record<string, () => Promise<void>>> = {
  __kavrinProbe: () => import('./platform_probe').then((m) => m.installPlatformProbe()),
  __kavrinOfflineProbe: () => import('./offline_database_probe').then((m) => m.installOfflineDatabaseProbe()),
  __kavrinSyncProbe: () => import('./offline_sync_probe').then((m) => m.installOfflineSyncProbe()),
  __kavrinStudyProbe: () => import('./study_features_probe').then((m) => m.installStudyFeaturesProbe()),
  __kavrinAnnotationProbe: () => import('./annotation_sync_probe').then((m) => m.installAnnotationSyncProbe()),
  __kavrinCardSessionProbe: () => import('./card_session_probe').then((m) => m.installCardSessionProbe()),
  __kavrinCardsTabProbe: () => import('./cards_tab_probe').then((m) => m.installCardsTabProbe()),
  __kavrinCardsSearchProbe: () => import('./cards_search_probe').then((m) => m.installCardsSearchProbe()),
  __kavrinImageMarkingProbe: () => import('./image_marking_probe').then((m) => m.installImageMarkingProbe()),
  __kavrinAnnotationsDrawerProbe: () =>
    import('./annotations_drawer_probe').then((m) => m.installAnnotationsDrawerProbe()),
  __kavrinTusReportParseProbe: () => import('./tus_report_parse_probe').then((m) => m.installTusReportParseProbe()),
  __kavrinLegacySurveyProbe: () => import('./legacy_survey_probe').then((m) => m.installLegacySurveyProbe()),
  __kavrinTusSimulationProbe: () => import('./tus_simulation_probe').then((m) => m.installTusSimulationProbe()),
  __kavrinStopwatchTickProbe: () => import('./stopwatch_tick_probe').then((m) => m.installStopwatchTickProbe()),
  __kavrinRankingViewProbe: () => import('./ranking_view_probe').then((m) => m.installRankingViewProbe()),
  __kavrinStudyPlanningProbe: () => import('./study_planning_probe').then((m) => m.installStudyPlanningProbe()),
  __kavrinDhyJoiningProbe: () => import('./dhy_joining_probe').then((m) => m.installDhyJoiningProbe()),
  __kavrinGlobalSearchProbe: () => import('./global_search_probe').then((m) => m.installGlobalSearchProbe()),
  __kavrinAssistant: () => import('./assistant_probe').then((m) => m.installAssistantProbe()),
  __kavrinStoriesProbe: () => import('./stories_probe').then((m) => m.installStoriesProbe()),
  __kavrinPhoneScreensProbe: () => import('./phone_screens_probe').then((m) => m.installPhoneScreensProbe()),
  __kavrinGestureRowsProbe: () => import('./gesture_rows_probe').then((m) => m.installGestureRowsProbe()),
  __kavrinReadingLookProbe: () => import('./reading_look_probe').then((m) => m.installReadingLookProbe()),
};

/**
 * Puts a placeholder under each probe's name: reading it starts loading the probe and gives
 * `undefined` until the probe has put itself there, which then stands as a plain value.
 */
export function installLazyProbes(): void {
  const scope = globalThis as Record<string, unknown>;
  for (const [name, load] of Object.entries(probeLoaders)) {
    let loading = false;
    Object.defineProperty(scope, name, {
      configurable: true,
      enumerable: false,
      get() {
        if (!loading) {
          loading = true;
          // A failed load shows as the page's error, and the next read tries again.
          load().catch((error: unknown) => {
            loading = false;
            reportError(error);
          });
        }
        return undefined;
      },
      set(value: unknown) {
        Object.defineProperty(scope, name, { value, writable: true, configurable: true, enumerable: true });
      },
    });
  }
}
