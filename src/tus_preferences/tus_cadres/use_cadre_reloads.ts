/*
 * Gives a list its two ways to reload, which both update the shared simulation data first and then
 * run `_updateFilters` so the list is filtered from the new data. The pull's last time lives in
 * the shared data and outlasts the screen, while the button's lives in a ref of this component.
 */
import { useRef } from 'react';
import { platform } from '../../platform/platform';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import type { BuildContext } from '../../utils/navigation/build_context';
import type { RefreshController } from '../../utils/pull_to_refresh/refresh_controller';
import { TusPreferencesSharedData } from '../tus_preferences_shared_data';

const PULL_GAP_MS = 30_000;
const RELOAD_GAP_MS = 15_000;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => platform().clock.setTimeout(resolve, ms));
}

/** The list's pull-down refresh and its reload button, each held back when used again too soon. */
export function useCadreReloads(
  context: BuildContext,
  refreshController: RefreshController,
  _updateFilters: () => void,
): { _onPullRefresh: () => Promise<void>; _onReloadTap: () => Promise<void> } {
  // Starting 60 seconds back puts the first tap outside the 15-second gap, so it is accepted at
  // once.
  const lastReloadTapTime = useRef(platform().clock.now() - 60_000);

  async function _onPullRefresh() {
    const now = platform().clock.now();
    if (TusPreferencesSharedData.lastPullDownRefreshTime.getTime() > now - PULL_GAP_MS) {
      await wait(1000);
      refreshController.refreshFailed();
      return;
    }
    // Stamped before the load starts, so a second pull during a slow load is refused too.
    TusPreferencesSharedData.lastPullDownRefreshTime = new Date(now);
    await TusPreferencesSharedData.updateAllSimulationData();
    _updateFilters();
    await wait(1000);
    refreshController.refreshCompleted();
  }

  async function _onReloadTap() {
    const now = platform().clock.now();
    // A tap exactly 15 seconds after the last accepted one is still refused. Refused taps leave
    // the time unchanged and do not lengthen the wait.
    if (lastReloadTapTime.current >= now - RELOAD_GAP_MS) {
      if (context.mounted) {
        KavrinUtils.showTextSnackBar(context, 'İşlem kısa bir süre önce gerçekleştirildi.', {
          messageType: MessageType.warning,
        });
      }
      return;
    }
    lastReloadTapTime.current = now;
    try {
      KavrinUtils.showTextSnackBar(context, 'Kadrolar yükleniyor...', { messageType: MessageType.loading });
      await wait(1500);
      await TusPreferencesSharedData.updateAllSimulationData();
      _updateFilters();
    } catch {
      // The reload reports nothing; the list shows what it got.
    }
  }

  return { _onPullRefresh, _onReloadTap };
}
