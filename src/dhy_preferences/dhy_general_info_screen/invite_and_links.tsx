/*
 * Handles two taps of the information tab: opening the Telegram group links and sending the
 * invite. The links come from draw details cached in DhyPrefSharedData, and the invite is a fixed
 * text. Failures end in a snack bar or a debug log line, and the tab stays as it was.
 */
import { DhyPreferencesService } from '../../app_database_services/dhy_preferences_service';
import { debugLog } from '../../platform/debug_log';
import { platform } from '../../platform/platform';
import { showTelegramLinksDialog } from '../../tus_preferences/telegram_links_dialog';
import { ActionLocks } from '../../utils/action_locks';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import type { BuildContext } from '../../utils/navigation/build_context';
import { DhyPrefSharedData } from '../dhy_pref_shared_data';
import { dhyInviteText } from './dhy_general_info_texts';

/** The group links come with the draw's details, fetched once and dropped again when they have none. */
export async function showTelegramLinks(context: BuildContext) {
  if (ActionLocks.hasLock('sim_links')) return;
  // Locked before the first await, so a second tap within 3 s returns at once instead of opening a
  // second popup.
  ActionLocks.addLock('sim_links', 3000);
  if (DhyPrefSharedData.simulationDetails === null) {
    DhyPrefSharedData.simulationDetails = await DhyPreferencesService.getSimulationDetails();
  }
  const details = DhyPrefSharedData.simulationDetails;
  if (!context.mounted) return;
  if (details?.hasTelegramLink()) {
    showTelegramLinksDialog(context, details.telegramLinks ?? '');
    return;
  }
  // Details without a link are not kept, so the next tap after the lock asks the server again.
  DhyPrefSharedData.simulationDetails = null;
  KavrinUtils.showTextSnackBar(context, 'Bağlantıya ulaşılamadı! Lütfen tekrar deneyin.', {
    messageType: MessageType.warning,
  });
}

/** Copies the invite and offers the share sheet; either may be refused without the other failing. */
export async function shareInviteMessage(context: BuildContext) {
  const { width, height } = context.media;
  // A 2 by 2 rectangle around the middle of the window, given to the share sheet as its origin:
  // 400 by 800 gives left 199 and top 399.
  const origin = { left: width / 2 - 1, top: height / 2 - 1, width: 2, height: 2 };
  try {
    await platform().clipboard.writeText(dhyInviteText);
  } catch (e) {
    debugLog('invite copy failed:', e);
  }
  try {
    await platform().shareSheet.shareText(dhyInviteText, undefined, origin);
  } catch (e) {
    debugLog('invite share failed:', e);
  }
}
