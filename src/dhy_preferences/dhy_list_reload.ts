import { DhyPreferencesService } from '../app_database_services/dhy_preferences_service';
import { platform } from '../platform/platform';
import type { RefreshController } from '../utils/pull_to_refresh/refresh_controller';
import { DhyPrefSharedData } from './dhy_pref_shared_data';

export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => platform().clock.setTimeout(resolve, ms));
}

function fresh(time: Date | null, ms: number): boolean {
  return time !== null && platform().clock.now() - time.getTime() < ms;
}

/** Reloads the own list with its statistics, then every position with its analysis, and flags both tabs. */
export async function reloadAll(): Promise<void> {
  await DhyPreferencesService.loadMyCadresAndSimStats();
  DhyPrefSharedData._allCadres = await DhyPreferencesService.getAllCadresAndAnalysis(DhyPrefSharedData._allCadres);
  DhyPrefSharedData._loadMyCadreStatisticsFromCadres();
  DhyPrefSharedData.updateTabs();
}

/**
 * A pull of a DHY list: when both the positions and the own list were loaded within `gapMs`, it
 * ends as failed after 1 s without a request; otherwise it reloads and ends as completed.
 */
export async function pullRefresh(controller: RefreshController, gapMs: number): Promise<void> {
  if (fresh(DhyPrefSharedData.cadresLoadTime, gapMs) && fresh(DhyPrefSharedData.myPreferencesLoadTime, gapMs)) {
    await wait(1000);
    controller.refreshFailed();
    return;
  }
  try {
    await reloadAll();
  } catch {
    // The header still closes.
  }
  await wait(1000);
  controller.refreshCompleted();
}
