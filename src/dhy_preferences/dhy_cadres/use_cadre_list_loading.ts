/*
 * Keeps the shared cadre list filled while the tab lives. The first load runs at mount if that
 * list is empty; afterwards a half-second poll turns the shared flags into a reload or a plain
 * rebuild. Results are written to DhyPrefSharedData, not to React state, so the component sees
 * them only through the rebuild callback. The pull and the button go through the helpers of
 * dhy_list_reload instead of _updateCadres.
 */
import { useEffect, useRef, useState } from 'react';
import { DhyPreferencesService } from '../../app_database_services/dhy_preferences_service';
import { platform } from '../../platform/platform';
import { DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import type { BuildContext } from '../../utils/navigation/build_context';
import { RefreshController } from '../../utils/pull_to_refresh/refresh_controller';
import { pullRefresh, reloadAll } from '../dhy_list_reload';
import { DhyPrefSharedData } from '../dhy_pref_shared_data';

const PULL_GAP_MS = 45_000;
const RELOAD_GAP_MS = 15_000;
const POLL_MS = 500;

/**
 * The positions tab's loading: the first load, the poll that reloads when another tab asks for it,
 * the pull to refresh and the reload button of the empty list.
 */
export function useCadreListLoading(context: BuildContext, rebuild: () => void, resetOptions: () => void) {
  // A list kept from an earlier mount counts as loaded at once. No path sets this back to false,
  // so a reload leaves the present list in view.
  const [isLoaded, setIsLoaded] = useState(DhyPrefSharedData._allCadres.length > 0);
  const [refreshController] = useState(() => new RefreshController(1200));
  const isUpdating = useRef(false);
  // Starts a minute in the past, so the first tap has a gap of at least 60,000 ms and passes the
  // 15,000 ms check.
  const lastReloadTapTime = useRef(platform().clock.now() - 60_000);

  async function _updateCadres({ updateMyPreferences = true } = {}) {
    DhyPrefSharedData.cadreListNeedsRefresh = false;
    // This return comes before the try, so the finally block does not run: isLoaded stays as it
    // was and a running load keeps its own lock.
    if (!DhyPrefSharedData.currentParticipant || isUpdating.current) return;
    isUpdating.current = true;
    try {
      if (updateMyPreferences) await DhyPreferencesService.loadMyCadresAndSimStats();
      // The assignment waits for the reply, so a failed request leaves the old list in place. The
      // statistics are worked out after it because they read the shared state and take no
      // argument.
      DhyPrefSharedData._allCadres = await DhyPreferencesService.getAllCadresAndAnalysis(DhyPrefSharedData._allCadres);
      DhyPrefSharedData._loadMyCadreStatisticsFromCadres();
      resetOptions();
    } catch {
      // The list shows what it holds.
    } finally {
      // Released after a failure too; otherwise one failed load would block every later one.
      isUpdating.current = false;
      if (context.mounted) {
        // Set after a failure as well, so the tab leaves its loading state even when the list is
        // still empty.
        setIsLoaded(true);
        rebuild();
      }
    }
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start runs once for the tab's life
  useEffect(() => {
    if (DhyPrefSharedData._allCadres.length === 0) void _updateCadres();
    const clock = platform().clock;
    // Lets the first tick act on a waiting request: it comes about 1.5 s after mount and sees a
    // gap of roughly 6,500 ms, well over 2,000.
    let lastTriggered = clock.now() - 5000;
    let poll: ReturnType<typeof clock.setInterval> | null = null;
    const start = clock.setTimeout(() => {
      poll = clock.setInterval(() => {
        const now = clock.now();
        if (
          DhyPrefSharedData.cadreListNeedsRefresh &&
          DhyPrefSharedData.currentParticipant &&
          now - lastTriggered > 2000
        ) {
          // Taken before the load starts, so the ticks of the next two seconds can't start
          // another.
          lastTriggered = now;
          void _updateCadres({ updateMyPreferences: false });
        }
        if (DhyPrefSharedData.cadreListNeedsRebuild && context.mounted) rebuild();
      }, POLL_MS);
    }, 1000);
    return () => {
      // Leaving within the first second cancels the start, so the interval is never created and
      // poll is still null below.
      clock.clearTimeout(start);
      clock.clearInterval(poll);
      refreshController.dispose();
    };
  }, []);

  function _onPullRefresh() {
    return pullRefresh(refreshController, PULL_GAP_MS);
  }

  async function _onReloadTap() {
    const now = platform().clock.now();
    if (now - lastReloadTapTime.current < RELOAD_GAP_MS) {
      KavrinUtils.showTextSnackBar(context, 'Kısa bir süre önce işlem gerçekleştirildi.', {
        messageType: MessageType.warning,
      });
      return;
    }
    // Counted from the tap and not from the result, so a failed reload also holds the button for
    // 15 seconds.
    lastReloadTapTime.current = now;
    try {
      await reloadAll();
      resetOptions();
    } catch {
      // Told below by the list's state.
    }
    if (!context.mounted) return;
    // A failure of reloadAll is swallowed above, so the message depends only on whether the shared
    // list holds any cadres.
    if (DhyPrefSharedData._allCadres.length === 0) {
      void KavrinDialog.showPopupDialog(context, 'Kadro Bulunamadı!', {
        dialogType: DialogType.error,
        message:
          'Kadro listesi, DHY kadroları yayınlandıktan sonra veya belirlenen demo simülasyon tarihinde sisteme yüklenmektedir.\n\nKadroların yüklenememesi internete bağlı olmamanızdan veya sunucu üzerinde yapılan güncelleme çalışmasından kaynaklanıyor olabilir.',
      });
    } else {
      KavrinUtils.showTextSnackBar(context, 'Kadrolar yüklendi!', { messageType: MessageType.success });
    }
    rebuild();
  }

  return { isLoaded, refreshController, _onPullRefresh, _onReloadTap };
}
