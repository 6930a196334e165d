import { installAnnotationSyncProbe } from './annotation_sync_probe';
import { installAnnotationsDrawerProbe } from './annotations_drawer_probe';
import { installAssistantProbe } from './assistant_probe';
import { installCardSessionProbe } from './card_session_probe';
import { installCardsSearchProbe } from './cards_search_probe';
import { installCardsTabProbe } from './cards_tab_probe';
import { installDhyJoiningProbe } from './dhy_joining_probe';
import { installGestureRowsProbe } from './gesture_rows_probe';
import { installGlobalSearchProbe } from './global_search_probe';
import { installImageMarkingProbe } from './image_marking_probe';
import { installLegacySurveyProbe } from './legacy_survey_probe';
import { installOfflineDatabaseProbe } from './offline_database_probe';
import { installOfflineSyncProbe } from './offline_sync_probe';
import { installPhoneScreensProbe } from './phone_screens_probe';
import { installPlatformProbe } from './platform_probe';
import { installRankingViewProbe } from './ranking_view_probe';
import { installStopwatchTickProbe } from './stopwatch_tick_probe';
import { installStoriesProbe } from './stories_probe';
import { installStudyFeaturesProbe } from './study_features_probe';
import { installStudyPlanningProbe } from './study_planning_probe';
import { installTusReportParseProbe } from './tus_report_parse_probe';
import { installTusSimulationProbe } from './tus_simulation_probe';

/** The probes that reach the offline store, the platform and the servers; loaded only when a probe is asked for. */
export function installLazyProbes(): void {
  installPlatformProbe();
  installOfflineDatabaseProbe();
  installOfflineSyncProbe();
  installStudyFeaturesProbe();
  installAnnotationSyncProbe();
  installCardSessionProbe();
  installCardsTabProbe();
  installCardsSearchProbe();
  installImageMarkingProbe();
  installAnnotationsDrawerProbe();
  installTusReportParseProbe();
  installLegacySurveyProbe();
  installTusSimulationProbe();
  installStopwatchTickProbe();
  installRankingViewProbe();
  installStudyPlanningProbe();
  installDhyJoiningProbe();
  installGlobalSearchProbe();
  installAssistantProbe();
  installStoriesProbe();
  installPhoneScreensProbe();
  installGestureRowsProbe();
}
